import { describe, expect, it } from "@jest/globals";
import {
  DEFAULT_UNIT_PREF,
  fromCanonical,
  getDisplayLabel,
  getDisplayUnit,
  isToggleableNutrient,
  nutrientLabel,
  nutrientUnit,
  toCanonical,
  UNIT_OPTIONS,
  type DisplayUnit,
  type ToggleableNutrient,
} from "@/calc/nutrientUnits";

describe("display unit conversions", () => {
  it.each([
    ["sodium", "salt-g", 1.5, 600],
    ["d", "iu", 1000, 25],
    ["a", "iu", 333, 100],
    ["e", "iu", 14.9, 10],
    ["sodium", "mg", 500, 500],
    ["a", "mcg", 900, 900],
    ["calcium", "iu", 40, 40],
    ["c", "salt-g", 2, 2],
  ])("%p: %p %p is %p stored", (key, unit, shown, stored) => {
    expect(toCanonical(key, unit, shown)).toBeCloseTo(stored, 9);
  });

  it.each([
    ["sodium", "salt-g", 920, 2.3],
    ["d", "iu", 25, 1000],
    ["a", "iu", 100, 333],
    ["e", "iu", 10, 14.9],
    ["e", "mg", 10, 10],
  ])("%p: %p stored shows as %p", (key, unit, stored, shown) => {
    expect(fromCanonical(key, unit, stored)).toBeCloseTo(shown, 9);
  });

  it.each([
    ["sodium", "salt-g"],
    ["a", "iu"],
    ["d", "iu"],
    ["e", "iu"],
  ])("%p in %p survives the round trip", (key, unit) => {
    for (const value of [0, 0.3, 7, 1234.5]) {
      expect(fromCanonical(key, unit, toCanonical(key, unit, value))).toBeCloseTo(value, 9);
    }
  });
});

describe("toggleable nutrients", () => {
  it.each([
    ["sodium", true],
    ["a", true],
    ["d", true],
    ["e", true],
    ["k", false],
    ["salt", false],
  ])("%p → %p", (key, toggleable) => {
    expect(isToggleableNutrient(key)).toBe(toggleable);
  });

  it("offers the stored unit first and defaults to it", () => {
    expect(UNIT_OPTIONS.sodium).toEqual([
      { value: "mg", label: "mg sodium" },
      { value: "salt-g", label: "g salt" },
    ]);
    expect(UNIT_OPTIONS.e.map((option) => option.label)).toEqual(["mg", "IU"]);
    expect(DEFAULT_UNIT_PREF).toEqual({ sodium: "mg", a: "mcg", d: "mcg", e: "mg" });
  });

  it.each<[ToggleableNutrient, DisplayUnit, string, string]>([
    ["sodium", "salt-g", "Salt", "g"],
    ["sodium", "mg", "Sodium", "mg"],
    ["a", "iu", "Vitamin A", "IU"],
    ["a", "mcg", "Vitamin A", "mcg"],
    ["d", "mcg", "Vitamin D", "mcg"],
    ["e", "mg", "Vitamin E", "mg"],
    ["e", "iu", "Vitamin E", "IU"],
  ])("%p in %p reads %p, %p", (key, unit, label, shownUnit) => {
    expect(getDisplayLabel(key, unit)).toBe(label);
    expect(getDisplayUnit(key, unit)).toBe(shownUnit);
  });
});

describe("labels and units", () => {
  it.each([
    ["carbs", "Carbohydrate", "g"],
    ["b12", "Vitamin B12", "mcg"],
    ["calories", "Calories", "kcal"],
    ["kcal", "kcal", ""],
  ])("%p: %p in %p", (key, label, unit) => {
    expect(nutrientLabel(key)).toBe(label);
    expect(nutrientUnit(key)).toBe(unit);
  });
});
