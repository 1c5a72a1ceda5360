/*
 * Draws a habit's recent days as a matrix of checkbox cells and hands a pressed cell's day and
 * present state to the caller. It keeps no state of its own: a cell changes its look only once a
 * new `done` set comes in from HabitRow.
 */
import { Pressable, StyleSheet, View } from "react-native";
import type { IsoDate } from "@/api/contract";
import { isDueOn } from "@/calc/habits";
import { colors, hairline, spacing } from "@/ui/kit";
import { cellLabel, GRID_COLUMNS } from "./habitLines";

export type HabitGridProps = {
  name: string;
  weekdays: readonly number[] | null;
  /**
   * Holds dates in the same string form as `days`, since a cell is ticked by plain string
   * equality.
   */
  done: ReadonlySet<string>;
  days: readonly IsoDate[];
  today: IsoDate;
  /**
   * `ticked` is the state before the press, so the receiver has to store its opposite.
   */
  onToggle: (day: IsoDate, ticked: boolean) => void;
};

/** Rows of 15 days, oldest at the top left and today at the bottom right; each cell ticks its day. */
export function HabitGrid({ name, weekdays, done, days, today, onToggle }: HabitGridProps) {
  const rows: IsoDate[][] = [];
  // 30 days give slices starting at 0 and 15, so two rows; 90 give six. A length that 15 does not
  // divide would leave a short last row with wider cells.
  for (let start = 0; start < days.length; start += GRID_COLUMNS) rows.push(days.slice(start, start + GRID_COLUMNS));
  return (
    <View style={styles.grid}>
      {rows.map((row) => (
        <View key={row[0]} style={styles.row}>
          {row.map((day) => {
            const ticked = done.has(day);
            const due = isDueOn(weekdays, day);
            return (
              <Pressable
                key={day}
                accessibilityRole="checkbox"
                accessibilityState={{ checked: ticked }}
                aria-checked={ticked}
                accessibilityLabel={cellLabel(name, weekdays, day, today)}
                onPress={() => onToggle(day, ticked)}
                style={[
                  styles.cell,
                  ticked ? styles.ticked : due ? styles.due : styles.off,
                  !ticked && day === today && styles.today,
                ]}
              />
            );
          })}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { gap: spacing.xs },
  row: { flexDirection: "row", gap: spacing.xs },
  cell: { flex: 1, aspectRatio: 1, borderRadius: 3 },
  ticked: { backgroundColor: colors.label },
  due: { backgroundColor: colors.fill },
  off: { borderWidth: hairline, borderColor: colors.separator },
  today: { borderWidth: 1, borderColor: colors.secondaryLabel },
});
