import type { FavoriteFood, FoodSearchItem } from "@/api/contract";
import { formatServingLabel } from "@/calc/servingDisplay";

type Named = { name: string; brand: string | null };

/** The filter text as it is matched: trimmed and in lower case. */
export function filterNeedle(text: string): string {
  return text.trim().toLowerCase();
}

/** Whether the food's name or brand holds the needle; every food matches an empty one. */
export function matchesNeedle(food: Named, needle: string): boolean {
  if (needle === "") return true;
  return food.name.toLowerCase().includes(needle) || (food.brand?.toLowerCase().includes(needle) ?? false);
}

/** The line under a food's name: its brand and tidied serving label, those present. */
export function foodDetailLine(brand: string | null, servingLabel: string | null): string {
  const serving = servingLabel === null ? "" : formatServingLabel(servingLabel);
  return [brand?.trim() ?? "", serving].filter((piece) => piece !== "").join(" · ");
}

export type MyFoodsInput = {
  favorites: readonly FavoriteFood[] | undefined;
  created: readonly FoodSearchItem[] | undefined;
  /** Favourites whose removal has been sent and not refused. */
  unstarring: ReadonlySet<string>;
  /** Created foods whose delete is under way. */
  hidden: ReadonlySet<string>;
  text: string;
};

export type MyFoodsLists = {
  favorites: FavoriteFood[];
  created: FoodSearchItem[];
  /** Both lists have answered and neither holds a food. */
  nothingYet: boolean;
  /** Both have answered with foods, none of which the filter text matches. */
  noMatch: boolean;
};

/** What the screen lists, in the server's order, for the filter text. */
export function myFoodsLists({ favorites, created, unstarring, hidden, text }: MyFoodsInput): MyFoodsLists {
  const needle = filterNeedle(text);
  // A food on its way out counts as gone already, so the last one leaving shows the empty state.
  const keptFavorites = (favorites ?? []).filter((food) => !unstarring.has(food.foodId));
  const keptCreated = (created ?? []).filter((food) => !hidden.has(food.id));
  const shownFavorites = keptFavorites.filter((food) => matchesNeedle(food, needle));
  const shownCreated = keptCreated.filter((food) => matchesNeedle(food, needle));
  const loaded = favorites !== undefined && created !== undefined;
  const nothingYet = loaded && keptFavorites.length === 0 && keptCreated.length === 0;
  return {
    favorites: shownFavorites,
    created: shownCreated,
    nothingYet,
    noMatch: loaded && !nothingYet && shownFavorites.length === 0 && shownCreated.length === 0,
  };
}
