import { Pressable, StyleSheet, View } from "react-native";
import { Text, colors, radius, spacing } from "@/ui/kit";

export interface SegmentedControlProps {
  values: readonly string[];
  selectedIndex: number;
  enabled?: boolean;
  onChange: (event: { selectedSegmentIndex: number; value: string }) => void;
}

/** A single-choice row of segments; pressing any segment, the selected one too, reports it. */
export function SegmentedControl({ values, selectedIndex, enabled = true, onChange }: SegmentedControlProps) {
  return (
    <View accessibilityRole="radiogroup" style={styles.track}>
      {values.map((value, index) => {
        const selected = index === selectedIndex;
        return (
          <Pressable
            key={value}
            accessibilityRole="radio"
            accessibilityLabel={value}
            aria-checked={selected}
            aria-selected={selected}
            aria-disabled={!enabled}
            disabled={!enabled}
            onPress={() => onChange({ selectedSegmentIndex: index, value })}
            style={[styles.segment, selected && styles.selected]}
          >
            <Text variant="subheadline" weight={selected ? "semibold" : "medium"} numberOfLines={1}>
              {value}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  track: {
    flexDirection: "row",
    padding: 2,
    borderRadius: radius.sm + 1,
    backgroundColor: colors.tertiaryFill,
  },
  segment: {
    flex: 1,
    alignItems: "center",
    justifyContent: "center",
    minHeight: 32,
    paddingHorizontal: spacing.sm,
    borderRadius: radius.sm - 1,
  },
  selected: { backgroundColor: colors.background },
});
