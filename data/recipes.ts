import { useMutation, useQuery, useQueryClient } from "@tanstack/react-query";
import type { CreateRecipeBody, UpdateRecipeBody } from "@/api/contract";
import { request } from "@/api/http";
import { routes } from "@/api/routes";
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
    queryFn: async ({ signal }) => (await request(routes.recipes, { signal })).items,
  });
}

export function useRecipe(id: string | null | undefined) {
  return useQuery({
    queryKey: recipeKeys.detail(id),
    queryFn: async ({ signal }) => (await request(routes.recipe, { params: { id: id ?? "" }, signal })).recipe,
    enabled: Boolean(id),
  });
}

/** Never retried: the editor hears of a failure at once. */
export function useCreateRecipe() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (body: CreateRecipeBody) => request(routes.createRecipe, { body }),
    retry: false,
    onSuccess: () => client.invalidateQueries({ queryKey: recipeKeys.root }),
  });
}

/** A changed recipe also changes the log entries made from it. */
export function useUpdateRecipe() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: ({ id, ...body }: UpdateRecipeInput) => request(routes.updateRecipe, { params: { id }, body }),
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
    mutationFn: (id: string) => request(routes.deleteRecipe, { params: { id } }),
    onSuccess: () => client.invalidateQueries({ queryKey: recipeKeys.root }),
  });
}
