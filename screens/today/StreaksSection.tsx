import { Pressable, StyleSheet, View, type ColorValue } from "react-native";
import type { FoodLoggingSummary, WeightSummary } from "@/api/contract";
import { loggingStreak } from "@/calc/dashboardSums";
import { Hairline, Section, Text, colors, spacing } from "@/ui/kit";
import { foodCells, foodStreakText, weighInStreakText, weightCells, type CellTone } from "./streaks";

export type StreaksSectionProps = {
  foodLogging: FoodLoggingSummary;
  weight: WeightSummary;
  today: string;
  onOpenLog: () => void;
  onOpenProgress: () => void;
};

const cellColor: Record<CellTone, ColorValue> = {
  full: colors.label,
  partial: colors.secondaryLabel,
  empty: colors.fill,
};

function DayCells({ cells }: { cells: readonly CellTone[] }) {
  return (
    <View style={styles.cells} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      {cells.map((tone, i) => (
        <View key={i} style={[styles.cell, { backgroundColor: cellColor[tone] }]} />
      ))}
    </View>
  );
}

type StreakRowProps = {
  title: string;
  streak: string;
  detail: string;
  cells: readonly CellTone[];
  onPress: () => void;
};

function StreakRow({ title, streak, detail, cells, onPress }: StreakRowProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${title}: ${streak}, ${detail}`}
      onPress={onPress}
      style={styles.row}
    >
      <View style={styles.heading}>
        <Text weight="semibold">{title}</Text>
        <Text tone="secondary" figure numberOfLines={1}>
          {streak}
        </Text>
      </View>
      <DayCells cells={cells} />
      <Text variant="footnote" tone="secondary" figure>
        {detail}
      </Text>
    </Pressable>
  );
}

export function StreaksSection({ foodLogging, weight, today, onOpenLog, onOpenProgress }: StreaksSectionProps) {
  const streak = loggingStreak(foodLogging.last30Days, today);
  return (
    <Section title="Last 30 days">
      <StreakRow
        title="Food logging"
        streak={foodStreakText(streak)}
        detail={`${foodLogging.fullThisWeek} full · ${foodLogging.partialThisWeek} partial this week`}
        cells={foodCells(foodLogging.last30Days)}
        onPress={onOpenLog}
      />
      <Hairline />
      <StreakRow
        title="Weigh-ins"
        streak={weighInStreakText(weight.streakDays)}
        detail={`${weight.weighInsThisWeek} of 7 this week`}
        cells={weightCells(weight)}
        onPress={onOpenProgress}
      />
    </Section>
  );
}

const styles = StyleSheet.create({
  row: { gap: spacing.sm, paddingVertical: spacing.md },
  heading: { flexDirection: "row", justifyContent: "space-between", gap: spacing.md },
  cells: { flexDirection: "row", gap: 2 },
  cell: { flex: 1, aspectRatio: 1, borderRadius: 1.5 },
});
