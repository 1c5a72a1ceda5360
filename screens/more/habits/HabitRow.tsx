/*
 * Shows one habit as a heading, a tick for today and a day grid, all derived from the habit and
 * `today` on render. One computed status feeds the summary, the week count and the tick, so they
 * agree. Today's tick and the grid's cells report through the same `onToggle`, and the row itself
 * stores nothing.
 */
import { useMemo } from "react";
import { Pressable, StyleSheet, View } from "react-native";
import type { BodyOverview, IsoDate } from "@/api/contract";
import { habitStatus, trailingDays } from "@/calc/habits";
import { Flash, HabitGlyph, Hairline, Icon, Text, colors, spacing } from "@/ui/kit";
import { HabitGrid } from "./HabitGrid";
import { habitSummary, type GridLength } from "./habitLines";

export type ListedHabit = BodyOverview["habits"][number];

export type HabitRowProps = {
  habit: ListedHabit;
  today: IsoDate;
  length: GridLength;
  /**
   * HabitsScreen passes a growing number to the habit toggled last and undefined to the others, so
   * two toggles in a row give two different tokens.
   */
  flash: number | undefined;
  separator: boolean;
  onEdit: () => void;
  onToggle: (day: IsoDate, ticked: boolean) => void;
};

/**
 * Adds 10 points on each side of the 28-point icon, making a touch target of 48 by 48.
 */
const TICK_HIT = { top: 10, bottom: 10, left: 10, right: 10 };

/** One habit: its heading (opens the editor), today's tick and the grid of the last days. */
export function HabitRow({ habit, today, length, flash, separator, onEdit, onToggle }: HabitRowProps) {
  const status = habitStatus(habit, today);
  const summary = habitSummary(habit, status);
  // Depends on `today` as well as the length, so the window of days moves on when the date
  // changes.
  const days = useMemo(() => trailingDays(today, length), [today, length]);
  // Lets up to 90 cells look up their day without scanning the array. The set is rebuilt only for
  // a new array, so a cache update must replace `completedDates`, not change it in place.
  const done = useMemo(() => new Set(habit.completedDates), [habit.completedDates]);
  // Done is tested before due, so a tick on a day off still gets the full label colour.
  const tickColor = status.done ? colors.label : status.due ? colors.secondaryLabel : colors.tertiaryLabel;
  return (
    <Flash token={flash}>
      <View style={styles.row}>
        <View style={styles.top}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`${habit.name}, ${summary}`}
            accessibilityHint="Edit the habit"
            onPress={onEdit}
            style={styles.heading}
          >
            <HabitGlyph icon={habit.icon} size={20} />
            <View style={styles.texts}>
              <Text numberOfLines={1}>{habit.name}</Text>
              <Text variant="footnote" tone="secondary">
                {summary}
              </Text>
            </View>
            <Text variant="footnote" tone="secondary" figure>
              {`${status.week}/${status.weekTarget}`}
            </Text>
          </Pressable>
          <Pressable
            accessibilityRole="checkbox"
            accessibilityState={{ checked: status.done }}
            aria-checked={status.done}
            accessibilityLabel={`${habit.name} today`}
            hitSlop={TICK_HIT}
            onPress={() => onToggle(today, status.done)}
          >
            <Icon name={status.done ? "circle-check" : "circle"} size={28} color={tickColor} />
          </Pressable>
        </View>
        <HabitGrid
          name={habit.name}
          weekdays={habit.weekdays}
          done={done}
          days={days}
          today={today}
          onToggle={onToggle}
        />
      </View>
      {separator ? <Hairline /> : null}
    </Flash>
  );
}

const styles = StyleSheet.create({
  row: { paddingVertical: spacing.md, gap: spacing.md },
  top: { flexDirection: "row", alignItems: "center", gap: spacing.md },
  heading: { flex: 1, flexDirection: "row", alignItems: "center", gap: spacing.md },
  texts: { flex: 1, gap: spacing.xxs },
});
