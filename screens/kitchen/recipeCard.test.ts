import { ingredientTitle, isReadyToCook, pantryLabel, recipeHref, recipeMacroLine, storedLabel } from "./recipeCard";

describe("recipe card lines", () => {
  it.each([
    [{ displayName: "Ripe bananas", foodName: "Banana, raw" }, "Ripe bananas"],
    [{ displayName: "", foodName: "Banana, raw" }, "Banana, raw"],
    [{ displayName: null, foodName: "Banana, raw" }, "Banana, raw"],
  ])("names %j %s", (ingredient, title) => {
    expect(ingredientTitle(ingredient)).toBe(title);
  });

  it("gives energy in the user's unit and protein in grams", () => {
    expect(recipeMacroLine({ caloriesPerServing: 420, proteinPerServing: 31.6 }, "kcal")).toBe(
      "420 kcal · 32 g protein",
    );
    expect(recipeMacroLine({ caloriesPerServing: 100, proteinPerServing: 4.25 }, "kj")).toBe("418 kJ · 4.3 g protein");
  });

  it.each([
    [undefined, false],
    [{ ingredients: 0, missing: 0 }, false],
    [{ ingredients: 4, missing: 1 }, false],
    [{ ingredients: 4, missing: 0 }, true],
  ])("is ready to cook with pantry %j: %s", (pantry, ready) => {
    expect(isReadyToCook({ pantry })).toBe(ready);
  });

  it("names pantry and stored states", () => {
    expect(pantryLabel(0)).toBe("Ready");
    expect(pantryLabel(2)).toBe("2 missing");
    expect(storedLabel(2.25)).toBe("2.3 stored");
  });

  it("links a recipe to its detail", () => {
    expect(recipeHref("r/1")).toEqual({ pathname: "/kitchen/recipes/[id]", params: { id: "r/1" } });
  });
});
