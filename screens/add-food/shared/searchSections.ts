/** The Search tab's lists: the start view with an empty query, and the five result sections. */
import type { FavoriteFood, FoodHistoryItem, FoodSearchItem, FoodSearchResponse } from "@/api/contract";
import { formatHour } from "@/data/logTime";
import { deviceLocale } from "@/ui/locale";
import { favoriteQuick, historyQuick, recipeQuick, searchQuick, withPantryMark, type QuickItem } from "./quickItems";

export const FAVORITES_SHOWN = 4;
export const PICKS_COUNT = 5;
export const LATEST_SHOWN = 20;
export const RESULTS_SHOWN = 4;

/** The query as every containment test reads it: trimmed and lower-cased in the device's locale. */
export function needleOf(query: string): string {
  return query.trim().toLocaleLowerCase(deviceLocale);
}

export function matches(record: { name: string; brand?: string | null }, needle: string): boolean {
  const locale = deviceLocale;
  if (record.name.toLocaleLowerCase(locale).includes(needle)) return true;
  return typeof record.brand === "string" && record.brand.toLocaleLowerCase(locale).includes(needle);
}

export function displayName(record: { name: string; brand?: string | null }): string {
  return record.brand ? `${record.name} By ${record.brand}` : record.name;
}

/** "8 AM Picks" for a 12-hour clock; a 24-hour label keeps its minutes ("08:00 Picks"). */
export function picksTitle(hour: number): string {
  return `${formatHour(hour).replace(/:00(?=\s*[^\d\s])/, "")} Picks`;
}

const collator = new Intl.Collator(deviceLocale);

/** Newest first by last log; ties keep the server's order. */
export function byRecency(items: readonly FoodHistoryItem[]): FoodHistoryItem[] {
  const key = (item: FoodHistoryItem) => item.lastLoggedAt ?? item.lastLogDate;
  return items
    .map((item, index) => ({ item, index }))
    .sort((a, b) => collator.compare(key(b.item), key(a.item)) || a.index - b.index)
    .map(({ item }) => item);
}

export interface StartView {
  favorites: QuickItem[];
  picks: QuickItem[];
  latest: QuickItem[];
}

/** Icon keys by food id: an own food's key wins over a history item's. */
export function iconKeysById(
  history: readonly FoodHistoryItem[],
  ownFoods: readonly FoodSearchItem[],
): Map<string, string> {
  const keys = new Map<string, string>();
  for (const item of history) keys.set(item.id, item.iconKey);
  for (const food of ownFoods) keys.set(food.id, food.iconKey);
  return keys;
}

export function startView(
  history: readonly FoodHistoryItem[],
  favorites: readonly FavoriteFood[],
  iconKeys: ReadonlyMap<string, string>,
): StartView {
  return {
    favorites: favorites.map((favorite) => favoriteQuick(favorite, iconKeys.get(favorite.sourceItemId) ?? null)),
    picks: history.slice(0, PICKS_COUNT).map(historyQuick),
    latest: byRecency(history).map(historyQuick),
  };
}

export interface SearchState {
  data: FoodSearchResponse | undefined;
  isPlaceholder: boolean;
  /** A request for the current text is running (paused or not). */
  isFetching: boolean;
}

export interface ResultSections {
  recipes: QuickItem[];
  history: QuickItem[];
  yourFoods: QuickItem[];
  common: QuickItem[];
  branded: QuickItem[];
}

/** The answer to use: the previous text's, filtered, only while the new request runs. */
function usableAnswer({ data, isPlaceholder, isFetching }: SearchState, needle: string) {
  if (!data) return { items: [], recipes: [] };
  if (!isPlaceholder) return { items: data.items, recipes: data.recipes ?? [] };
  if (!isFetching) return { items: [], recipes: [] };
  return {
    items: data.items.filter((item) => matches(item, needle)),
    recipes: (data.recipes ?? []).filter((recipe) => matches(recipe, needle)),
  };
}

export function resultSections(
  needle: string,
  history: readonly FoodHistoryItem[],
  ownFoods: readonly FoodSearchItem[],
  search: SearchState,
): ResultSections {
  const { items, recipes } = usableAnswer(search, needle);
  const pantry = new Set(search.data?.pantryItemIds ?? []);
  const listed = new Set<string>();
  const take = <T extends { id: string }>(records: readonly T[]): T[] =>
    records.filter((record) => {
      if (listed.has(record.id)) return false;
      listed.add(record.id);
      return true;
    });
  const mark = (item: QuickItem) => withPantryMark(item, pantry);
  const fromHistory = take(history.filter((item) => matches(item, needle)))
    .map(historyQuick)
    .map(mark);
  const yourFoods = take([
    ...ownFoods.filter((food) => matches(food, needle)),
    ...items.filter((item) => item.isUserFood),
  ])
    .map(searchQuick)
    .map(mark);
  const rest = take(items);
  return {
    recipes: recipes.map(recipeQuick),
    history: fromHistory,
    yourFoods,
    common: rest
      .filter((item) => !item.brand)
      .map(searchQuick)
      .map(mark),
    branded: rest
      .filter((item) => Boolean(item.brand))
      .map(searchQuick)
      .map(mark),
  };
}

export function sectionsEmpty(sections: ResultSections): boolean {
  return Object.values(sections).every((items: QuickItem[]) => items.length === 0);
}

/** A search result whose icon differs from the same food's history icon. */
export function iconsDisagree(history: readonly FoodHistoryItem[], data: FoodSearchResponse | undefined): boolean {
  if (!data) return false;
  const keys = new Map(history.map((item) => [item.id, item.iconKey]));
  return data.items.some((item) => keys.has(item.id) && keys.get(item.id) !== item.iconKey);
}
