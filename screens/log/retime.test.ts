import { clockOf, dateOf } from "@/data/logTime";
import { baseMinutes, clockOfMinutes, formatShift, minutesOfClock, retimedEatenAt, retimedMinutes } from "./retime";

const at = (clock: string) => minutesOfClock(clock);

it.each([
  ["08:07", 12, "08:15"],
  ["08:07", -12, "07:45"],
  ["08:00", 11, "08:00"],
  ["08:00", -23, "07:45"],
  ["12:00", -12, "11:45"],
  ["23:30", 600, "23:45"],
  ["00:30", -600, "00:00"],
  ["08:07", 0, "08:07"],
])("from %s a travel of %d points gives %s", (from, dy, to) => {
  expect(clockOfMinutes(retimedMinutes(at(from), dy))).toBe(to);
});

it.each([
  [8, "+8 min"],
  [-22, "\u221222 min"],
  [90, "+1 h 30 min"],
  [120, "+2 h"],
  [-45, "\u221245 min"],
  [75, "+1 h 15 min"],
])("a shift of %d minutes reads %s", (delta, text) => {
  expect(formatShift(delta)).toBe(text);
});

it("starts an entry without an eating time at noon", () => {
  expect(baseMinutes(null, "Europe/Amsterdam")).toBe(720);
  expect(baseMinutes("2026-06-14T06:05:00.000Z", "Europe/Amsterdam")).toBe(at("08:05"));
});

it("writes the new clock time on the entry's own day in the day's zone", () => {
  expect(retimedEatenAt("2026-06-14", at("11:45"), "Europe/Amsterdam")).toBe("2026-06-14T09:45:00.000Z");
  expect(retimedEatenAt("2026-06-14", at("23:45"), "America/New_York")).toBe("2026-06-15T03:45:00.000Z");
});

describe("on a daylight-saving day, steps move the wall clock", () => {
  const zone = "Europe/Amsterdam";

  it("writes a clock time skipped in spring as the same time past the gap", () => {
    // 29 March 2026: 02:00 jumps to 03:00.
    const base = at("01:45");
    const written = retimedEatenAt("2026-03-29", retimedMinutes(base, 24), zone);
    expect(written).toBe("2026-03-29T01:15:00.000Z");
    expect(clockOf(written, zone)).toBe("03:15");
  });

  it("keeps the hours on each side of the gap one step apart on the clock", () => {
    expect(retimedEatenAt("2026-03-29", at("01:45"), zone)).toBe("2026-03-29T00:45:00.000Z");
    expect(retimedEatenAt("2026-03-29", at("03:00"), zone)).toBe("2026-03-29T01:00:00.000Z");
  });

  it("writes a clock time repeated in autumn as its second, standard-time occurrence", () => {
    // 25 October 2026: 03:00 goes back to 02:00.
    const written = retimedEatenAt("2026-10-25", retimedMinutes(at("01:45"), 12), zone);
    expect(written).toBe("2026-10-25T01:00:00.000Z");
    expect(clockOf(written, zone)).toBe("02:00");
  });

  it("never leaves the entry's day, however long the day is", () => {
    for (const day of ["2026-03-29", "2026-10-25"]) {
      for (const [from, dy, clock] of [
        ["23:30", 1200, "23:45"],
        ["00:30", -1200, "00:00"],
      ] as const) {
        const written = retimedEatenAt(day, retimedMinutes(at(from), dy), zone);
        expect([dateOf(written, zone), clockOf(written, zone)]).toEqual([day, clock]);
      }
    }
  });
});

describe("one rule for clock changes in every zone, east or west of UTC", () => {
  it.each([
    // zone, day, clock, instant written
    ["America/New_York", "2026-11-01", "01:30", "2026-11-01T06:30:00.000Z"],
    ["America/New_York", "2026-11-01", "01:45", "2026-11-01T06:45:00.000Z"],
    ["Europe/Amsterdam", "2026-10-25", "02:30", "2026-10-25T01:30:00.000Z"],
    ["America/Los_Angeles", "2026-11-01", "01:15", "2026-11-01T09:15:00.000Z"],
    ["Australia/Sydney", "2026-04-05", "02:30", "2026-04-04T16:30:00.000Z"],
  ])("in %s on %s a repeated %s is its second occurrence", (zone, day, clock, instant) => {
    expect(retimedEatenAt(day, at(clock), zone)).toBe(instant);
  });

  it.each([
    ["America/New_York", "2027-03-14", "02:15", "03:15"],
    ["Europe/Amsterdam", "2026-03-29", "02:15", "03:15"],
    ["America/Los_Angeles", "2027-03-14", "02:45", "03:45"],
  ])("in %s on %s a skipped %s lands past the gap at %s", (zone, day, clock, shown) => {
    const written = retimedEatenAt(day, at(clock), zone);
    expect([dateOf(written, zone), clockOf(written, zone)]).toEqual([day, shown]);
  });

  it("drags the second 01:30 of New York's autumn change one step later, not 45 minutes back", () => {
    const zone = "America/New_York";
    const second = "2026-11-01T06:30:00.000Z";
    const base = baseMinutes(second, zone);
    const written = retimedEatenAt("2026-11-01", retimedMinutes(base, 12), zone);
    expect(Date.parse(written) - Date.parse(second)).toBe(15 * 60_000);
  });
});
