import { formatAmount, pluralize, servingsLabel } from "./pantryWording";

describe("pluralize", () => {
  it.each([
    ["slice of bread", "slices of bread"],
    ["Tomato, diced", "tomatoes, diced"],
    ["glass", "glasses"],
    ["peach", "peaches"],
    ["berry", "berries"],
    ["day", "days"],
    ["cups", "cups"],
    ["grams", "grams"],
    ["Large egg", "Large egg"],
    ["2 cups", "2 cups"],
  ])("%s gives %s", (label, plural) => {
    expect(pluralize(label)).toBe(plural);
  });
});

describe("formatAmount and servingsLabel", () => {
  it.each([
    [150.4, "grams", "150 g"],
    [12.34, "ml", "12 ml"],
    [1.004, "cup", "1 cup"],
    [2, "cup", "2 cups"],
    [12.34, "cup", "12.3 cups"],
    [0, "serving", "0 servings"],
    [3, "  ", "3 servings"],
  ])("%d %j reads %s", (quantity, label, text) => {
    expect(formatAmount(quantity, label)).toBe(text);
  });

  it.each([
    [1, "1 serving"],
    [0.5, "0.5 servings"],
    [12.34, "12.3 servings"],
    [2.345, "2.35 servings"],
  ])("%d servings reads %s", (servings, text) => {
    expect(servingsLabel(servings)).toBe(text);
  });
});
