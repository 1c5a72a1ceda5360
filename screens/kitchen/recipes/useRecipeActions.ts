/*
 * Opens an action sheet for a recipe and carries out the delete chosen there; the other actions
 * only navigate. A delete passes from the sheet through a confirmation to `remove`, which puts the
 * id in `hidden` before the server answers and takes it out again only if the request fails.
 */
import { useRouter } from "expo-router";
import { useCallback, useEffect, useRef, useState } from "react";
import type { RecipeSummary } from "@/api/contract";
import { useDeleteRecipe } from "@/data/recipes";
import { confirmDestructive, showActionSheet } from "@/ui/dialogs";
import { haptics } from "@/ui/haptics";

type Recipe = Pick<RecipeSummary, "id" | "name" | "servings">;

export type RecipeActions = {
  /** Recipes whose delete is under way: their cards are not drawn. */
  hidden: ReadonlySet<string>;
  showMore: (recipe: Recipe) => void;
};

/**
 * The long-press actions of the recipe cards. A deleted recipe's card goes at once and comes back
 * if the server refuses; once the segment is gone a settling delete does nothing more here.
 */
export function useRecipeActions(onError: (failure: unknown) => void): RecipeActions {
  const router = useRouter();
  const { mutateAsync: deleteRecipe } = useDeleteRecipe();
  const [hidden, setHidden] = useState<ReadonlySet<string>>(() => new Set());
  // A ref, not state: the promise callbacks in `remove` need the value at the time they run, not
  // that of the render in which the delete began.
  const shown = useRef(true);
  useEffect(() => {
    // Set again on each run of the effect, because Strict Mode in development runs the cleanup and
    // then the effect once more; without this the ref would stay false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const remove = useCallback(
    (id: string) => {
      // A new set each time, since React skips the update when it gets the same object back. The
      // updater form keeps the ids of other deletes under way.
      setHidden((ids) => new Set(ids).add(id));
      deleteRecipe(id).then(
        () => {
          // The id stays in `hidden` after a success, so the card cannot come back from a list
          // that still holds the recipe.
          if (shown.current) haptics.success();
        },
        (failure: unknown) => {
          if (!shown.current) return;
          onError(failure);
          setHidden((ids) => {
            const next = new Set(ids);
            next.delete(id);
            return next;
          });
        },
      );
    },
    [deleteRecipe, onError],
  );

  const showMore = useCallback(
    (recipe: Recipe) => {
      haptics.light();
      const { id, name } = recipe;
      showActionSheet({
        title: name,
        actions: [
          {
            label: "Log a Serving",
            onPress: () => router.push({ pathname: "/recipe-log/[id]", params: { id, name } }),
          },
          {
            label: "Cook",
            onPress: () => router.push({ pathname: "/cook/[id]", params: { id, servings: String(recipe.servings) } }),
          },
          { label: "Edit", onPress: () => router.push({ pathname: "/kitchen/recipe-editor", params: { id } }) },
          {
            label: "Delete",
            destructive: true,
            onPress: () =>
              confirmDestructive({
                title: `Delete “${name}”?`,
                message: "Entries you already logged keep their nutrition.",
                confirmLabel: "Delete Recipe",
                onConfirm: () => remove(id),
              }),
          },
        ],
      });
    },
    [router, remove],
  );

  return { hidden, showMore };
}
