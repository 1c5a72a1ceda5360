import { useMutation, useQuery, useQueryClient } from "@tanstack/react-query";
import type {
  CreateRecipeBody,
  CreateRecipeResponse,
  RecipeDeleteResponse,
  RecipeDetailResponse,
  RecipesResponse,
  UpdateRecipeBody,
  UpdateRecipeResponse,
} from "@/api/contract";
import { api, pathSegment } from "@/api/http";
import { foodLogKeys } from "./foodLog";

export const recipeKeys = {
  root: ["recipes"],
  list: ["recipes", "list"],
  detail: (id: string | null | undefined) => ["recipes", "detail", id ?? ""],
} as const;

export type UpdateRecipeInput = { id: string } & UpdateRecipeBody;

export function useRecipes() {
  return useQuery({
    queryKey: recipeKeys.list,
    queryFn: async ({ signal }) => (await api<RecipesResponse>("/api/recipes", { signal })).items,
  });
}

export function useRecipe(id: string | null | undefined) {
  return useQuery({
    queryKey: recipeKeys.detail(id),
    queryFn: async ({ signal }) =>
      (await api<RecipeDetailResponse>(`/api/recipes/${pathSegment(id ?? "")}`, { signal })).recipe,
    enabled: Boolean(id),
  });
}

/** Never retried: the editor hears of a failure at once. */
export function useCreateRecipe() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (body: CreateRecipeBody) => api<CreateRecipeResponse>("/api/recipes", { method: "POST", body }),
    retry: false,
    onSuccess: () => client.invalidateQueries({ queryKey: recipeKeys.root }),
  });
}

/** A changed recipe also changes the log entries made from it. */
export function useUpdateRecipe() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: ({ id, ...body }: UpdateRecipeInput) =>
      api<UpdateRecipeResponse>(`/api/recipes/${pathSegment(id)}`, { method: "PATCH", body }),
    onSuccess: () =>
      Promise.all([
        client.invalidateQueries({ queryKey: recipeKeys.root }),
        client.invalidateQueries({ queryKey: foodLogKeys.root }),
      ]),
  });
}

export function useDeleteRecipe() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (id: string) => api<RecipeDeleteResponse>(`/api/recipes/${pathSegment(id)}`, { method: "DELETE" }),
    onSuccess: () => client.invalidateQueries({ queryKey: recipeKeys.root }),
  });
}
