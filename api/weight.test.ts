/*
 * These tests fix the limits of the weigh-in body and the shape of an empty weight summary. The
 * body cases use safeParse and compare only its success flag, and the weight bounds come from the
 * shared limits, so the edge rows move with them.
 */
import { velmorUpsertWeighInBodySchema, velmorWeightSummarySchema } from "@/api/contract";
import { BODY_WEIGHT_KG_MAX, BODY_WEIGHT_KG_MIN } from "@/api/limits";

// Both bounds are themselves valid, and 0.001 beyond either is not. The value 1e-300 is positive
// yet far below the minimum, so a mere check for a positive weight would let it through.
it.each([
  [{ weightKg: BODY_WEIGHT_KG_MIN }, true],
  [{ weightKg: BODY_WEIGHT_KG_MAX }, true],
  [{ weightKg: BODY_WEIGHT_KG_MIN - 0.001 }, false],
  [{ weightKg: BODY_WEIGHT_KG_MAX + 0.001 }, false],
  [{ weightKg: 0 }, false],
  [{ weightKg: 0.001 }, false],
  [{ weightKg: 1e-300 }, false],
  [{ weightKg: 80, bodyFatPct: null }, true],
  [{ weightKg: 80, bodyFatPct: 100.5 }, false],
  [{ weightKg: 80, notes: "x".repeat(1001) }, false],
])("weigh-in %j valid: %s", (fields, valid) => {
  expect(velmorUpsertWeighInBodySchema.safeParse({ logDate: "2025-05-06", ...fields }).success).toBe(valid);
});

// Days run from 1900-01-01 to 2100-12-31 inclusive; well-formed dates outside that span are
// refused.
it.each([
  ["1900-01-01", true],
  ["2100-12-31", true],
  ["1899-12-31", false],
  ["2101-01-01", false],
  ["0000-01-01", false],
  ["9999-12-31", false],
])("weigh-in day %s valid: %s", (logDate, valid) => {
  expect(velmorUpsertWeighInBodySchema.safeParse({ logDate, weightKg: 80 }).success).toBe(valid);
});

it("reads the summary of a user without weigh-ins", () => {
  const summary = {
    latestWeightKg: null,
    latestLogDate: null,
    weekAverageKg: null,
    weekDifferenceKg: null,
    weekPoints: [],
    lastSevenEntries: [],
    weighInsThisWeek: 0,
    last30Days: [],
    trackedLast30Days: [],
    streakDays: 0,
  };
  expect(velmorWeightSummarySchema.parse(summary)).toEqual(summary);
});
