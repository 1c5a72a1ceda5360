/*
 * Draws the shopping list under a composer and starts the writes that change it. Row gestures go
 * through the actions object, which calls back here to flash a row, report a failure or hold a
 * delete back. Held deletes sit in a deferred commit whose pending ids mark their rows, and both
 * clearing and reordering flush it before going on. The outcome of a write reaches the screen only
 * through `ifShown`.
 */
import { useCallback, useState, type RefObject } from "react";
import { StyleSheet, View, type TextInput } from "react-native";
import { buildCreateShoppingListItemBody, type ShoppingListItem } from "@/api/contract";
import { useOnline } from "@/data/queryClient";
import {
  useAddShoppingListItem,
  useClearCheckedShoppingList,
  useDeleteShoppingListItem,
  useShoppingList,
  useWaitingShoppingListWrites,
} from "@/data/shoppingList";
import { haptics } from "@/ui/haptics";
import {
  EmptyState,
  InlineNotice,
  ListSection,
  Text,
  confirmDestructive,
  gutter,
  spacing,
  useDeferredCommit,
} from "@/ui/kit";
import { syncNoticeText } from "@/screens/today/plateBarText";
import { SegmentRow } from "./SegmentRow";
import { ShoppingComposer } from "./ShoppingComposer";
import {
  EMPTY_LIST,
  LIST_FOOTNOTE,
  checkedTitle,
  clearCheckedQuestion,
  splitList,
  toGetTitle,
} from "./shoppingWording";
import { useRowActions } from "./useRowActions";
import { useWhileShown } from "./useWhileShown";

export type ShoppingSegmentProps = {
  /** The composer "Add an item", focused by the kitchen's "Add to list". */
  composerRef: RefObject<TextInput | null>;
  showError: (failure: unknown) => void;
  onReorder: () => void;
};

/** The row that flashes once, named with the moment it was marked. */
type FlashMark = { id: string; at: number };

/**
 * The List segment: a composer, what is still to get and what is checked. Every change is a
 * queued write shown at once; failures reach the kitchen's notice while the segment is shown.
 */
export function ShoppingSegment({ composerRef, showError, onReorder }: ShoppingSegmentProps) {
  const list = useShoppingList();
  const online = useOnline();
  const waiting = useWaitingShoppingListWrites();
  const ifShown = useWhileShown();
  // Held here rather than in the composer, so that `submit` can empty the field and a failed add
  // can put the label back.
  const [text, setText] = useState("");
  const [flashMark, setFlashMark] = useState<FlashMark | null>(null);
  const { mutateAsync: add } = useAddShoppingListItem();
  const { mutateAsync: remove } = useDeleteShoppingListItem();
  const { mutateAsync: clearChecked } = useClearCheckedShoppingList();

  // Memoised with `flash` because `useRowActions` rebuilds its actions whenever either of them
  // changes identity.
  const fail = useCallback((failure: unknown) => ifShown(() => showError(failure)), [ifShown, showError]);
  // The time makes a second flash of the same row a new token; the id alone would look unchanged.
  const flash = useCallback((id: string) => ifShown(() => setFlashMark({ id, at: Date.now() })), [ifShown]);
  // Each id is removed by its own call with its own catch, so one failed delete neither stops the
  // others nor hides their failures.
  const deletes = useDeferredCommit<string>((ids) => {
    for (const id of ids) remove(id).catch(fail);
  });
  const actions = useRowActions({ fail, flash, scheduleDelete: deletes.schedule, undoDelete: deletes.undo });

  // Trims first, so “ milk ” is added as “milk” and a blank field sends nothing. The field is
  // emptied before the add settles, leaving it free for the next item.
  const submit = () => {
    const label = text.trim();
    if (!label) return;
    setText("");
    add(buildCreateShoppingListItemBody(label)).then(
      (item) =>
        ifShown(() => {
          haptics.light();
          flash(item.id);
        }),
      (failure: unknown) =>
        ifShown(() => {
          showError(failure);
          // Whatever was typed meanwhile stays.
          setText((current) => (current === "" ? label : current));
        }),
    );
  };

  const confirmClear = (count: number) =>
    confirmDestructive({
      title: clearCheckedQuestion(count),
      confirmLabel: "Clear Checked",
      // Deletes still held back are sent before the clear instead of being left to fire after it.
      // `fail` is the second argument of `then`, so it handles a rejected clear.
      onConfirm: () => {
        deletes.flush();
        clearChecked().then(() => ifShown(() => haptics.success()), fail);
      },
    });

  // Flushes first because `onReorder` may take this segment off the screen, and a row awaiting
  // deletion should not linger into the reorder view.
  const reorder = () => {
    deletes.flush();
    onReorder();
  };

  // Only the row named by the flash mark gets a token; the others get null, so a new mark moves
  // the flash from one row to another.
  const row = (item: ShoppingListItem) => (
    <SegmentRow
      key={item.id}
      item={item}
      deleting={deletes.pending.has(item.id)}
      flashToken={flashMark?.id === item.id ? flashMark.at : null}
      actions={actions}
    />
  );

  // Undefined means there is no list to show yet, so only the composer is drawn; an empty array is
  // a known empty list and gets the empty state.
  const items = list.data;
  const { toGet, checked } = splitList(items ?? []);
  return (
    <View>
      <ShoppingComposer inputRef={composerRef} text={text} onChangeText={setText} onSubmit={submit} />
      {items === undefined ? null : (
        <>
          {!online && waiting > 0 ? (
            <InlineNotice tone="offline" message={syncNoticeText(waiting)} style={styles.inset} />
          ) : null}
          {items.length === 0 ? (
            <EmptyState icon="shopping-cart" title={EMPTY_LIST.title} message={EMPTY_LIST.message} />
          ) : null}
          {toGet.length > 0 ? (
            <ListSection
              title={toGetTitle(toGet.length)}
              action={toGet.length > 1 ? { label: "Reorder", onPress: reorder } : undefined}
              style={styles.section}
            >
              {toGet.map(row)}
            </ListSection>
          ) : null}
          {checked.length > 0 ? (
            <ListSection
              title={checkedTitle(checked.length)}
              action={{ label: "Clear", onPress: () => confirmClear(checked.length) }}
              style={styles.section}
            >
              {checked.map(row)}
            </ListSection>
          ) : null}
          {items.length > 0 ? (
            <Text variant="footnote" tone="secondary" style={[styles.inset, styles.footnote]}>
              {LIST_FOOTNOTE}
            </Text>
          ) : null}
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  inset: { paddingHorizontal: gutter },
  section: { marginTop: spacing.xl },
  footnote: { marginTop: spacing.md },
});
