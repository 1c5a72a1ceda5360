/*
 * Lays out the habit icons as a radio group in which at most one is selected, or none when `value`
 * is null. The choice belongs to the parent: a press only reports the new value, and the discs
 * change when it comes back as a prop.
 */
import { Pressable, StyleSheet, View } from "react-native";
import { habitIconLabel, velmorHabitIcons, type HabitIcon } from "@/api/contract";
import { haptics } from "@/ui/haptics";
import { HabitGlyph, colors, spacing } from "@/ui/kit";

export type IconPickerProps = { value: HabitIcon | null; onChange: (icon: HabitIcon | null) => void };

const PER_ROW = 6;

/** The habit icons, six to a row; tapping the chosen one again clears the choice. */
export function IconPicker({ value, onChange }: IconPickerProps) {
  const rows: HabitIcon[][] = [];
  // Slices start at 0, 6, 12 and so on. Rows are spaced with `space-between`, so a last row of
  // fewer than six would spread out and not line up with the columns above.
  for (let start = 0; start < velmorHabitIcons.length; start += PER_ROW) {
    rows.push(velmorHabitIcons.slice(start, start + PER_ROW));
  }
  return (
    <View accessibilityRole="radiogroup" style={styles.grid}>
      {rows.map((row) => (
        <View key={row[0]} style={styles.row}>
          {row.map((icon) => {
            const selected = icon === value;
            return (
              <Pressable
                key={icon}
                accessibilityRole="radio"
                accessibilityState={{ selected, checked: selected }}
                accessibilityLabel={habitIconLabel(icon)}
                onPress={() => {
                  haptics.selection();
                  // Pressing the selected icon reports null, which is how a habit goes back to
                  // having no icon; the haptic plays in both cases.
                  onChange(selected ? null : icon);
                }}
                style={[styles.disc, selected ? styles.selected : styles.plain]}
              >
                <HabitGlyph icon={icon} size={20} color={selected ? colors.background : colors.label} />
              </Pressable>
            );
          })}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { gap: spacing.sm },
  row: { flexDirection: "row", justifyContent: "space-between" },
  disc: { width: 44, height: 44, borderRadius: 22, alignItems: "center", justifyContent: "center" },
  selected: { backgroundColor: colors.label },
  plain: { backgroundColor: colors.tertiaryFill },
});
