import { StyleSheet, View } from "react-native";
import { ONBOARDING_STEPS } from "./model";
import { Text, colors, spacing } from "@/ui/kit";

export function StepProgress({ current, total }: { current: number; total: number }) {
  const label = `Step ${current} of ${total}`;
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      aria-valuemin={1}
      aria-valuemax={total}
      aria-valuenow={current}
      style={styles.block}
    >
      <Text variant="caption1" tone="secondary" eyebrow figure>
        {label}
      </Text>
      <View style={styles.segments}>
        {ONBOARDING_STEPS.map((step, index) => (
          <View
            key={step.key}
            testID={index < current ? "progress-done" : "progress-todo"}
            style={[styles.segment, { backgroundColor: index < current ? colors.label : colors.fill }]}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: spacing.sm },
  segments: { flexDirection: "row", gap: 3 },
  segment: { flex: 1, height: 3, borderRadius: 1.5 },
});
