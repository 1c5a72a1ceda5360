import { hiddenOn } from "./hiddenContributors";

const block = (createdAt: string) => ({ id: "00000000-0000-4000-8000-000000000001", label: "Oat Milk", createdAt });

describe("hiddenOn", () => {
  it.each([
    ["2026-03-03T23:30:00.000Z", "Asia/Kolkata", "Hidden 4 Mar 2026"],
    ["2026-03-04T00:30:00+01:00", "UTC", "Hidden 3 Mar 2026"],
    ["2026-03-03T23:30:00.000Z", "Mars/Olympus_Mons", "Hidden 3 Mar 2026"],
    ["yesterday", "Europe/Berlin", undefined],
    ["", "Europe/Berlin", undefined],
  ])("words %p in %s as %p", (createdAt, zone, text) => {
    expect(hiddenOn(block(createdAt), zone)).toBe(text);
  });
});
