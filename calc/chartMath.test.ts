import {
  bandPath,
  clamp,
  isoDayNumber,
  linearScale,
  linePath,
  nearestIndex,
  niceStep,
  niceTicks,
  oneDecimal,
  paddedDomain,
  type ChartDomain,
} from "./chartMath";
import { clamp as numericClamp } from "./numeric";

describe("isoDayNumber", () => {
  it.each([
    ["1970-01-01", 0],
    ["1970-01-02", 1],
    ["1969-12-31", -1],
    ["2000-03-01", 11_017],
    ["2026-03-29", 20_541],
    ["2026-10-26", 20_752],
    // Parts that are missing read as 1970, January and the 1st; the calendar rolls over what is out of range.
    ["2026", 20_454],
    ["2026-02", 20_485],
    ["2026-02-30", 20_514],
    ["", 0],
  ])("%s is day %d", (day, expected) => {
    expect(isoDayNumber(day)).toBe(expected);
  });

  it("counts calendar days across a daylight-saving change as whole days", () => {
    expect(isoDayNumber("2026-03-09") - isoDayNumber("2026-03-07")).toBe(2);
    expect(isoDayNumber("2026-11-02") - isoDayNumber("2026-10-31")).toBe(2);
  });
});

describe("linearScale", () => {
  it.each([
    [[0, 10], [0, 100], 5, 50],
    [[0, 10], [100, 0], 2.5, 75],
    [[80, 82], [194, 6], 81, 100],
    [[0, 10], [0, 100], 15, 150],
    [[5, 5], [194, 6], 5, 100],
    [[5, 5], [194, 6], 900, 100],
  ])("%j onto %j maps %d to %d", (domain, range, value, expected) => {
    const scale = linearScale(domain as [number, number], range as [number, number]);
    expect(scale(value)).toBeCloseTo(expected, 10);
  });
});

describe("niceStep", () => {
  it.each([
    [0.4133, 0.5],
    [1, 1],
    [1.5, 2],
    [2.2, 2.5],
    [2.5, 2.5],
    [3, 5],
    [7, 10],
    [266.7, 500],
    [0, 1],
    [-3, 1],
    [NaN, 1],
    [Infinity, 1],
  ])("a raw step of %d gives %d", (raw, expected) => {
    expect(niceStep(raw)).toBeCloseTo(expected, 12);
  });
});

describe("niceTicks", () => {
  it.each<[ChartDomain, number | undefined, number[]]>([
    [[0, 100], undefined, [0, 50, 100]],
    [[80.38, 81.62], undefined, [80.5, 81, 81.5]],
    [[1800, 2600], undefined, [2000, 2500]],
    [[61.2, 68.9], undefined, [65]],
    [[5, 5], undefined, [5]],
    [[0, 100], 5, [0, 20, 40, 60, 80, 100]],
    [[0, 1], 0, [0, 1]],
    [[-1.3, 1.3], 3, [-1, 0, 1]],
    [[0.1, 0.4], 3, [0.2, 0.4]],
    [[0, 0.3], 3, [0, 0.1, 0.2, 0.3]],
    [[NaN, 3], 3, []],
    [[0, Infinity], 3, []],
  ])("%j with count %s gives %j", (domain, count, expected) => {
    expect(niceTicks(domain, count)).toEqual(expected);
  });

  it("stores each tick to 6 decimals, whatever the running sum collects", () => {
    // 0.1 + 0.1 + 0.1 is 0.30000000000000004.
    expect(niceTicks([0, 0.3], 3)[3]).toBe(0.3);
  });

  it("ends at a domain too large for its step to move", () => {
    expect(niceTicks([1e17, 1e17])).toHaveLength(1);
  });
});

describe("paddedDomain", () => {
  it.each<[(number | null | undefined)[], { minSpan?: number; padding?: number } | undefined, [number, number]]>([
    [[80, 81, 80.5], undefined, [79.88, 81.12]],
    [[5], undefined, [4.38, 5.62]],
    [[100, 200], { minSpan: 200, padding: 0.1 }, [30, 270]],
    [[80, null, 80.3, NaN, undefined, Infinity], undefined, [79.53, 80.77]],
    [[0, 100], { padding: 0 }, [0, 100]],
    [[70.1, 70.3], { minSpan: 2 }, [68.96, 71.44]],
  ])("%j with %j gives %j", (values, options, [low, high]) => {
    const domain = paddedDomain(values, options);
    expect(domain?.[0]).toBeCloseTo(low, 10);
    expect(domain?.[1]).toBeCloseTo(high, 10);
  });

  it.each([[[]], [[null, NaN, Infinity, -Infinity, undefined]]])("is null for %j", (values) => {
    expect(paddedDomain(values)).toBeNull();
  });
});

describe("oneDecimal", () => {
  it.each([
    [0, "0.0"],
    [10, "10.0"],
    [5.2, "5.2"],
    [1.26, "1.3"],
    [199.96, "200.0"],
    [-3.14, "-3.1"],
    [-0.04, "0.0"],
    [1234.56, "1234.6"],
  ])("writes %d as %s", (value, text) => {
    expect(oneDecimal(value)).toBe(text);
  });
});

describe("linePath", () => {
  it.each([
    [[{ x: 0, y: 10 }, { x: 5.2, y: 3 }, null, { x: 12, y: 7 }], "M0.0 10.0L5.2 3.0M12.0 7.0"],
    [[null, { x: 1.26, y: 2.04 }, { x: 3, y: 4 }, undefined, null, { x: 5, y: 6 }], "M1.3 2.0L3.0 4.0M5.0 6.0"],
    [[{ x: 4, y: 100 }], "M4.0 100.0"],
    [[null, null, undefined], ""],
    [[], ""],
  ])("%j draws %s", (points, expected) => {
    expect(linePath(points)).toBe(expected);
  });
});

describe("bandPath", () => {
  const upper = [
    { x: 0, y: 1 },
    { x: 10, y: 2 },
    { x: 20, y: 1.5 },
  ];
  const lower = [
    { x: 0, y: 5 },
    { x: 10, y: 6 },
    { x: 20, y: 5.25 },
  ];

  it("runs along the upper edge, back along the lower one and closes", () => {
    expect(bandPath(upper, lower)).toBe("M0.0 1.0L10.0 2.0L20.0 1.5L20.0 5.3L10.0 6.0L0.0 5.0Z");
  });

  it.each([
    [[], []],
    [upper, lower.slice(1)],
    [upper.slice(1), lower],
  ])("is empty for an empty upper edge or edges of different lengths (%#)", (top, bottom) => {
    expect(bandPath(top, bottom)).toBe("");
  });
});

describe("nearestIndex", () => {
  it.each<[(number | null | undefined)[], number, number]>([
    [[], 5, -1],
    [[7], -100, 0],
    [[7], 100, 0],
    [[4, 100, 196], 0, 0],
    [[4, 100, 196], 52, 0],
    [[4, 100, 196], 53, 1],
    [[4, 100, 196], 148, 1],
    [[4, 100, 196], 149, 2],
    [[4, 100, 196], 500, 2],
    [[0, 10, 20, 30], 5, 0],
    [[0, 10, 20, 30], 25, 2],
    [[null, 10, 20], -1, 0],
    [[4, 4, 4], 4, 0],
  ])("in %j, %d is nearest index %d", (values, target, expected) => {
    expect(nearestIndex(values, target)).toBe(expected);
  });
});

describe("clamp", () => {
  it("is the one clamp of the calculations", () => {
    expect(clamp).toBe(numericClamp);
    expect([clamp(-1, 0, 10), clamp(5, 0, 10), clamp(11, 0, 10)]).toEqual([0, 5, 10]);
  });
});
