/*
 * Draws the items with two buttons each and reports a move without carrying it out: the new order
 * shows only once the parent passes it in `items`. A move is given as the row's index and the gap
 * it goes to, with gaps counted while the row is still in its place.
 */
import { Pressable, ScrollView, StyleSheet, View } from "react-native";
import { Hairline, Icon, Text, colors, gutter, spacing, type IconName } from "@/ui/kit";

export type MoveButtonProps = { icon: IconName; label: string; disabled: boolean; onPress: () => void };

/**
 * Widens the touch area beyond the drawn button on each side, without making the row taller.
 */
const reach = { top: 6, bottom: 6, left: 6, right: 6 };

/** One button of the reorder list, faded while it cannot move its row. */
export function MoveButton({ icon, label, disabled, onPress }: MoveButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      hitSlop={reach}
      onPress={onPress}
      style={[styles.button, disabled && styles.disabled]}
    >
      <Icon name={icon} size={20} color={colors.label} />
    </Pressable>
  );
}

export type ReorderListProps = {
  items: readonly { id: string; label: string }[];
  /** The rows at `fromIndexes` go to the gap `toOffset` (see `moveOffsets`). */
  onMove: (fromIndexes: number[], toOffset: number) => void;
};

/** A plain list with an up and a down button per row. */
export function ReorderList({ items, onMove }: ReorderListProps) {
  // Gap n lies just above row n. For A, B, C, moving B (row 1) up aims at gap 0, and moving it
  // down aims at 1 + 2 = 3, the gap after C; gap 2 lies right below B and would leave it where it
  // is. The first row's up would aim at -1 and the last row's down past the end, so both are
  // disabled.
  return (
    <ScrollView style={styles.list} contentContainerStyle={styles.content}>
      {items.map((item, index) => (
        <View key={item.id}>
          <View style={styles.row}>
            <Text numberOfLines={2} style={styles.label}>
              {item.label}
            </Text>
            <MoveButton
              icon="chevron-up"
              label={`Move ${item.label} up`}
              disabled={index === 0}
              onPress={() => onMove([index], index - 1)}
            />
            <MoveButton
              icon="chevron-down"
              label={`Move ${item.label} down`}
              disabled={index === items.length - 1}
              onPress={() => onMove([index], index + 2)}
            />
          </View>
          <Hairline inset={gutter} />
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: colors.background },
  content: { paddingBottom: spacing.xxxl },
  row: {
    minHeight: 44,
    flexDirection: "row",
    alignItems: "center",
    gap: spacing.sm,
    paddingHorizontal: gutter,
    paddingVertical: spacing.sm,
  },
  label: { flex: 1 },
  button: { padding: spacing.xs },
  disabled: { opacity: 0.3 },
});
