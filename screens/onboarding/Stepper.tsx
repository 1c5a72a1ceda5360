import { Pressable, StyleSheet, View } from "react-native";
import { roundHalfUp } from "@/calc/numeric";
import { Icon, Text, colors, radius, spacing } from "@/ui/kit";

export interface StepperProps {
  label: string;
  value: number;
  step: number;
  min: number;
  max: number;
  onValueChange: (value: number) => void;
  hideLabel?: boolean;
}

const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value));

export function Stepper({ label, value, step, min, max, onValueChange, hideLabel = false }: StepperProps) {
  const report = (direction: 1 | -1) =>
    onValueChange(clamp(roundHalfUp((value + direction * step) / step) * step, min, max));
  const canDecrease = value > min;
  const canIncrease = value < max;
  return (
    <View style={styles.line}>
      {hideLabel ? null : <Text>{label}</Text>}
      <View style={styles.pair}>
        <StepButton icon="minus" label={`Decrease ${label}`} enabled={canDecrease} onPress={() => report(-1)} />
        <View style={styles.divider} />
        <StepButton icon="plus" label={`Increase ${label}`} enabled={canIncrease} onPress={() => report(1)} />
      </View>
    </View>
  );
}

function StepButton({
  icon,
  label,
  enabled,
  onPress,
}: {
  icon: "minus" | "plus";
  label: string;
  enabled: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={!enabled}
      disabled={!enabled}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && { backgroundColor: colors.fill }]}
    >
      <Icon name={icon} size={16} weight="semibold" color={enabled ? colors.label : colors.tertiaryLabel} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: "row", alignItems: "center", gap: spacing.md },
  pair: {
    flexDirection: "row",
    alignItems: "center",
    borderRadius: radius.sm,
    backgroundColor: colors.tertiaryFill,
    overflow: "hidden",
  },
  button: { width: 44, height: 32, alignItems: "center", justifyContent: "center" },
  divider: { width: StyleSheet.hairlineWidth, height: 18, backgroundColor: colors.separator },
});
