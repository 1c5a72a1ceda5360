import { fireEvent, render, screen } from "@testing-library/react-native";
import { Text } from "react-native";
import { TZDate } from "@date-fns/tz";
import { useState } from "react";
import { isoToday } from "@/platform/days";
import type { LogTime } from "@/data/logTime";
import { CompactDatePicker, DateTimePicker, formatPickerTime, resolvePick } from "./DateTimePicker";
import { EatenAtPicker } from "./EatenAtPicker";
import { haptics } from "./haptics";

let mockUses24hourClock: boolean | null = true;
jest.mock("expo-localization", () => ({
  getCalendars: () => [{ timeZone: "Europe/London", uses24hourClock: mockUses24hourClock }],
  getLocales: () => [{ languageTag: "en-GB" }],
}));

// The device runs in London; the users below live elsewhere.
beforeEach(() => {
  jest.clearAllMocks();
  mockUses24hourClock = true;
});

afterEach(() => jest.restoreAllMocks());

const deviceOffset = (date: Date) => -date.getTimezoneOffset() || 0;

const at = (y: number, m: number, d: number, h: number, min: number, zone: string) =>
  new Date(new TZDate(y, m - 1, d, h, min, zone).getTime());

const pressLabel = (label: string) => fireEvent.press(screen.getByRole("button", { name: label }));

describe("DateTimePicker", () => {
  it("shows and returns the wall clock of a zone 9 hours ahead of the device", () => {
    const onValueChange = jest.fn();
    const value = at(2026, 2, 3, 19, 5, "Asia/Tokyo");
    render(<DateTimePicker value={value} mode="datetime" timeZone="Asia/Tokyo" onValueChange={onValueChange} />);
    expect(screen.getByRole("button", { name: "Date, 3 Feb 2026" })).toBeTruthy();
    pressLabel("Time, 19:05");
    pressLabel("8 o’clock");
    pressLabel("00 minutes");
    pressLabel("Set");
    const [event, date] = onValueChange.mock.calls[0]!;
    expect(date.toISOString()).toBe("2026-02-02T23:00:00.000Z");
    expect(event.nativeEvent).toEqual({ timestamp: date.getTime(), utcOffset: deviceOffset(date) });
  });

  it("names the day of the user's zone across a day boundary from the device's", () => {
    const value = new Date("2026-02-03T12:00:00Z");
    render(<DateTimePicker value={value} mode="datetime" timeZone="Pacific/Kiritimati" onChange={jest.fn()} />);
    expect(screen.getByRole("button", { name: "Date, 4 Feb 2026" })).toBeTruthy();
    expect(screen.getByRole("button", { name: "Time, 02:00" })).toBeTruthy();
  });

  it("keeps the clock time when only the day is picked, across a daylight-saving change", () => {
    const onValueChange = jest.fn();
    const value = at(2026, 3, 7, 20, 30, "America/New_York");
    render(<DateTimePicker value={value} timeZone="America/New_York" onValueChange={onValueChange} />);
    pressLabel("Date, 7 Mar 2026");
    expect(screen.getByRole("button", { name: "Saturday, 7 March 2026", selected: true })).toBeTruthy();
    pressLabel("Sunday, 8 March 2026");
    const date: Date = onValueChange.mock.calls[0]![1];
    expect(date.toISOString()).toBe("2026-03-09T00:30:00.000Z");
    expect(date.getTime() - value.getTime()).toBe(23 * 3600_000);
    expect(screen.queryByRole("header", { name: "Choose a time" })).toBeNull();
  });

  it("opens the time step at once in datetime mode and reports once, only from it", () => {
    const onChange = jest.fn();
    const value = at(2026, 5, 10, 12, 0, "Europe/Berlin");
    render(<DateTimePicker value={value} mode="datetime" timeZone="Europe/Berlin" onChange={onChange} />);
    pressLabel("Date, 10 May 2026");
    pressLabel("Monday, 11 May 2026");
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.getByRole("header", { name: "Choose a time" })).toBeTruthy();
    pressLabel("7 o’clock");
    pressLabel("Set");
    expect(onChange).toHaveBeenCalledTimes(1);
    const [event, date] = onChange.mock.calls[0]!;
    expect(event.type).toBe("set");
    expect(date.toISOString()).toBe("2026-05-11T05:00:00.000Z");
    expect(event.nativeEvent.utcOffset).toBe(deviceOffset(date));
  });

  it("reports nothing when the time step of a datetime choice is dismissed", () => {
    const onValueChange = jest.fn();
    render(
      <DateTimePicker
        value={new Date("2026-05-10T10:00:00Z")}
        mode="datetime"
        timeZone="UTC"
        onValueChange={onValueChange}
      />,
    );
    pressLabel("Date, 10 May 2026");
    pressLabel("Monday, 11 May 2026");
    pressLabel("Cancel");
    expect(onValueChange).not.toHaveBeenCalled();
    expect(screen.queryByRole("header", { name: "Choose a time" })).toBeNull();
  });

  it("offers no day after the maximum's, and clamps a later time on that day to the maximum", () => {
    const onValueChange = jest.fn();
    const maximum = at(2026, 2, 3, 14, 30, "Asia/Tokyo");
    render(
      <DateTimePicker
        value={at(2026, 2, 3, 9, 0, "Asia/Tokyo")}
        mode="datetime"
        timeZone="Asia/Tokyo"
        maximumDate={maximum}
        onValueChange={onValueChange}
      />,
    );
    pressLabel("Date, 3 Feb 2026");
    expect(screen.getByRole("button", { name: "Wednesday, 4 February 2026", disabled: true })).toBeTruthy();
    expect(screen.getByRole("button", { name: "Next month", disabled: true })).toBeTruthy();
    pressLabel("Tuesday, 3 February 2026");
    pressLabel("20 o’clock");
    pressLabel("Set");
    expect(onValueChange.mock.calls[0]![1].getTime()).toBe(maximum.getTime());
  });

  it.each([
    [false, "7:05 PM"],
    [null, "19:05"],
    [true, "19:05"],
  ])("writes the time in en-GB for a device whose 24-hour setting is %p as %s", (setting, expected) => {
    mockUses24hourClock = setting;
    render(<DateTimePicker value={at(2026, 1, 1, 19, 5, "UTC")} mode="time" timeZone="UTC" onChange={jest.fn()} />);
    expect(screen.getByRole("button", { name: `Time, ${expected}` })).toBeTruthy();
    expect(screen.queryByRole("button", { name: /^Date, / })).toBeNull();
  });

  it("picks AM and PM hours on a 12-hour device", () => {
    mockUses24hourClock = false;
    const onValueChange = jest.fn();
    render(
      <DateTimePicker value={at(2026, 1, 1, 19, 5, "UTC")} mode="time" timeZone="UTC" onValueChange={onValueChange} />,
    );
    pressLabel("Time, 7:05 PM");
    pressLabel("12 o’clock");
    fireEvent.press(screen.getByRole("tab", { name: "AM" }));
    pressLabel("Set");
    expect(onValueChange.mock.calls[0]![1].toISOString()).toBe("2026-01-01T00:05:00.000Z");
  });
});

describe("resolvePick", () => {
  it("clamps to the maximum and then to the minimum", () => {
    const wall = { year: 2026, month: 1, day: 1, hour: 12, minute: 0, second: 0, millisecond: 0 };
    const min = new Date("2026-01-01T13:00:00Z");
    const max = new Date("2026-01-01T11:00:00Z");
    expect(resolvePick(wall, "UTC", undefined, max).toISOString()).toBe(max.toISOString());
    expect(resolvePick(wall, "UTC", min, max).toISOString()).toBe(min.toISOString());
  });

  it("formats a time in the zone, not the device's", () => {
    expect(formatPickerTime(new Date("2026-07-01T12:00:00Z"), "America/Los_Angeles", true)).toBe("05:00");
  });
});

describe("CompactDatePicker", () => {
  it("shows and returns the device zone's day, handing back only the picked instant", () => {
    const onValueChange = jest.fn();
    // 23:30 in London in summer is 22:30 UTC on the same day.
    render(<CompactDatePicker value={new Date("2026-07-15T22:30:00Z")} onValueChange={onValueChange} />);
    pressLabel("Date, 15 Jul 2026");
    pressLabel("Thursday, 16 July 2026");
    expect(onValueChange).toHaveBeenCalledWith(new Date("2026-07-16T22:30:00Z"));
  });

  const birthDate = (onValueChange: (date: Date) => void) =>
    render(
      <CompactDatePicker
        value={new Date(1997, 2, 10, 12)}
        minimumDate={new Date(1907, 0, 1)}
        maximumDate={new Date(2014, 0, 1)}
        onValueChange={onValueChange}
      />,
    );
  const disabled = (label: string) =>
    screen.getByRole("button", { name: label }).props.accessibilityState?.disabled === true;

  it("reaches a day decades back by its year and month instead of a month at a time", () => {
    const onValueChange = jest.fn();
    birthDate(onValueChange);
    pressLabel("Date, 10 Mar 1997");
    pressLabel("Choose month and year, March 1997");
    expect(screen.getByText("1992–2003")).toBeTruthy();
    pressLabel("Earlier years");
    pressLabel("Earlier years");
    pressLabel("1970");
    pressLabel("June 1970");
    pressLabel("Monday, 15 June 1970");
    expect(onValueChange).toHaveBeenCalledWith(new Date(1970, 5, 15, 12));
  });

  it("offers no year or month outside the limits, and goes back to the days unchanged", () => {
    birthDate(jest.fn());
    pressLabel("Date, 10 Mar 1997");
    pressLabel("Choose month and year, March 1997");
    for (let page = 0; page < 8; page += 1) pressLabel("Earlier years");
    expect(screen.getByText("1896–1907")).toBeTruthy();
    expect(disabled("Earlier years")).toBe(true);
    expect(disabled("1906")).toBe(true);
    expect(disabled("1907")).toBe(false);
    for (let page = 0; page < 10; page += 1) pressLabel("Later years");
    expect(screen.getByText("2004–2015")).toBeTruthy();
    expect(disabled("Later years")).toBe(true);
    pressLabel("2014");
    expect(disabled("January 2014")).toBe(false);
    expect(disabled("February 2014")).toBe(true);
    pressLabel("Back to days");
    expect(screen.getByRole("header", { name: "Choose a day" })).toBeTruthy();
    expect(screen.getByRole("button", { name: "Choose month and year, March 1997" })).toBeTruthy();
  });
});

describe("EatenAtPicker", () => {
  const zone = "Asia/Tokyo";
  // Noon in Tokyo: today there is the same day wherever the suite runs.
  beforeEach(() => jest.useFakeTimers({ now: Date.parse("2027-01-06T03:00:00Z") }));
  afterEach(() => jest.useRealTimers());

  function Harness({ start }: { start: LogTime }) {
    const [value, setValue] = useState(start);
    return (
      <>
        <EatenAtPicker value={value} timeZone={zone} today={isoToday(zone)} onChange={setValue} />
        <Text>{`${value.date} ${value.clock ?? "clock"}`}</Text>
      </>
    );
  }

  it("disables Now while following the clock today, and pins a picked time in the zone", () => {
    const today = isoToday(zone);
    render(<Harness start={{ date: today, clock: null }} />);
    expect(screen.getByText("Eaten")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Use the current time", disabled: true })).toBeTruthy();
    fireEvent.press(screen.getByRole("button", { name: /^Time, / }));
    pressLabel("0 o’clock");
    pressLabel("05 minutes");
    pressLabel("Set");
    expect(screen.getByText(`${today} 00:05`)).toBeTruthy();
    expect(haptics.selection).toHaveBeenCalledTimes(1);
    pressLabel("Use the current time");
    expect(screen.getByText(`${today} clock`)).toBeTruthy();
    expect(screen.getByRole("button", { name: "Use the current time", disabled: true })).toBeTruthy();
  });

  it("enables Now for another day", () => {
    render(<Harness start={{ date: "2020-01-01", clock: null }} />);
    expect(screen.getByRole("button", { name: "Use the current time", disabled: false })).toBeTruthy();
    expect(screen.getByRole("button", { name: "Date, 1 Jan 2020" })).toBeTruthy();
  });
});
