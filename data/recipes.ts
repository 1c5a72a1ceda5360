import { useQuery } from "@tanstack/react-query";
import type {
  CreateRecipeBody,
  CreateRecipeResponse,
  RecipeDeleteResponse,
  RecipeImageUploadResponse,
  UpdateRecipeBody,
  UpdateRecipeResponse,
} from "@/api/contract";
import { request } from "@/api/http";
import { routes } from "@/api/routes";
import { foodLogKeys, recipeKeys } from "./queryKeys";
import { defineWrite, useWrite } from "./write";

export { recipeKeys };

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

const recipeWriteKeys = {
  create: ["recipes", "create"],
  update: ["recipes", "update"],
  delete: ["recipes", "delete"],
  imageSlot: ["recipes", "image-slot"],
} as const;

export const recipeWrites = {
  /** Never retried: the editor hears of a failure at once. */
  create: defineWrite<CreateRecipeBody, CreateRecipeResponse>({
    key: recipeWriteKeys.create,
    request: (body) => request(routes.createRecipe, { body }),
    pattern: "online-only",
    onSuccess: (client) => client.invalidateQueries({ queryKey: recipeKeys.root }),
  }),
  /** A changed recipe also changes the log entries made from it. */
  update: defineWrite<UpdateRecipeInput, UpdateRecipeResponse>({
    key: recipeWriteKeys.update,
    request: ({ id, ...body }) => request(routes.updateRecipe, { params: { id }, body }),
    pattern: "in-memory",
    onSuccess: (client) =>
      Promise.all([
        client.invalidateQueries({ queryKey: recipeKeys.root }),
        client.invalidateQueries({ queryKey: foodLogKeys.root }),
      ]),
  }),
  delete: defineWrite<string, RecipeDeleteResponse>({
    key: recipeWriteKeys.delete,
    request: (id) => request(routes.deleteRecipe, { params: { id } }),
    pattern: "in-memory",
    onSuccess: (client) => client.invalidateQueries({ queryKey: recipeKeys.root }),
  }),
  /** Where a recipe photo's bytes go, and the key it is then stored under; asked once per photo. */
  imageSlot: defineWrite<void, RecipeImageUploadResponse>({
    key: recipeWriteKeys.imageSlot,
    request: () => request(routes.recipeImageSlot),
    pattern: "online-only",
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

/** Never retried: the photo upload that asked for it tells the user at once. */
export function useRecipeImageSlot() {
  return useWrite(recipeWrites.imageSlot);
}
