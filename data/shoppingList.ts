import { useMutationState, useQuery, type MutationKey, type QueryClient } from "@tanstack/react-query";
import type {
  CreateShoppingListItemBody,
  ReorderShoppingListBody,
  ShoppingListClearResponse,
  ShoppingListItem,
  UpdateShoppingListItemBody,
} from "@/api/contract";
import { request, requestVoid, type WriteInit } from "@/api/http";
import { routes } from "@/api/routes";
import { defineWrite, useWrite, type SettleRule } from "./write";
import { shoppingListKeys } from "./queryKeys";

export { shoppingListKeys };

export const SHOPPING_LIST_SCOPE = "shopping-list";

export type UpdateShoppingListItemInput = { id: string } & UpdateShoppingListItemBody;

/**
 * What one optimistic write took out of or changed in the cached list, for its own roll-back:
 * the items as they were, and for a reorder the places the items it named held.
 */
type Touched = { items: ShoppingListItem[]; positions?: [id: string, position: number][] };

const collator = new Intl.Collator();

/** The list's order: `position` ascending, then `createdAt` compared as locale text. */
export function sortByPosition<T extends Pick<ShoppingListItem, "position" | "createdAt">>(items: readonly T[]): T[] {
  return [...items].sort((a, b) => a.position - b.position || collator.compare(a.createdAt, b.createdAt));
}

export async function fetchShoppingList(signal?: AbortSignal): Promise<ShoppingListItem[]> {
  return sortByPosition((await request(routes.shoppingList, { signal })).items);
}

export async function addShoppingListItem(
  body: CreateShoppingListItemBody,
  init?: WriteInit,
): Promise<ShoppingListItem> {
  return (await request(routes.addShoppingItem, { ...init, body })).item;
}

async function updateShoppingListItem(
  { id, ...body }: UpdateShoppingListItemInput,
  init?: WriteInit,
): Promise<ShoppingListItem> {
  return (await request(routes.updateShoppingItem, { ...init, params: { id }, body })).item;
}

function deleteShoppingListItem(id: string, init?: WriteInit): Promise<void> {
  return requestVoid(routes.deleteShoppingItem, { ...init, params: { id } });
}

function clearCheckedShoppingList(_input: void, init?: WriteInit): Promise<ShoppingListClearResponse> {
  return request(routes.clearCheckedShopping, { ...init });
}

async function reorderShoppingList(body: ReorderShoppingListBody, init?: WriteInit): Promise<ShoppingListItem[]> {
  const answer = await request(routes.reorderShopping, { ...init, body });
  return sortByPosition(answer.items);
}

function withUpdate(items: readonly ShoppingListItem[], input: UpdateShoppingListItemInput): ShoppingListItem[] {
  return items.map((item) => {
    if (item.id !== input.id) return item;
    const next = { ...item };
    if (input.label !== undefined) next.label = input.label.trim();
    if (input.note !== undefined) next.note = input.note?.trim() || null;
    if (input.iconKey !== undefined) next.iconKey = input.iconKey;
    if (input.checked !== undefined) next.checked = input.checked;
    return next;
  });
}

/** The items named in `itemIds`, in that order, each at its index; ids not cached leave a gap. */
export function withOrder(items: readonly ShoppingListItem[], itemIds: readonly string[]): ShoppingListItem[] {
  const byId = new Map(items.map((item) => [item.id, item]));
  const ordered: ShoppingListItem[] = [];
  itemIds.forEach((id, position) => {
    const item = byId.get(id);
    if (item) ordered.push({ ...item, position });
  });
  return ordered;
}

/** Created items replace any cached copy and go to the end, in the order they were created. */
export function withCreated(
  items: readonly ShoppingListItem[],
  created: readonly ShoppingListItem[],
): ShoppingListItem[] {
  const ids = new Set(created.map((item) => item.id));
  return [...items.filter((item) => !ids.has(item.id)), ...created];
}

function mergeCreated(client: QueryClient, created: readonly ShoppingListItem[]): Promise<void> | void {
  if (client.getQueryData(shoppingListKeys.items) === undefined) {
    return client.invalidateQueries({ queryKey: shoppingListKeys.items });
  }
  client.setQueryData<ShoppingListItem[]>(shoppingListKeys.items, (items) => withCreated(items ?? [], created));
}

const listSettle: SettleRule = {
  invalidate: (client) => client.invalidateQueries({ queryKey: shoppingListKeys.items }),
};

/**
 * A queued list write shown at once: `change` gives the list with the write and the items it
 * touched as they were, which a refusal puts back (the others' queued changes stay).
 */
function listWrite<TInput, TData>(
  key: MutationKey,
  request: (input: TInput, init?: WriteInit) => Promise<TData>,
  description: string,
  options: {
    change?: (items: ShoppingListItem[], input: TInput) => { list: ShoppingListItem[]; undo: Touched };
    /** A screen that made the write shows its failure; only a write resumed after a restart records it. */
    leftToScreen?: boolean;
    idempotent?: boolean;
    notFoundIsDone?: boolean;
    onSuccess?: (client: QueryClient, data: TData) => unknown;
  } = {},
) {
  const { change, onSuccess, leftToScreen, ...flags } = options;
  return defineWrite<TInput, TData, Touched | null>({
    key,
    request,
    pattern: "queued-serial",
    scope: SHOPPING_LIST_SCOPE,
    ...flags,
    ...(change
      ? {
          apply: async (client: QueryClient, input: TInput) => {
            await client.cancelQueries({ queryKey: shoppingListKeys.items });
            const items = client.getQueryData<ShoppingListItem[]>(shoppingListKeys.items);
            if (items === undefined) return null;
            const { list, undo } = change(items, input);
            client.setQueryData(shoppingListKeys.items, list);
            return undo;
          },
          rollBack: (client: QueryClient, _input: TInput, undo: Touched | null | undefined) => {
            if (undo) client.setQueryData<ShoppingListItem[]>(shoppingListKeys.items, (items) => putBack(items, undo));
          },
        }
      : {}),
    ...(onSuccess ? { onSuccess: (client: QueryClient, data: TData) => onSuccess(client, data) } : {}),
    failure: { description, leftToScreen },
    settle: listSettle,
  });
}

/**
 * The items as they were before one write, back in the list in place of what it made of them;
 * a reorder's items take back their places and keep what later writes changed in them.
 */
function putBack(items: ShoppingListItem[] | undefined, before: Touched): ShoppingListItem[] | undefined {
  if (items === undefined) return items;
  const places = new Map(before.positions);
  const placed = items.map((item) => {
    const position = places.get(item.id);
    return position === undefined ? item : { ...item, position };
  });
  const ids = new Set(before.items.map((item) => item.id));
  return sortByPosition([...placed.filter((item) => !ids.has(item.id)), ...before.items]);
}

/** The five list writes run one at a time in their own queue and survive a restart. */
export const shoppingListWrites = {
  // No optimistic step: the item shows once the server has made it.
  add: listWrite(shoppingListKeys.add, addShoppingListItem, "An added shopping item", {
    idempotent: true,
    onSuccess: (client, item: ShoppingListItem) => mergeCreated(client, [item]),
  }),
  update: listWrite(shoppingListKeys.update, updateShoppingListItem, "A shopping list change", {
    leftToScreen: true,
    change: (items, input: UpdateShoppingListItemInput) => ({
      list: withUpdate(items, input),
      undo: { items: items.filter((item) => item.id === input.id) },
    }),
  }),
  delete: listWrite(shoppingListKeys.delete, deleteShoppingListItem, "A removed shopping item", {
    leftToScreen: true,
    // Already gone on the server.
    notFoundIsDone: true,
    change: (items, id: string) => ({
      list: items.filter((item) => item.id !== id),
      undo: { items: items.filter((item) => item.id === id) },
    }),
  }),
  clearChecked: listWrite(shoppingListKeys.clearChecked, clearCheckedShoppingList, "Clearing ticked items", {
    leftToScreen: true,
    change: (items) => ({
      list: items.filter((item) => !item.checked),
      undo: { items: items.filter((item) => item.checked) },
    }),
  }),
  // A refusal brings back the items it left out and gives the named ones their places again.
  reorder: listWrite(shoppingListKeys.reorder, reorderShoppingList, "A shopping list reorder", {
    leftToScreen: true,
    change: (items, body: ReorderShoppingListBody) => {
      const named = new Set(body.itemIds);
      return {
        list: withOrder(items, body.itemIds),
        undo: {
          items: items.filter((item) => !named.has(item.id)),
          positions: items.filter((item) => named.has(item.id)).map((item) => [item.id, item.position]),
        },
      };
    },
  }),
  /** Several items one after the other, outside the queue; the first failure ends it. */
  addSeveral: defineWrite<readonly CreateShoppingListItemBody[], ShoppingListItem[]>({
    key: shoppingListKeys.addSeveral,
    request: async (bodies) => {
      const created: ShoppingListItem[] = [];
      for (const body of bodies) created.push(await addShoppingListItem(body));
      return created;
    },
    pattern: "online-only",
    onSuccess: (client, created) => mergeCreated(client, created),
    onError: (client) => client.invalidateQueries({ queryKey: shoppingListKeys.items }),
  }),
};

export function useShoppingList() {
  return useQuery({
    queryKey: shoppingListKeys.items,
    queryFn: ({ signal }) => fetchShoppingList(signal),
  });
}

export function useAddShoppingListItem() {
  return useWrite(shoppingListWrites.add);
}

export function useAddShoppingListItems() {
  return useWrite(shoppingListWrites.addSeveral);
}

export function useUpdateShoppingListItem() {
  return useWrite(shoppingListWrites.update);
}

export function useDeleteShoppingListItem() {
  return useWrite(shoppingListWrites.delete);
}

export function useClearCheckedShoppingList() {
  return useWrite(shoppingListWrites.clearChecked);
}

export function useReorderShoppingList() {
  return useWrite(shoppingListWrites.reorder);
}

/** How many list writes wait, paused, to be sent: offline, or restored and not yet resumed. */
export function useWaitingShoppingListWrites(): number {
  return useMutationState({
    filters: {
      mutationKey: shoppingListKeys.write,
      status: "pending",
      predicate: (mutation) => mutation.state.isPaused,
    },
    select: (mutation) => mutation.mutationId,
  }).length;
}
