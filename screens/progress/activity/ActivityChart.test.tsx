import { render, screen } from "@testing-library/react-native";
import { Dimensions } from "react-native";
import { Line, Rect } from "react-native-svg";
import type { ActivityDay } from "@/calc/dashboardSums";
import { darkColors, lightColors, SchemeScope } from "@/ui/theme";
import { ActivityChart } from "./ActivityChart";

const day = (date: string, steps: number | null, activeEnergyKcal: number | null = null): ActivityDay => ({
  date,
  steps,
  activeEnergyKcal,
  stepsSource: steps === null ? null : "manual",
  energySource: activeEnergyKcal === null ? null : "import",
});

const week = [
  day("2026-12-27", null),
  day("2026-12-28", 8000, 250),
  day("2026-12-29", null),
  day("2026-12-30", null),
  day("2026-12-31", null),
  day("2027-01-01", null),
  day("2027-01-02", 4000, 500),
];

const width = Dimensions.get("window").width - 32;
const slot = width / 7;
const bars = () => screen.UNSAFE_queryAllByType(Rect).map((node) => node.props as Record<string, unknown>);

describe("ActivityChart", () => {
  it("draws a bar per day with a reading in its slot, today at full strength, over the baseline", () => {
    render(<ActivityChart days={week} metric="steps" />);
    expect(bars()).toEqual([
      expect.objectContaining({
        x: expect.closeTo(slot * 1.15),
        y: 7,
        width: expect.closeTo(slot * 0.7),
        height: 112,
        rx: 1,
        opacity: 0.55,
      }),
      expect.objectContaining({
        x: expect.closeTo(slot * 6.15),
        y: 63,
        height: 56,
        fill: lightColors.label,
        opacity: 1,
      }),
    ]);
    expect(screen.UNSAFE_getByType(Line).props).toMatchObject({
      x1: 0,
      x2: width,
      y1: 119,
      y2: 119,
      stroke: lightColors.separator,
      strokeWidth: 1,
    });
  });

  it("scales the chosen metric to its own largest value", () => {
    render(<ActivityChart days={week} metric="activeEnergyKcal" />);
    expect(bars().map((bar) => bar.height)).toEqual([56, 112]);
  });

  it("gives every reading of 0 a bar of 2", () => {
    render(
      <ActivityChart days={[day("2027-01-01", 0), day("2027-01-02", null), day("2027-01-03", 0)]} metric="steps" />,
    );
    expect(bars().map((bar) => [bar.height, bar.y])).toEqual([
      [2, 117],
      [2, 117],
    ]);
  });

  it("is hidden from screen readers and takes the dark scheme's colours", () => {
    render(
      <SchemeScope scheme="dark">
        <ActivityChart days={week} metric="steps" />
      </SchemeScope>,
    );
    expect(screen.queryByTestId("activity-chart")).toBeNull();
    expect(screen.getByTestId("activity-chart", { includeHiddenElements: true })).toBeTruthy();
    expect(new Set(bars().map((bar) => bar.fill))).toEqual(new Set([darkColors.label]));
  });
});
