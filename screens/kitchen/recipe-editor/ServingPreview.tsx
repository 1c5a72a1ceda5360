/*
 * Shows the figures that `perServing` computes, with the energy put in the user's unit.
 */
import { StyleSheet, View } from "react-native";
import type { EnergyUnit } from "@/api/contract";
import { energyLabel, formatEnergy, formatGrams } from "@/ui/format";
import { MacroInline, Stat, spacing } from "@/ui/kit";
import type { PerServing } from "./recipeBodies";

/** One serving of the recipe as typed: its energy, weight and macronutrients. */
export function ServingPreview({ serving, energyUnit }: { serving: PerServing; energyUnit: EnergyUnit }) {
  // The number and its label take the same `energyUnit`, so they must change together. A null
  // `grams` leaves the detail out, which happens while the servings or the weight do not check.
  return (
    <View style={styles.preview}>
      <Stat
        label="Per serving"
        value={formatEnergy(serving.calories, energyUnit)}
        unit={energyLabel(energyUnit)}
        detail={serving.grams === null ? undefined : formatGrams(serving.grams)}
        size="large"
      />
      <MacroInline protein={serving.protein} carbs={serving.carbs} fat={serving.fat} />
    </View>
  );
}

const styles = StyleSheet.create({ preview: { gap: spacing.sm } });
