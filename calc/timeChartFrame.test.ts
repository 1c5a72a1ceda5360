import { dateAxisPattern, dayPositions, pickDay, plotArea, timeScale, type PickState } from "./timeChartFrame";

describe("plotArea", () => {
  it.each([
    [
      { ticks: true, dateAxis: true },
      { plotTop: 6, plotBottom: 180, plotLeft: 0, plotRight: 310 },
    ],
    [
      { ticks: false, dateAxis: true },
      { plotTop: 6, plotBottom: 180, plotLeft: 0, plotRight: 350 },
    ],
    [
      { ticks: true, dateAxis: false },
      { plotTop: 6, plotBottom: 198, plotLeft: 0, plotRight: 310 },
    ],
    [
      { ticks: false, dateAxis: false },
      { plotTop: 6, plotBottom: 198, plotLeft: 0, plotRight: 350 },
    ],
  ])("a 350 × 200 box with %j", (options, expected) => {
    expect(plotArea(350, 200, options)).toEqual(expected);
  });

  it("never gives the plot a negative width", () => {
    expect(plotArea(30, 200, { ticks: true, dateAxis: true }).plotRight).toBe(0);
  });
});

describe("timeScale", () => {
  const area = plotArea(350, 200, { ticks: true, dateAxis: true });

  it("puts the first day 4 px in from the left and the last 4 px in from the plot's right", () => {
    const scale = timeScale("2026-03-01", "2026-03-31", [0, 100], area);
    expect(scale.x("2026-03-01")).toBe(4);
    expect(scale.x("2026-03-31")).toBe(306);
    expect(scale.x("2026-03-16")).toBeCloseTo(155, 10);
  });

  it("places days by calendar distance, not by their place in a list", () => {
    const scale = timeScale("2026-01-01", "2026-01-11", [0, 1], area);
    expect(scale.x("2026-01-02") - scale.x("2026-01-01")).toBeCloseTo(30.2, 10);
  });

  it("puts a lone day at the left inset", () => {
    const scale = timeScale("2026-03-01", "2026-03-01", [0, 1], area);
    expect(scale.x("2026-03-01")).toBe(4);
  });

  it("maps x on the day numbers 0 and 1 without days", () => {
    const scale = timeScale(undefined, undefined, [0, 1], area);
    expect(scale.x("1970-01-01")).toBe(4);
    expect(scale.x("1970-01-02")).toBe(306);
  });

  it("puts larger values higher, the domain's ends at the plot's bottom and top", () => {
    const scale = timeScale("2026-03-01", "2026-03-31", [80, 82], area);
    expect([scale.y(80), scale.y(81), scale.y(82)]).toEqual([180, 93, 6]);
  });

  it("maps every value of a zero-span domain to the middle of the plot", () => {
    const scale = timeScale("2026-03-01", "2026-03-31", [5, 5], area);
    expect([scale.y(0), scale.y(5), scale.y(50)]).toEqual([93, 93, 93]);
  });

  it("hands on the plot's edges", () => {
    expect(timeScale("2026-03-01", "2026-03-02", [0, 1], area)).toMatchObject(area);
  });
});

describe("dayPositions", () => {
  it("gives every day its x, in list order", () => {
    const scale = timeScale("2026-03-01", "2026-03-05", [0, 1], plotArea(108, 100, { ticks: false, dateAxis: false }));
    expect(dayPositions(["2026-03-01", "2026-03-02", "2026-03-05"], scale)).toEqual([4, 29, 104]);
    expect(dayPositions([], scale)).toEqual([]);
  });
});

describe("dateAxisPattern", () => {
  it.each([
    ["2026-01-01", "2026-01-01", "d MMM"],
    ["2025-01-01", "2026-01-06", "d MMM"],
    ["2025-01-01", "2026-01-07", "MMM yyyy"],
  ])("%s to %s is written %s", (first, last, pattern) => {
    expect(dateAxisPattern(first, last)).toBe(pattern);
  });
});

describe("pickDay", () => {
  const state = (over: Partial<PickState> = {}): PickState => ({
    positions: [4, 100, 196],
    dates: ["2026-03-01", "2026-03-02", "2026-03-03"],
    selectedDate: null,
    lastPicked: null,
    ...over,
  });

  it.each<[string, Partial<PickState>, number, boolean, ReturnType<typeof pickDay>]>([
    ["a first day", {}, 90, false, { report: "2026-03-02", lastPicked: "2026-03-02", haptic: true }],
    [
      "the day picked last again",
      { lastPicked: "2026-03-02" },
      110,
      false,
      { report: "2026-03-02", lastPicked: "2026-03-02", haptic: false },
    ],
    [
      "a new day while scrubbing",
      { lastPicked: "2026-03-02", selectedDate: "2026-03-02" },
      190,
      false,
      { report: "2026-03-03", lastPicked: "2026-03-03", haptic: true },
    ],
    [
      "the selected day while scrubbing",
      { selectedDate: "2026-03-01" },
      0,
      false,
      { report: "2026-03-01", lastPicked: "2026-03-01", haptic: true },
    ],
    [
      "the selected day by a tap",
      { selectedDate: "2026-03-01", lastPicked: "2026-03-01" },
      0,
      true,
      { report: null, lastPicked: null, haptic: false },
    ],
    [
      "another day by a tap",
      { selectedDate: "2026-03-01" },
      300,
      true,
      { report: "2026-03-03", lastPicked: "2026-03-03", haptic: true },
    ],
    ["halfway between two days", {}, 52, true, { report: "2026-03-01", lastPicked: "2026-03-01", haptic: true }],
    ["with no days", { positions: [], dates: [] }, 52, true, null],
  ])("%s", (_name, over, x, toggle, expected) => {
    expect(pickDay(state(over), x, toggle)).toEqual(expected);
  });
});
