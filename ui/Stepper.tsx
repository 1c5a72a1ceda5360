import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from "react-native";
import { clamp, roundHalfUp } from "@/calc/numeric";
import { Icon } from "./Icon";
import { Text } from "./Text";
import { colors, hairline, radius, spacing } from "./theme";

export type StepperProps = {
  label: string;
  value: number;
  step: number;
  min: number;
  max: number;
  onValueChange: (value: number) => void;
  hideLabel?: boolean;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
};

/** The value moved by one step to the nearest whole multiple of the step (halves up), kept within the bounds. */
export function steppedValue(value: number, step: number, min: number, max: number, direction: 1 | -1): number {
  return clamp(roundHalfUp((value + direction * step) / step) * step, min, max);
}

export function Stepper({
  label,
  value,
  step,
  min,
  max,
  onValueChange,
  hideLabel = false,
  disabled = false,
  style,
}: StepperProps) {
  return (
    <View style={[styles.row, style]}>
      {hideLabel ? null : <Text style={styles.label}>{label}</Text>}
      <View style={styles.group}>
        <StepButton
          icon="minus"
          label={`Decrease ${label}`}
          disabled={disabled || value <= min}
          onPress={() => onValueChange(steppedValue(value, step, min, max, -1))}
        />
        <View style={styles.divider} />
        <StepButton
          icon="plus"
          label={`Increase ${label}`}
          disabled={disabled || value >= max}
          onPress={() => onValueChange(steppedValue(value, step, min, max, 1))}
        />
      </View>
    </View>
  );
}

function StepButton({
  icon,
  label,
  disabled,
  onPress,
}: {
  icon: "minus" | "plus";
  label: string;
  disabled: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [styles.button, { opacity: disabled ? 0.3 : pressed ? 0.5 : 1 }]}
    >
      <Icon name={icon} size={17} weight="medium" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center", gap: spacing.md },
  label: { flex: 1 },
  group: {
    flexDirection: "row",
    alignItems: "center",
    backgroundColor: colors.tertiaryFill,
    borderRadius: radius.sm,
  },
  button: { paddingHorizontal: spacing.md, paddingVertical: spacing.sm, minWidth: 44, alignItems: "center" },
  divider: { width: hairline, height: 18, backgroundColor: colors.separator },
});
