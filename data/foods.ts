import { keepPreviousData, queryOptions, useMutation, useQuery, useQueryClient } from "@tanstack/react-query";
import {
  buildFoodHistoryQuery,
  buildFoodSearchQuery,
  FOOD_HISTORY_DEFAULT_LIMIT,
  FOOD_SEARCH_DEFAULT_LIMIT,
  type CreateFoodBody,
  type CreateFoodResponse,
  type DeleteFoodResponse,
  type FavoriteFoodBody,
  type FavoritesResponse,
  type FoodDetailResponse,
  type FoodHistoryResponse,
  type FoodMutationResponse,
  type FoodSearchResponse,
  type SaveFavoriteResponse,
  type UpdateFoodBody,
  type UserCustomFoodsResponse,
} from "@/api/contract";
import { api, ApiError, apiVoid, pathSegment } from "@/api/http";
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
    queryFn: ({ signal }) => api<FoodSearchResponse>("/api/foods/search", { query, signal }),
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
      (await api<FoodHistoryResponse>("/api/foods/history", { query: buildFoodHistoryQuery(at, limit), signal })).items,
  });
}

export function foodDetailQuery(id: string | null | undefined) {
  return queryOptions({
    queryKey: foodKeys.detail(id),
    queryFn: ({ signal }) => api<FoodDetailResponse>(`/api/foods/${pathSegment(id ?? "")}`, { signal }),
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
    queryFn: async ({ signal }) => (await api<UserCustomFoodsResponse>("/api/foods", { signal })).items,
  });
}

export function useFavorites() {
  return useQuery({
    queryKey: foodKeys.favorites,
    queryFn: async ({ signal }) => (await api<FavoritesResponse>("/api/foods/favorites", { signal })).items,
  });
}

/** The food of a barcode, or null when the server knows none. */
export async function lookupBarcode(code: string, signal?: AbortSignal): Promise<FoodDetailResponse | null> {
  try {
    return await api<FoodDetailResponse>(`/api/foods/barcode/${pathSegment(code)}`, { signal });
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
      api<CreateFoodResponse>("/api/foods", {
        method: "POST",
        body: { ...body, clientMutationId: body.clientMutationId ?? newClientMutationId() },
      }),
    onSuccess: () => client.invalidateQueries({ queryKey: foodKeys.root }),
  });
}

export function useUpdateFood() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: ({ id, ...body }: UpdateFoodInput) =>
      api<FoodMutationResponse>(`/api/foods/${pathSegment(id)}`, { method: "PATCH", body }),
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
    mutationFn: (id: string) => api<DeleteFoodResponse>(`/api/foods/${pathSegment(id)}`, { method: "DELETE" }),
    onSuccess: () => client.invalidateQueries({ queryKey: foodKeys.root }),
  });
}

export function useSaveFavorite() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (body: FavoriteFoodBody) => api<SaveFavoriteResponse>("/api/foods/favorites", { method: "POST", body }),
    onSuccess: () => client.invalidateQueries({ queryKey: foodKeys.favorites }),
  });
}

/** The food id goes in the body of the DELETE, not in the path. */
export function useRemoveFavorite() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (foodId: string) => apiVoid("/api/foods/favorites", { method: "DELETE", body: { foodId } }),
    onSuccess: () => client.invalidateQueries({ queryKey: foodKeys.favorites }),
  });
}
