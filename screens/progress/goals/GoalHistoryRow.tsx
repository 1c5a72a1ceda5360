/*
 * Draws one past goal as a row whose tap and leading swipe action share the same onReopen. The row
 * itself changes nothing; it leaves the question and the request to its owner.
 */
import { useMemo } from "react";
import type { GoalHistoryEntry, WeightUnit } from "@/api/contract";
import { Icon, Row, SwipeRow, colors, type SwipeAction } from "@/ui/kit";
import { historySubtitle, historyTitle } from "./goalTexts";

export type GoalHistoryRowProps = {
  entry: GoalHistoryEntry;
  weightUnit: WeightUnit;
  /** Asks whether to make this goal the active one again. */
  onReopen: () => void;
  /**
   * The goals screen passes false for the last row of the list.
   */
  separator: boolean;
};

/** A past goal; a tap or a swipe to the right offers to reopen it. */
export function GoalHistoryRow({ entry, weightUnit, onReopen, separator }: GoalHistoryRowProps) {
  const title = historyTitle(entry, weightUnit);
  const subtitle = historySubtitle(entry, weightUnit);
  // Only an explicit true counts; an entry with achieved null is shown as not reached.
  const reached = entry.achieved === true;
  // On screen the result is told by the icon alone, so these words go into the row's label and the
  // icon's label for screen readers.
  const state = reached ? "Reached" : "Not reached";
  const leading = useMemo<SwipeAction[]>(() => [{ label: "Reopen", icon: "undo-2", onPress: onReopen }], [onReopen]);
  return (
    <SwipeRow actions={[]} leadingActions={leading}>
      <Row
        title={title}
        subtitle={subtitle}
        accessibilityLabel={`${title}, ${subtitle}, ${state}`}
        accessibilityHint="Reopens this goal"
        separator={separator}
        onPress={onReopen}
        trailing={
          <Icon
            name={reached ? "circle-check" : "circle-dashed"}
            size={20}
            color={reached ? colors.label : colors.tertiaryLabel}
            accessibilityLabel={state}
          />
        }
      />
    </SwipeRow>
  );
}
