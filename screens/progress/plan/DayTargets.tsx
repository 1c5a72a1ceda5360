import { StyleSheet, View } from "react-native";
import type { EnergyUnit, PlanDay } from "@/api/contract";
import { roundHalfUp } from "@/calc/numeric";
import { formatEnergy } from "@/ui/format";
import { Hairline, MacroInline, Text, spacing } from "@/ui/kit";
import { planWeekdayNames } from "./planVocabulary";

export type DayTargetsProps = {
  days: readonly PlanDay[];
  /** Plan weekday, 0 = Monday. */
  todayWeekday: number;
  energyUnit: EnergyUnit;
};

const SAME_EVERY_DAY = "The same targets every day of the week.";

/** True when every day's calories round to the same whole number, a missing target counting as 0. */
function sameEveryDay(days: readonly PlanDay[]): boolean {
  return new Set(days.map((day) => roundHalfUp(day.calorieTarget ?? 0))).size <= 1;
}

/** A plan's targets weekday by weekday, or one footnote when every day has the same calories. */
export function DayTargets({ days, todayWeekday, energyUnit }: DayTargetsProps) {
  if (days.length === 0) return null;
  if (sameEveryDay(days)) {
    return (
      <Text variant="footnote" tone="secondary">
        {SAME_EVERY_DAY}
      </Text>
    );
  }
  const sorted = [...days].sort((a, b) => a.weekday - b.weekday);
  return (
    <View>
      {sorted.map((day, index) => {
        const name = planWeekdayNames[day.weekday] ?? String(day.weekday);
        const today = day.weekday === todayWeekday;
        const weight = today ? "semibold" : undefined;
        return (
          <View key={day.weekday}>
            {index > 0 ? <Hairline /> : null}
            <View style={styles.row} testID={`day-targets-${day.weekday}`}>
              <Text weight={weight} style={styles.name} accessibilityLabel={today ? `${name}, today` : undefined}>
                {name.slice(0, 3)}
              </Text>
              <View style={styles.macros}>
                <MacroInline protein={day.proteinTarget ?? 0} carbs={day.carbsTarget ?? 0} fat={day.fatTarget ?? 0} />
              </View>
              <Text weight={weight} figure>
                {day.calorieTarget === null ? "\u2014" : formatEnergy(day.calorieTarget, energyUnit)}
              </Text>
            </View>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center", gap: spacing.md, paddingVertical: spacing.sm },
  name: { width: 44 },
  macros: { flex: 1 },
});
