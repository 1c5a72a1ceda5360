/*
 * Checks the 4, 4 and 9 kcal a gram and the rounding of the total: 0.5 × 4 + 0.5 × 9 = 6.5 becomes
 * 7.
 */
import { caloriesFromMacros } from "./caloriesFromMacros";

describe("caloriesFromMacros", () => {
  it.each([
    [150, 200, 60, 1940],
    [50, 50, 10, 490],
    [0, 0, 0, 0],
    [10.1, 0, 0, 40], // 40.4
    [0.5, 0, 0.5, 7], // 6.5 rounds up
  ])("%d g protein, %d g carbs and %d g fat come to %d kcal", (proteinGrams, carbsGrams, fatGrams, kcal) => {
    expect(caloriesFromMacros({ proteinGrams, carbsGrams, fatGrams })).toBe(kcal);
  });
});
