/*
 * Pins down the day helpers at the places where calendar code tends to slip: time zones, leap
 * days, year ends and texts that name no real day. Expected values are written out as literals, so
 * the helpers are not checked against each other except in the local round trip.
 */
import {
  dateToIso,
  isoToLocalDate,
  isoToUtcDate,
  lastNDates,
  measuredAtForLogDate,
  shiftIso,
  startOfIsoWeek,
  toIsoDate,
} from "./calendarDates";

describe("toIsoDate", () => {
  // 03:30 UTC is still 19:30 the day before in Los Angeles and already 12:30 the same day in
  // Tokyo.
  const instant = Date.parse("2027-01-02T03:30:00Z");

  it.each([
    [undefined, "2027-01-02"],
    ["UTC", "2027-01-02"],
    ["America/Los_Angeles", "2027-01-01"],
    ["Asia/Tokyo", "2027-01-02"],
  ])("reads the instant in %s", (zone, day) => {
    // A number of milliseconds and a Date must name the same day.
    expect(toIsoDate(instant, zone)).toBe(day);
    expect(toIsoDate(new Date(instant), zone)).toBe(day);
  });
});

describe("dates of a day", () => {
  it("gives 00:00 UTC", () => {
    expect(isoToUtcDate("2024-02-29").toISOString()).toBe("2024-02-29T00:00:00.000Z");
  });

  it("gives local midnight, which reads back as the same day", () => {
    const local = isoToLocalDate("2024-07-15");
    // Months count from 0 in a Date, so July is 6. Local getters are used because the UTC ones
    // would depend on the device's zone.
    expect([local.getFullYear(), local.getMonth(), local.getDate(), local.getHours(), local.getMinutes()]).toEqual([
      2024, 6, 15, 0, 0,
    ]);
    expect(dateToIso(local)).toBe("2024-07-15");
  });

  it("names a local date by its calendar day, whatever its hour", () => {
    // Read through UTC, one of these two times would land on a neighbouring day in zones away from
    // UTC.
    expect(dateToIso(new Date(2027, 0, 2, 23, 59))).toBe("2027-01-02");
    expect(dateToIso(new Date(2027, 0, 2, 0, 0))).toBe("2027-01-02");
  });

  it("stamps a log date at noon UTC", () => {
    expect(measuredAtForLogDate("2027-01-02")).toBe("2027-01-02T12:00:00.000Z");
  });

  // A plain Date would roll 30 February over into March, so the helpers have to refuse it. The
  // weigh-in case also shows that an unpadded month and day are not accepted.
  it.each([
    ["isoToUtcDate", () => isoToUtcDate("2027-02-30")],
    ["isoToLocalDate", () => isoToLocalDate("2027-13-01")],
    ["measuredAtForLogDate", () => measuredAtForLogDate("2027-1-2")],
    ["startOfIsoWeek", () => startOfIsoWeek("")],
  ])("%s refuses a text that names no day", (_name, call) => {
    expect(call).toThrow(RangeError);
  });
});

describe("day arithmetic", () => {
  // 2024 is a leap year and 2023 is not, so the same step from 28 February ends on different days.
  it.each([
    ["2024-02-28", 1, "2024-02-29"],
    ["2023-02-28", 1, "2023-03-01"],
    ["2026-12-31", 1, "2027-01-01"],
    ["2027-01-01", -1, "2026-12-31"],
    ["2027-01-02", 0, "2027-01-02"],
  ])("shifts %s by %i", (day, days, shifted) => {
    expect(shiftIso(day, days)).toBe(shifted);
  });

  // Sunday closes the week that began six days earlier; it does not open a new one.
  it.each([
    ["2024-03-04", "2024-03-04"], // a Monday
    ["2024-03-10", "2024-03-04"], // the Sunday of that week
    ["2024-03-06", "2024-03-04"],
    ["2027-01-02", "2026-12-28"], // across the year
  ])("the week of %s starts on %s", (day, monday) => {
    expect(startOfIsoWeek(day)).toBe(monday);
  });

  it("lists the days ending with a day, oldest first", () => {
    expect(lastNDates("2024-03-01", 3)).toEqual(["2024-02-28", "2024-02-29", "2024-03-01"]);
    expect(lastNDates("2024-03-01", 1)).toEqual(["2024-03-01"]);
    // A count of 0 gives an empty list, not an error.
    expect(lastNDates("2024-03-01", 0)).toEqual([]);
  });
});
