import { keepPreviousData, queryOptions, useMutation, useQuery, useQueryClient } from "@tanstack/react-query";
import {
  buildFoodHistoryQuery,
  buildFoodSearchQuery,
  FOOD_HISTORY_DEFAULT_LIMIT,
  FOOD_SEARCH_DEFAULT_LIMIT,
  type CreateFoodBody,
  type FavoriteFoodBody,
  type FoodDetailResponse,
  type UpdateFoodBody,
} from "@/api/contract";
import { ApiError, request, requestVoid } from "@/api/http";
import { routes } from "@/api/routes";
import { newClientMutationId } from "./clientMutationId";
import { foodLogKeys } from "./foodLog";

const SEARCH_FRESH_MS = 300_000;
const DETAIL_FRESH_MS = 600_000;

export const foodKeys = {
  root: ["foods"],
  searchRoot: ["foods", "search"],
  search: (text: string) => ["foods", "search", text.trim()],
  historyRoot: ["foods", "history"],
  history: (at: number | null = null) => ["foods", "history", at],
  suggestionsRoot: ["foods", "suggestions"],
  detail: (id: string | null | undefined) => ["foods", "detail", id ?? ""],
  custom: ["foods", "custom"],
  favorites: ["foods", "favorites"],
} as const;

export type UpdateFoodInput = { id: string } & UpdateFoodBody;

/** Asks the server at every new text; blank text asks nothing. The last answer stays while the next loads. */
export function foodSearchQuery(text: string, limit = FOOD_SEARCH_DEFAULT_LIMIT) {
  const query = buildFoodSearchQuery(text, limit);
  return queryOptions({
    queryKey: foodKeys.search(query.q),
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
    queryFn: async ({ signal }) =>
      (await request(routes.foodHistory, { query: buildFoodHistoryQuery(at, limit), signal })).items,
  });
}

export function foodDetailQuery(id: string | null | undefined) {
  return queryOptions({
    queryKey: foodKeys.detail(id),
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
    return await request(routes.foodByBarcode, { params: { barcode: code }, signal });
  } catch (error) {
    if (error instanceof ApiError && error.status === 404) return null;
    throw error;
  }
}

/** A second save of the same new food reuses its client mutation id, so the server makes it once. */
export function useCreateFood() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (body: CreateFoodBody) =>
      request(routes.createFood, {
        body: { ...body, clientMutationId: body.clientMutationId ?? newClientMutationId() },
      }),
    onSuccess: () => client.invalidateQueries({ queryKey: foodKeys.root }),
  });
}

export function useUpdateFood() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: ({ id, ...body }: UpdateFoodInput) => request(routes.updateFood, { params: { id }, body }),
    onSuccess: () =>
      Promise.all([
        client.invalidateQueries({ queryKey: foodKeys.root }),
        client.invalidateQueries({ queryKey: foodLogKeys.root }),
      ]),
  });
}

export function useDeleteFood() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (id: string) => request(routes.deleteFood, { params: { id } }),
    onSuccess: () => client.invalidateQueries({ queryKey: foodKeys.root }),
  });
}

export function useSaveFavorite() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (body: FavoriteFoodBody) => request(routes.saveFavorite, { body }),
    onSuccess: () => client.invalidateQueries({ queryKey: foodKeys.favorites }),
  });
}

/** The food id goes in the body of the DELETE, not in the path. */
export function useRemoveFavorite() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (foodId: string) => requestVoid(routes.removeFavorite, { body: { foodId } }),
    onSuccess: () => client.invalidateQueries({ queryKey: foodKeys.favorites }),
  });
}
