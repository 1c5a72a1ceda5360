/** What the food picker adds to: the recipe being edited, or the shopping list. */
export type PickerMode = "recipe" | "shopping";

/** Only `for` = "shopping" picks for the list; any other value, or none, picks ingredients. */
export function pickerModeOf(param: string | string[] | undefined): PickerMode {
  return param === "shopping" ? "shopping" : "recipe";
}

/** The food picker adding to the shopping list. */
export const shoppingPickerHref = { pathname: "/kitchen/food-picker", params: { for: "shopping" } } as const;
