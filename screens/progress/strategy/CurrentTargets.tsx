/*
 * Stacks the calorie figure, the macros, a note on the targets' origin and the day split for one
 * issue. The wording comes from strategyTexts and the component keeps no state, so what it shows
 * follows from its props alone.
 */
import { View, StyleSheet } from "react-native";
import type { EnergyUnit, PlanDay, TargetIssue } from "@/api/contract";
import { energyLabel, formatEnergy } from "@/ui/format";
import { Stat, Text, spacing } from "@/ui/kit";
import { DayTargets } from "../plan/DayTargets";
import { MacroTargets } from "../plan/MacroTargets";
import { expenditureSentence, previousTargetDetail, sinceLine } from "./strategyTexts";

export type CurrentTargetsProps = {
  issue: TargetIssue;
  /**
   * May be empty: ProgramBody passes no days when the loaded plan has another id than the issue.
   */
  days: readonly PlanDay[];
  /** Plan weekday, 0 = Monday. */
  todayWeekday: number;
  energyUnit: EnergyUnit;
};

/** The targets in force: calories, macros, where they came from and the week's day split. */
export function CurrentTargets({ issue, days, todayWeekday, energyUnit }: CurrentTargetsProps) {
  // Without a sentence the note is the since line alone; with one, it follows on a second line of
  // the same text.
  const expenditure = expenditureSentence(issue, energyUnit);
  return (
    <View style={styles.column}>
      <Stat
        label="Calories"
        size="hero"
        value={formatEnergy(issue.calorieTarget, energyUnit)}
        unit={energyLabel(energyUnit)}
        detail={previousTargetDetail(issue, energyUnit) ?? undefined}
      />
      <MacroTargets protein={issue.proteinTarget} carbs={issue.carbsTarget} fat={issue.fatTarget} />
      <Text variant="footnote" tone="secondary">
        {expenditure ? `${sinceLine(issue)}\n${expenditure}` : sinceLine(issue)}
      </Text>
      <DayTargets days={days} todayWeekday={todayWeekday} energyUnit={energyUnit} />
    </View>
  );
}

const styles = StyleSheet.create({ column: { gap: spacing.lg } });
