/** The pantry item sheet's writes: the stock, its removal and the shopping-list add, each quiet once the sheet is gone. */
import {
  buildShoppingListItemFromFood,
  type FoodSearchItem,
  type PantryItem,
  type SetPantryItemBody,
} from "@/api/contract";
import { useRemovePantryItem, useSetPantryItem } from "@/data/pantry";
import { useAddShoppingListItem, useShoppingList } from "@/data/shoppingList";
import { confirmDestructive } from "@/ui/dialogs";
import { haptics } from "@/ui/haptics";
import type { OpenSheet } from "@/ui/useOpenSheet";
import { lastStocked } from "./pantryItemHref";

export type PantryItemWrites = {
  saving: boolean;
  removing: boolean;
  adding: boolean;
  /** An unticked item of the shopping list is this food. */
  onList: boolean;
  save: (body: SetPantryItemBody) => void;
  askRemove: (entry: PantryItem) => void;
  addToList: () => void;
};

/**
 * Closing the sheet doesn't cancel a write already sent. `sheet.ifOpen` only holds back what would
 * follow it here: the haptic, the notice, the stamp and the closing.
 */
export function usePantryItemWrites(
  food: FoodSearchItem,
  sheet: OpenSheet,
  notice: { clear: () => void; showError: (failure: unknown) => void },
): PantryItemWrites {
  const set = useSetPantryItem();
  const remove = useRemovePantryItem();
  const add = useAddShoppingListItem();
  const list = useShoppingList();
  // Ticked items don't count. Until the list has loaded this is false, so the button offers the
  // add.
  const onList = list.data?.some((item) => !item.checked && item.sourceItemId === food.id) ?? false;
  const failed = (failure: unknown) => sheet.ifOpen(() => notice.showError(failure));
  const closeWithSuccess = () =>
    sheet.ifOpen(() => {
      haptics.success();
      sheet.close();
    });

  return {
    saving: set.isPending,
    removing: remove.isPending,
    adding: add.isPending,
    onList,
    save: (body) => {
      // Clears the message of an earlier failure, so it doesn't stay up during the new attempt.
      notice.clear();
      set.mutate(body, {
        onSuccess: () =>
          sheet.ifOpen(() => {
            // Set before the sheet closes, so the stamp is there when the pantry shows again.
            lastStocked.set({ id: food.id, at: Date.now() });
            closeWithSuccess();
          }),
        onError: failed,
      });
    },
    askRemove: (entry) =>
      confirmDestructive({
        title: `Remove ${food.name}?`,
        message: "Your food log stays as it is.",
        confirmLabel: "Remove",
        // The sheet may have closed while the question was open, so this is checked again before
        // anything is deleted.
        onConfirm: () =>
          sheet.ifOpen(() => {
            notice.clear();
            remove.mutate(entry.id, { onSuccess: closeWithSuccess, onError: failed });
          }),
      }),
    addToList: () => {
      notice.clear();
      // Success gives the haptic but doesn't close the sheet, so the stock can still be set
      // afterwards.
      add.mutate(
        buildShoppingListItemFromFood({
          name: food.name,
          brand: food.brand,
          sourceItemId: food.id,
          iconKey: food.iconKey,
        }),
        { onSuccess: () => sheet.ifOpen(() => haptics.success()), onError: failed },
      );
    },
  };
}
