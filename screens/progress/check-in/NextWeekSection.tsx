/*
 * Draws next week's calories, macros and limit notes, with a switch that opens three fields for
 * the user's own grams. It keeps no state: the figures come from the preview, the field texts from
 * the custom draft, and each change goes up as a whole new draft, from which the owner is expected
 * to compute the next preview. Computed and custom targets share the same figures, so the preview
 * decides which of them is on show.
 */
import { StyleSheet, Switch, View } from "react-native";
import type { EnergyUnit } from "@/api/contract";
import { energyLabel, formatEnergy } from "@/ui/format";
import { haptics } from "@/ui/haptics";
import { Section, Row, Stat, Text, TextField, colors, spacing } from "@/ui/kit";
import { useLiteralColor } from "@/ui/theme";
import { switchCustomTargets, type CheckInPreview, type CustomTargetsDraft } from "./checkInPreview";
import { MacroTargets } from "../plan/MacroTargets";

export const CUSTOM_TARGETS_FOOTER = "Custom targets last until the next check-in, which goes back to your program.";

export type NextWeekSectionProps = {
  preview: CheckInPreview;
  energyUnit: EnergyUnit;
  custom: CustomTargetsDraft;
  onCustomChange: (custom: CustomTargetsDraft) => void;
  /** Whether "Check in" was pressed: the custom grams' error shows from then on. */
  attempted: boolean;
};

/**
 * The keys are the draft's own field names, and "as const" keeps them literal so that they can
 * index and update it with type checking.
 */
const FIELDS = [
  { key: "protein", label: "Protein" },
  { key: "carbs", label: "Carbs" },
  { key: "fat", label: "Fat" },
] as const;

/** Next week's previewed targets, and the user's own grams for the week in their place. */
export function NextWeekSection({ preview, energyUnit, custom, onCustomChange, attempted }: NextWeekSectionProps) {
  // Two things are called custom here: the prop is the text as typed, while the preview's is the
  // verdict on it, renamed to check.
  const { shown, detail, clampNotes, custom: check } = preview;
  const trackOn = useLiteralColor(colors.success);
  return (
    <Section title="Next week" footer={custom.on ? CUSTOM_TARGETS_FOOTER : undefined}>
      <View style={styles.figures}>
        <Stat
          label="Calories"
          size="hero"
          value={formatEnergy(shown.calories, energyUnit)}
          unit={energyLabel(energyUnit)}
          detail={detail ?? undefined}
        />
        <MacroTargets protein={shown.proteinGrams} carbs={shown.carbsGrams} fat={shown.fatGrams} />
        {clampNotes.length > 0 ? (
          <Text variant="footnote" tone="secondary">
            {clampNotes.join("\n")}
          </Text>
        ) : null}
      </View>
      <Row
        title="Custom targets"
        separator={custom.on}
        trailing={
          <Switch
            accessibilityLabel="Custom targets"
            value={custom.on}
            trackColor={{ true: trackOn }}
            onValueChange={(on) => {
              haptics.selection();
              // The fill comes from the computed targets, which stay available whatever is on
              // show. A first switch-on at 144, 240 and 57 g puts those numbers in the fields;
              // grams typed earlier are kept.
              onCustomChange(switchCustomTargets(custom, on, preview.computed));
            }}
          />
        }
      />
      {custom.on ? (
        <View style={styles.fields}>
          {FIELDS.map(({ key, label }) => (
            <TextField
              key={key}
              label={label}
              value={custom[key]}
              keyboardType="decimal-pad"
              suffix="g"
              onChangeText={(text) => onCustomChange({ ...custom, [key]: text })}
            />
          ))}
          {attempted && check.state === "invalid" ? (
            <Text variant="footnote" tone="destructive">
              {check.error}
            </Text>
          ) : null}
        </View>
      ) : null}
    </Section>
  );
}

const styles = StyleSheet.create({
  figures: { gap: spacing.md, paddingBottom: spacing.md },
  fields: { gap: spacing.md, paddingTop: spacing.md },
});
