/*
 * Tests the pure helpers behind the picker: how the route parameter becomes a mode, how brand and
 * serving label join into one line, and which body is built for a shopping list item.
 */
import { searchItem } from "@/screens/add-food/shared/testFixtures";
import { pickerModeOf, shoppingPickerHref } from "./pickerMode";
import { foodDetailLine, shoppingItemBody } from "./pickerRows";

/**
 * The two ids differ, so mixing up the local food and the source item would fail the comparisons
 * below.
 */
const FOOD = "00000000-0000-4000-8000-000000000001";
const LOCAL = "00000000-0000-4000-8000-000000000002";

describe("the picker's mode", () => {
  // The match is exact: another letter case, or the right word inside an array, falls back to the
  // recipe.
  it.each([
    ["shopping", "shopping"],
    ["recipe", "recipe"],
    ["Shopping", "recipe"],
    ["", "recipe"],
    [undefined, "recipe"],
    [["shopping"], "recipe"],
  ] as const)("reads %j as %s", (param, mode) => {
    // The cast is needed because `as const` makes the array case a readonly tuple, which
    // `string[]` doesn't accept.
    expect(pickerModeOf(param as string | string[] | undefined)).toBe(mode);
  });

  it("is opened for the list in shopping mode", () => {
    expect(pickerModeOf(shoppingPickerHref.params.for)).toBe("shopping");
    expect(shoppingPickerHref.pathname).toBe("/kitchen/food-picker");
  });
});

describe("a picker row's detail line", () => {
  it.each([
    [{ brand: "Orchard", servingLabel: "  1 cup   (240 g) " }, "Orchard · 1 cup (240 g)"],
    [{ brand: null, servingLabel: "1 piece" }, "1 piece"],
    [{ brand: "Orchard", servingLabel: null }, "Orchard"],
    [{ brand: "", servingLabel: "  " }, ""],
  ])("of %j is %j", (food, line) => {
    expect(foodDetailLine(food)).toBe(line);
  });
});

describe("the list item a press adds", () => {
  it("cuts the name to 160 characters and the brand, as the note, to 80", () => {
    // Both texts run ten characters over their limits, 170 against 160 and 90 against 80.
    const food = searchItem({ id: FOOD, name: "n".repeat(170), brand: "b".repeat(90), iconKey: "apple-001" });
    expect(shoppingItemBody({ food, localFoodId: LOCAL })).toEqual({
      label: "n".repeat(160),
      note: "b".repeat(80),
      foodId: LOCAL,
      sourceItemId: FOOD,
      iconKey: "apple-001",
    });
  });

  it("leaves out the note without a brand and the local food without a history row", () => {
    const food = searchItem({ id: FOOD, name: "Apple", brand: null, iconKey: "apple-001" });
    // `toEqual` ignores undefined properties, so this holds whether the absent keys are left out
    // or set to undefined.
    expect(shoppingItemBody({ food })).toEqual({ label: "Apple", sourceItemId: FOOD, iconKey: "apple-001" });
  });
});
