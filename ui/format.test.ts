import { describe, expect, it, jest } from "@jest/globals";
import type { EnergyUnit, WeightUnit } from "@/api/contract";
import {
  createNumberFormatting,
  energyLabel,
  energyValue,
  formatDayLabel,
  formatShortDate,
  kcalFromUnit,
  kgFromUnit,
  weightValue,
} from "./format";

const en = createNumberFormatting("en-US");
const de = createNumberFormatting("de-DE");
const MINUS = "\u2212";

describe("whole numbers and decimals", () => {
  it.each([
    [12345, "12,345", "12.345"],
    [1234, "1,234", "1.234"],
    [2.5, "3", "3"],
    [-2.5, "-2", "-2"],
    [-0.4, "0", "0"],
    [99.5, "100", "100"],
  ])("formatInteger(%p) is %p in en-US and %p in de-DE", (value, us, german) => {
    expect(en.formatInteger(value)).toBe(us);
    expect(de.formatInteger(value)).toBe(german);
  });

  it.each([
    [72.5, "72.5", "72,5"],
    [70, "70", "70"],
    [72.45, "72.5", "72,5"],
    [1234.56, "1,234.6", "1.234,6"],
    [-0.04, "0", "0"],
    [-0.06, "-0.1", "-0,1"],
  ])("formatDecimal(%p) is %p in en-US and %p in de-DE", (value, us, german) => {
    expect(en.formatDecimal(value)).toBe(us);
    expect(de.formatDecimal(value)).toBe(german);
  });
});

describe("quantities", () => {
  it.each([
    [0, 2, "0", "0"],
    [1.005, 2, "1.01", "1,01"],
    [1.5, 2, "1.5", "1,5"],
    [9999, 2, "9,999", "9.999"],
    [249975.4, 0, "249,975", "249.975"],
    [0.0004, 2, "0", "0"],
    [NaN, 2, "0", "0"],
  ])("formatQuantity(%p, %p)", (value, digits, us, german) => {
    expect(en.formatQuantity(value, digits)).toBe(us);
    expect(de.formatQuantity(value, digits)).toBe(german);
  });

  it.each([
    [0, "0", "0"],
    [12.345, "12.3", "12,3"],
    [26.94, "26.9", "26,9"],
    [1.005, "1.01", "1,01"],
    [9.999, "10", "10"],
    [250, "250", "250"],
    [249975, "249,975", "249.975"],
    [0.01, "0.01", "0,01"],
    [0.004, "0.0040", "0,0040"],
    [0.00456, "0.0046", "0,0046"],
    [0.00000046, "0.00000046", "0,00000046"],
    [-0.004, "-0.0040", "-0,0040"],
    [NaN, "0", "0"],
    [Infinity, "0", "0"],
  ])("formatNutrientAmount(%p) is %p in en-US and %p in de-DE", (value, us, german) => {
    expect(en.formatNutrientAmount(value)).toBe(us);
    expect(de.formatNutrientAmount(value)).toBe(german);
  });
});

describe("energy", () => {
  it.each<[number, EnergyUnit, string, string]>([
    [2000, "kj", "8,368", "8.368"],
    [99.5, "kcal", "100", "100"],
    [2000, "kcal", "2,000", "2.000"],
  ])("formatEnergy(%p, %s)", (kcal, unit, us, german) => {
    expect(en.formatEnergy(kcal, unit)).toBe(us);
    expect(de.formatEnergy(kcal, unit)).toBe(german);
  });

  it("defaults to kcal and labels units", () => {
    expect(en.formatEnergy(1500.2)).toBe("1,500");
    expect(energyLabel("kj")).toBe("kJ");
    expect(energyLabel("kcal")).toBe("kcal");
    expect(energyValue(1, "kj")).toBe(4.184);
  });

  it("reads a typed energy back into kcal", () => {
    expect(kcalFromUnit(3348, "kj")).toBeCloseTo(800.19, 2);
    expect(kcalFromUnit(2092, "kj")).toBe(500);
    expect(kcalFromUnit(1800, "kcal")).toBe(1800);
  });
});

describe("grams", () => {
  it.each([
    [9.96, "10 g", "10 g"],
    [10.4, "10 g", "10 g"],
    [0.26, "0.3 g", "0,3 g"],
    [1500, "1,500 g", "1.500 g"],
  ])("formatGrams(%p)", (grams, us, german) => {
    expect(en.formatGrams(grams)).toBe(us);
    expect(de.formatGrams(grams)).toBe(german);
  });
});

describe("body weight", () => {
  it.each<[number, WeightUnit, string, string]>([
    [70, "lb", "154.3 lb", "154,3 lb"],
    [70, "kg", "70 kg", "70 kg"],
    [72.46, "kg", "72.5 kg", "72,5 kg"],
    [0.5, "lb", "1.1 lb", "1,1 lb"],
  ])("formatWeight(%p, %s)", (kg, unit, us, german) => {
    expect(en.formatWeight(kg, unit)).toBe(us);
    expect(de.formatWeight(kg, unit)).toBe(german);
  });

  it.each<[number, WeightUnit, string, string]>([
    [-0.5, "kg", `${MINUS}0.5 kg`, `${MINUS}0,5 kg`],
    [0, "kg", "0 kg", "0 kg"],
    [0.04, "kg", "+0 kg", "+0 kg"],
    [1, "lb", "+2.2 lb", "+2,2 lb"],
  ])("formatWeightDelta(%p, %s)", (kg, unit, us, german) => {
    expect(en.formatWeightDelta(kg, unit)).toBe(us);
    expect(de.formatWeightDelta(kg, unit)).toBe(german);
  });

  it("converts between kg and lb without rounding", () => {
    expect(weightValue(1, "lb")).toBe(2.2046226218);
    expect(weightValue(80, "kg")).toBe(80);
    expect(kgFromUnit(154.3, "lb")).toBeCloseTo(69.99, 2);
    expect(kgFromUnit(80, "kg")).toBe(80);
  });
});

describe("formatDayLabel", () => {
  it.each([
    ["2025-03-10", "Today"],
    ["2025-03-09", "Yesterday"],
    ["2025-03-11", "Tomorrow"],
    ["2025-03-08", "Saturday"],
    ["2025-03-04", "Tuesday"],
    ["2025-03-03", "Mon 3 Mar"],
    ["2025-03-12", "Wed 12 Mar"],
    ["2025-02-28", "Fri 28 Feb"],
  ])("%s against 2025-03-10 is %s", (day, label) => {
    expect(formatDayLabel(day, "2025-03-10")).toBe(label);
  });

  it("counts calendar days across a daylight-saving change", () => {
    // 30 March 2025 is the change in Europe, 9 March in the US.
    expect(formatDayLabel("2025-03-29", "2025-03-31")).toBe("Saturday");
    expect(formatDayLabel("2025-03-30", "2025-03-31")).toBe("Yesterday");
    expect(formatDayLabel("2025-03-08", "2025-03-09")).toBe("Yesterday");
  });

  it("writes short dates", () => {
    expect(formatShortDate("2025-02-03")).toBe("3 Feb");
  });
});

describe("device locale", () => {
  it("binds the exported formatters to the device's first locale", () => {
    jest.isolateModules(() => {
      jest.doMock("expo-localization", () => ({ getLocales: () => [{ languageTag: "de-DE" }] }));
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const mod = require("./format") as typeof import("./format");
      expect(mod.formatInteger(1234)).toBe("1.234");
      expect(mod.formatDecimal(72.5)).toBe("72,5");
      expect(mod.formatEnergyWithUnit(2150, "kj")).toBe("8.996 kJ");
      expect(mod.formatEnergyWithUnit(2150, "kcal")).toBe("2.150 kcal");
      expect(mod.formatDayLabel("2025-03-08", "2025-03-10")).toBe("Saturday");
    });
  });
});

describe("formatFixed", () => {
  it.each<[number, number, string, string]>([
    [0.5, 2, "0.50", "0,50"],
    [1234.5, 1, "1234.5", "1234,5"],
    [-0.004, 2, "0.00", "0,00"],
    [12.345, 1, "12.3", "12,3"],
    [7, 0, "7", "7"],
  ])("%p with %p decimals reads %s, in German %s", (value, digits, english, german) => {
    expect(en.formatFixed(value, digits)).toBe(english);
    expect(de.formatFixed(value, digits)).toBe(german);
  });
});
