import { StyleSheet, View } from "react-native";
import type { EnergyUnit, NutrientOverviewRow, NutritionOverview } from "@/api/contract";
import { isMacroTotalKey, NUTRIENT_SECTIONS } from "@/calc/nutrientDefinitions";
import { SourcesLinks } from "@/screens/more/SourcesLink";
import { energyLabel, formatEnergy } from "@/ui/format";
import { MacroBars, macroColors, Meter, Section, spacing, Text } from "@/ui/kit";
import { MACRO_COLORS } from "@/ui/tokens";
import { NutrientLine } from "./NutrientLine";
import { sectionColor } from "./overviewFormat";

export type OverviewBodyProps = { answer: NutritionOverview; energyUnit: EnergyUnit };

/** The energy against its target, the macronutrient bars, then every nutrient by section. */
export function OverviewBody({ answer, energyUnit }: OverviewBodyProps) {
  const rows = new Map<string, NutrientOverviewRow>(answer.nutrients.map((row) => [row.key, row]));
  const consumed = (key: string) => rows.get(key)?.consumed ?? 0;
  const energy = consumed("calories");
  const target = answer.targets.calories;
  const { protein, carbs, fat } = answer.targets;
  const macroTargets = protein != null && carbs != null && fat != null ? { protein, carbs, fat } : null;
  return (
    <View style={styles.body}>
      <View style={styles.energy}>
        <Text variant="title2" figure>
          {target != null
            ? `${formatEnergy(energy, energyUnit)} / ${formatEnergy(target, energyUnit)} ${energyLabel(energyUnit)}`
            : `${formatEnergy(energy, energyUnit)} ${energyLabel(energyUnit)}`}
        </Text>
        <Meter
          progress={target ? energy / target : 0}
          label="Energy"
          color={macroColors.calories}
          overflowColor={macroColors.overflow}
        />
        <MacroBars
          consumed={{ protein: consumed("protein"), carbs: consumed("carbs"), fat: consumed("fat") }}
          targets={macroTargets}
        />
      </View>
      {NUTRIENT_SECTIONS.map((section) => {
        const shown = section.keys.filter((key) => !isMacroTotalKey(key)).flatMap((key) => rows.get(key) ?? []);
        if (shown.length === 0) return null;
        return (
          <Section key={section.title} title={section.title}>
            {shown.map((row) => (
              <NutrientLine
                key={row.key}
                row={row}
                color={row.key === "fiber" ? MACRO_COLORS.fiber : sectionColor(section.title)}
              />
            ))}
          </Section>
        );
      })}
      <SourcesLinks topics={["nutrients"]} />
    </View>
  );
}

const styles = StyleSheet.create({
  body: { gap: spacing.xxl },
  energy: { gap: spacing.md },
});
