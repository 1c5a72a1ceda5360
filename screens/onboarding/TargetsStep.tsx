import { StyleSheet, View, type ColorValue } from "react-native";
import { KCAL_PER_G_CARBS, KCAL_PER_G_FAT, KCAL_PER_G_PROTEIN } from "@/calc/dynamicTargets";
import { adjustSplit, type SplitKey } from "@/calc/targets";
import { energyLabel, formatDecimal, formatInteger } from "@/ui/format";
import { haptics } from "@/ui/haptics";
import { parseDecimal } from "@/ui/parseDecimal";
import { Section, Slider, Text, TextField, macroColors, spacing, typeScale } from "@/ui/kit";
import { caloriesKcalOf, MAX_MACRO_PERCENT, MIN_MACRO_PERCENT, toKg, type OnboardingDraft } from "./model";
import { macroGrams } from "./plan";
import { StepScaffold } from "./StepScaffold";
import { useStep } from "./useStep";

const MACROS: readonly { key: SplitKey; label: string; kcalPerGram: number; color: ColorValue }[] = [
  { key: "protein", label: "Protein", kcalPerGram: KCAL_PER_G_PROTEIN, color: macroColors.protein },
  { key: "carbs", label: "Carbs", kcalPerGram: KCAL_PER_G_CARBS, color: macroColors.carbs },
  { key: "fat", label: "Fat", kcalPerGram: KCAL_PER_G_FAT, color: macroColors.fat },
];

/** Whether the energy or the split differ from the last suggestion. */
export function targetsChanged(answers: OnboardingDraft): boolean {
  const suggested = answers.suggested;
  if (!suggested) return false;
  return (
    suggested.calories !== answers.calories ||
    suggested.split.protein !== answers.split.protein ||
    suggested.split.carbs !== answers.split.carbs ||
    suggested.split.fat !== answers.split.fat
  );
}

export function TargetsStep() {
  const { answers, update, errors, advance, clearError } = useStep("targets");
  const unitText = energyLabel(answers.energyUnit);
  const kcal = caloriesKcalOf(answers) ?? 0;
  const bodyWeight = toKg(answers.currentWeight, answers.weightUnit);
  const suggested = answers.suggested;
  const suggestedEnergy = suggested ? parseDecimal(suggested.calories) : null;
  const changed = targetsChanged(answers);

  const reset = () => {
    if (!suggested) return;
    update({ calories: suggested.calories, split: suggested.split });
    clearError("calories");
  };

  return (
    <StepScaffold
      step="targets"
      intro="Calculated from your answers. Adjust anything that doesn’t look right."
      sources={["energy", "pace", "protein", "macros"]}
      onContinue={() => advance()}
    >
      <TextField
        label="Daily energy"
        value={answers.calories}
        onChangeText={(calories) => {
          update({ calories });
          clearError("calories");
        }}
        hint={suggestedEnergy !== null ? `Suggested: ${formatInteger(suggestedEnergy)} ${unitText}` : undefined}
        error={errors.calories ?? undefined}
        placeholder={answers.energyUnit === "kj" ? "8368" : "2000"}
        suffix={unitText}
        keyboardType="number-pad"
        style={styles.energy}
      />
      <Section
        title="Macros"
        footer="Protein, carbs and fat always add up to 100%."
        action={changed ? { label: "Reset", onPress: reset } : undefined}
      >
        <View style={styles.macros}>
          {MACROS.map((macro) => {
            const share = answers.split[macro.key];
            const grams = macroGrams(kcal, share, macro.kcalPerGram);
            return (
              <View key={macro.key} style={styles.macro}>
                <View style={styles.header}>
                  <View style={[styles.dot, { backgroundColor: macro.color }]} />
                  <Text weight="semibold">{macro.label}</Text>
                  <Text figure style={styles.figures}>
                    {kcal > 0 ? `${formatInteger(grams)} g · ` : ""}
                    <Text tone="secondary" figure>{`${share}%`}</Text>
                  </Text>
                </View>
                <Slider
                  accessibilityLabel={macro.label}
                  value={share}
                  minimumValue={MIN_MACRO_PERCENT}
                  maximumValue={MAX_MACRO_PERCENT}
                  step={1}
                  minimumTrackTintColor={macro.color}
                  onValueChange={(value) => {
                    const rounded = Math.round(value);
                    if (rounded === share) return;
                    haptics.selection();
                    update((latest) => ({ ...latest, split: adjustSplit(macro.key, rounded, latest.split) }));
                  }}
                />
                {macro.key === "protein" && bodyWeight && kcal > 0 ? (
                  <Text variant="footnote" tone="secondary">
                    {`${formatDecimal(grams / bodyWeight)} g per kg of body weight`}
                  </Text>
                ) : null}
              </View>
            );
          })}
        </View>
      </Section>
    </StepScaffold>
  );
}

const styles = StyleSheet.create({
  energy: { ...typeScale.title1, fontWeight: "600", minWidth: 0 },
  macros: { gap: spacing.xl },
  macro: { gap: spacing.xs },
  header: { flexDirection: "row", alignItems: "center", gap: spacing.sm },
  dot: { width: 8, height: 8, borderRadius: 4 },
  figures: { marginLeft: "auto" },
});
