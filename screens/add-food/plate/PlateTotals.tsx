import { StyleSheet, View } from "react-native";
import type { EnergyUnit, MacroTotals } from "@/api/contract";
import type { SummaryTargets } from "@/data/logTime";
import { energyLabel, formatEnergy, formatInteger } from "@/ui/format";
import { FitText, Flash, Meter, Text, macroColors, radius, spacing } from "@/ui/kit";

export type PlateTotalsProps = { totals: MacroTotals; targets: SummaryTargets | undefined; energyUnit: EnergyUnit };

type Column = {
  key: keyof MacroTotals;
  value: string;
  unit: string;
  target: string | null;
  progress: number;
  color: string;
};

export function plateColumns({ totals, targets, energyUnit }: PlateTotalsProps): Column[] {
  const column = (key: keyof MacroTotals, unit: string, format: (n: number) => string): Column => {
    const target = targets?.[key] ?? null;
    return {
      key,
      value: format(totals[key]),
      unit,
      target: target === null ? null : format(target),
      progress: target !== null && target > 0 ? totals[key] / target : 0,
      color: macroColors[key],
    };
  };
  const energy = (kcal: number) => formatEnergy(kcal, energyUnit);
  return [
    column("calories", energyLabel(energyUnit), energy),
    column("protein", "P", formatInteger),
    column("fat", "F", formatInteger),
    column("carbs", "C", formatInteger),
  ];
}

/** The plate's energy and macronutrients, each against today's target. */
export function PlateTotals(props: PlateTotalsProps) {
  return (
    <View style={styles.row}>
      {plateColumns(props).map((column) => (
        <View
          key={column.key}
          accessible
          accessibilityLabel={
            column.target === null
              ? `${column.value} ${column.unit}`
              : `${column.value} ${column.unit} of ${column.target}`
          }
          style={styles.column}
        >
          <FitText
            variant="title2"
            weight="semibold"
            figure
            frame={(text) => (
              <Flash token={column.value} style={styles.figure}>
                {text}
              </Flash>
            )}
          >
            {column.value}
          </FitText>
          <Meter
            progress={column.progress}
            label={column.unit}
            color={column.color}
            overflowColor={macroColors.overflow}
            height={4}
          />
          <Text variant="footnote" tone="secondary" numberOfLines={1}>
            {column.target === null ? column.unit : `${column.unit} of ${column.target}`}
          </Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", gap: spacing.md },
  column: { flex: 1, gap: spacing.xs },
  figure: { borderRadius: radius.sm, alignSelf: "flex-start" },
});
