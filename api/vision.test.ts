/*
 * These tests follow a label answer from the parser the upload uses to the helpers that pick out
 * usable nutrient values. They check which answers are refused, what the resulting error exposes,
 * and when a parsed label still counts as unreadable. Each case spreads its change over one shared
 * valid answer, so a failure comes from that change alone.
 */
import {
  RecordValidationError,
  defaultVisionLabelFormat,
  isReadableVisionLabel,
  visionNutrientReadings,
} from "@/api/contract";
import { routes } from "@/api/routes";
import { parseRecord } from "@/api/wire";

/** What the label upload's request makes of an answer. */
const readVisionLabel = (value: unknown) => parseRecord(routes.readLabel.answer, value);

/**
 * Valid as it stands, yet two of its four fields are unusable on purpose: sugar has no value, and
 * energyKj is not a nutrient key.
 */
const answer = {
  version: "v1",
  basis: "per_100g",
  servingQuantity: 30,
  servingUnit: "g",
  servingsPerContainer: null,
  fields: {
    calories: { value: 389, unit: "kcal", confidence: 0.93 },
    protein: { value: 13.2, unit: "g", confidence: 0.88 },
    sugar: { value: null, unit: "g", confidence: 0.2 },
    energyKj: { value: 1628, unit: "kj", confidence: 0.9 },
  },
  rawText: "Energy 1628 kJ / 389 kcal ...",
  warnings: [],
};

it("reads a label and keeps only nutrient keys with values", () => {
  const label = readVisionLabel({ ...answer, model: "x" });
  expect(label).not.toHaveProperty("model");
  expect(visionNutrientReadings(label)).toEqual({
    calories: { value: 389, unit: "kcal", confidence: 0.93 },
    protein: { value: 13.2, unit: "g", confidence: 0.88 },
  });
  expect(isReadableVisionLabel(label)).toBe(true);
});

// The spread replaces whole top-level members, so a fields row drops the other readings, and
// warnings set to undefined stands for a list left out, which has no default.
it.each([
  ["another version", { version: "v2" }],
  ["a confidence above 1", { fields: { calories: { value: 1, unit: "kcal", confidence: 1.2 } } }],
  ["an unknown unit", { fields: { calories: { value: 1, unit: "cal", confidence: 0.5 } } }],
  ["a serving of 0", { servingQuantity: 0 }],
  ["no warnings", { warnings: undefined }],
])("fails the reading with %s", (_name, change) => {
  expect(() => readVisionLabel({ ...answer, ...change })).toThrow(RecordValidationError);
});

it("fails with one line fit to show, not the issue list", () => {
  // Stays undefined when nothing is thrown, so the instance check below fails instead of the test
  // passing silently.
  let failure: unknown;
  try {
    readVisionLabel({ ...answer, version: "v2" });
  } catch (error) {
    failure = error;
  }
  expect(failure).toBeInstanceOf(RecordValidationError);
  // Brackets, braces and line breaks are the marks of a serialised issue list; the details belong
  // in issues, not in the message.
  expect((failure as RecordValidationError).message).not.toMatch(/[[{\n]/);
  expect((failure as RecordValidationError).issues[0]?.path).toEqual(["version"]);
});

// Three fields are sent but only calories counts: sugar is null and kcal is not a nutrient key.
// One reading is below the required two.
it("treats one usable value as unreadable", () => {
  const label = readVisionLabel({
    ...answer,
    fields: { calories: answer.fields.calories, sugar: answer.fields.sugar, kcal: answer.fields.calories },
  });
  expect(isReadableVisionLabel(label)).toBe(false);
});

it.each([
  ["US", "us"],
  ["GB", "eu"],
  [null, "eu"],
])("region %p starts with %p", (region, expected) => {
  expect(defaultVisionLabelFormat(region)).toBe(expected);
});
