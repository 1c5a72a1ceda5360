import { addWeeks } from "date-fns/addWeeks";
import { addYears } from "date-fns/addYears";
import { startOfDay } from "date-fns/startOfDay";
import { useState } from "react";
import { StyleSheet, View } from "react-native";
import { parseDecimal } from "@/ui/parseDecimal";
import { formatDecimal, weightValue } from "@/ui/format";
import { Section, Stat, Text, TextField, spacing } from "@/ui/kit";
import { ChoiceList } from "./ChoiceList";
import { DateRow } from "./DateRow";
import { formatLongDay, formatPace } from "./formatting";
import { earliestGoalDate, GOAL_CHOICES, isDirectionalGoal, weeklyRateKgOf } from "./model";
import { StepScaffold } from "./StepScaffold";
import { useStep } from "./useStep";

function goalDates() {
  const now = new Date();
  const today = startOfDay(now);
  return { earliest: earliestGoalDate(now), typical: addWeeks(today, 12), latest: addYears(today, 5) };
}

export function GoalStep() {
  const { answers, update, errors, advance, clearError, skipped } = useStep("goal");
  const [dates] = useState(goalDates);
  const directional = isDirectionalGoal(answers.goalType);
  const rate = weeklyRateKgOf(answers, new Date());
  const target = parseDecimal(answers.targetWeight);
  const unit = answers.weightUnit;
  return (
    <StepScaffold
      step="goal"
      intro="Pick a direction. A target and a date are optional; together they set your pace."
      sources={["pace"]}
      onContinue={() => advance()}
      skipped={skipped}
    >
      <Section title="Goal">
        <ChoiceList
          choices={GOAL_CHOICES}
          value={answers.goalType}
          onChange={(goalType) => {
            update({ goalType });
            clearError("goalType");
          }}
        />
        {errors.goalType ? (
          <Text variant="footnote" tone="destructive" style={styles.error}>
            {errors.goalType}
          </Text>
        ) : null}
      </Section>
      {directional ? (
        <>
          <Section title="Target">
            <View style={styles.target}>
              <TextField
                label="Target weight"
                value={answers.targetWeight}
                onChangeText={(targetWeight) => {
                  update({ targetWeight });
                  clearError("targetWeight");
                  clearError("goalDate");
                }}
                placeholder={unit === "kg" ? "68" : "150"}
                suffix={unit}
                keyboardType="decimal-pad"
                error={errors.targetWeight ?? undefined}
              />
              <DateRow
                title="Goal date"
                value={answers.goalDate}
                defaultDate={dates.typical}
                minimumDate={dates.earliest}
                maximumDate={dates.latest}
                error={errors.goalDate}
                onChange={(goalDate) => {
                  update({ goalDate });
                  clearError("goalDate");
                }}
              />
            </View>
          </Section>
          {rate !== null && target !== null && answers.goalDate !== null ? (
            <Stat
              size="large"
              label="Projected pace"
              value={formatPace(weightValue(rate, unit))}
              unit={`${unit} a week`}
              detail={`Reaching ${formatDecimal(target)} ${unit} by ${formatLongDay(answers.goalDate)}`}
            />
          ) : (
            <Text variant="footnote" tone="secondary">
              Without both a target and a date, your plan uses a steady default pace.
            </Text>
          )}
        </>
      ) : null}
    </StepScaffold>
  );
}

const styles = StyleSheet.create({
  target: { gap: spacing.sm },
  error: { marginTop: spacing.xs },
});
