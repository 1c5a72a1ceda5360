import type { ReactElement } from "react";
import type { ShoppingListItem } from "@/api/contract";
import { errorMessage } from "@/api/http";
import { useShoppingList, useUpdateShoppingListItem } from "@/data/shoppingList";
import { haptics } from "@/ui/haptics";
import { EmptyState } from "@/ui/kit";
import { ShoppingRow } from "@/screens/kitchen/ShoppingRow";
import { elementRow, HubList, noticeRow, spinnerRow, type HubRow } from "./hubRows";
import { ListHeading } from "./ListHeading";
import { needleOf } from "../shared/searchSections";
import { deviceLocale } from "@/ui/locale";

export interface ShopBodyProps {
  query: string;
  header: ReactElement;
  bottomInset: number;
}

export function ShopBody({ query, header, bottomInset }: ShopBodyProps) {
  const list = useShoppingList();
  const update = useUpdateShoppingListItem();
  const needle = needleOf(query);
  const rows: HubRow[] = [];
  const toggle = (item: ShoppingListItem) => {
    haptics.selection();
    update.mutate({ id: item.id, checked: !item.checked }, { onError: () => haptics.error() });
  };
  const itemRow = (item: ShoppingListItem) =>
    elementRow(item.id, () => <ShoppingRow item={item} onToggle={() => toggle(item)} />);

  if (list.isError) {
    rows.push(
      noticeRow("failed", {
        message: `The shopping list failed to load. ${errorMessage(list.error)}`,
        action: { label: "Retry", onPress: () => void list.refetch() },
      }),
    );
  } else if (list.isPending) {
    rows.push(spinnerRow());
  } else {
    const items = list.data.filter((item) => item.label.toLocaleLowerCase(deviceLocale).includes(needle));
    const toBuy = items.filter((item) => !item.checked);
    const inCart = items.filter((item) => item.checked);
    if (items.length === 0) {
      const trimmed = query.trim();
      rows.push(
        elementRow("empty", () => (
          <EmptyState
            icon="shopping-basket"
            title={needle ? `Nothing on the list matches “${trimmed}”` : "Your shopping list is empty"}
            message={needle ? undefined : "Add what you need from the list in the Kitchen."}
          />
        )),
      );
    } else {
      if (update.isError)
        rows.push(noticeRow("tick-failed", { message: errorMessage(update.error), onDismiss: () => update.reset() }));
      if (toBuy.length > 0)
        rows.push(
          elementRow("heading:buy", () => <ListHeading title="To Buy" />),
          ...toBuy.map(itemRow),
        );
      if (inCart.length > 0)
        rows.push(
          elementRow("heading:cart", () => <ListHeading title="In the Cart" />),
          ...inCart.map(itemRow),
        );
    }
  }

  return <HubList rows={rows} header={header} bottomInset={bottomInset} />;
}
