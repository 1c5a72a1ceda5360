import { Pressable, StyleSheet, View } from "react-native";
import type { WeightSummary, WeightTrendPoint, WeightUnit } from "@/api/contract";
import { Button, Flash, Section, Text, spacing } from "@/ui/kit";
import { WeightSparkline } from "./WeightSparkline";
import { sparkPoints, weightCardText } from "./weightCard";

export type WeightSectionProps = {
  summary: WeightSummary;
  trend: readonly WeightTrendPoint[] | undefined;
  unit: WeightUnit;
  today: string;
  onOpen: () => void;
  onWeighIn: () => void;
};

export function WeightSection({ summary, trend, unit, today, onOpen, onWeighIn }: WeightSectionProps) {
  const text = weightCardText(summary, trend, unit, today);
  if (text === null) {
    return (
      <Section title="Weight">
        <View style={styles.empty}>
          <Text variant="subheadline" tone="secondary">
            Weigh in a few mornings a week and your trend shows up here.
          </Text>
          <Button label="Weigh in" icon="scale" variant="tinted" size="small" onPress={onWeighIn} />
        </View>
      </Section>
    );
  }
  const action =
    summary.latestLogDate === today
      ? { label: "Progress", onPress: onOpen }
      : { label: "Weigh in", onPress: onWeighIn };
  return (
    <Section title="Weight" action={action}>
      <Flash token={`${summary.latestLogDate ?? ""}|${summary.latestWeightKg ?? ""}`}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={text.accessibilityLabel}
          accessibilityHint="Opens Progress"
          onPress={onOpen}
          style={styles.card}
        >
          <View style={styles.texts}>
            <Text variant="caption1" tone="secondary" eyebrow>
              {text.headline.label}
            </Text>
            <Text variant="title1" figure>
              {text.value}
              <Text variant="footnote" tone="secondary">{` ${unit}`}</Text>
            </Text>
            {text.change ? (
              <Text variant="footnote" tone="secondary" figure>
                {text.change}
              </Text>
            ) : null}
            {text.scale ? (
              <Text variant="footnote" tone="tertiary" figure>
                {text.scale}
              </Text>
            ) : null}
          </View>
          <View style={styles.spark}>
            <WeightSparkline points={sparkPoints(trend, summary, today)} />
          </View>
        </Pressable>
      </Flash>
    </Section>
  );
}

const styles = StyleSheet.create({
  empty: { gap: spacing.md, paddingVertical: spacing.sm, alignItems: "flex-start" },
  card: { flexDirection: "row", alignItems: "center", gap: spacing.lg, paddingVertical: spacing.md },
  texts: { flex: 1, gap: spacing.xxs },
  spark: { width: "42%" },
});
