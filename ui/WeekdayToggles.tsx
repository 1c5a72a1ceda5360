import { Pressable, StyleSheet, View } from "react-native";
import { spaceKeyPress } from "@/platform/spaceKey";
import { haptics } from "./haptics";
import { Text } from "./Text";
import { colors } from "./theme";

export type WeekdayTogglesProps = {
  labels: readonly string[];
  selected: readonly number[];
  onToggle: (index: number) => void;
};

const reach = { top: 4, bottom: 4, left: 4, right: 4 };

export function WeekdayToggles({ labels, selected, onToggle }: WeekdayTogglesProps) {
  return (
    <View style={styles.row}>
      {labels.map((label, index) => {
        const on = selected.includes(index);
        const toggle = () => {
          haptics.selection();
          onToggle(index);
        };
        return (
          <Pressable
            key={label}
            accessibilityRole="checkbox"
            accessibilityLabel={label}
            aria-checked={on}
            hitSlop={reach}
            onPress={toggle}
            {...spaceKeyPress(toggle)}
            style={({ pressed }) => [
              styles.toggle,
              { backgroundColor: on ? colors.tint : colors.tertiaryFill },
              pressed && styles.pressed,
            ]}
          >
            <Text variant="subheadline" weight="semibold" tone={on ? "onTint" : "primary"}>
              {label.charAt(0)}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", justifyContent: "space-between" },
  toggle: { minWidth: 38, minHeight: 38, borderRadius: 19, alignItems: "center", justifyContent: "center" },
  pressed: { opacity: 0.7 },
});
