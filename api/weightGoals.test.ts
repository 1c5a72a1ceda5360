/*
 * These tests cover what a goal body may contain, how the form's choice becomes such a body, and
 * how the active goal and past goals are read. Schemas and helpers are called directly with small
 * literal inputs.
 */
import {
  buildGoalTypeBody,
  pastGoals,
  velmorActiveGoalResponseSchema,
  velmorUpsertGoalBodySchema,
} from "@/api/contract";
import type { GoalHistoryEntry } from "@/api/contract";

// A rate of 0 is allowed but a target weight of 0 is not. 2026-02-30 has the right format but is
// no calendar day, and "loss" is an outcome, not a goal type.
it.each([
  [{ goalType: "maintain" }, true],
  [{ goalType: "lose", targetWeightKg: 0 }, false],
  [{ goalType: "lose", targetWeightKg: 999 }, true],
  [{ goalType: "gain", weeklyRateKg: 0 }, true],
  [{ goalType: "gain", weeklyRateKg: 2 }, true],
  [{ goalType: "gain", weeklyRateKg: 2.5 }, false],
  [{ goalType: "lose", targetDate: "2026-02-30" }, false],
  [{ goalType: "loss" }, false],
])("goal %j valid: %s", (body, valid) => {
  expect(velmorUpsertGoalBodySchema.safeParse(body).success).toBe(valid);
});

// The const assertion keeps the goal types as literals, which buildGoalTypeBody's parameter
// requires.
it.each([
  ["maintain", 0.5, { goalType: "maintain" }],
  ["lose", 0.5, { goalType: "lose", weeklyRateKg: 0.5 }],
  ["gain", null, { goalType: "gain" }],
] as const)("the program form sends %s with rate %p as %j", (goalType, rate, expected) => {
  expect(buildGoalTypeBody(goalType, rate)).toEqual(expected);
});

it("reads a user without a goal", () => {
  expect(velmorActiveGoalResponseSchema.parse({ goal: null })).toEqual({ goal: null });
});

it("lists only closed goals", () => {
  // closedAt is null in both entries, so isActive alone decides which one is listed.
  const entry = (id: string, isActive: boolean): GoalHistoryEntry => ({
    id,
    goalType: "lose",
    startDate: "2025-01-01",
    closedAt: null,
    endDate: null,
    startWeightKg: null,
    endWeightKg: null,
    targetWeightKg: null,
    outcome: null,
    achieved: null,
    isActive,
  });
  expect(pastGoals([entry("a", true), entry("b", false)]).map((goal) => goal.id)).toEqual(["b"]);
});
