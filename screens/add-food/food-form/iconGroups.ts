export const FOOD_ICON_GROUPS = [
  { id: "baked-goods", label: "Baked goods" },
  { id: "meats", label: "Meats" },
  { id: "vegetables", label: "Vegetables" },
  { id: "seafood", label: "Seafood" },
  { id: "fruit", label: "Fruit" },
  { id: "dairy-and-eggs", label: "Dairy and eggs" },
  { id: "drinks", label: "Drinks" },
  { id: "sweets", label: "Sweets" },
  { id: "nuts-and-seeds", label: "Nuts and seeds" },
  { id: "other", label: "Other" },
] as const;

export type FoodIconGroup = (typeof FOOD_ICON_GROUPS)[number]["id"];

/** The group a key names by its prefix; the catalog's own group field is not used. */
export function groupOfIcon(key: string): FoodIconGroup {
  return FOOD_ICON_GROUPS.find((group) => key.startsWith(`${group.id}-`))?.id ?? "other";
}

export function groupLabel(id: FoodIconGroup): string {
  return FOOD_ICON_GROUPS.find((group) => group.id === id)!.label;
}

/** What a cell of the grid is called: its group and the last part of its key. */
export function iconCellLabel(key: string): string {
  return `${groupLabel(groupOfIcon(key))} icon ${key.split("-").at(-1) ?? key}`;
}
