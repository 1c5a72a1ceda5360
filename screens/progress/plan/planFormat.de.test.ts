import { formatPercent, formatWeeklyRate } from "./planFormat";

// A German phone writes a decimal comma in the plan's rates and percents as everywhere else.
jest.mock("expo-localization", () => ({
  getLocales: () => [{ languageTag: "de-DE" }],
  getCalendars: () => [{ timeZone: "Europe/Berlin" }],
}));

it.each([
  [formatWeeklyRate(0.5, "kg"), "+0,50 kg/wk"],
  [formatWeeklyRate(1234.5, "kg"), "+1234,50 kg/wk"],
  [formatPercent(12.345, 1), "12,3%"],
  [formatPercent(7, 2), "7,00%"],
  [formatPercent(25), "25%"],
])("reads %s", (shown, expected) => {
  expect(shown).toBe(expected);
});
