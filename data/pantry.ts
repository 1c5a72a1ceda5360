import { useQuery, type QueryClient, type QueryKey } from "@tanstack/react-query";
import type { PantryResponse, SetPantryItemBody, SetPantryRecipeBody, StorePantryRecipeBody } from "@/api/contract";
import { request, requestVoid } from "@/api/http";
import { routes } from "@/api/routes";
import { stockStatus } from "@/calc/pantryStock";
import { foodKeys, recipeKeys, pantryKeys } from "./queryKeys";
import { defineWrite, useWrite } from "./write";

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

/** An earlier answer must not overwrite the optimistic state of a later write of the same kind. */
function storeWhenOnlyOne(client: QueryClient, mutationKey: QueryKey, answer: PantryResponse): void {
  if (client.isMutating({ mutationKey, exact: true }) === 1) client.setQueryData(pantryKey, answer);
}

export function usePantry() {
  return useQuery({
    queryKey: pantryKey,
    queryFn: ({ signal }) => request(routes.pantry, { signal }),
  });
}

type PantryEntry = PantryResponse["items"][number];
type PantryRecipeEntry = NonNullable<PantryResponse["recipes"]>[number];

/** The entries with the one a refused write changed as it was; later writes' changes stay. */
function putBack<T extends { id: string }>(entries: readonly T[], before: T): T[] {
  return entries.map((entry) => (entry.id === before.id ? before : entry));
}

/** Pantry writes never wait for the network and are never retried: offline they fail at once. */
export const pantryWrites = {
  set: defineWrite<SetPantryItemBody, PantryResponse, PantryEntry | undefined>({
    key: pantryWriteKeys.set,
    request: (body) => request(routes.setPantryItem, { body }),
    pattern: "online-only",
    apply: async (client, body) => {
      const previous = client.getQueryData<PantryResponse>(pantryKey);
      // A stock counted against another serving basis is worked out by the server.
      if (previous === undefined || body.basis) return undefined;
      await client.cancelQueries({ queryKey: pantryKey });
      client.setQueryData(pantryKey, withItemStock(previous, body));
      return previous.items.find((entry) => entry.item.id === body.sourceItemId);
    },
    rollBack: (client, _body, before) => {
      client.setQueryData<PantryResponse>(pantryKey, (pantry) =>
        pantry && before ? { ...pantry, items: putBack(pantry.items, before) } : pantry,
      );
    },
    onSuccess: (client, answer) => {
      storeWhenOnlyOne(client, pantryWriteKeys.set, answer);
      return markPantryFiguresStale(client);
    },
    onError: markPantryFiguresStale,
  }),
  remove: defineWrite<string, void>({
    key: pantryWriteKeys.remove,
    request: (id) => requestVoid(routes.removePantryItem, { params: { id } }),
    pattern: "online-only",
    onSuccess: (client) =>
      Promise.all([client.invalidateQueries({ queryKey: pantryKey }), markPantryFiguresStale(client)]),
  }),
  setRecipe: defineWrite<SetPantryRecipeBody, PantryResponse, PantryRecipeEntry | undefined>({
    key: pantryWriteKeys.setRecipe,
    request: (body) => request(routes.setPantryRecipe, { body }),
    pattern: "online-only",
    apply: async (client, body) => {
      const previous = client.getQueryData<PantryResponse>(pantryKey);
      if (!previous?.recipes) return undefined;
      await client.cancelQueries({ queryKey: pantryKey });
      client.setQueryData(pantryKey, withRecipeStock(previous, body));
      return previous.recipes.find((entry) => entry.recipeId === body.recipeId);
    },
    rollBack: (client, _body, before) => {
      client.setQueryData<PantryResponse>(pantryKey, (pantry) =>
        pantry?.recipes && before ? { ...pantry, recipes: putBack(pantry.recipes, before) } : pantry,
      );
    },
    onSuccess: (client, answer) => {
      storeWhenOnlyOne(client, pantryWriteKeys.setRecipe, answer);
      return markPantryFiguresStale(client);
    },
    onError: markPantryFiguresStale,
  }),
  storeRecipe: defineWrite<StorePantryRecipeBody, PantryResponse>({
    key: pantryWriteKeys.storeRecipe,
    request: (body) => request(routes.storePantryRecipe, { body }),
    pattern: "online-only",
    onSuccess: (client, answer) => {
      client.setQueryData(pantryKey, answer);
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
