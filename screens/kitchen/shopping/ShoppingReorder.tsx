import { buildReorderShoppingListBody } from "@/api/contract";
import { useReorderShoppingList, useShoppingList } from "@/data/shoppingList";
import { haptics } from "@/ui/haptics";
import { moveOffsets } from "./moveOffsets";
import { ReorderList } from "./ReorderList";
import { splitList } from "./shoppingWording";
import { useWhileShown } from "./useWhileShown";

export type ShoppingReorderProps = { onError: (failure: unknown) => void };

/** The reorder view of the list: only what is still to get moves; the checked items keep their order after it. */
export function ShoppingReorder({ onError }: ShoppingReorderProps) {
  const list = useShoppingList();
  const { mutateAsync: reorder } = useReorderShoppingList();
  const ifShown = useWhileShown();
  const { toGet, checked } = splitList(list.data ?? []);
  const move = (fromIndexes: number[], toOffset: number) => {
    const order = moveOffsets(toGet, fromIndexes, toOffset);
    haptics.selection();
    reorder(buildReorderShoppingListBody(order, checked)).catch((failure: unknown) => ifShown(() => onError(failure)));
  };
  return <ReorderList items={toGet} onMove={move} />;
}
