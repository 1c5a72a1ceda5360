/*
 * Defines how food data is read from the server and changed on it. Reads are React Query queries
 * whose keys come from foodKeys, and the barcode lookup is a plain request that bypasses the
 * cache. Writes are declared once in foodWrites, each with its request and the queries it makes
 * stale, and the hooks at the end only bind those definitions to a component. The link between the
 * two halves is the key prefix: a write that invalidates foodKeys.root reaches the searches,
 * histories, details, own foods and favourites together.
 */
import { keepPreviousData, queryOptions, useQuery, type QueryClient } from "@tanstack/react-query";
import {
  buildFoodHistoryQuery,
  buildFoodSearchQuery,
  FOOD_HISTORY_DEFAULT_LIMIT,
  FOOD_SEARCH_DEFAULT_LIMIT,
  type CreateFoodBody,
  type CreateFoodResponse,
  type DeleteFoodResponse,
  type FavoriteFoodBody,
  type FoodDetailResponse,
  type FoodMutationResponse,
  type SaveFavoriteResponse,
  type UpdateFoodBody,
} from "@/api/contract";
import { ApiError, request, requestVoid } from "@/api/http";
import { routes } from "@/api/routes";
import { defineWrite, useWrite } from "./write";
import { foodLogKeys, foodKeys } from "./queryKeys";

export { foodKeys };

/**
 * Five minutes, used both as the time an answer counts as fresh and as the time it stays in memory
 * once no screen uses it.
 */
const SEARCH_FRESH_MS = 300_000;
const DETAIL_FRESH_MS = 600_000;

export type UpdateFoodInput = { id: string } & UpdateFoodBody;

/** Asks the server at every new text; blank text asks nothing. The last answer stays while the next loads. */
export function foodSearchQuery(text: string, limit = FOOD_SEARCH_DEFAULT_LIMIT) {
  // The key and the enabled check both use the text from the built query, not the raw input. "
  // apple " and "apple" thus share an entry, and "   " becomes empty and stays disabled.
  const query = buildFoodSearchQuery(text, limit);
  return queryOptions({
    queryKey: foodKeys.search(query.q),
    // Passing the signal on lets React Query abort a search that no screen is waiting for any
    // more, as happens when the text changes while typing.
    queryFn: ({ signal }) => request(routes.searchFoods, { query, signal }),
    enabled: query.q !== "",
    staleTime: SEARCH_FRESH_MS,
    gcTime: SEARCH_FRESH_MS,
    retry: false,
    placeholderData: keepPreviousData,
  });
}

export function useFoodSearch(text: string, limit = FOOD_SEARCH_DEFAULT_LIMIT) {
  return useQuery(foodSearchQuery(text, limit));
}

export function useFoodHistory(at: number | null = null, limit = FOOD_HISTORY_DEFAULT_LIMIT) {
  return useQuery({
    queryKey: foodKeys.history(at),
    // The cached value is the item list itself, not the response around it. Code that reads or
    // seeds this key must use the same shape.
    queryFn: async ({ signal }) =>
      (await request(routes.foodHistory, { query: buildFoodHistoryQuery(at, limit), signal })).items,
  });
}

export function foodDetailQuery(id: string | null | undefined) {
  return queryOptions({
    queryKey: foodKeys.detail(id),
    // The empty fallback satisfies the parameter type. Without an id, or with an empty one,
    // enabled is false and the query does not fetch by itself.
    queryFn: ({ signal }) => request(routes.food, { params: { id: id ?? "" }, signal }),
    enabled: Boolean(id),
    staleTime: DETAIL_FRESH_MS,
  });
}

export function useFoodDetail(id: string | null | undefined) {
  return useQuery(foodDetailQuery(id));
}

export function useCustomFoods() {
  return useQuery({
    queryKey: foodKeys.custom,
    queryFn: async ({ signal }) => (await request(routes.ownFoods, { signal })).items,
  });
}

export function useFavorites() {
  return useQuery({
    queryKey: foodKeys.favorites,
    queryFn: async ({ signal }) => (await request(routes.favorites, { signal })).items,
  });
}

/** The food of a barcode, or null when the server knows none. */
export async function lookupBarcode(code: string, signal?: AbortSignal): Promise<FoodDetailResponse | null> {
  try {
    // The await is needed: returning the bare promise would let a rejection skip the catch below,
    // and a 404 would reach the caller as an error.
    return await request(routes.foodByBarcode, { params: { barcode: code }, signal });
  } catch (error) {
    if (error instanceof ApiError && error.status === 404) return null;
    // Other failures, an abort included, are passed on, so null keeps the single meaning of "no
    // such food".
    throw error;
  }
}

/**
 * These name mutations, which live in a cache of their own. Invalidating queries under "foods"
 * does not touch them.
 */
const foodWriteKeys = {
  create: ["foods", "create"],
  update: ["foods", "update"],
  delete: ["foods", "delete"],
  saveFavorite: ["foods", "favorites", "save"],
  removeFavorite: ["foods", "favorites", "remove"],
} as const;

/**
 * Favourite writes refresh the favourites alone; other cached food queries stay fresh.
 */
function invalidateFavorites(client: QueryClient): Promise<void> {
  return client.invalidateQueries({ queryKey: foodKeys.favorites });
}

export const foodWrites = {
  /** A second save of the same new food reuses its client mutation id, so the server makes it once. */
  create: defineWrite<CreateFoodBody, CreateFoodResponse>({
    key: foodWriteKeys.create,
    request: (body) => request(routes.createFood, { body }),
    pattern: "in-memory",
    idempotent: true,
    onSuccess: (client) => client.invalidateQueries({ queryKey: foodKeys.root }),
  }),
  update: defineWrite<UpdateFoodInput, FoodMutationResponse>({
    key: foodWriteKeys.update,
    // The id is split off for the path and the rest becomes the body: { id: "f1", name: "Bar" }
    // sends { name: "Bar" } to the path of f1.
    request: ({ id, ...body }) => request(routes.updateFood, { params: { id }, body }),
    pattern: "in-memory",
    // Unlike the other writes here, an update also marks the food log stale, so days already
    // cached are read again after a food is edited.
    onSuccess: (client) =>
      Promise.all([
        client.invalidateQueries({ queryKey: foodKeys.root }),
        client.invalidateQueries({ queryKey: foodLogKeys.root }),
      ]),
  }),
  delete: defineWrite<string, DeleteFoodResponse>({
    key: foodWriteKeys.delete,
    request: (id) => request(routes.deleteFood, { params: { id } }),
    pattern: "in-memory",
    onSuccess: (client) => client.invalidateQueries({ queryKey: foodKeys.root }),
  }),
  saveFavorite: defineWrite<FavoriteFoodBody, SaveFavoriteResponse>({
    key: foodWriteKeys.saveFavorite,
    request: (body) => request(routes.saveFavorite, { body }),
    pattern: "in-memory",
    onSuccess: invalidateFavorites,
  }),
  /** The food id goes in the body of the DELETE, not in the path. */
  removeFavorite: defineWrite<string, void>({
    key: foodWriteKeys.removeFavorite,
    request: (foodId) => requestVoid(routes.removeFavorite, { body: { foodId } }),
    pattern: "in-memory",
    onSuccess: invalidateFavorites,
  }),
};

export function useCreateFood() {
  return useWrite(foodWrites.create);
}

export function useUpdateFood() {
  return useWrite(foodWrites.update);
}

export function useDeleteFood() {
  return useWrite(foodWrites.delete);
}

export function useSaveFavorite() {
  return useWrite(foodWrites.saveFavorite);
}

export function useRemoveFavorite() {
  return useWrite(foodWrites.removeFavorite);
}
