import { useCallback, useState } from "react";
import { useAddShoppingListItem } from "@/data/shoppingList";
import type { OpenSheet } from "@/ui/useOpenSheet";
import { shoppingItemBody, type PickerFood } from "./pickerRows";

export type ShoppingAdds = {
  /** The adds made on this screen per food id, less the refused ones. */
  counts: Readonly<Record<string, number>>;
  add: (row: PickerFood) => void;
};

function bump(counts: Readonly<Record<string, number>>, id: string, by: number): Record<string, number> {
  return { ...counts, [id]: Math.max(0, (counts[id] ?? 0) + by) };
}

/**
 * Each press queues one list item and counts it at once; a refusal takes the count back and is
 * shown, but only while the picker is still open.
 */
export function useShoppingAdds(sheet: OpenSheet, showError: (failure: unknown) => void): ShoppingAdds {
  const { mutateAsync } = useAddShoppingListItem();
  const [counts, setCounts] = useState<Readonly<Record<string, number>>>({});
  const add = useCallback(
    (row: PickerFood) => {
      const id = row.food.id;
      setCounts((current) => bump(current, id, 1));
      // The promise of each add, not the write's handlers: those follow only the latest of several.
      mutateAsync(shoppingItemBody(row)).catch((failure: unknown) =>
        sheet.ifOpen(() => {
          setCounts((current) => bump(current, id, -1));
          showError(failure);
        }),
      );
    },
    [mutateAsync, sheet, showError],
  );
  return { counts, add };
}
