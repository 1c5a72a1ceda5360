import { ingredientTitle, pantryLabel, recipeMacroLine, storedLabel } from "./recipeCard";
import { isReadyToCook, recipeHref } from "./recipes";

describe("recipe card lines", () => {
  it.each([
    [{ caloriesPerServing: 512.4, proteinPerServing: 31.6 }, "kcal", "512 kcal · 32 g protein"],
    [{ caloriesPerServing: 100, proteinPerServing: 4.25 }, "kj", "418 kJ · 4.3 g protein"],
  ] as const)("writes the macro line of %j in %s", (recipe, unit, line) => {
    expect(recipeMacroLine(recipe, unit)).toBe(line);
  });

  it("names pantry and stored states and prefers an ingredient's own name", () => {
    expect(pantryLabel(0)).toBe("Ready");
    expect(pantryLabel(2)).toBe("2 missing");
    expect(storedLabel(2.25)).toBe("2.3 stored");
    expect(ingredientTitle({ displayName: "Stock", foodName: "Vegetable stock" })).toBe("Stock");
    expect(ingredientTitle({ displayName: "", foodName: "Vegetable stock" })).toBe("Vegetable stock");
  });
});

describe("isReadyToCook", () => {
  it.each([
    [{ ingredients: 4, missing: 0 }, true],
    [{ ingredients: 4, missing: 1 }, false],
    [{ ingredients: 0, missing: 0 }, false],
    [undefined, false],
  ])("pantry %j ready: %s", (pantry, ready) => {
    expect(isReadyToCook({ pantry })).toBe(ready);
  });

  it("links a recipe to its detail", () => {
    expect(recipeHref("r/1")).toEqual({ pathname: "/kitchen/recipes/[id]", params: { id: "r/1" } });
  });
});
