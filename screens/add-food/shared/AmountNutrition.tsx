import { StyleSheet, View } from "react-native";
import type { EnergyUnit, NutrientAmounts } from "@/api/contract";
import { energySplit } from "@/calc/nutrientBreakdown";
import type { SummaryTargets } from "@/data/logTime";
import { energyLabel, formatEnergy, formatInteger } from "@/ui/format";
import { MacroBars, Meter, Text, macroColors, spacing, typeScale, figureStyle } from "@/ui/kit";

export type AmountNutritionProps = {
  nutrients: NutrientAmounts;
  targets: SummaryTargets | undefined;
  energyUnit: EnergyUnit;
};

/** The energy line under the figure: the share of today's target, else the energy split. */
export function energyLine(nutrients: NutrientAmounts, targets: SummaryTargets | undefined, unit: EnergyUnit): string {
  const energy = nutrients.calories ?? 0;
  const target = targets?.calories ?? null;
  if (target !== null && target > 0) {
    return `${formatInteger((energy / target) * 100)}% of ${formatEnergy(target, unit)} ${energyLabel(unit)}`;
  }
  const split = energySplit(nutrients);
  return `${split.protein}% protein · ${split.carbs}% carbs · ${split.fat}% fat`;
}

/** What the amount being typed comes to: its energy against today's target and its macronutrients. */
export function AmountNutrition({ nutrients, targets, energyUnit }: AmountNutritionProps) {
  const energy = nutrients.calories ?? 0;
  const target = targets?.calories ?? null;
  const macroTargets =
    targets && targets.protein !== null && targets.carbs !== null && targets.fat !== null
      ? { protein: targets.protein, carbs: targets.carbs, fat: targets.fat }
      : null;
  return (
    <View style={styles.panel}>
      <View>
        <Text accessibilityLabel={`${formatEnergy(energy, energyUnit)} ${energyLabel(energyUnit)}`}>
          <Text style={[typeScale.largeTitle, figureStyle]} weight="bold">
            {formatEnergy(energy, energyUnit)}
          </Text>
          <Text variant="title3" tone="secondary">
            {` ${energyLabel(energyUnit)}`}
          </Text>
        </Text>
        <Text variant="subheadline" tone="secondary">
          {energyLine(nutrients, targets, energyUnit)}
        </Text>
        {target !== null && target > 0 ? (
          <Meter
            progress={energy / target}
            label="Energy"
            color={macroColors.calories}
            overflowColor={macroColors.overflow}
            style={styles.meter}
          />
        ) : null}
      </View>
      <MacroBars
        consumed={{ protein: nutrients.protein ?? 0, carbs: nutrients.carbs ?? 0, fat: nutrients.fat ?? 0 }}
        targets={macroTargets}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { gap: spacing.lg },
  meter: { marginTop: spacing.sm },
});
