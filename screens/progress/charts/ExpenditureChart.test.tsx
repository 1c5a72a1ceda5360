import { render, screen } from "@testing-library/react-native";
import { energyValue } from "@/ui/format";
import { lightColors, macroColors } from "@/ui/theme";
import { drawn, layOut } from "./chartTesting";
import { ExpenditureChart, type ExpenditureChartProps, type ExpenditurePoint } from "./ExpenditureChart";

const kcal = (value: number) => value;
const kj = (value: number) => energyValue(value, "kj");

const points: ExpenditurePoint[] = [
  { date: "2026-03-01", tdee: 2400, low: 2200, high: 2600, intake: 1800 },
  { date: "2026-03-02", tdee: null, low: null, high: null, intake: 2000 },
  { date: "2026-03-03", tdee: 2460, low: 2300, high: 2650, intake: null },
];

function expenditureChart(props: Partial<ExpenditureChartProps> = {}) {
  render(<ExpenditureChart points={points} toUnit={kcal} {...props} />);
  layOut("expenditure-chart", 350);
}

describe("ExpenditureChart", () => {
  it.each([
    [kcal, points, "Expenditure chart, latest 2,460"],
    [kj, points, "Expenditure chart, latest 10,293"],
    [kcal, points.map((p) => ({ ...p, tdee: null })), "Expenditure chart"],
  ])("is labelled with the latest estimate (%#)", (toUnit, list, label) => {
    expenditureChart({ toUnit, points: list });
    expect(screen.getByRole("image", { name: label })).toBeTruthy();
  });

  it("draws the intake bars under the band and the line, with ticks and dates", () => {
    expenditureChart();
    const [bars, band, line] = drawn.paths();
    expect(bars).toMatchObject({ fill: macroColors.calories, opacity: 0.45 });
    expect(band).toMatchObject({ fill: lightColors.label, opacity: 0.08 });
    expect(line).toMatchObject({ stroke: lightColors.label, strokeWidth: 2, fill: "none" });
    expect(screen.getByText("1 Mar")).toBeTruthy();
    expect(screen.getByText("2,500")).toBeTruthy();
  });

  it("compact, draws a thinner line without tick labels or dates", () => {
    render(<ExpenditureChart points={points.map(({ intake: _, ...p }) => p)} toUnit={kcal} compact height={64} />);
    layOut("expenditure-chart", 350);
    expect(screen.getByTestId("expenditure-chart").props.style).toEqual({ height: 64 });
    expect(screen.queryByText(/\d/)).toBeNull();
    expect(drawn.lines()).toEqual([]);
    const [band, line] = drawn.paths();
    expect(band?.opacity).toBe(0.08);
    expect(line?.strokeWidth).toBe(1.5);
  });

  it("brightens the selected day's bar and rings its estimate", () => {
    expenditureChart({ selectedDate: "2026-03-01" });
    const [bar] = drawn.rects();
    expect(bar).toMatchObject({ fill: macroColors.calories, opacity: 0.9, width: 8, rx: 2 });
    expect(drawn.circles()).toEqual([
      expect.objectContaining({ r: 4.5, fill: lightColors.label, stroke: lightColors.background, strokeWidth: 2 }),
    ]);
  });

  it("has no estimate dot on a selected day without one", () => {
    expenditureChart({ selectedDate: "2026-03-02" });
    expect(drawn.rects()).toHaveLength(1);
    expect(drawn.circles()).toEqual([]);
  });
});
