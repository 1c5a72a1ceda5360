/*
 * Draws the editable fields of a nutrition program without holding any state of its own. The draft
 * comes in as a prop, typed numbers stay in it as plain text, and each control hands `setDraft` a
 * function from the current draft to the next one. The parent parses that draft and passes back
 * `errors` and `rateKg`, which end up as the messages and hints under the text fields. Two changes
 * touch more than one field: choosing a goal also moves the diet phase, and choosing a split goes
 * through `withProfile`.
 */
import { StyleSheet, View } from "react-native";
import type { EnergyUnit, GoalType, WeightUnit } from "@/api/contract";
import { energyLabel, formatInteger } from "@/ui/format";
import { MenuRow, Section, Segmented, Text, TextField, VStack, WeekdayToggles, spacing } from "@/ui/kit";
import { parseDecimal } from "@/ui/parseDecimal";
import { dietPhaseOptions, goalTypeOptions, planWeekdayNames, programModeOptions } from "../plan/planVocabulary";
import {
  CHECK_IN_OPTIONS,
  FAT_BASIS_OPTIONS,
  phaseFor,
  rateDescription,
  splitOptions,
  withProfile,
  type DraftErrors,
  type ProgramDraft,
} from "../plan/programDraft";

export type ProgramFieldsProps = {
  draft: ProgramDraft;
  /**
   * Takes a function rather than a finished draft, so that two changes made before the next render
   * build on each other instead of the second one dropping the first.
   */
  setDraft: (change: (draft: ProgramDraft) => ProgramDraft) => void;
  errors: DraftErrors;
  /**
   * The weekly rate in kilograms from the parsed draft, whatever unit the user types in; null
   * while the draft does not parse.
   */
  rateKg: number | null;
  currentKg: number | null;
  weightUnit: WeightUnit;
  energyUnit: EnergyUnit;
};

const HIGH_DAYS_FOOTER =
  "More calories on the days you train. The other days give the same amount back, so the week adds up to your target.";
const CHECK_IN_FOOTER =
  "From this day each week, a check-in re-estimates what you burn and proposes the coming week’s targets. Nothing changes until you check in.";

/** What the other days give back for the typed extra on each high day, in the user's unit. */
function otherDaysHint(draft: ProgramDraft, energyUnit: EnergyUnit): string | undefined {
  // Both values come from the draft as it is being typed, so the hint follows each keystroke and
  // each weekday toggled.
  const days = draft.highDays.length;
  const extra = parseDecimal(draft.highDayAdjustment) ?? 0;
  // Seven high days would leave no other day to divide by, and with none there is nothing to give
  // back. The negated comparison turns away zero, negative numbers and NaN in one test.
  if (days === 0 || days >= 7 || !(extra > 0)) return undefined;
  // The week's total extra is spread evenly over the remaining days: 200 extra on 2 high days is
  // 400, and 400 / 5 shows as −80.
  return `Other days: \u2212${formatInteger((extra * days) / (7 - days))} ${energyLabel(energyUnit)}`;
}

/** The program's five sections; every control changes one field of the draft, except where said. */
export function ProgramFields({
  draft,
  setDraft,
  errors,
  rateKg,
  currentKg,
  weightUnit,
  energyUnit,
}: ProgramFieldsProps) {
  // The type parameter ties the value to the field's own type, so a number cannot land in a text
  // field. The spread makes a new object, which leaves the form's initial draft untouched for its
  // comparison.
  const set = <K extends keyof ProgramDraft>(field: K, value: ProgramDraft[K]) =>
    setDraft((current) => ({ ...current, [field]: value }));
  const mode = programModeOptions.find((option) => option.value === draft.mode);
  // The typed rate is left alone here. Going from lose to maintain hides the rate field, and going
  // back shows the same text again.
  const chooseGoal = (goalType: GoalType) =>
    setDraft((current) => ({
      ...current,
      goalType,
      // A diet break stays through a change of goal; any other phase follows the goal.
      dietPhase: current.dietPhase === "diet_break" ? "diet_break" : phaseFor(goalType),
    }));
  // Removes the weekday when it is in the list and appends it otherwise, so the list holds no
  // duplicates but keeps the order of pressing: switching 1 off and on again in [1, 3] gives [3,
  // 1].
  const toggleHighDay = (weekday: number) =>
    setDraft((current) => ({
      ...current,
      highDays: current.highDays.includes(weekday)
        ? current.highDays.filter((day) => day !== weekday)
        : [...current.highDays, weekday],
    }));

  // Fields shown under a condition (manual calories, the rate, the extra on high days) keep their
  // text in the draft while hidden. The phase menu writes its field directly, so a phase picked by
  // hand lasts until the next goal choice, unless it is a diet break.
  return (
    <VStack>
      <Section title="Mode">
        <VStack gap={spacing.sm}>
          <Segmented options={programModeOptions} value={draft.mode} onChange={(value) => set("mode", value)} />
          {mode?.description ? (
            <Text variant="footnote" tone="secondary">
              {mode.description}
            </Text>
          ) : null}
          {draft.mode === "manual" ? (
            <TextField
              label="Daily calories"
              value={draft.manualCalories}
              onChangeText={(text) => set("manualCalories", text)}
              keyboardType="decimal-pad"
              suffix={energyLabel(energyUnit)}
              error={errors.manualCalories}
            />
          ) : null}
        </VStack>
      </Section>
      <Section title="Goal">
        <VStack gap={spacing.sm}>
          <Segmented options={goalTypeOptions} value={draft.goalType} onChange={chooseGoal} />
          {draft.goalType === "maintain" ? null : (
            <TextField
              label={draft.goalType === "lose" ? "Lose per week" : "Gain per week"}
              value={draft.rate}
              onChangeText={(text) => set("rate", text)}
              keyboardType="decimal-pad"
              suffix={weightUnit}
              placeholder={weightUnit === "lb" ? "1" : "0.5"}
              error={errors.rate}
              hint={rateDescription(draft, rateKg, currentKg, energyUnit) ?? undefined}
            />
          )}
          <MenuRow
            title="Phase"
            value={draft.dietPhase}
            options={dietPhaseOptions}
            onChange={(value) => set("dietPhase", value)}
            separator={false}
          />
        </VStack>
      </Section>
      <Section title="Macros">
        <VStack gap={spacing.sm}>
          <MenuRow
            title="Split"
            subtitle="Sets protein and fat to a starting point"
            value={draft.distributionProfile}
            options={splitOptions(draft.distributionProfile)}
            onChange={(value) => setDraft((current) => withProfile(current, value))}
          />
          <TextField
            label="Protein"
            value={draft.protein}
            onChangeText={(text) => set("protein", text)}
            keyboardType="decimal-pad"
            suffix="g per kg"
            hint="Per kg of body weight. 1.6–2.2 suits most people."
            error={errors.protein}
          />
          <Segmented options={FAT_BASIS_OPTIONS} value={draft.fatBasis} onChange={(value) => set("fatBasis", value)} />
          <TextField
            label="Fat"
            value={draft.fat}
            onChangeText={(text) => set("fat", text)}
            keyboardType="decimal-pad"
            suffix={draft.fatBasis === "percent" ? "%" : "g per kg"}
            hint="Carbs fill whatever calories are left."
            error={errors.fat}
          />
        </VStack>
      </Section>
      <Section title="High days" footer={HIGH_DAYS_FOOTER}>
        <View style={styles.toggles}>
          <WeekdayToggles labels={planWeekdayNames} selected={draft.highDays} onToggle={toggleHighDay} />
        </View>
        {draft.highDays.length > 0 ? (
          <TextField
            label="Extra on high days"
            value={draft.highDayAdjustment}
            onChangeText={(text) => set("highDayAdjustment", text)}
            keyboardType="decimal-pad"
            suffix={energyLabel(energyUnit)}
            placeholder="0"
            error={errors.highDayAdjustment}
            hint={otherDaysHint(draft, energyUnit)}
          />
        ) : null}
      </Section>
      <Section title="Check-in" footer={CHECK_IN_FOOTER}>
        <MenuRow
          title="Check-in day"
          value={draft.checkInWeekday}
          options={CHECK_IN_OPTIONS}
          onChange={(value) => set("checkInWeekday", value)}
          separator={false}
        />
      </Section>
    </VStack>
  );
}

const styles = StyleSheet.create({ toggles: { paddingVertical: spacing.sm } });
