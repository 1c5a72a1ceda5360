/*
 * Sets the active goal beside the current weight: figures, a progress meter and a footnote.
 * Without a goal it shows a prompt, and during the first load it shows an empty body. The header's
 * action follows the same split, leading to the goals or to a new one.
 */
import type { ActiveGoal, StatisticsProjection, WeightOverview, WeightUnit } from "@/api/contract";
import { currentWeightKg, goalProgress } from "@/calc/progressSummaries";
import { Meter, Section, Text, VStack, colors, spacing } from "@/ui/kit";
import { FigureRow } from "./FigureRow";
import { goalFigures, goalFootnote } from "./summaryTexts";

export type GoalSectionProps = {
  /**
   * Undefined means no answer yet, null means the server answered that there is no goal.
   */
  goal: ActiveGoal | null | undefined;
  /** The goal's first load is still under way. */
  loading: boolean;
  overview: WeightOverview | undefined;
  projection: StatisticsProjection | null | undefined;
  unit: WeightUnit;
  onGoals: () => void;
  onNewGoal: () => void;
};

/** The active goal against the current trend weight, or an invitation to set one. */
export function GoalSection({ goal, loading, overview, projection, unit, onGoals, onNewGoal }: GoalSectionProps) {
  // Both null and undefined give "Set", so the action is there before the goal has loaded.
  const action = goal ? { label: "Goals", onPress: onGoals } : { label: "Set", onPress: onNewGoal };
  return (
    <Section title="Goal" action={action}>
      {goal ? (
        <GoalSummary goal={goal} overview={overview} projection={projection} unit={unit} />
      ) : goal === undefined && loading ? null : (
        <Text variant="subheadline" tone="secondary">
          No weight goal yet. A goal sets the rate your targets aim for.
        </Text>
      )}
    </Section>
  );
}

/**
 * Narrows `goal` to a present one, so the summary needs no null checks of its own.
 */
type GoalSummaryProps = Pick<GoalSectionProps, "overview" | "projection" | "unit"> & { goal: ActiveGoal };

function GoalSummary({ goal, overview, projection, unit }: GoalSummaryProps) {
  // Progress is worked out here on each render from the overview; a null `fraction` leaves the
  // meter out, while the figures and footnote stay.
  const progress = goalProgress(goal, currentWeightKg(overview));
  return (
    <VStack gap={spacing.md}>
      <FigureRow figures={goalFigures(goal, progress, unit)} />
      {progress.fraction === null ? null : (
        <Meter progress={progress.fraction} label="Goal progress" color={colors.label} />
      )}
      <Text variant="footnote" tone="secondary" figure>
        {goalFootnote(goal, projection, unit)}
      </Text>
    </VStack>
  );
}
