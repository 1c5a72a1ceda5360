/*
 * Turns the weigh-ins into swipeable rows: entries whose deletion is under way are filtered out,
 * the rest is cut to the current row count, and a last row offers more. The list keeps only that
 * count as its own state. Deleting, undoing and failing all go through the removal object from the
 * parent: a swipe calls remove, and the list then follows its hidden set and notices.
 */
import { useState } from "react";
import type { WeighInItem, WeightUnit } from "@/api/contract";
import { formatDayLabel, formatWeight } from "@/ui/format";
import { Button, EmptyState, Flash, InlineNotice, Row, Section, SwipeRow } from "@/ui/kit";
import type { WeighInRemoval } from "./useWeighInRemoval";
import { deletedText, FIRST_ROWS, MORE_ROWS, moreRowsOffered, weighInSubtitle } from "./weightFigures";

export type WeighInListProps = {
  /** Newest first; undefined until the overview has answered. */
  entries: readonly WeighInItem[] | undefined;
  /**
   * The day that labels are relative to: 2027-01-01 reads "Yesterday" when this is 2027-01-02.
   */
  today: string;
  unit: WeightUnit;
  removal: WeighInRemoval;
  onAdd: () => void;
  onOpen: (entry: WeighInItem) => void;
};

/** The weigh-ins, newest first and a few at a time, each deleted by a swipe with a while to undo it. */
export function WeighInList({ entries, today, unit, removal, onAdd, onOpen }: WeighInListProps) {
  // Only ever grows while the list is mounted. A deletion leaves it alone, so the next older entry
  // moves up into the free row.
  const [count, setCount] = useState(FIRST_ROWS);
  const { hidden, undoable, failure } = removal;
  // Filtering comes before the cut, so a hidden entry takes up no row and isn't counted among
  // those still on offer.
  const visible = (entries ?? []).filter((entry) => !hidden.has(entry.id));
  const shown = visible.slice(0, count);
  // Measured against the rows really drawn, not count, which may exceed them. With 45 visible and
  // 40 shown it gives 5; at 0 the "Show more" row disappears.
  const more = moreRowsOffered(visible.length, shown.length);

  // The empty state waits for an answer, so a list still loading doesn't claim there are no
  // weigh-ins; it also holds back while a deleted entry is being restored. The last entry keeps
  // its separator only when the "Show more" row follows it.
  return (
    <Section title="Weigh-ins" action={{ label: "Add", onPress: onAdd }}>
      {undoable ? (
        <InlineNotice
          tone="info"
          message={deletedText(undoable, today, unit)}
          action={{ label: "Undo", onPress: removal.undo }}
          onDismiss={removal.dismissUndo}
        />
      ) : null}
      {failure.notice ? (
        <InlineNotice tone={failure.notice.tone} message={failure.notice.message} onDismiss={failure.clear} />
      ) : null}
      {entries !== undefined && visible.length === 0 && !removal.restoring ? (
        <EmptyState
          icon="scale"
          title="No weigh-ins yet"
          message="Weigh in a few mornings a week, and your trend fills in here."
        >
          <Button label="Log weigh-in" variant="tinted" onPress={onAdd} />
        </EmptyState>
      ) : (
        <Flash token={removal.flash}>
          {shown.map((entry, index) => (
            <SwipeRow
              key={entry.id}
              actions={[{ label: "Delete", icon: "trash", destructive: true, onPress: () => removal.remove(entry) }]}
            >
              <Row
                title={formatDayLabel(entry.logDate, today)}
                subtitle={weighInSubtitle(entry)}
                value={formatWeight(entry.weightKg, unit)}
                valueTone="primary"
                separator={index < shown.length - 1 || more > 0}
                accessibilityHint="Opens this weigh-in. Swipe left to delete."
                onPress={() => onOpen(entry)}
              />
            </SwipeRow>
          ))}
          {more > 0 ? (
            <Row
              icon="chevron-down"
              title={`Show ${more} more`}
              separator={false}
              onPress={() => setCount((before) => before + MORE_ROWS)}
            />
          ) : null}
        </Flash>
      )}
    </Section>
  );
}
