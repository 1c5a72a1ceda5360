import { afterRetryReset, NO_ATTEMPTS, zoneToSend, type ZoneFacts } from "./timezoneRule";

const facts = (given: Partial<ZoneFacts>): ZoneFacts => ({
  profileZone: "Europe/Amsterdam",
  deviceZone: "Asia/Tokyo",
  pending: false,
  attempted: null,
  ...given,
});

describe("zoneToSend", () => {
  it.each<[string, Partial<ZoneFacts>, string | null]>([
    ["the device's zone when the profile's differs", {}, "Asia/Tokyo"],
    ["nothing for a profile not read yet", { profileZone: undefined }, null],
    ["nothing for a profile without a zone", { profileZone: "" }, null],
    ["nothing for a profile in the device's zone", { profileZone: "Asia/Tokyo" }, null],
    ["nothing while a time-zone write runs", { pending: true }, null],
    ["nothing for a zone already sent", { attempted: "Asia/Tokyo" }, null],
    ["a zone the device moved to after another was sent", { attempted: "Europe/London" }, "Asia/Tokyo"],
  ])("gives %s", (_name, given, expected) => {
    expect(zoneToSend(facts(given))).toBe(expected);
  });
});

describe("afterRetryReset", () => {
  it.each([
    ["clears a zone whose send failed", { attempted: "Asia/Tokyo", failed: "Asia/Tokyo" }, NO_ATTEMPTS],
    ["keeps a zone still sending or sent", { attempted: "Asia/Tokyo", failed: null }, null],
    ["keeps a later zone sent after an earlier one failed", { attempted: "Asia/Tokyo", failed: "Europe/London" }, null],
    ["keeps nothing as nothing", NO_ATTEMPTS, null],
  ])("%s", (_name, attempts, expected) => {
    expect(afterRetryReset(attempts)).toEqual(expected ?? attempts);
  });
});
