import { hashKey, useQuery, useQueryClient, type Mutation, type QueryClient } from "@tanstack/react-query";
import { useCallback, useEffect, useMemo, useRef } from "react";
import type { PantryResponse, SetPantryItemBody, SetPantryRecipeBody, StorePantryRecipeBody } from "@/api/contract";
import { request, requestVoid } from "@/api/http";
import { routes } from "@/api/routes";
import { stockStatus } from "@/calc/pantryStock";
import { heldChanges, holdConfirmed, sendsSettled, sendWaiting, withWaiting, type StockKey } from "./pantryChanges";
import { foodKeys, recipeKeys, pantryKeys } from "./queryKeys";
import { defineWrite, runWrite, useWrite } from "./write";

export { pantryKeys };

/** The whole pantry is one answer, under the root itself. */
export const pantryKey = pantryKeys.root;

export const pantryWriteKeys = {
  set: ["pantry", "set"],
  remove: ["pantry", "remove"],
  setRecipe: ["pantry", "recipe", "set"],
  storeRecipe: ["pantry", "recipe", "store"],
} as const;

/** The pantry with a food's stock set as the set write will store it. */
export function withItemStock(pantry: PantryResponse, body: SetPantryItemBody): PantryResponse {
  return {
    ...pantry,
    items: pantry.items.map((entry) => {
      if (entry.item.id !== body.sourceItemId) return entry;
      const unit = body.unit ?? entry.unit;
      const perUnit = unit?.servingsPerUnit ?? 1;
      const quantity = body.unit ? body.quantity * body.unit.servingsPerUnit : body.quantity;
      const next = { ...entry, quantity, unitQuantity: quantity / perUnit, status: stockStatus(quantity, perUnit) };
      if (unit) next.unit = unit;
      return next;
    }),
  };
}

export function withRecipeStock(pantry: PantryResponse, body: SetPantryRecipeBody): PantryResponse {
  if (!pantry.recipes) return pantry;
  return {
    ...pantry,
    recipes: pantry.recipes.map((entry) =>
      entry.recipeId === body.recipeId
        ? { ...entry, quantity: body.quantity, status: stockStatus(body.quantity, 1) }
        : entry,
    ),
  };
}

function markPantryFiguresStale(client: QueryClient): Promise<unknown> {
  return Promise.all([
    client.invalidateQueries({ queryKey: foodKeys.searchRoot }),
    client.invalidateQueries({ queryKey: recipeKeys.root }),
  ]);
}

export function usePantry() {
  return useQuery({
    queryKey: pantryKey,
    queryFn: ({ signal }) => request(routes.pantry, { signal }),
  });
}

type Lay = (pantry: PantryResponse) => PantryResponse;

/** The entries with the one given back in its place. */
function putBack<T extends { id: string }>(entries: readonly T[], before: T): T[] {
  return entries.map((entry) => (entry.id === before.id ? before : entry));
}

const itemKey = (body: Pick<SetPantryItemBody, "sourceItemId">): StockKey => `item:${body.sourceItemId}`;
const recipeKey = (body: Pick<SetPantryRecipeBody, "recipeId">): StockKey => `recipe:${body.recipeId}`;

/** Puts a food's entry back as this pantry holds it; nothing when it holds none. */
function itemAsIn(pantry: PantryResponse, foodId: string): Lay | undefined {
  const before = pantry.items.find((entry) => entry.item.id === foodId);
  return before ? (now) => ({ ...now, items: putBack(now.items, before) }) : undefined;
}

function recipeAsIn(pantry: PantryResponse, recipeId: string): Lay | undefined {
  const before = pantry.recipes?.find((entry) => entry.recipeId === recipeId);
  return before ? (now) => (now.recipes ? { ...now, recipes: putBack(now.recipes, before) } : now) : undefined;
}

const SET_HASH = hashKey(pantryWriteKeys.set);
const SET_RECIPE_HASH = hashKey(pantryWriteKeys.setRecipe);

/** The stock a running set write changes, if it is one. */
function stockKeyOf(mutation: Mutation<unknown, unknown, unknown, unknown>): StockKey | undefined {
  const key = mutation.options.mutationKey;
  const body = mutation.state.variables;
  if (!key || !body) return undefined;
  const hash = hashKey(key);
  if (hash === SET_HASH) return itemKey(body as SetPantryItemBody);
  if (hash === SET_RECIPE_HASH) return recipeKey(body as SetPantryRecipeBody);
  return undefined;
}

/** Running stock sets of the food or recipe, or of any; a settling write still counts itself. */
function runningSets(client: QueryClient, key?: StockKey): number {
  return client.isMutating({
    predicate: (mutation) => {
      const of = stockKeyOf(mutation);
      return of !== undefined && (key === undefined || of === key);
    },
  });
}

/** Whether a change besides the settling write's is still on its way, of the key or of any stock. */
function othersOutstanding(client: QueryClient, key?: StockKey): boolean {
  const { waiting } = heldChanges(client);
  return runningSets(client, key) > 1 || (key === undefined ? waiting.size > 0 : waiting.has(key));
}

function showStock(client: QueryClient, key: StockKey, asBefore: Lay | undefined, next: PantryResponse): void {
  holdConfirmed(client, key, asBefore);
  client.setQueryData(pantryKey, next);
}

/**
 * An answer is the whole pantry as the server holds it. It replaces the cache only when no other
 * stock set runs (an earlier answer must not overwrite a later write's change), with the changes
 * still waiting to be sent laid over it; the entry it gives is the one a later failure puts back.
 */
function settleAnswer(client: QueryClient, key: StockKey, answer: PantryResponse, asAnswered: Lay | undefined) {
  const { confirmed } = heldChanges(client);
  if (othersOutstanding(client, key) && asAnswered) confirmed.set(key, asAnswered);
  else confirmed.delete(key);
  if (runningSets(client) === 1) client.setQueryData(pantryKey, withWaiting(client, answer));
  refetchWhenThrough(client);
}

/**
 * A refused change puts its entry back as the server last gave it, so a server that cannot be
 * reached leaves no stock on screen that it never took; not while a later change of it is on its
 * way, which would be undone.
 */
function putBackConfirmed(client: QueryClient, key: StockKey): void {
  if (othersOutstanding(client, key)) return;
  const { confirmed } = heldChanges(client);
  const asBefore = confirmed.get(key);
  confirmed.delete(key);
  if (asBefore) client.setQueryData<PantryResponse>(pantryKey, (pantry) => pantry && asBefore(pantry));
}

/** After a failure the pantry is fetched again, once no change is on its way that the fetch would miss. */
function refetchAfterFailure(client: QueryClient): void {
  heldChanges(client).refetchDue = true;
  refetchWhenThrough(client);
}

function refetchWhenThrough(client: QueryClient): void {
  const held = heldChanges(client);
  if (!held.refetchDue || othersOutstanding(client)) return;
  held.refetchDue = false;
  void client.invalidateQueries({ queryKey: pantryKey });
}

/** Pantry writes never wait for the network and are never retried: offline they fail at once. */
export const pantryWrites = {
  set: defineWrite<SetPantryItemBody, PantryResponse>({
    key: pantryWriteKeys.set,
    request: (body) => request(routes.setPantryItem, { body }),
    pattern: "online-only",
    apply: async (client, body) => {
      // A stock counted against another serving basis is worked out by the server.
      if (body.basis || client.getQueryData(pantryKey) === undefined) return;
      await client.cancelQueries({ queryKey: pantryKey });
      const pantry = client.getQueryData<PantryResponse>(pantryKey);
      if (pantry) showStock(client, itemKey(body), itemAsIn(pantry, body.sourceItemId), withItemStock(pantry, body));
    },
    rollBack: (client, body) => putBackConfirmed(client, itemKey(body)),
    onSuccess: (client, answer, body) => {
      settleAnswer(client, itemKey(body), answer, itemAsIn(answer, body.sourceItemId));
      return markPantryFiguresStale(client);
    },
    onError: (client) => {
      refetchAfterFailure(client);
      return markPantryFiguresStale(client);
    },
  }),
  remove: defineWrite<string, void>({
    key: pantryWriteKeys.remove,
    request: (id) => requestVoid(routes.removePantryItem, { params: { id } }),
    pattern: "online-only",
    onSuccess: (client) =>
      Promise.all([client.invalidateQueries({ queryKey: pantryKey }), markPantryFiguresStale(client)]),
  }),
  setRecipe: defineWrite<SetPantryRecipeBody, PantryResponse>({
    key: pantryWriteKeys.setRecipe,
    request: (body) => request(routes.setPantryRecipe, { body }),
    pattern: "online-only",
    apply: async (client, body) => {
      if (!client.getQueryData<PantryResponse>(pantryKey)?.recipes) return;
      await client.cancelQueries({ queryKey: pantryKey });
      const pantry = client.getQueryData<PantryResponse>(pantryKey);
      if (pantry) showStock(client, recipeKey(body), recipeAsIn(pantry, body.recipeId), withRecipeStock(pantry, body));
    },
    rollBack: (client, body) => putBackConfirmed(client, recipeKey(body)),
    onSuccess: (client, answer, body) => {
      settleAnswer(client, recipeKey(body), answer, recipeAsIn(answer, body.recipeId));
      return markPantryFiguresStale(client);
    },
    onError: (client) => {
      refetchAfterFailure(client);
      return markPantryFiguresStale(client);
    },
  }),
  storeRecipe: defineWrite<StorePantryRecipeBody, PantryResponse>({
    key: pantryWriteKeys.storeRecipe,
    request: (body) => request(routes.storePantryRecipe, { body }),
    pattern: "online-only",
    onSuccess: (client, answer) => {
      client.setQueryData(pantryKey, withWaiting(client, answer));
      return markPantryFiguresStale(client);
    },
    onError: markPantryFiguresStale,
  }),
};

export function useSetPantryItem() {
  return useWrite(pantryWrites.set);
}

export function useRemovePantryItem() {
  return useWrite(pantryWrites.remove);
}

export function useSetPantryRecipe() {
  return useWrite(pantryWrites.setRecipe);
}

export function useStorePantryRecipe() {
  return useWrite(pantryWrites.storeRecipe);
}

/** How long a food's or stored recipe's stock waits after its last press before it is sent. */
export const STOCK_SEND_DELAY_MS = 400;

/** A stepper's stock: never against another serving basis, so always shown at once. */
export type SteppedItemStock = Omit<SetPantryItemBody, "basis">;

export type PantryStock = {
  setItem: (body: SteppedItemStock) => void;
  setRecipe: (body: SetPantryRecipeBody) => void;
  /** Sends every change still waiting at once; resolves when all sends so far have settled. */
  sendNow: () => Promise<void>;
};

/** Shows a pressed stock at once and keeps it to be sent. */
function pressStock(
  client: QueryClient,
  key: StockKey,
  lay: Lay,
  asBefore: (pantry: PantryResponse) => Lay | undefined,
  send: () => Promise<unknown>,
) {
  const pantry = client.getQueryData<PantryResponse>(pantryKey);
  if (pantry) {
    showStock(client, key, asBefore(pantry), lay(pantry));
    // A fetch that started before the press would answer without it.
    void client.cancelQueries({ queryKey: pantryKey });
  }
  heldChanges(client).waiting.set(key, { lay, send });
}

/**
 * The pantry's steppers. Each press shows the new stock at once; one set write per food or
 * recipe goes `STOCK_SEND_DELAY_MS` after its last press with the final quantity, after the
 * sends before it, so answers come in the order sent. A failure refetches the pantry and goes to
 * `onError` while the caller is shown. A caller taken down sends what still waits at once; a
 * failure of those only refetches, with nobody left to tell.
 */
export function usePantryStock(onError: (failure: unknown) => void): PantryStock {
  const client = useQueryClient();
  const report = useRef(onError);
  const shown = useRef(false);
  const timers = useRef(new Map<StockKey, ReturnType<typeof setTimeout>>());
  useEffect(() => {
    report.current = onError;
  }, [onError]);

  const send = useCallback(
    (key: StockKey) => {
      const timer = timers.current.get(key);
      if (timer !== undefined) clearTimeout(timer);
      timers.current.delete(key);
      sendWaiting(client, key).catch((failure: unknown) => {
        if (shown.current) report.current(failure);
      });
    },
    [client],
  );

  useEffect(() => {
    shown.current = true;
    const waiting = timers.current;
    return () => {
      shown.current = false;
      for (const key of [...waiting.keys()]) send(key);
    };
  }, [send]);

  return useMemo(() => {
    const later = (key: StockKey) => {
      const timer = timers.current.get(key);
      if (timer !== undefined) clearTimeout(timer);
      timers.current.set(
        key,
        setTimeout(() => send(key), STOCK_SEND_DELAY_MS),
      );
    };
    return {
      setItem: (body) => {
        const key = itemKey(body);
        pressStock(
          client,
          key,
          (pantry) => withItemStock(pantry, body),
          (pantry) => itemAsIn(pantry, body.sourceItemId),
          () => runWrite(client, pantryWrites.set, body),
        );
        later(key);
      },
      setRecipe: (body) => {
        const key = recipeKey(body);
        pressStock(
          client,
          key,
          (pantry) => withRecipeStock(pantry, body),
          (pantry) => recipeAsIn(pantry, body.recipeId),
          () => runWrite(client, pantryWrites.setRecipe, body),
        );
        later(key);
      },
      sendNow: () => {
        for (const key of [...timers.current.keys()]) send(key);
        return sendsSettled(client);
      },
    };
  }, [client, send]);
}
