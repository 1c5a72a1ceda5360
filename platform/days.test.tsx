import { act, renderHook } from "@testing-library/react-native";
import { AppState, type AppStateStatus } from "react-native";
import { getCalendars } from "expo-localization";
import { shiftIsoDate } from "@/calc/calendarDays";
import { deviceTimeZone, isoToday, msUntilNextMidnight, msUntilNextMinute, useCurrentMinute, useToday } from "./days";

jest.mock("expo-localization", () => ({
  getCalendars: jest.fn(() => [{ timeZone: "Europe/Berlin" }]),
  getLocales: jest.fn(() => [{ languageTag: "en-US" }]),
}));

type ChangeListener = (state: AppStateStatus) => void;
let appStateListeners: ChangeListener[] = [];

beforeEach(() => {
  appStateListeners = [];
  jest.spyOn(AppState, "addEventListener").mockImplementation((_type, listener) => {
    appStateListeners.push(listener as ChangeListener);
    return {
      remove: () => {
        appStateListeners = appStateListeners.filter((l) => l !== listener);
      },
    };
  });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function goForeground() {
  act(() => appStateListeners.forEach((listener) => listener("active")));
}

describe("deviceTimeZone", () => {
  it("reads the device's first calendar", () => {
    expect(deviceTimeZone()).toBe("Europe/Berlin");
  });

  it.each([[[{ timeZone: null }]], [[]]])("falls back to UTC when the device reports no zone (%j)", (calendars) => {
    jest.mocked(getCalendars).mockReturnValueOnce(calendars as never);
    expect(deviceTimeZone()).toBe("UTC");
  });
});

describe("isoToday", () => {
  const instant = Date.UTC(2026, 5, 15, 11, 30); // 11:30 UTC

  it.each([
    ["Pacific/Kiritimati", "2026-06-16"], // UTC+14
    ["Pacific/Pago_Pago", "2026-06-15"], // UTC-11
    ["UTC", "2026-06-15"],
  ])("in %s gives %s", (zone, day) => {
    expect(isoToday(zone, instant)).toBe(day);
  });

  it("defaults to the device zone", () => {
    expect(isoToday(undefined, Date.UTC(2026, 0, 1, 23, 30))).toBe("2026-01-02");
  });

  it("reads an unknown zone as UTC instead of failing", () => {
    expect(isoToday("Mars/Olympus_Mons", Date.UTC(2026, 0, 1, 23, 30))).toBe("2026-01-01");
  });
});

describe("shiftIsoDate", () => {
  it.each([
    ["2000-02-28", 1, "2000-02-29"],
    ["2000-02-28", 2, "2000-03-01"],
    ["2000-03-01", -1, "2000-02-29"],
    ["2026-12-31", 1, "2027-01-01"],
    ["2026-03-08", 1, "2026-03-09"],
    ["2026-01-15", -365, "2025-01-15"],
  ])("%s shifted by %d is %s", (date, days, expected) => {
    expect(shiftIsoDate(date, days)).toBe(expected);
  });
});

describe("timer delays", () => {
  it.each([
    ["23:59:59.999", Date.UTC(2026, 5, 15, 23, 59, 59, 999), 1_500],
    ["00:00:00.000", Date.UTC(2026, 5, 15, 0, 0, 0, 0), 86_400_500],
    ["23:59:59.600 (never below a second)", Date.UTC(2026, 5, 15, 23, 59, 59, 600), 1_500],
  ])("midnight in UTC at %s is %d ms away", (_label, now, delay) => {
    expect(msUntilNextMidnight("UTC", now)).toBe(delay);
  });

  it("reads the clock of the given zone", () => {
    // 09:59:59 UTC is 23:59:59 in Honolulu (UTC-10).
    expect(msUntilNextMidnight("Pacific/Honolulu", Date.UTC(2026, 5, 15, 9, 59, 59))).toBe(1_500);
  });

  it("ticks 50 ms after the next whole minute", () => {
    expect(msUntilNextMinute(Date.UTC(2026, 0, 1, 12, 0, 59, 990))).toBe(60);
    expect(msUntilNextMinute(Date.UTC(2026, 0, 1, 12, 0, 0, 0))).toBe(60_050);
  });
});

describe("useToday", () => {
  it("rolls over just after midnight in a zone far from UTC", () => {
    // 23:59:59 in Kiritimati (UTC+14) on 15 June.
    jest.useFakeTimers({ now: Date.UTC(2026, 5, 15, 9, 59, 59) });
    const { result } = renderHook(() => useToday("Pacific/Kiritimati"));
    expect(result.current).toBe("2026-06-15");
    act(() => jest.advanceTimersByTime(1_400));
    expect(result.current).toBe("2026-06-15");
    act(() => jest.advanceTimersByTime(200));
    expect(result.current).toBe("2026-06-16");
    // And again a day later.
    act(() => jest.advanceTimersByTime(86_401_000));
    expect(result.current).toBe("2026-06-17");
  });

  it("finds the same day when clocks go back and schedules again for midnight", () => {
    // New York, 1 November 2026: clocks go back at 02:00, the day lasts 25 hours.
    jest.useFakeTimers({ now: Date.UTC(2026, 10, 1, 4, 0, 0) }); // 00:00 EDT
    const { result } = renderHook(() => useToday("America/New_York"));
    expect(result.current).toBe("2026-11-01");
    act(() => jest.advanceTimersByTime(86_400_500)); // 23:00:00.5 EST, same day
    expect(result.current).toBe("2026-11-01");
    act(() => jest.advanceTimersByTime(3_600_600)); // 500 ms past midnight
    expect(result.current).toBe("2026-11-02");
  });

  it("shows the new day after clocks go forward, at the latest an hour after midnight", () => {
    // New York, 8 March 2026: clocks go forward at 02:00, the day lasts 23 hours.
    jest.useFakeTimers({ now: Date.UTC(2026, 2, 8, 5, 0, 0) }); // 00:00 EST
    const { result } = renderHook(() => useToday("America/New_York"));
    act(() => jest.advanceTimersByTime(23 * 3_600_000 + 1_000)); // 00:00:01 on 9 March
    expect(result.current).toBe("2026-03-08");
    goForeground();
    expect(result.current).toBe("2026-03-09");
  });

  it("re-reads the day when the app returns to the foreground", () => {
    jest.useFakeTimers({ now: Date.UTC(2026, 5, 15, 12, 0) });
    const { result } = renderHook(() => useToday("UTC"));
    jest.setSystemTime(Date.UTC(2026, 5, 17, 8, 0)); // timers did not run while suspended
    expect(result.current).toBe("2026-06-15");
    goForeground();
    expect(result.current).toBe("2026-06-17");
  });

  it("changes at once when the zone changes", () => {
    jest.useFakeTimers({ now: Date.UTC(2026, 5, 15, 11, 0) });
    const { result, rerender } = renderHook(({ zone }: { zone: string }) => useToday(zone), {
      initialProps: { zone: "Pacific/Kiritimati" },
    });
    expect(result.current).toBe("2026-06-16");
    rerender({ zone: "Pacific/Pago_Pago" });
    expect(result.current).toBe("2026-06-15");
  });

  it("stops its timer and listener when the screen goes", () => {
    jest.useFakeTimers({ now: Date.UTC(2026, 5, 15, 11, 0) });
    const { unmount } = renderHook(() => useToday("UTC"));
    expect(appStateListeners).toHaveLength(1);
    unmount();
    expect(appStateListeners).toHaveLength(0);
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe("useCurrentMinute", () => {
  it("ticks 50 ms after each minute boundary", () => {
    const start = Date.UTC(2026, 0, 1, 12, 0, 59, 990);
    jest.useFakeTimers({ now: start });
    const { result } = renderHook(() => useCurrentMinute());
    expect(result.current).toBe(start);
    act(() => jest.advanceTimersByTime(59));
    expect(result.current).toBe(start);
    act(() => jest.advanceTimersByTime(1));
    expect(result.current).toBe(start + 60);
    act(() => jest.advanceTimersByTime(60_000));
    expect(result.current).toBe(start + 60_060);
  });

  it("never ticks or listens while disabled", () => {
    const start = Date.UTC(2026, 0, 1, 12, 0, 0);
    jest.useFakeTimers({ now: start });
    const { result } = renderHook(() => useCurrentMinute(false));
    act(() => jest.advanceTimersByTime(180_000));
    expect(result.current).toBe(start);
    expect(appStateListeners).toHaveLength(0);
    expect(jest.getTimerCount()).toBe(0);
  });

  it("reads the time again in the foreground", () => {
    jest.useFakeTimers({ now: Date.UTC(2026, 0, 1, 12, 0, 10) });
    const { result } = renderHook(() => useCurrentMinute());
    jest.setSystemTime(Date.UTC(2026, 0, 1, 12, 0, 30));
    goForeground();
    expect(result.current).toBe(Date.UTC(2026, 0, 1, 12, 0, 30));
  });
});
