import { describe, expect, it } from "@jest/globals";
import { clamp, finiteOr, isFiniteNumber, roundHalfUp, roundToDecimals } from "@/calc/numeric";

describe("roundHalfUp", () => {
  it.each([
    [2.5, 3],
    [-2.5, -2],
    [280.5, 281],
    [33.5, 34],
    [-0.4, 0],
    [1.49, 1],
    [-1.5, -1],
  ])("%p → %p", (value, expected) => {
    expect(roundHalfUp(value)).toBe(expected);
  });

  it("never gives negative zero", () => {
    expect(Object.is(roundHalfUp(-0.2), 0)).toBe(true);
  });
});

describe("roundToDecimals", () => {
  it.each([
    [68.0389, 2, 68.04],
    [150.0022, 1, 150],
    [0.25, 1, 0.3],
    [-0.25, 1, -0.2],
  ])("%p to %p decimals → %p", (value, decimals, expected) => {
    expect(roundToDecimals(value, decimals)).toBe(expected);
  });
});

describe("isFiniteNumber", () => {
  it.each([
    [0, true],
    [-3.2, true],
    [NaN, false],
    [Infinity, false],
    [null, false],
    [undefined, false],
    ["3", false],
  ])("%p → %p", (value, expected) => {
    expect(isFiniteNumber(value)).toBe(expected);
  });
});

describe("finiteOr", () => {
  it.each([
    [0, 0],
    [-3.2, -3.2],
    [NaN, 7],
    [-Infinity, 7],
    [null, 7],
    [undefined, 7],
  ])("%p → %p with fallback 7", (value, expected) => {
    expect(finiteOr(value, 7)).toBe(expected);
  });
});

describe("clamp", () => {
  it.each([
    [5, 10, 75, 10],
    [80, 10, 75, 75],
    [40, 10, 75, 40],
  ])("%p in %p..%p → %p", (value, min, max, expected) => {
    expect(clamp(value, min, max)).toBe(expected);
  });
});
