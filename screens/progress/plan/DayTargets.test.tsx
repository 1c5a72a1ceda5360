import { render, screen, within } from "@testing-library/react-native";
import type { PlanDay } from "@/api/contract";
import { DayTargets } from "./DayTargets";

// Calories are grouped the way the device writes numbers: an American phone here.
jest.mock("expo-localization", () => ({
  getLocales: () => [{ languageTag: "en-US" }],
  getCalendars: () => [{ timeZone: "America/New_York" }],
}));

const SAME = "The same targets every day of the week.";

const day = (weekday: number, calorieTarget: number | null, grams: Partial<PlanDay> = {}): PlanDay => ({
  weekday,
  calorieTarget,
  proteinTarget: 150,
  carbsTarget: 200,
  fatTarget: 60,
  ...grams,
});

const row = (weekday: number) => within(screen.getByTestId(`day-targets-${weekday}`));

describe("DayTargets", () => {
  it("shows nothing without days", () => {
    render(<DayTargets days={[]} todayWeekday={0} energyUnit="kcal" />);
    expect(screen.toJSON()).toBeNull();
  });

  it.each([
    ["a single day", [day(2, 2400)]],
    ["seven days that round alike", [0, 1, 2, 3, 4, 5, 6].map((w) => day(w, 2000 + (w % 2 === 0 ? 0.3 : -0.4)))],
  ])("shows only the footnote for %s", (_, days) => {
    render(<DayTargets days={days} todayWeekday={0} energyUnit="kcal" />);
    expect(screen.getByText(SAME)).toBeTruthy();
    expect(screen.queryByText("Mon")).toBeNull();
  });

  it("lists the days Monday first, with a dash and 0 g where targets are missing", () => {
    const days = [
      day(6, 2600),
      day(0, 2000),
      day(3, null, { proteinTarget: null, fatTarget: null }),
      day(1, 2100),
      day(2, 2200),
      day(5, 2500),
      day(4, 2400),
    ];
    render(<DayTargets days={days} todayWeekday={4} energyUnit="kcal" />);
    expect(screen.queryByText(SAME)).toBeNull();
    const names = screen.getAllByText(/^(Mon|Tue|Wed|Thu|Fri|Sat|Sun)$/).map((node) => node.props.children);
    expect(names).toEqual(["Mon", "Tue", "Wed", "Thu", "Fri", "Sat", "Sun"]);
    for (const text of ["Thu", "P 0", "C 200", "F 0", "\u2014"]) expect(row(3).getByText(text)).toBeTruthy();
    for (const text of ["Sun", "P 150", "C 200", "F 60", "2,600"]) expect(row(6).getByText(text)).toBeTruthy();
    expect(days.map((d) => d.weekday)).toEqual([6, 0, 3, 1, 2, 5, 4]);
  });

  it("converts the calories to kJ as bare grouped numbers", () => {
    render(<DayTargets days={[day(0, 2000), day(1, 2500.4)]} todayWeekday={6} energyUnit="kj" />);
    expect(row(0).getByText("8,368")).toBeTruthy();
    expect(row(1).getByText("10,462")).toBeTruthy();
    expect(screen.queryByText(/kJ/)).toBeNull();
  });

  it("marks today's row in semibold and names it for accessibility", () => {
    render(<DayTargets days={[day(0, 2000), day(1, 2300)]} todayWeekday={1} energyUnit="kcal" />);
    const today = screen.getByLabelText("Tuesday, today");
    expect(today.props.children).toBe("Tue");
    expect(today).toHaveStyle({ fontWeight: "600" });
    expect(screen.getByText("2,300")).toHaveStyle({ fontWeight: "600" });
    expect(screen.getByText("Mon")).not.toHaveStyle({ fontWeight: "600" });
    expect(screen.queryByLabelText("Monday, today")).toBeNull();
  });
});
