import { describe, expect, it } from "@jest/globals";
import {
  COLOR_NAMES,
  colorResource,
  type ColorName,
  darkColors,
  lightColors,
  macroColorFor,
  macroColors,
  resolvedColorsFor,
  NUTRIENT_DEFAULT_COLOR,
  NUTRIENT_OVERFLOW_COLOR,
} from "./tokens";

describe("colour resources", () => {
  it.each<[ColorName, string]>([
    ["secondaryGroupedBackground", "@color/velmor_secondary_grouped_background"],
    ["quaternaryFill", "@color/velmor_quaternary_fill"],
    ["label", "@color/velmor_label"],
    ["tint", "@color/velmor_label"],
    ["onTint", "@color/velmor_background"],
  ])("%s uses %s", (name, resource) => {
    expect(colorResource(name)).toBe(resource);
  });

  it("declares 22 entries, 20 distinct resources", () => {
    expect(COLOR_NAMES).toHaveLength(22);
    expect(new Set(COLOR_NAMES.map(colorResource)).size).toBe(20);
  });
});

describe("literal tables", () => {
  it("falls back to light without a scheme", () => {
    expect(resolvedColorsFor(null)).toBe(lightColors);
    expect(resolvedColorsFor(undefined)).toBe(lightColors);
    expect(resolvedColorsFor("dark")).toBe(darkColors);
  });

  it("dark background and grouped background are both black", () => {
    expect(darkColors.background).toBe("#000000");
    expect(darkColors.groupedBackground).toBe("#000000");
  });
});

describe("macroColorFor", () => {
  it.each([
    ["fiber", "#62bd8b"],
    ["carbs", "#62bd8b"],
    ["protein", "#ff8468"],
    ["energy", NUTRIENT_DEFAULT_COLOR],
    ["toString", NUTRIENT_DEFAULT_COLOR],
  ])("%s -> %s", (key, color) => {
    expect(macroColorFor(key)).toBe(color);
  });

  it("kit view carries the overflow colour", () => {
    expect(macroColors.overflow).toBe(NUTRIENT_OVERFLOW_COLOR);
  });
});
