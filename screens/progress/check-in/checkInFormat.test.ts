/*
 * Checks the signed and plain energy texts and the radius of the 95 % interval, with values on
 * both sides of a rounding step.
 */
import { confidenceRadius, formatEnergyWithUnit, formatSignedEnergy } from "./checkInFormat";

describe("formatSignedEnergy", () => {
  // −300 kcal is −1,255.2 kJ. Changes of 0.4 either way round to 0 and must carry no sign.
  it.each([
    [120, "kcal", "+120 kcal"],
    [-300, "kj", "\u22121,255 kJ"],
    [1500, "kcal", "+1,500 kcal"],
    [0.4, "kcal", "0 kcal"],
    [-0.4, "kcal", "0 kcal"],
    [0, "kj", "0 kJ"],
  ] as const)("%d kcal in %s reads %s", (kcal, unit, text) => {
    expect(formatSignedEnergy(kcal, unit)).toBe(text);
  });
});

describe("formatEnergyWithUnit", () => {
  it.each([
    [2150, "kcal", "2,150 kcal"],
    [150, "kj", "628 kJ"],
    [2149.6, "kcal", "2,150 kcal"],
  ] as const)("%d kcal in %s reads %s", (kcal, unit, text) => {
    expect(formatEnergyWithUnit(kcal, unit)).toBe(text);
  });
});

describe("confidenceRadius", () => {
  // 1.96 × √10,000 = 196; a negative variance counts as 0 instead of giving NaN.
  it.each([
    [10_000, 196],
    [0, 0],
    [-25, 0],
  ])("of a variance of %d kcal² is %d kcal", (variance, radius) => {
    expect(confidenceRadius(variance)).toBeCloseTo(radius, 10);
  });
});
