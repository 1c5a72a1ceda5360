import type { ShoppingListItem } from "@/api/contract";
import { Flash, SwipeRow, UndoRow, type SwipeAction } from "@/ui/kit";
import { ShoppingRow } from "../ShoppingRow";
import { deletedLabel } from "./shoppingWording";
import type { RowActions } from "./useRowActions";

export type SegmentRowProps = {
  item: ShoppingListItem;
  /** Its delete waits for the undo window. */
  deleting: boolean;
  flashToken: number | null;
  actions: RowActions;
};

const NO_ACTIONS: readonly SwipeAction[] = [];

/**
 * A row of the list segment: swiped to delete, touched and held for more, flashed when changed.
 * The undo row stands inside the same flash, so a row brought back by Undo flashes.
 */
export function SegmentRow({ item, deleting, flashToken, actions }: SegmentRowProps) {
  const stock = item.checked && item.sourceItemId ? () => actions.stock(item) : undefined;
  const swipe: readonly SwipeAction[] = deleting
    ? NO_ACTIONS
    : [{ label: "Delete", icon: "trash", destructive: true, onPress: () => actions.delete(item) }];
  return (
    <SwipeRow actions={swipe}>
      <Flash token={flashToken} testID={`flash:${item.id}`}>
        {deleting ? (
          <UndoRow label={deletedLabel(item)} onUndo={() => actions.undoDelete(item)} />
        ) : (
          <ShoppingRow
            item={item}
            onToggle={() => actions.toggle(item)}
            onLongPress={() => actions.more(item)}
            onStock={stock}
          />
        )}
      </Flash>
    </SwipeRow>
  );
}
