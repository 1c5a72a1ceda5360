import type { QueryClient, QueryKey } from "@tanstack/react-query";
import type { IsoDate } from "@/api/contract";

export const queryKeys = {
  profile: ["profile"],
  dashboard: (day: IsoDate) => ["dashboard", day],
  calorieSummary: (day: IsoDate) => ["calorie-summary", day],
  foodLogDay: (day: IsoDate) => ["food-log", "day", day],
  foodLog: ["food-log"],
  foods: ["foods"],
  weight: ["weight"],
  body: ["body"],
  statistics: ["statistics"],
  strategy: ["strategy"],
  program: ["nutrition-program"],
  recipes: ["recipes"],
  shoppingList: ["shopping-list"],
  mealTemplates: ["meal-templates"],
} as const;

const AFTER_LOGGING: readonly QueryKey[] = [
  ["dashboard"],
  ["calorie-summary"],
  ["food-log"],
  ["statistics"],
  ["pantry"],
  ["recipes"],
  ["foods", "search"],
  ["foods", "history"],
  ["foods", "suggestions"],
];

const AFTER_WEIGH_IN: readonly QueryKey[] = [["dashboard"], ["weight"], ["statistics"], ["strategy"], ["body"]];

export type FoodLogListener = (dates: IsoDate[]) => void;

const foodLogListeners = new Set<FoodLogListener>();

export function onFoodLogChanged(listener: FoodLogListener): () => void {
  foodLogListeners.add(listener);
  return () => {
    foodLogListeners.delete(listener);
  };
}

export function emitFoodLogChanged(dates: IsoDate[] = []): void {
  for (const listener of [...foodLogListeners]) listener(dates);
}

/** Marks every query under each of the keys as stale. */
export function invalidateKeys(client: QueryClient, keys: readonly QueryKey[]): Promise<void> {
  return Promise.all(keys.map((queryKey) => client.invalidateQueries({ queryKey }))).then(() => undefined);
}

/** Tells the food-log listeners which days changed, then marks everything that depends on the log as stale. */
export function invalidateAfterLogging(
  client: QueryClient,
  dates: readonly (IsoDate | null | undefined)[] = [],
): Promise<void> {
  emitFoodLogChanged(dates.filter((date): date is IsoDate => typeof date === "string" && date !== ""));
  return invalidateKeys(client, AFTER_LOGGING);
}

export function invalidateAfterWeighIn(client: QueryClient): Promise<void> {
  return invalidateKeys(client, AFTER_WEIGH_IN);
}
