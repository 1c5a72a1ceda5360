import { useMutation, useQuery, useQueryClient, type QueryClient, type QueryKey } from "@tanstack/react-query";
import type { PantryResponse, SetPantryItemBody, SetPantryRecipeBody, StorePantryRecipeBody } from "@/api/contract";
import { request, requestVoid } from "@/api/http";
import { routes } from "@/api/routes";
import { stockStatus } from "@/calc/pantryStock";
import { foodKeys } from "./foods";
import { recipeKeys } from "./recipes";

export const pantryKeys = {
  root: ["pantry"],
} as const;

/** The whole pantry is one answer, under the root itself. */
export const pantryKey = pantryKeys.root;

export const pantryWriteKeys = {
  set: ["pantry", "set"],
  remove: ["pantry", "remove"],
  setRecipe: ["pantry", "recipe", "set"],
  storeRecipe: ["pantry", "recipe", "store"],
} as const;

type Context = { previous: PantryResponse | undefined };

// Pantry writes never wait for the network and are never retried: offline they fail at once.
const RUN_NOW = { networkMode: "always", retry: false } as const;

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

export function useSetPantryItem() {
  const client = useQueryClient();
  return useMutation<PantryResponse, Error, SetPantryItemBody, Context>({
    mutationKey: pantryWriteKeys.set,
    ...RUN_NOW,
    mutationFn: (body) => request(routes.setPantryItem, { body }),
    onMutate: async (body) => {
      const previous = client.getQueryData<PantryResponse>(pantryKey);
      // A stock counted against another serving basis is worked out by the server.
      if (previous === undefined || body.basis) return { previous: undefined };
      await client.cancelQueries({ queryKey: pantryKey });
      client.setQueryData(pantryKey, withItemStock(previous, body));
      return { previous };
    },
    onError: (_error, _body, context) => {
      if (context?.previous !== undefined) client.setQueryData(pantryKey, context.previous);
    },
    onSuccess: (answer) => storeWhenOnlyOne(client, pantryWriteKeys.set, answer),
    onSettled: () => markPantryFiguresStale(client),
  });
}

export function useRemovePantryItem() {
  const client = useQueryClient();
  return useMutation<void, Error, string>({
    mutationKey: pantryWriteKeys.remove,
    ...RUN_NOW,
    mutationFn: (id) => requestVoid(routes.removePantryItem, { params: { id } }),
    onSuccess: () =>
      Promise.all([client.invalidateQueries({ queryKey: pantryKey }), markPantryFiguresStale(client)]).then(
        () => undefined,
      ),
  });
}

export function useSetPantryRecipe() {
  const client = useQueryClient();
  return useMutation<PantryResponse, Error, SetPantryRecipeBody, Context>({
    mutationKey: pantryWriteKeys.setRecipe,
    ...RUN_NOW,
    mutationFn: (body) => request(routes.setPantryRecipe, { body }),
    onMutate: async (body) => {
      const previous = client.getQueryData<PantryResponse>(pantryKey);
      if (previous?.recipes) {
        await client.cancelQueries({ queryKey: pantryKey });
        client.setQueryData(pantryKey, withRecipeStock(previous, body));
      }
      return { previous };
    },
    onError: (_error, _body, context) => {
      if (context?.previous !== undefined) client.setQueryData(pantryKey, context.previous);
    },
    onSuccess: (answer) => storeWhenOnlyOne(client, pantryWriteKeys.setRecipe, answer),
    onSettled: () => markPantryFiguresStale(client),
  });
}

export function useStorePantryRecipe() {
  const client = useQueryClient();
  return useMutation<PantryResponse, Error, StorePantryRecipeBody>({
    mutationKey: pantryWriteKeys.storeRecipe,
    ...RUN_NOW,
    mutationFn: (body) => request(routes.storePantryRecipe, { body }),
    onSuccess: (answer) => {
      client.setQueryData(pantryKey, answer);
    },
    onSettled: () => markPantryFiguresStale(client),
  });
}
