import { Pressable, StyleSheet, View } from "react-native";
import { foodRowLine } from "./FoodListRow";
import { Hairline } from "./Hairline";
import { Text } from "./Text";
import { colors, gutter } from "./theme";

export type UndoRowProps = {
  label: string;
  onUndo: () => void;
  /** The label struck through, for an item whose removal is under way. */
  struck?: boolean;
  /** What the Undo button is announced as; "Undo: <label>" unless given. */
  undoLabel?: string;
};

const reach = { top: 10, bottom: 10, left: 10, right: 10 };

/** Stands in for an item whose removal waits for its undo window. */
export function UndoRow({ label, onUndo, struck = false, undoLabel = `Undo: ${label}` }: UndoRowProps) {
  return (
    <View style={{ backgroundColor: colors.quaternaryFill }}>
      <View style={styles.line}>
        <Text variant="subheadline" tone="secondary" numberOfLines={1} style={[styles.label, struck && styles.struck]}>
          {label}
        </Text>
        <Pressable accessibilityRole="button" accessibilityLabel={undoLabel} hitSlop={reach} onPress={onUndo}>
          <Text variant="subheadline" weight="semibold">
            Undo
          </Text>
        </Pressable>
      </View>
      <Hairline inset={gutter} />
    </View>
  );
}

const styles = StyleSheet.create({
  line: foodRowLine,
  label: { flex: 1 },
  struck: { textDecorationLine: "line-through" },
});
