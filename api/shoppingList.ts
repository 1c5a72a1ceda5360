/**
 * The shopping list: free-text items, optionally linked to a food, that are ticked, edited,
 * reordered, removed or cleared of ticked items. The server validates each write's body.
 */
import { z } from "zod";
import { trimmedIconKey, uuid } from "./wire";

export const SHOPPING_LABEL_MAX = 160;
export const SHOPPING_NOTE_MAX = 80;

export const velmorShoppingListItemSchema = z.object({
  id: uuid(),
  position: z.number(),
  label: z.string(),
  note: z.string().nullable(),
  foodId: uuid().nullable(),
  sourceItemId: uuid().nullable().optional(),
  iconKey: z.string().nullable(),
  checked: z.boolean(),
  createdAt: z.string(),
});
export type ShoppingListItem = z.output<typeof velmorShoppingListItemSchema>;

function compareText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** The list's order: `position` ascending, then `createdAt` as text. */
export function sortShoppingList<T extends Pick<ShoppingListItem, "position" | "createdAt">>(items: readonly T[]): T[] {
  return [...items].sort((a, b) => a.position - b.position || compareText(a.createdAt, b.createdAt));
}

export const velmorShoppingListResponseSchema = z.object({
  items: z.array(velmorShoppingListItemSchema),
  fetchedAt: z.string(),
});
export type ShoppingListResponse = z.output<typeof velmorShoppingListResponseSchema>;

export const velmorShoppingListItemResponseSchema = z.object({
  item: velmorShoppingListItemSchema,
  fetchedAt: z.string(),
});
export type ShoppingListItemResponse = z.output<typeof velmorShoppingListItemResponseSchema>;

const shoppingLabel = () => z.string().trim().min(1).max(SHOPPING_LABEL_MAX);
const shoppingNote = () => z.string().trim().max(SHOPPING_NOTE_MAX);

export const velmorCreateShoppingListItemBodySchema = z.object({
  label: shoppingLabel(),
  note: shoppingNote()
    .optional()
    .transform((note) => (note ? note : null)),
  foodId: uuid().optional(),
  sourceItemId: uuid().optional(),
  iconKey: trimmedIconKey().optional(),
  /** Made once when the item is added, so a replay after a lost answer adds nothing twice. */
  clientMutationId: uuid().optional(),
});
export type CreateShoppingListItemBody = z.input<typeof velmorCreateShoppingListItemBodySchema>;

/** A free-text item, label and note cut to their limits. */
export function buildCreateShoppingListItemBody(label: string, note?: string | null): CreateShoppingListItemBody {
  const cutLabel = label.slice(0, SHOPPING_LABEL_MAX);
  return note ? { label: cutLabel, note: note.slice(0, SHOPPING_NOTE_MAX) } : { label: cutLabel };
}

/** An item added from a food: its name, its brand as the note, and the food's ids and icon. */
export function buildShoppingListItemFromFood(food: {
  name: string;
  brand?: string | null;
  sourceItemId: string;
  iconKey?: string | null;
  foodId?: string | null;
}): CreateShoppingListItemBody {
  return {
    ...buildCreateShoppingListItemBody(food.name, food.brand),
    sourceItemId: food.sourceItemId,
    ...(food.iconKey ? { iconKey: food.iconKey } : {}),
    ...(food.foodId ? { foodId: food.foodId } : {}),
  };
}

export const velmorUpdateShoppingListItemBodySchema = z
  .object({
    label: shoppingLabel().optional(),
    note: shoppingNote()
      .optional()
      .transform((note) => (note === undefined ? undefined : note || null)),
    iconKey: trimmedIconKey().nullable().optional(),
    checked: z.boolean().optional(),
  })
  .refine(
    (body) =>
      body.label !== undefined || body.note !== undefined || body.iconKey !== undefined || body.checked !== undefined,
    { error: "Nothing to update" },
  );
export type UpdateShoppingListItemBody = z.input<typeof velmorUpdateShoppingListItemBodySchema>;

/** The one change the shopping segment sends at a time, label and note cut to their limits. */
export function buildUpdateShoppingListItemBody(
  change: { checked: boolean } | { label: string } | { note: string },
): UpdateShoppingListItemBody {
  if ("checked" in change) return { checked: change.checked };
  if ("label" in change) return { label: change.label.slice(0, SHOPPING_LABEL_MAX) };
  return { note: change.note.slice(0, SHOPPING_NOTE_MAX) };
}

export const velmorReorderShoppingListBodySchema = z.object({
  itemIds: z.array(uuid()).min(1).max(500),
});
export type ReorderShoppingListBody = z.input<typeof velmorReorderShoppingListBodySchema>;

/** Every unticked item in its new order, followed by every ticked item. */
export function buildReorderShoppingListBody(
  unticked: readonly Pick<ShoppingListItem, "id">[],
  ticked: readonly Pick<ShoppingListItem, "id">[],
): ReorderShoppingListBody {
  return { itemIds: [...unticked, ...ticked].map((item) => item.id) };
}

/** Until the answer arrives, each listed item takes its index in `itemIds` as its position. */
export function applyShoppingListOrder(
  items: readonly ShoppingListItem[],
  itemIds: readonly string[],
): ShoppingListItem[] {
  const index = new Map(itemIds.map((id, i) => [id, i]));
  return sortShoppingList(
    items.map((item) => {
      const position = index.get(item.id);
      return position === undefined ? item : { ...item, position };
    }),
  );
}

export const velmorShoppingListItemParamsSchema = z.object({ id: uuid() });
export type ShoppingListItemParams = z.input<typeof velmorShoppingListItemParamsSchema>;

export const velmorShoppingListClearResponseSchema = z.object({ cleared: z.int().min(0) });
export type ShoppingListClearResponse = z.output<typeof velmorShoppingListClearResponseSchema>;

export const velmorShoppingListDeleteResponseSchema = z.object({ ok: z.literal(true) });
export type ShoppingListDeleteResponse = z.output<typeof velmorShoppingListDeleteResponseSchema>;
