import { fireEvent, render, screen } from "@testing-library/react-native";
import { formatTimeOfDay } from "@/data/timeOfDay";
import { DateTimePicker } from "./DateTimePicker";
import { localeUses24HourClock } from "./locale";

// A browser: the locale is known, the 24-hour setting is not.
jest.mock("expo-localization", () => ({
  getCalendars: () => [{ timeZone: "Europe/Berlin", uses24hourClock: null }],
  getLocales: () => [{ languageTag: "de-DE" }],
}));

const EVENING = new Date("2026-01-01T19:05:00Z");

describe("the picker's clock where the device does not say", () => {
  it("takes the 24-hour clock of de-DE and agrees with the times on screen", () => {
    render(<DateTimePicker value={EVENING} mode="time" timeZone="UTC" onChange={jest.fn()} />);
    expect(formatTimeOfDay(EVENING, "UTC")).toBe("19:05");
    fireEvent.press(screen.getByRole("button", { name: "Time, 19:05" }));
    expect(screen.queryByRole("tab", { name: "PM" })).toBeNull();
    expect(screen.getByRole("button", { name: "19 o’clock" })).toBeTruthy();
  });

  it.each([
    ["de-DE", true],
    ["en-GB", true],
    ["ja-JP", true],
    ["en-US", false],
    ["en-AU", false],
  ])("reads %s's own time format as 24-hour: %p", (locale, expected) => {
    expect(localeUses24HourClock(locale)).toBe(expected);
  });
});
