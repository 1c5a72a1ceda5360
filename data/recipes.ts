import { useQuery } from "@tanstack/react-query";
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
import { foodLogKeys, recipeKeys } from "./queryKeys";
import { defineWrite, useWrite } from "./write";

export { recipeKeys };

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

const recipeWriteKeys = {
  create: ["recipes", "create"],
  update: ["recipes", "update"],
  delete: ["recipes", "delete"],
} as const;

export const recipeWrites = {
  /** Never retried: the editor hears of a failure at once. */
  create: defineWrite<CreateRecipeBody, CreateRecipeResponse>({
    key: recipeWriteKeys.create,
    request: (body) => api<CreateRecipeResponse>("/api/recipes", { method: "POST", body }),
    pattern: "online-only",
    onSuccess: (client) => client.invalidateQueries({ queryKey: recipeKeys.root }),
  }),
  /** A changed recipe also changes the log entries made from it. */
  update: defineWrite<UpdateRecipeInput, UpdateRecipeResponse>({
    key: recipeWriteKeys.update,
    request: ({ id, ...body }) =>
      api<UpdateRecipeResponse>(`/api/recipes/${pathSegment(id)}`, { method: "PATCH", body }),
    pattern: "in-memory",
    onSuccess: (client) =>
      Promise.all([
        client.invalidateQueries({ queryKey: recipeKeys.root }),
        client.invalidateQueries({ queryKey: foodLogKeys.root }),
      ]),
  }),
  delete: defineWrite<string, RecipeDeleteResponse>({
    key: recipeWriteKeys.delete,
    request: (id) => api<RecipeDeleteResponse>(`/api/recipes/${pathSegment(id)}`, { method: "DELETE" }),
    pattern: "in-memory",
    onSuccess: (client) => client.invalidateQueries({ queryKey: recipeKeys.root }),
  }),
};

export function useCreateRecipe() {
  return useWrite(recipeWrites.create);
}

export function useUpdateRecipe() {
  return useWrite(recipeWrites.update);
}

export function useDeleteRecipe() {
  return useWrite(recipeWrites.delete);
}
