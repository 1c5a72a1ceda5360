import { formatOverviewAmount, overviewCaption, overviewQuery, percentText } from "./overviewFormat";

const TODAY = "2027-01-10";

it.each([
  [0, TODAY, { range: "today", date: null }],
  [0, "2027-01-07", { range: "yesterday", date: "2027-01-07" }],
  [1, "2027-01-07", { range: "1w", date: null }],
  [3, TODAY, { range: "3m", date: null }],
  [4, TODAY, { range: "1y", date: null }],
])("segment %s on %s asks for %j", (segment, day, query) => {
  expect(overviewQuery(segment, day, TODAY)).toEqual(query);
});

it.each([
  [123.4, "123"],
  [12.34, "12.3"],
  [0, "0"],
  [0.456, "0.46"],
  [-1.234, "-1.23"],
  [1234.5, "1,235"],
])("writes %s as %s", (value, text) => {
  expect(formatOverviewAmount(value, "en-US")).toBe(text);
});

it("captions a day by its label and a longer range as a daily average", () => {
  expect(overviewCaption({ range: "today", startDate: TODAY, endDate: TODAY, daysCount: 1 }, TODAY)).toBe("Today");
  expect(
    overviewCaption({ range: "yesterday", startDate: "2027-01-07", endDate: "2027-01-07", daysCount: 0 }, TODAY),
  ).toBe("Thursday");
  expect(overviewCaption({ range: "1w", startDate: "2027-01-04", endDate: TODAY, daysCount: 1 }, TODAY)).toBe(
    "Daily average · 1 day logged · 4 Jan – 10 Jan",
  );
  expect(overviewCaption(undefined, TODAY)).toBe(" ");
});

it("writes the percent half up, or a dash without a target", () => {
  expect(percentText(1.505)).toBe("151%");
  expect(percentText(null)).toBe("—");
});
