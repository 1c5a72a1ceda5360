import {
  clockOf,
  dateOf,
  entryLogTime,
  followsClock,
  forwardedTimeParams,
  hourOf,
  latestLogInstant,
  logPlacement,
  logTimeOf,
  logTimeParams,
  parseNumberParam,
  pinnedAt,
  readLogTime,
  routedLogTime,
  sameTimeOn,
} from "./logTime";

jest.mock("expo-localization", () => ({
  getCalendars: jest.fn(() => [{ timeZone: "Asia/Tokyo" }]),
  getLocales: jest.fn(() => [{ languageTag: "en-US" }]),
}));

const NY = "America/New_York";
const BERLIN = "Europe/Berlin";

describe("readLogTime", () => {
  const today = "2026-06-15";

  it.each([
    ["2026-06-14", "2026-06-14"],
    ["2026-06-15", "2026-06-15"],
    ["2026-06-16", today], // the future
    ["2000-02-30", today], // no such day
    ["2000-2-3", today], // not in day form
    ["2026-06-15T00:00", today],
    [undefined, today],
    [20260614, today],
    ["2000-02-29", "2000-02-29"], // a leap day
  ])("keeps the date %p as %s", (date, expected) => {
    expect(readLogTime({ date }, today).date).toBe(expected);
  });

  it.each([
    ["23:59", "23:59"],
    ["00:00", "00:00"],
    ["24:00", null],
    ["7:30", null],
    ["07:60", null],
    ["07:30:00", null],
    ["", null],
    [undefined, null],
  ])("reads the time %p as %p", (time, clock) => {
    expect(readLogTime({ date: today, time }, today).clock).toBe(clock);
  });
});

describe("logPlacement", () => {
  // 09:41:07.123 in New York on 15 June (EDT, UTC-4)
  const now = Date.parse("2026-06-15T13:41:07.123Z");

  it("follows the clock to the millisecond on today", () => {
    expect(logPlacement({ date: "2026-06-15", clock: null }, NY, now)).toEqual({
      logDate: "2026-06-15",
      eatenAt: "2026-06-15T13:41:07.123Z",
    });
  });

  it("puts a clockless earlier day at now's hour and minute with seconds 00", () => {
    expect(logPlacement({ date: "2026-06-14", clock: null }, NY, now)).toEqual({
      logDate: "2026-06-14",
      eatenAt: "2026-06-14T13:41:00.000Z",
    });
  });

  it.each([
    // zone, day, clock, instant in UTC
    [NY, "2026-06-15", "08:15", "2026-06-15T12:15:00.000Z"], // EDT
    [NY, "2026-01-15", "08:15", "2026-01-15T13:15:00.000Z"], // EST
    [NY, "2026-03-07", "08:15", "2026-03-07T13:15:00.000Z"], // the day before clocks go forward
    [NY, "2026-03-08", "08:15", "2026-03-08T12:15:00.000Z"], // the day they do
    [NY, "2026-03-08", "01:59", "2026-03-08T06:59:00.000Z"], // just before the jump
    [NY, "2026-03-08", "03:00", "2026-03-08T07:00:00.000Z"], // just after it
    [BERLIN, "2026-10-24", "08:15", "2026-10-24T06:15:00.000Z"], // CEST
    [BERLIN, "2026-10-25", "08:15", "2026-10-25T07:15:00.000Z"], // CET, the day clocks go back
    ["Asia/Kolkata", "2026-01-01", "00:00", "2025-12-31T18:30:00.000Z"], // a half-hour zone at midnight
    ["Pacific/Kiritimati", "2026-01-01", "23:59", "2026-01-01T09:59:00.000Z"],
  ])("in %s on %s at %s gives %s", (zone, date, clock, eatenAt) => {
    expect(logPlacement({ date, clock }, zone, now)).toEqual({ logDate: date, eatenAt });
  });

  it("judges today in the zone: just after New York's midnight the day before is no longer today", () => {
    const justAfterMidnight = Date.parse("2026-06-16T04:00:30.000Z"); // 00:00:30 on the 16th in New York
    expect(logPlacement({ date: "2026-06-16", clock: null }, NY, justAfterMidnight).eatenAt).toBe(
      "2026-06-16T04:00:30.000Z",
    );
    // The 15th is still today in UTC at that instant, but not in New York: it gets the clock, not now.
    expect(logPlacement({ date: "2026-06-15", clock: null }, NY, justAfterMidnight).eatenAt).toBe(
      "2026-06-15T04:00:00.000Z",
    );
  });

  it("reads a zone the device does not know as UTC", () => {
    expect(logPlacement({ date: "2026-06-14", clock: "08:15" }, "Mars/Olympus", now).eatenAt).toBe(
      "2026-06-14T08:15:00.000Z",
    );
  });
});

describe("instants and clocks in a zone", () => {
  it("pins an instant to its day and clock in the zone, across midnight", () => {
    expect(pinnedAt("2026-01-15T04:59:00.000Z", NY)).toEqual({ date: "2026-01-14", clock: "23:59" });
    expect(pinnedAt("2026-01-15T05:00:00.000Z", NY)).toEqual({ date: "2026-01-15", clock: "00:00" });
    expect(clockOf(Date.parse("2026-10-25T00:30:00Z"), BERLIN)).toBe("02:30");
    expect(dateOf(new Date("2026-06-15T23:30:00Z"), "Pacific/Kiritimati")).toBe("2026-06-16");
  });

  it("gives 23:59:59 of the day as the latest instant, also on a short day", () => {
    expect(latestLogInstant("2026-03-08", NY).toISOString()).toBe("2026-03-09T03:59:59.000Z");
    expect(latestLogInstant("2026-06-15", "UTC").toISOString()).toBe("2026-06-15T23:59:59.000Z");
  });

  it("takes the hour from the clock, or from now in the zone when it follows the clock", () => {
    const now = Date.parse("2026-06-15T13:41:00Z");
    expect(hourOf({ date: "2026-06-15", clock: "07:05" }, NY, now)).toBe(7);
    expect(hourOf({ date: "2026-06-15", clock: null }, NY, now)).toBe(9);
    expect(hourOf({ date: "2026-06-15", clock: null }, "Asia/Kolkata", now)).toBe(19);
  });

  it("shows an entry without an eating time at 12:00", () => {
    expect(entryLogTime("2026-06-15", null, NY)).toEqual({ date: "2026-06-15", clock: "12:00" });
    expect(entryLogTime("2026-06-15", "2026-06-15T22:10:00Z", NY)).toEqual({ date: "2026-06-15", clock: "18:10" });
  });

  it("reads a log time from a day and an eating instant, with a fallback day", () => {
    expect(logTimeOf(null, null, NY, "2026-06-15")).toEqual({ date: "2026-06-15", clock: null });
    expect(logTimeOf("2026-06-10", "2026-06-10T11:00:00Z", NY, "2026-06-15")).toEqual({
      date: "2026-06-10",
      clock: "07:00",
    });
  });

  it("moves an eating time to another day at the same clock", () => {
    expect(sameTimeOn("2026-06-15T22:10:00.000Z", "2026-01-05", NY)).toBe("2026-01-05T23:10:00.000Z");
    expect(sameTimeOn(null, "2026-01-05", NY)).toBe("2026-01-05T17:00:00.000Z");
  });
});

describe("route parameters", () => {
  const today = "2026-06-15";

  it("follows the clock only without a clock on today", () => {
    expect(followsClock({ date: today, clock: null }, today)).toBe(true);
    expect(followsClock({ date: today, clock: "08:00" }, today)).toBe(false);
    expect(followsClock({ date: "2026-06-14", clock: null }, today)).toBe(false);
  });

  it.each([
    [{ date: today, clock: null }, {}],
    [{ date: "2026-06-14", clock: null }, { date: "2026-06-14" }],
    [
      { date: today, clock: "08:15" },
      { date: today, time: "08:15" },
    ],
  ])("passes %j on as %j", (logTime, params) => {
    expect(logTimeParams(logTime, today)).toEqual(params);
  });

  it("uses the first element of a list parameter", () => {
    expect(routedLogTime({ date: ["2000-05-01", "2000-05-02"], time: ["08:00", "09:00"] }, today)).toEqual({
      date: "2000-05-01",
      clock: "08:00",
    });
  });

  it.each([
    [
      { date: "2026-06-30", time: "08:00" },
      { date: today, time: "08:00" },
    ], // a future day falls back to today
    [{ date: "garbage", time: "25:00" }, {}], // both fall back: the default follows the clock
    [{ date: "2026-06-14", time: "7:5" }, { date: "2026-06-14" }],
    [{}, {}],
  ])("forwards %j as %j", (params, forwarded) => {
    expect(forwardedTimeParams(params, today)).toEqual(forwarded);
  });

  it.each([
    ["0", undefined],
    ["-2", undefined],
    ["abc", undefined],
    ["", undefined],
    ["Infinity", undefined],
    [undefined, undefined],
    ["2.5", 2.5],
    [["2.5", "7"], 2.5],
  ])("parses the number parameter %p as %p", (value, number) => {
    expect(parseNumberParam(value)).toBe(number);
  });
});
