import { formatHour, formatTimeOfDay } from "./timeOfDay";

jest.mock("expo-localization", () => ({ getLocales: () => [{ languageTag: "en-US" }] }));

describe("times of day", () => {
  it("formats an instant in the given zone", () => {
    const instant = Date.UTC(2026, 5, 15, 19, 5);
    expect(formatTimeOfDay(instant, "UTC")).toBe("7:05 PM");
    expect(formatTimeOfDay(new Date(instant), "Asia/Tokyo")).toBe("4:05 AM");
    expect(formatTimeOfDay("2026-06-15T19:05:00Z", "America/New_York")).toBe("3:05 PM");
  });

  it.each(["Mars/Olympus_Mons", "not a zone"])(
    "reads a zone the device does not know (%s) in UTC instead of failing",
    (zone) => {
      expect(formatTimeOfDay(Date.UTC(2026, 5, 15, 19, 5), zone)).toBe("7:05 PM");
    },
  );

  it.each([
    [0, "12:00 AM"],
    [13, "1:00 PM"],
  ])("labels hour %d as %s whatever the device zone", (hour, label) => {
    expect(formatHour(hour)).toBe(label);
  });
});
