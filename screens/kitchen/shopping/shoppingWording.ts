/*
 * Holds the list segment's fixed texts, builds its counted titles and splits the items by their
 * checked flag.
 */
import type { ShoppingListItem } from "@/api/contract";

export const COMPOSER_PLACEHOLDER = "Add an item";

export const EMPTY_LIST = {
  title: "Your list is empty",
  message: "Type an item above, or add foods you already track with the list button at the top.",
} as const;

export const LIST_FOOTNOTE =
  "Tap to check off. Touch and hold to rename or add a note. A checked food can go straight into your pantry.";

export const NOTE_PROMPT_MESSAGE = "A quantity or brand, e.g. “2 packs”.";

export function toGetTitle(count: number): string {
  return `To get · ${count}`;
}

export function checkedTitle(count: number): string {
  return `Checked · ${count}`;
}

/**
 * Only a count of exactly 1 takes the singular: 1 gives “Remove 1 checked item?”, 3 gives “Remove
 * 3 checked items?”.
 */
export function clearCheckedQuestion(count: number): string {
  return `Remove ${count} checked ${count === 1 ? "item" : "items"}?`;
}

export function deletedLabel(item: Pick<ShoppingListItem, "label">): string {
  return `Deleted ${item.label}`;
}

/** The list in its order, split into what is still to get and what is checked. */
export function splitList<T extends Pick<ShoppingListItem, "checked">>(
  items: readonly T[],
): { toGet: T[]; checked: T[] } {
  // The two filters are exact opposites, so each item lands in one half, and both keep the
  // incoming order.
  return { toGet: items.filter((item) => !item.checked), checked: items.filter((item) => item.checked) };
}
