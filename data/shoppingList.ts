import { useMutation, useQuery, useQueryClient, type MutationKey, type QueryClient } from "@tanstack/react-query";
import { keyedOnCall } from "./clientMutationId";
import type {
  CreateShoppingListItemBody,
  ReorderShoppingListBody,
  ShoppingListClearResponse,
  ShoppingListItem,
  UpdateShoppingListItemBody,
} from "@/api/contract";
import { ApiError, request, requestVoid, type WriteInit } from "@/api/http";
import { routes } from "@/api/routes";
import { defineQueuedWrite, type QueuedWriteSettle } from "./queuedWrite";

export const SHOPPING_LIST_SCOPE = "shopping-list";

export const shoppingListKeys = {
  root: ["shopping-list"],
  items: ["shopping-list", "items"],
  write: ["shopping-list", "write"],
  add: ["shopping-list", "write", "add"],
  update: ["shopping-list", "write", "update"],
  delete: ["shopping-list", "write", "delete"],
  clearChecked: ["shopping-list", "write", "clear-checked"],
  reorder: ["shopping-list", "write", "reorder"],
} as const;

export type UpdateShoppingListItemInput = { id: string } & UpdateShoppingListItemBody;

type Context = { previous: ShoppingListItem[] | undefined };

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

async function deleteShoppingListItem(id: string, init?: WriteInit): Promise<void> {
  try {
    await requestVoid(routes.deleteShoppingItem, { ...init, params: { id } });
  } catch (error) {
    // Already gone on the server.
    if (error instanceof ApiError && error.status === 404) return;
    throw error;
  }
}

function clearCheckedShoppingList(_input?: unknown, init?: WriteInit): Promise<ShoppingListClearResponse> {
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

const listSettle: QueuedWriteSettle = {
  kind: shoppingListKeys.write,
  invalidate: (client) => client.invalidateQueries({ queryKey: shoppingListKeys.items }),
};

function listWrite<TInput, TData>(
  key: MutationKey,
  request: (input: TInput, init?: WriteInit) => Promise<TData>,
  description: string,
) {
  return defineQueuedWrite<TInput, TData>({
    key,
    request,
    scope: SHOPPING_LIST_SCOPE,
    failure: { description },
    settle: listSettle,
  });
}

/** The five list writes run one at a time in their own queue and survive a restart. */
export const shoppingListWrites = {
  add: listWrite(shoppingListKeys.add, addShoppingListItem, "An added shopping item"),
  update: listWrite(shoppingListKeys.update, updateShoppingListItem, "A shopping list change"),
  delete: listWrite(shoppingListKeys.delete, deleteShoppingListItem, "A removed shopping item"),
  clearChecked: listWrite(shoppingListKeys.clearChecked, clearCheckedShoppingList, "Clearing ticked items"),
  reorder: listWrite(shoppingListKeys.reorder, reorderShoppingList, "A shopping list reorder"),
};

export function registerShoppingListMutationDefaults(client: QueryClient): void {
  for (const write of Object.values(shoppingListWrites)) write.register(client);
}

export function useShoppingList() {
  return useQuery({
    queryKey: shoppingListKeys.items,
    queryFn: ({ signal }) => fetchShoppingList(signal),
  });
}

/** No optimistic step: the item shows once the server has made it. */
export function useAddShoppingListItem() {
  const client = useQueryClient();
  return keyedOnCall(
    useMutation<ShoppingListItem, Error, CreateShoppingListItemBody>({
      mutationKey: shoppingListKeys.add,
      onSuccess: (item) => mergeCreated(client, [item]),
    }),
  );
}

/** Adds several items one after the other, outside the queue; the first failure ends it. */
export function useAddShoppingListItems() {
  const client = useQueryClient();
  return useMutation<ShoppingListItem[], Error, readonly CreateShoppingListItemBody[]>({
    mutationKey: shoppingListKeys.write,
    retry: false,
    mutationFn: async (bodies) => {
      const created: ShoppingListItem[] = [];
      for (const body of bodies) created.push(await addShoppingListItem(body));
      return created;
    },
    onSuccess: (created) => mergeCreated(client, created),
    onError: () => client.invalidateQueries({ queryKey: shoppingListKeys.items }),
  });
}

function useOptimisticListWrite<TInput>(
  mutationKey: readonly string[],
  change: (items: ShoppingListItem[], input: TInput) => ShoppingListItem[],
) {
  const client = useQueryClient();
  return useMutation<unknown, Error, TInput, Context>({
    mutationKey,
    onMutate: async (input) => {
      await client.cancelQueries({ queryKey: shoppingListKeys.items });
      const previous = client.getQueryData<ShoppingListItem[]>(shoppingListKeys.items);
      if (previous !== undefined) client.setQueryData(shoppingListKeys.items, change(previous, input));
      return { previous };
    },
    onError: (_error, _input, context) => {
      if (context?.previous !== undefined) client.setQueryData(shoppingListKeys.items, context.previous);
    },
  });
}

export function useUpdateShoppingListItem() {
  return useOptimisticListWrite<UpdateShoppingListItemInput>(shoppingListKeys.update, withUpdate);
}

export function useDeleteShoppingListItem() {
  return useOptimisticListWrite<string>(shoppingListKeys.delete, (items, id) => items.filter((item) => item.id !== id));
}

export function useClearCheckedShoppingList() {
  return useOptimisticListWrite<void>(shoppingListKeys.clearChecked, (items) => items.filter((item) => !item.checked));
}

export function useReorderShoppingList() {
  return useOptimisticListWrite<ReorderShoppingListBody>(shoppingListKeys.reorder, (items, body) =>
    withOrder(items, body.itemIds),
  );
}
