import { StyleSheet, View } from "react-native";
import { WEEKDAY_FULL } from "@/calc/targets";
import { roundHalfUp } from "@/calc/numeric";
import { energyLabel, energyValue, formatInteger } from "@/ui/format";
import { haptics } from "@/ui/haptics";
import { Row, Section, Stat, Stepper } from "@/ui/kit";
import { caloriesKcalOf, WEEKDAY_STEP_KCAL, type EnergyUnit } from "./model";
import { dayAdjustmentLimit, planDays, stepDayDelta } from "./plan";
import { StepScaffold } from "./StepScaffold";
import { useStep } from "./useStep";

/** A stored weekday change as its row subtitle: "Base", or a signed figure in the unit. */
export function changeLabel(deltaKcal: number, unit: EnergyUnit): string {
  if (deltaKcal === 0) return "Base";
  const shown = roundHalfUp(energyValue(deltaKcal, unit));
  return `${shown > 0 ? "+" : "\u2212"}${formatInteger(Math.abs(shown))} ${energyLabel(unit)}`;
}

export function WeekStep() {
  const { answers, update, advance } = useStep("week");
  const unit = answers.energyUnit;
  const unitText = energyLabel(unit);
  const kcal = caloriesKcalOf(answers) ?? 0;
  const limit = dayAdjustmentLimit(kcal);
  const days = planDays(answers) ?? [];
  const total = days.reduce((sum, day) => sum + day.calorieTarget, 0);
  const average = days.length > 0 ? total / days.length : 0;
  const anyChange = answers.dayDeltasKcal.some((delta) => delta !== 0);
  const shown = (value: number) => formatInteger(energyValue(value, unit));

  return (
    <StepScaffold
      step="week"
      intro="Eat more on training or social days and less on others. Protein, carbs and fat scale with each day."
      onContinue={() => advance()}
    >
      <View style={styles.stats}>
        <Stat size="large" label="Weekly total" value={shown(total)} unit={unitText} />
        <Stat size="large" align="right" label="Daily average" value={shown(average)} unit={unitText} />
      </View>
      <Section
        title="Days"
        action={
          anyChange
            ? {
                label: "Reset",
                onPress: () => {
                  haptics.selection();
                  update({ dayDeltasKcal: [0, 0, 0, 0, 0, 0, 0] });
                },
              }
            : undefined
        }
        footer={`Each step is ${shown(WEEKDAY_STEP_KCAL)} ${unitText}, up to ${shown(limit)} ${unitText} either way.`}
      >
        {WEEKDAY_FULL.map((name, weekday) => {
          const stored = answers.dayDeltasKcal[weekday] ?? 0;
          const day = days[weekday];
          return (
            <Row
              key={name}
              title={name}
              subtitle={changeLabel(stored, unit)}
              value={day ? shown(day.calorieTarget) : undefined}
              valueTone="primary"
              separator={weekday < 6}
              trailing={
                <Stepper
                  label={`Adjust ${name}`}
                  hideLabel
                  value={stored}
                  step={WEEKDAY_STEP_KCAL}
                  min={-limit}
                  max={limit}
                  onValueChange={(value) => {
                    if (value === stored) return;
                    haptics.selection();
                    const direction = value > stored ? 1 : -1;
                    update((latest) => stepDayDelta(latest, weekday, direction));
                  }}
                />
              }
            />
          );
        })}
      </Section>
    </StepScaffold>
  );
}

const styles = StyleSheet.create({
  stats: { flexDirection: "row", justifyContent: "space-between" },
});
