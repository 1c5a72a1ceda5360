import type { FoodSearchItem, RecipeIngredientDetail } from "@/api/contract";
import { roundToDecimals } from "@/calc/numeric";
import { createStore, useStore } from "@/data/store";

/** One ingredient line of the recipe being edited. */
export type RecipeDraftItem = {
  key: string;
  /** Only on lines read from a saved recipe. */
  ingredientId?: string;
  food: FoodSearchItem;
  servings: string;
  /** "" shows the food's own name. */
  displayName: string;
};

export type SavedRecipeMark = { id: string; at: number };

const DISPLAY_NAME_MAX = 120;
const FALLBACK_ICON_KEY = "other-001";

let lineCounter = 0;
const nextLineKey = () => `ingredient-${++lineCounter}`;

/** A number as the editor's fields hold it: at most four decimals, no trailing zeros. */
export function servingsText(value: number): string {
  return String(roundToDecimals(value, 4));
}

/** A saved ingredient as a draft line; its food is rebuilt from what the ingredient carries. */
export function draftFromSaved(ingredient: RecipeIngredientDetail, key: string): RecipeDraftItem {
  const per = (contribution: number) => (ingredient.servings > 0 ? contribution / ingredient.servings : 0);
  return {
    key,
    ingredientId: ingredient.id,
    food: {
      id: ingredient.sourceItemId ?? ingredient.id,
      barcode: null,
      name: ingredient.foodName,
      brand: ingredient.brand,
      iconKey: ingredient.iconKey ?? FALLBACK_ICON_KEY,
      servingLabel: null,
      caloriesPerServing: per(ingredient.caloriesContribution),
      proteinPerServing: per(ingredient.proteinContribution),
      carbsPerServing: per(ingredient.carbsContribution),
      fatPerServing: per(ingredient.fatContribution),
      sourceUpdatedAt: null,
      rank: null,
      score: null,
      isUserFood: false,
    },
    servings: servingsText(ingredient.servings),
    displayName: ingredient.displayName ?? "",
  };
}

/** What tells an edited ingredient list from the loaded one. */
export function draftFingerprint(items: readonly RecipeDraftItem[]): string {
  return JSON.stringify(
    items.map((item) => [item.ingredientId ?? item.food.id, item.servings, item.displayName.trim()]),
  );
}

const lines = createStore<readonly RecipeDraftItem[]>([]);

function update(key: string, change: (item: RecipeDraftItem) => RecipeDraftItem): void {
  lines.set((current) =>
    current.some((item) => item.key === key)
      ? current.map((item) => (item.key === key ? change(item) : item))
      : current,
  );
}

/** The ingredient lines of the recipe being edited, shared by the editor and the food picker. Memory only. */
export const recipeDraft = {
  get: lines.get,
  subscribe: lines.subscribe,
  add(food: FoodSearchItem, servings = 1): void {
    lines.set((current) => [
      ...current,
      { key: nextLineKey(), food, servings: servingsText(servings), displayName: "" },
    ]);
  },
  hydrate(ingredients: readonly RecipeIngredientDetail[]): readonly RecipeDraftItem[] {
    const hydrated = ingredients.map((ingredient) => draftFromSaved(ingredient, nextLineKey()));
    lines.set(hydrated);
    return hydrated;
  },
  rename(key: string, name: string): void {
    update(key, (item) => ({ ...item, displayName: name.trim().slice(0, DISPLAY_NAME_MAX) }));
  },
  remove(key: string): void {
    lines.set((current) =>
      current.some((item) => item.key === key) ? current.filter((item) => item.key !== key) : current,
    );
  },
  setServings(key: string, servings: string): void {
    update(key, (item) => ({ ...item, servings }));
  },
  move(key: string, offset: -1 | 1): void {
    lines.set((current) => {
      const from = current.findIndex((item) => item.key === key);
      const to = from + offset;
      if (from < 0 || to < 0 || to >= current.length) return current;
      const next = [...current];
      const [moved] = next.splice(from, 1);
      next.splice(to, 0, moved as RecipeDraftItem);
      return next;
    });
  },
  reset(): void {
    lines.set([]);
  },
  count(foodId: string): number {
    return lines.get().filter((item) => item.food.id === foodId).length;
  },
};

export function useRecipeDraft(): readonly RecipeDraftItem[] {
  return useStore(lines);
}

const lastSaved = createStore<SavedRecipeMark | null>(null);

/** The last recipe saved in this run of the app; its card or header flashes once. */
export const savedRecipe = {
  get: lastSaved.get,
  subscribe: lastSaved.subscribe,
  mark(id: string): void {
    lastSaved.set({ id, at: Date.now() });
  },
};

export function useLastSavedRecipe(): SavedRecipeMark | null {
  return useStore(lastSaved);
}

/** A flash token for the recipe just saved, else undefined. */
export function useSavedRecipeToken(id: string): number | undefined {
  const mark = useLastSavedRecipe();
  return mark?.id === id ? mark.at : undefined;
}
