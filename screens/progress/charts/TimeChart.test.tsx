import { render, screen } from "@testing-library/react-native";
import { useState } from "react";
import { State } from "react-native-gesture-handler";
import { getByGestureTestId } from "react-native-gesture-handler/jest-utils";
import { Circle } from "react-native-svg";
import { haptics } from "@/ui/haptics";
import { darkColors, lightColors, SchemeScope } from "@/ui/theme";
import { drawn, layOut, placeOf, scrubThrough, tapAt } from "./chartTesting";
import { TimeChart, type TimeChartProps } from "./TimeChart";

// Five days 50 px apart: at 4, 54, 104, 154 and 204 in a 208 px box without tick labels.
const DAYS = ["2026-03-01", "2026-03-02", "2026-03-03", "2026-03-04", "2026-03-05"];

type ChartOptions = Partial<Omit<TimeChartProps, "children">>;

function chart(options: ChartOptions = {}, width = 208) {
  const props = { dates: DAYS, domain: [0, 10] as const, ...options };
  render(
    <TimeChart {...props}>{(scale) => <Circle testID="mark" cx={scale.x(props.dates[0] ?? "")} r={1} />}</TimeChart>,
  );
  layOut("time-chart", width);
}

/** A chart whose user keeps the selected day, as the screens do. */
function SelectingChart({ dates = DAYS, onSelect }: { dates?: string[]; onSelect: (day: string | null) => void }) {
  const [selected, setSelected] = useState<string | null>(null);
  return (
    <TimeChart
      dates={dates}
      domain={[0, 10]}
      selectedDate={selected}
      onSelectDate={(day) => {
        onSelect(day);
        setSelected(day);
      }}
    >
      {() => null}
    </TimeChart>
  );
}

function selecting(dates?: string[]) {
  const onSelect = jest.fn();
  render(<SelectingChart dates={dates} onSelect={onSelect} />);
  layOut("time-chart", 208);
  return onSelect;
}

beforeEach(() => {
  jest.clearAllMocks();
});

const ruleX = () => drawn.lines().find((line) => line.stroke === lightColors.secondaryLabel)?.x1 ?? null;

describe("TimeChart layout", () => {
  it("draws nothing until it knows its width, then hands the marks its scale", () => {
    render(
      <TimeChart dates={DAYS} domain={[0, 10]}>
        {(scale) => <Circle testID="mark" cx={scale.x("2026-03-03")} cy={scale.y(5)} r={1} />}
      </TimeChart>,
    );
    expect(screen.queryByTestId("mark")).toBeNull();
    layOut("time-chart", 208);
    // Days from x = 4 to 204, values from y = 180 up to 6.
    expect(screen.getByTestId("mark").props).toMatchObject({ cx: 104, cy: 93 });
  });

  it("is one image with its label and the given height", () => {
    chart({ accessibilityLabel: "Trend weight chart", height: 150 });
    const image = screen.getByRole("image", { name: "Trend weight chart" });
    expect(image.props.style).toEqual({ height: 150 });
  });

  it("draws grid lines at nice ticks with their labels in the right gutter", () => {
    chart({ domain: [80.38, 81.62], formatTick: (v) => v.toFixed(1) }, 350);
    // Plot 310 wide and 174 high from y = 6: 81 lies at 6 + 0.62 / 1.24 × 174 = 93.
    expect(placeOf("81.0")).toEqual({ top: 86, left: 316, width: 34 });
    expect(screen.getByText("80.5")).toBeTruthy();
    expect(screen.getByText("81.5")).toBeTruthy();
    const grid = drawn.lines().filter((line) => line.y1 !== 180);
    expect(grid.map((line) => [line.x1, line.x2, line.stroke])).toEqual([
      [0, 310, lightColors.separator],
      [0, 310, lightColors.separator],
      [0, 310, lightColors.separator],
    ]);
  });

  it("without a tick formatter gives the plot the full width and draws no grid", () => {
    chart({ domain: [80.38, 81.62] }, 350);
    expect(drawn.lines().map((line) => [line.x1, line.x2, line.y1])).toEqual([[0, 350, 180]]);
    expect(screen.queryByText("81")).toBeNull();
  });

  it("writes the first and last day under the plot, by month over more than 370 days", () => {
    chart();
    expect(screen.getByText("1 Mar")).toBeTruthy();
    expect(screen.getByText("5 Mar")).toBeTruthy();
    screen.unmount();
    chart({ dates: ["2025-01-01", "2026-03-05"] });
    expect(screen.getByText("Jan 2025")).toBeTruthy();
    expect(screen.getByText("Mar 2026")).toBeTruthy();
  });

  it("writes a lone day once, at x = 4", () => {
    chart({ dates: ["2026-03-01"] });
    expect(screen.getAllByText("1 Mar")).toHaveLength(1);
    expect(screen.getByTestId("mark").props.cx).toBe(4);
  });

  it("draws no date labels without days", () => {
    chart({ dates: [] });
    expect(screen.queryByText(/Jan|Mar/)).toBeNull();
  });

  it("without the date axis draws no baseline and lets the plot reach height − 2", () => {
    chart({ showDateAxis: false, selectedDate: "2026-03-02" });
    expect(screen.queryByText("1 Mar")).toBeNull();
    expect(drawn.lines()).toEqual([expect.objectContaining({ x1: 54, y1: 6, y2: 198 })]);
  });

  it("draws the selected day's rule over the marks, from the plot's top to its bottom", () => {
    chart({ selectedDate: "2026-03-04" });
    const [baseline, rule] = drawn.lines();
    expect(baseline).toMatchObject({ y1: 180, y2: 180, stroke: lightColors.separator });
    expect(rule).toMatchObject({
      x1: 154,
      x2: 154,
      y1: 6,
      y2: 180,
      stroke: lightColors.secondaryLabel,
      strokeWidth: 1,
    });
  });

  it("takes the dark scheme's colours", () => {
    render(
      <SchemeScope scheme="dark">
        <TimeChart dates={DAYS} domain={[0, 10]} formatTick={String} selectedDate="2026-03-01">
          {() => null}
        </TimeChart>
      </SchemeScope>,
    );
    layOut("time-chart", 250);
    const strokes = new Set(drawn.lines().map((line) => line.stroke));
    expect(strokes).toEqual(new Set([darkColors.separator, darkColors.secondaryLabel]));
  });
});

describe("TimeChart selection", () => {
  it("scrubs sideways from 4 px and gives way to a vertical move of 12 px", () => {
    selecting();
    expect(getByGestureTestId("time-chart-scrub").config).toMatchObject({
      activeOffsetXStart: -4,
      activeOffsetXEnd: 4,
      failOffsetYStart: -12,
      failOffsetYEnd: 12,
    });
  });

  it("takes no gestures without a selection callback", () => {
    chart();
    expect(() => getByGestureTestId("time-chart-scrub")).toThrow();
    expect(() => getByGestureTestId("time-chart-tap")).toThrow();
  });

  it("a tap selects the nearest day, which stays selected", () => {
    const onSelect = selecting();
    tapAt("time-chart", 70);
    expect(onSelect.mock.calls).toEqual([["2026-03-02"]]);
    expect(haptics.selection).toHaveBeenCalledTimes(1);
    expect(ruleX()).toBe(54);
  });

  it("a tap halfway between two days picks the earlier", () => {
    const onSelect = selecting();
    tapAt("time-chart", 79);
    expect(onSelect).toHaveBeenLastCalledWith("2026-03-02");
  });

  it("tapping the selected day clears it; tapping another moves it", () => {
    const onSelect = selecting();
    tapAt("time-chart", 104);
    tapAt("time-chart", 110);
    expect(ruleX()).toBeNull();
    tapAt("time-chart", 200);
    tapAt("time-chart", 150);
    expect(onSelect.mock.calls).toEqual([["2026-03-03"], [null], ["2026-03-05"], ["2026-03-04"]]);
    expect(ruleX()).toBe(154);
  });

  it("a drag moves the selection with one haptic per new day and clears it when the finger lifts", () => {
    const onSelect = selecting();
    scrubThrough("time-chart", [10, 20, 100, 110, 160]);
    expect(onSelect.mock.calls).toEqual([
      ["2026-03-01"],
      ["2026-03-01"],
      ["2026-03-03"],
      ["2026-03-03"],
      ["2026-03-04"],
      [null],
    ]);
    expect(haptics.selection).toHaveBeenCalledTimes(3);
    expect(ruleX()).toBeNull();
  });

  it("a drag over the selected day keeps it rather than toggling it off", () => {
    const onSelect = selecting();
    tapAt("time-chart", 54);
    scrubThrough("time-chart", [54, 60], State.CANCELLED);
    expect(onSelect.mock.calls).toEqual([["2026-03-02"], ["2026-03-02"], ["2026-03-02"]]);
    // The scrub started on the day the tap had reported, so it plays no second haptic.
    expect(haptics.selection).toHaveBeenCalledTimes(1);
  });

  it("a drag that is cancelled reports nothing more and leaves the day it reached", () => {
    const onSelect = selecting();
    scrubThrough("time-chart", [10, 104], State.CANCELLED);
    expect(onSelect.mock.calls).toEqual([["2026-03-01"], ["2026-03-03"]]);
    expect(ruleX()).toBe(104);
  });

  it("a new scrub after a lift plays the haptic again on its first day", () => {
    selecting();
    scrubThrough("time-chart", [10, 12]);
    scrubThrough("time-chart", [12, 14]);
    expect(haptics.selection).toHaveBeenCalledTimes(2);
  });

  it("reports nothing without days", () => {
    const onSelect = selecting([]);
    tapAt("time-chart", 40);
    scrubThrough("time-chart", [10, 120]);
    expect(onSelect).not.toHaveBeenCalled();
    expect(haptics.selection).not.toHaveBeenCalled();
  });

  it("picks among the days it was given last", () => {
    const onSelect = jest.fn();
    const { rerender } = render(
      <TimeChart dates={DAYS} domain={[0, 1]} onSelectDate={onSelect}>
        {() => null}
      </TimeChart>,
    );
    layOut("time-chart", 208);
    rerender(
      <TimeChart dates={["2026-04-01", "2026-04-03"]} domain={[0, 1]} onSelectDate={onSelect}>
        {() => null}
      </TimeChart>,
    );
    tapAt("time-chart", 180);
    expect(onSelect).toHaveBeenCalledWith("2026-04-03");
  });
});
