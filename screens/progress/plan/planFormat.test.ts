import type { EnergyUnit, WeightUnit } from "@/api/contract";
import {
  confidenceRadius,
  formatEnergyWithUnit,
  formatIsoDate,
  formatPercent,
  formatSignedEnergy,
  formatWeeklyRate,
  formatWeightNumber,
} from "./planFormat";

// Grouping and decimal marks are the device's: read these figures as an American phone does.
jest.mock("expo-localization", () => ({
  getLocales: () => [{ languageTag: "en-US" }],
  getCalendars: () => [{ timeZone: "America/New_York" }],
}));

const MINUS = "\u2212";

describe("formatIsoDate", () => {
  it.each([
    ["2024-03-04", undefined, "Mon 4 Mar"],
    ["2024-03-04T18:30:00Z", undefined, "Mon 4 Mar"],
    ["2024-03-04T23:59:59-12:00", undefined, "Mon 4 Mar"],
    ["2024-12-31", "EEE d MMM yyyy", "Tue 31 Dec 2024"],
    ["2024-02-30", undefined, "\u2014"],
    ["", undefined, "\u2014"],
  ])("%s in %s is %s", (text, pattern, expected) => {
    expect(formatIsoDate(text, pattern)).toBe(expected);
  });
});

describe("formatSignedEnergy", () => {
  it.each<[number, EnergyUnit, string]>([
    [120, "kcal", "+120 kcal"],
    [-300, "kj", `${MINUS}1,255 kJ`],
    [0.4, "kcal", "0 kcal"],
    [-0.4, "kcal", "0 kcal"],
    [-0.5, "kcal", "0 kcal"],
    [-1.5, "kcal", `${MINUS}1 kcal`],
    [1500, "kcal", "+1,500 kcal"],
  ])("%p in %s is %s", (kcal, unit, expected) => {
    expect(formatSignedEnergy(kcal, unit)).toBe(expected);
  });
});

describe("formatWeeklyRate", () => {
  it.each<[number, WeightUnit, string]>([
    [0.5, "kg", "+0.50 kg/wk"],
    [-0.5, "lb", `${MINUS}1.10 lb/wk`],
    [0.004, "kg", "0.00 kg/wk"],
    [-0.004, "kg", "0.00 kg/wk"],
    [0, "kg", "0.00 kg/wk"],
    [-0.005, "kg", "0.00 kg/wk"],
    [1234.5, "kg", "+1234.50 kg/wk"],
  ])("%p kg in %s is %s", (kg, unit, expected) => {
    expect(formatWeeklyRate(kg, unit)).toBe(expected);
  });
});

describe("plain figures", () => {
  it.each<[number, EnergyUnit, string]>([
    [2150, "kcal", "2,150 kcal"],
    [2150, "kj", "8,996 kJ"],
    [99.5, "kcal", "100 kcal"],
  ])("formatEnergyWithUnit(%p, %s) is %s", (kcal, unit, expected) => {
    expect(formatEnergyWithUnit(kcal, unit)).toBe(expected);
  });

  it.each<[number, WeightUnit, string]>([
    [80, "kg", "80"],
    [80, "lb", "176.4"],
    [1000, "kg", "1,000"],
    [72.46, "kg", "72.5"],
  ])("formatWeightNumber(%p, %s) is %s", (kg, unit, expected) => {
    expect(formatWeightNumber(kg, unit)).toBe(expected);
  });

  it.each<[number, number | undefined, string]>([
    [25, undefined, "25%"],
    [12.345, 1, "12.3%"],
    [0.625, 1, "0.6%"],
    [1234.5, 1, "1234.5%"],
    [-0.4, undefined, "0%"],
    [7, 2, "7.00%"],
  ])("formatPercent(%p, %p) is %s", (value, decimals, expected) => {
    expect(formatPercent(value, decimals)).toBe(expected);
  });

  it.each([
    [10000, 196],
    [0, 0],
    [-50, 0],
    [Number.NaN, 0],
  ])("confidenceRadius(%p) is %p", (variance, radius) => {
    expect(confidenceRadius(variance)).toBeCloseTo(radius, 10);
  });
});
