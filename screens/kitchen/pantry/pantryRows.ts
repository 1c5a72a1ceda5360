/** Which pantry rows the segment shows, in which section, and what the catalogue adds to them. */
import type { FoodSearchItem, PantryItem, PantryRecipe, PantryStockStatus } from "@/api/contract";
import { stockStatus } from "@/calc/pantryStock";

export const STOCK_SECTIONS: readonly { status: PantryStockStatus; title: string }[] = [
  { status: "low", title: "Running low" },
  { status: "in", title: "In stock" },
  { status: "out", title: "Out" },
];

type Stocked = Pick<PantryItem, "quantity" | "unit" | "unitQuantity" | "status">;

/** The server's status, else the stock in servings against one counted unit. */
export function liveStatus(entry: Stocked): PantryStockStatus {
  return entry.status ?? stockStatus(entry.quantity, entry.unit?.servingsPerUnit ?? 1);
}

/** The stock in the measure it is counted in. */
export function countedStock(entry: Stocked): number {
  return entry.unitQuantity ?? (entry.unit ? entry.quantity / entry.unit.servingsPerUnit : entry.quantity);
}

/** The local filter: the text as typed, trimmed and lower-cased. */
export function searchFilter(text: string): string {
  return text.trim().toLocaleLowerCase();
}

function matches(filter: string, ...texts: (string | null | undefined)[]): boolean {
  return filter === "" || texts.some((text) => text?.toLocaleLowerCase().includes(filter));
}

export function shownEntries(entries: readonly PantryItem[], filter: string): PantryItem[] {
  return entries.filter((entry) => matches(filter, entry.item.name, entry.item.brand));
}

export function shownRecipes(recipes: readonly PantryRecipe[], filter: string): PantryRecipe[] {
  return recipes.filter((recipe) => matches(filter, recipe.name));
}

export type StockSection = { status: PantryStockStatus; title: string; entries: PantryItem[] };

/**
 * The status sections that have rows, entries in the server's order. A stepped entry stays in
 * the section it had at its first step (`frozen`, by pantry entry id).
 */
export function stockSections(
  entries: readonly PantryItem[],
  frozen: ReadonlyMap<string, PantryStockStatus>,
): StockSection[] {
  return STOCK_SECTIONS.map(({ status, title }) => {
    const rows = entries.filter((entry) => (frozen.get(entry.id) ?? liveStatus(entry)) === status);
    return { status, title: `${title} · ${rows.length}`, entries: rows };
  }).filter((section) => section.entries.length > 0);
}

/**
 * The search results that are not shown as pantry rows already. Results of an earlier text
 * (shown while the next load) are kept only where they still match the filter.
 */
export function catalogueRows(
  results: readonly FoodSearchItem[],
  { current, filter, stocked }: { current: boolean; filter: string; stocked: readonly PantryItem[] },
): FoodSearchItem[] {
  const shown = new Set(stocked.map((entry) => entry.item.id));
  return results.filter((food) => !shown.has(food.id) && (current || matches(filter, food.name, food.brand)));
}
