import { buildServingOptions, findOption } from "@/calc/servingOptions";
import { readAmount } from "./amountReading";

const options = buildServingOptions({
  servingLabel: "1 slice (30 g)",
  servingQuantity: 30,
  servingUnit: "g",
  alternates: [],
});
const serving = findOption(options, "serving");
const grams = findOption(options, "g");

describe("readAmount", () => {
  it.each([
    ["an empty text", "", serving],
    ["0", "0", serving],
    ["a lone point", ".", serving],
    ["1/0", "1/0", serving],
  ])("takes %s as no amount, without an error", (_, text, option) => {
    expect(readAmount(text, option)).toEqual({ valid: false, servings: 0, measure: null, error: null });
  });

  it.each([
    ["1 1/2 servings", "1 1/2", serving, 1.5, { enteredQuantity: 1.5, enteredUnit: "serving" }],
    ["45 g of a 30 g serving", "45", grams, 1.5, { enteredQuantity: 45, enteredUnit: "g" }],
    ["1/3 serving", "1/3", serving, 0.3333, { enteredQuantity: 0.3333, enteredUnit: "serving" }],
    ["exactly 9999 servings", "9999", serving, 9999, { enteredQuantity: 9999, enteredUnit: "serving" }],
  ])("reads %s", (_, text, option, servings, measure) => {
    expect(readAmount(text, option)).toEqual({ valid: true, servings, measure, error: null });
  });

  it.each([
    ["more than 9,999 servings", "10000", serving, "That’s more than 9,999 servings."],
    ["servings that round to 0", "0.001", grams, "That amount is too small to log."],
  ])("refuses %s with an error line", (_, text, option, error) => {
    expect(readAmount(text, option)).toMatchObject({ valid: false, servings: 0, error });
  });

  it("refuses an entered quantity above 999,999 even when its servings are allowed", () => {
    const tiny = buildServingOptions({
      servingLabel: "1 tub (2000 g)",
      servingQuantity: 2000,
      servingUnit: "g",
      alternates: [],
    });
    const reading = readAmount("1000000", findOption(tiny, "g"));
    expect(reading).toMatchObject({ valid: false, error: "Enter an amount of at most 999,999." });
  });
});
