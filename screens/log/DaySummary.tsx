import { StyleSheet, View } from "react-native";
import type { EnergyUnit, FoodLogDay } from "@/api/contract";
import { energyLabel, formatEnergy, formatInteger } from "@/ui/format";
import { MacroBars, macroColors, Meter, spacing, Text } from "@/ui/kit";

export type DaySummaryProps = { day: FoodLogDay; energyUnit: EnergyUnit };

function progressOf(consumed: number, target: number | null): number {
  return target ? consumed / target : 0;
}

function Distance({ consumed, target, unit }: { consumed: number; target: number; unit: EnergyUnit }) {
  const remaining = target - consumed;
  return (
    <Text variant="subheadline" tone={remaining < 0 ? "warning" : "secondary"} figure>
      {`${formatEnergy(Math.abs(remaining), unit)} ${remaining < 0 ? "over" : "left"}`}
    </Text>
  );
}

/** The day's energy against its target, with the macronutrients under it. */
export function DaySummary({ day, energyUnit }: DaySummaryProps) {
  const consumed = day.totals.calories;
  const target = day.targets.calories;
  const { protein, carbs, fat } = day.targets;
  const macroTargets = protein !== null && carbs !== null && fat !== null ? { protein, carbs, fat } : null;
  return (
    <View style={styles.summary}>
      <View style={styles.figures}>
        <Text variant="title1" figure>
          {formatEnergy(consumed, energyUnit)}
          <Text variant="subheadline" tone="secondary" figure>
            {target !== null
              ? ` / ${formatEnergy(target, energyUnit)} ${energyLabel(energyUnit)}`
              : ` ${energyLabel(energyUnit)}`}
          </Text>
        </Text>
        {target !== null ? <Distance consumed={consumed} target={target} unit={energyUnit} /> : null}
      </View>
      <Meter
        progress={progressOf(consumed, target)}
        label="Energy"
        color={macroColors.calories}
        overflowColor={macroColors.overflow}
        height={6}
      />
      <MacroBars consumed={day.totals} targets={macroTargets} />
    </View>
  );
}

const LETTERS = [
  { key: "protein", letter: "P" },
  { key: "carbs", letter: "C" },
  { key: "fat", letter: "F" },
] as const;

/** The one-line form of the summary, pinned while the summary is scrolled away. */
export function DayTotalsBar({ day, energyUnit }: DaySummaryProps) {
  const consumed = day.totals.calories;
  const target = day.targets.calories;
  const remaining = target === null ? 0 : target - consumed;
  return (
    <View style={styles.bar}>
      <View style={styles.barLine}>
        <Text variant="footnote" figure numberOfLines={1} style={styles.barEnergy}>
          <Text
            variant="footnote"
            weight="semibold"
            figure
          >{`${formatEnergy(consumed, energyUnit)} ${energyLabel(energyUnit)}`}</Text>
          {target !== null ? (
            <Text variant="footnote" tone={remaining < 0 ? "warning" : "secondary"} figure>
              {`  ${formatEnergy(Math.abs(remaining), energyUnit)} ${remaining < 0 ? "over" : "left"}`}
            </Text>
          ) : null}
        </Text>
        {LETTERS.map(({ key, letter }) => {
          const goal = day.targets[key];
          return (
            <Text key={key} variant="footnote" tone="secondary" figure>
              <Text variant="footnote" weight="semibold" style={{ color: macroColors[key] }}>
                {letter}
              </Text>
              {` ${formatInteger(day.totals[key])}${goal !== null ? `/${formatInteger(goal)}` : ""}`}
            </Text>
          );
        })}
      </View>
      <Meter
        progress={progressOf(consumed, target)}
        label="Energy"
        color={macroColors.calories}
        overflowColor={macroColors.overflow}
        height={2}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  summary: { gap: spacing.md },
  figures: { flexDirection: "row", alignItems: "baseline", justifyContent: "space-between", gap: spacing.sm },
  bar: { gap: spacing.xs, paddingVertical: spacing.sm },
  barLine: { flexDirection: "row", alignItems: "center", gap: spacing.sm },
  barEnergy: { flex: 1 },
});
