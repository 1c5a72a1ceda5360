/*
 * Draws a summary of the active goal from its props alone: a heading, three weight figures, an
 * optional progress meter and a list of detail rows. The goal and the current weight are turned
 * into one progress result, which feeds both the meter and the row texts, so the two cannot
 * disagree. Nothing is loaded or stored here.
 */
import { StyleSheet, View } from "react-native";
import type { ActiveGoal, StatisticsProjection, WeightUnit } from "@/api/contract";
import { goalProgress } from "@/calc/progressSummaries";
import { Meter, Row, Stat, Text, VStack, colors, spacing } from "@/ui/kit";
import { formatIsoDate } from "../plan/planFormat";
import { goalTypeTitle } from "../plan/planVocabulary";
import { DAY_PATTERN, goalDetailRows, weightFigure } from "./goalTexts";

export type ActiveGoalDetailProps = {
  goal: ActiveGoal;
  currentKg: number | null;
  projection: StatisticsProjection | null | undefined;
  weightUnit: WeightUnit;
};

/** The active goal: its kind and start, the start, current and goal weights, the way gone and the pace. */
export function ActiveGoalDetail({ goal, currentKg, projection, weightUnit }: ActiveGoalDetailProps) {
  // A null fraction leaves the meter out below, while the rows are still built from this same
  // result.
  const progress = goalProgress(goal, currentKg);
  const rows = goalDetailRows(goal, progress, projection, weightUnit);
  return (
    <VStack gap={spacing.md}>
      <View style={styles.heading}>
        <Text variant="title3" weight="semibold">
          {goalTypeTitle(goal.goalType)}
        </Text>
        <Text variant="footnote" tone="secondary">
          {`Since ${formatIsoDate(goal.startDate, DAY_PATTERN)}`}
        </Text>
      </View>
      <View style={styles.figures}>
        <Stat label="Start" {...weightFigure(goal.startWeightKg, weightUnit)} style={styles.figure} />
        <Stat label="Now" {...weightFigure(currentKg, weightUnit)} align="center" style={styles.figure} />
        <Stat label="Goal" {...weightFigure(goal.targetWeightKg, weightUnit)} align="right" style={styles.figure} />
      </View>
      {progress.fraction === null ? null : (
        <Meter progress={progress.fraction} label="Goal progress" color={colors.label} />
      )}
      <View>
        {rows.map((row, index) => (
          <Row key={row.title} title={row.title} value={row.value} separator={index < rows.length - 1} />
        ))}
      </View>
    </VStack>
  );
}

/**
 * Equal flex gives the three figures the same width, so the centred "Now" stays in the middle
 * however long the weights beside it are.
 */
const styles = StyleSheet.create({
  heading: { gap: spacing.xxs },
  figures: { flexDirection: "row", gap: spacing.sm },
  figure: { flex: 1 },
});
