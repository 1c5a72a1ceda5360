/*
 * Gathers what the recipe detail can do beyond showing figures: add ingredients to the shopping
 * list, delete the recipe, share its page or open it. Adding, deleting and sharing finish later,
 * and their outcome passes through the same open-screen check before it touches the notice, the
 * haptics or navigation. Success and failure both report through the notice handed in by the
 * caller, except a delete, which closes the screen when it succeeds.
 */
import { useRouter } from "expo-router";
import { useCallback } from "react";
import type { RecipeDetail, RecipeIngredientDetail } from "@/api/contract";
import { openWebLink } from "@/platform/webLinks";
import { useDeleteRecipe } from "@/data/recipes";
import { useAddShoppingListItems } from "@/data/shoppingList";
import { confirmDestructive } from "@/ui/dialogs";
import { haptics } from "@/ui/haptics";
import type { NoticeState } from "@/ui/kit";
import { useOpenSheet } from "@/ui/useOpenSheet";
import { openKitchen } from "../segment";
import { addedToListText, shoppingLine } from "./recipeDetailFigures";
import { LINK_COPIED_TEXT, shareRecipePage } from "./shareRecipe";

export type DetailActions = {
  /** Puts these ingredients on the shopping list, one after the other. */
  addToList: (ingredients: readonly RecipeIngredientDetail[]) => void;
  /**
   * True while an add is pending, so the caller can show it or hold back a second tap.
   */
  adding: boolean;
  /**
   * Opens the confirmation; nothing is deleted until it is accepted.
   */
  askDelete: () => void;
  share: () => void;
  viewPage: () => void;
};

/**
 * The detail's writes and hand-offs. Their outcome is shown only while the detail is the screen in
 * front: a write that settles under another screen, or after the detail closed, does nothing more.
 */
export function useDetailActions(recipe: Pick<RecipeDetail, "id" | "name" | "publicUrl">, notice: NoticeState) {
  const router = useRouter();
  const screen = useOpenSheet();
  const { mutate: addMany, isPending: adding } = useAddShoppingListItems();
  const { mutate: deleteRecipe } = useDeleteRecipe();
  const { id, name, publicUrl } = recipe;
  const { clear, show, showError } = notice;

  const addToList = useCallback(
    (ingredients: readonly RecipeIngredientDetail[]) => {
      // Removes the previous notice first, so an old error does not stand beside a new attempt.
      clear();
      addMany(ingredients.map(shoppingLine), {
        // The message counts the items the write returned, not the ingredients passed in.
        onSuccess: (created) =>
          screen.ifOpen(() => {
            haptics.success();
            show({
              message: addedToListText(created.length),
              tone: "info",
              action: { label: "View", onPress: () => openKitchen("list", router) },
            });
          }),
        onError: (failure) => screen.ifOpen(() => showError(failure)),
      });
    },
    [addMany, clear, router, screen, show, showError],
  );

  const askDelete = useCallback(
    () =>
      confirmDestructive({
        title: `Delete “${name}”?`,
        message: "Entries you already logged keep their nutrition.",
        confirmLabel: "Delete Recipe",
        onConfirm: () =>
          deleteRecipe(id, {
            // Closing is also guarded: if the user has already moved on, an unguarded close could
            // dismiss a different screen.
            onSuccess: () =>
              screen.ifOpen(() => {
                haptics.success();
                screen.close();
              }),
            onError: (failure) => screen.ifOpen(() => showError(failure)),
          }),
      }),
    [deleteRecipe, id, name, screen, showError],
  );

  const share = useCallback(() => {
    // Without a public address there is nothing to share, so the call ends silently.
    if (!publicUrl) return;
    // Both outcomes are handled in one then, so a rejected share reaches the notice instead of
    // becoming an unhandled rejection.
    shareRecipePage(name, publicUrl).then(
      (outcome) => {
        // A completed share needs no message; a copied link does, since nothing else on screen
        // would show it happened.
        if (outcome === "copied") screen.ifOpen(() => show({ message: LINK_COPIED_TEXT, tone: "info" }));
      },
      (failure: unknown) => screen.ifOpen(() => showError(failure)),
    );
  }, [name, publicUrl, screen, show, showError]);

  // Only a web address opens; the helper ignores anything else the record might hold.
  const viewPage = useCallback(() => {
    if (publicUrl) openWebLink(publicUrl);
  }, [publicUrl]);

  return { addToList, adding, askDelete, share, viewPage } satisfies DetailActions;
}
