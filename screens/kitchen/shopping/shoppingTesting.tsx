// Stand-ins for the list segment's tests: the kitchen around it (its notice, its reorder mode and
// the dialog host), a list item, and a fake server that keeps the list as the real one does.
import { useRef, useState } from "react";
import { Pressable, Text, type TextInput } from "react-native";
import type { CreateShoppingListItemBody, ShoppingListItem, UpdateShoppingListItemBody } from "@/api/contract";
import { routes } from "@/api/routes";
import type { FakeServer } from "@/testing/testServer";
import { AndroidDialogHost, InlineNotice, useNotice } from "@/ui/kit";
import { ShoppingReorder } from "./ShoppingReorder";
import { ShoppingSegment } from "./ShoppingSegment";

export const itemId = (n: number) => `00000000-0000-4000-8000-${String(n).padStart(12, "0")}`;

export function shoppingItem(n: number, extra: Partial<ShoppingListItem> = {}): ShoppingListItem {
  return {
    id: itemId(n),
    position: n,
    label: `Item ${n}`,
    note: null,
    foodId: null,
    sourceItemId: null,
    iconKey: null,
    checked: false,
    createdAt: "2026-01-01T10:00:00.000Z",
    ...extra,
  };
}

/** The kitchen as the segment sees it: one notice, reorder mode with its Done, the dialog host. */
export function KitchenStandIn({ composer }: { composer?: { current: TextInput | null } }) {
  const notice = useNotice();
  const ownRef = useRef<TextInput>(null);
  const [reordering, setReordering] = useState(false);
  return (
    <>
      {notice.notice && !reordering ? (
        <InlineNotice message={notice.notice.message} tone={notice.notice.tone} onDismiss={notice.clear} />
      ) : null}
      {reordering ? (
        <>
          <Pressable accessibilityRole="button" accessibilityLabel="Done" onPress={() => setReordering(false)}>
            <Text>Done</Text>
          </Pressable>
          <ShoppingReorder onError={notice.showError} />
        </>
      ) : (
        <ShoppingSegment
          composerRef={composer ?? ownRef}
          showError={notice.showError}
          onReorder={() => setReordering(true)}
        />
      )}
      <AndroidDialogHost />
    </>
  );
}

type Body = Record<string, unknown>;

/**
 * Serves the list from `items`, changing it as the server does: adds go last and a resent add
 * answers the item it made; a reorder names items first and leaves the rest after them.
 */
export function serveList(server: FakeServer, items: ShoppingListItem[]): { items: () => ShoppingListItem[] } {
  let list = [...items];
  let made = 100;
  const byMutation = new Map<string, ShoppingListItem>();
  const sorted = () => [...list].sort((a, b) => a.position - b.position);
  const answer = () => ({ json: { items: sorted(), fetchedAt: "now" } });
  server.on(routes.shoppingList, answer);
  server.on(routes.addShoppingItem, ({ body }) => {
    const { label, clientMutationId } = body as CreateShoppingListItemBody;
    const again = clientMutationId ? byMutation.get(clientMutationId) : undefined;
    if (again) return { json: { item: again, fetchedAt: "now" } };
    made += 1;
    const last = Math.max(-1, ...list.map((item) => item.position));
    const item = shoppingItem(made, { label: label.trim(), position: last + 1 });
    list.push(item);
    if (clientMutationId) byMutation.set(clientMutationId, item);
    return { json: { item, fetchedAt: "now" } };
  });
  server.on(routes.updateShoppingItem, ({ params, body }) => {
    const found = list.find((item) => item.id === params.id);
    if (!found) return { status: 404, json: { error: "Item not found" } };
    const change = body as UpdateShoppingListItemBody & Body;
    const next: ShoppingListItem = {
      ...found,
      ...(change.label === undefined ? {} : { label: change.label.trim() }),
      ...(change.note === undefined ? {} : { note: change.note?.trim() || null }),
      ...(change.checked === undefined ? {} : { checked: change.checked }),
    };
    list = list.map((item) => (item.id === found.id ? next : item));
    return { json: { item: next, fetchedAt: "now" } };
  });
  server.on(routes.deleteShoppingItem, ({ params }) => {
    if (!list.some((item) => item.id === params.id)) return { status: 404, json: { error: "Item not found" } };
    list = list.filter((item) => item.id !== params.id);
    return { json: { ok: true } };
  });
  server.on(routes.clearCheckedShopping, () => {
    const cleared = list.filter((item) => item.checked).length;
    list = list.filter((item) => !item.checked);
    return { json: { cleared } };
  });
  // After the item path, so that it answers "reorder" first.
  server.on(routes.reorderShopping, ({ body }) => {
    const { itemIds } = body as { itemIds: string[] };
    if (itemIds.some((id) => !list.some((item) => item.id === id))) {
      return { status: 404, json: { error: "Item not found" } };
    }
    const order = [
      ...itemIds,
      ...sorted()
        .map((item) => item.id)
        .filter((id) => !itemIds.includes(id)),
    ];
    list = list.map((item) => ({ ...item, position: order.indexOf(item.id) }));
    return answer();
  });
  return { items: sorted };
}
