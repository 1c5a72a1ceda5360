import { useRouter } from "expo-router";
import { useMemo } from "react";
import { buildUpdateShoppingListItemBody, type ShoppingListItem } from "@/api/contract";
import { useUpdateShoppingListItem } from "@/data/shoppingList";
import { haptics } from "@/ui/haptics";
import { promptText, showActionSheet, type SheetAction } from "@/ui/kit";
import { pantryItemHref } from "../pantry-item/pantryItemHref";
import { NOTE_PROMPT_MESSAGE } from "./shoppingWording";

export type RowActions = {
  toggle: (item: ShoppingListItem) => void;
  /** The sheet of a long press: to the pantry, rename, note, delete. */
  more: (item: ShoppingListItem) => void;
  stock: (item: ShoppingListItem) => void;
  delete: (item: ShoppingListItem) => void;
  undoDelete: (item: ShoppingListItem) => void;
};

export type RowActionOptions = {
  /** Shows a failure, only while the segment is shown. */
  fail: (failure: unknown) => void;
  /** Flashes a row, only while the segment is shown. */
  flash: (id: string) => void;
  scheduleDelete: (id: string) => void;
  undoDelete: (id: string) => void;
};

/** What a row of the list segment does; each change is queued and its failure shown by the segment. */
export function useRowActions({ fail, flash, scheduleDelete, undoDelete }: RowActionOptions): RowActions {
  const router = useRouter();
  // The promise of each change, not the binding's handlers: those follow only the latest call.
  const { mutateAsync: update } = useUpdateShoppingListItem();
  return useMemo(() => {
    const change = (item: ShoppingListItem, body: Parameters<typeof buildUpdateShoppingListItemBody>[0]) =>
      update({ id: item.id, ...buildUpdateShoppingListItemBody(body) });
    const stock = (item: ShoppingListItem) => {
      if (item.sourceItemId) router.push(pantryItemHref({ id: item.sourceItemId, name: item.label }, { add: true }));
    };
    const rename = (item: ShoppingListItem) =>
      promptText({
        title: "Rename",
        defaultValue: item.label,
        submitLabel: "Save",
        onSubmit: (text) => {
          const label = text.trim();
          if (!label || label === item.label) return;
          change(item, { label }).then(() => flash(item.id), fail);
        },
      });
    const note = (item: ShoppingListItem) =>
      promptText({
        title: "Note",
        message: NOTE_PROMPT_MESSAGE,
        defaultValue: item.note ?? "",
        submitLabel: "Save",
        onSubmit: (text) => {
          change(item, { note: text }).then(() => flash(item.id), fail);
        },
      });
    return {
      toggle: (item) => {
        haptics.selection();
        change(item, { checked: !item.checked }).catch(fail);
      },
      more: (item) => {
        haptics.light();
        const actions: SheetAction[] = [
          ...(item.sourceItemId ? [{ label: "Add to Pantry", onPress: () => stock(item) }] : []),
          { label: "Rename", onPress: () => rename(item) },
          { label: item.note ? "Edit Note" : "Add Note", onPress: () => note(item) },
          { label: "Delete", destructive: true, onPress: () => scheduleDelete(item.id) },
        ];
        showActionSheet({ title: item.label, actions });
      },
      stock,
      delete: (item) => scheduleDelete(item.id),
      undoDelete: (item) => {
        undoDelete(item.id);
        flash(item.id);
      },
    };
  }, [router, update, fail, flash, scheduleDelete, undoDelete]);
}
