/*
 * Draws four sections of the statistics screen: calories by hour, top foods, nutrient shortfalls
 * and target changes. Each takes the whole statistics record, passes its part to a helper in
 * statisticsTexts or statisticsFigures, and lays out the finished values. Three of them return
 * null when their part is empty; the shortfalls section stays and says so in a sentence. The only
 * state is the ranking mode of the top foods.
 */
import { useMemo, useState } from "react";
import { StyleSheet, View } from "react-native";
import type { EnergyUnit, Statistics } from "@/api/contract";
import { caloriesByLocalHour, hourShiftOf } from "@/calc/statisticsFigures";
import { Meter, Row, Section, Segmented, Text, VStack, colors, spacing } from "@/ui/kit";
import { HourBars } from "../charts/HourBars";
import { shortfallRows, targetRows, TOP_FOODS_MODES, topFoodRows, type TopFoodsMode } from "./statisticsTexts";

/**
 * Spread edge to edge under the bars, so the outer two mark the day's ends. Each label is also its
 * React key; writing the last as "24" keeps it distinct from "00".
 */
const HOUR_LABELS = ["00", "06", "12", "18", "24"];

/** The zone's offset today, taken at its noon: the current offset without reading the clock here. */
const noonOf = (today: string) => Date.parse(`${today}T12:00:00Z`);

export function TimeOfDaySection({
  statistics,
  timeZone,
  today,
}: {
  statistics: Statistics;
  timeZone: string;
  today: string;
}) {
  const { timeOfDay } = statistics;
  // Runs before the early return below because React needs the same hooks in the same order on
  // each render. Since today is a date string, the bars are recomputed when the day, zone or
  // entries change, not with each passing minute.
  const hours = useMemo(
    () => caloriesByLocalHour(timeOfDay, hourShiftOf(timeZone, noonOf(today))),
    [timeOfDay, timeZone, today],
  );
  // An empty list and a list of zero entries both hide the section.
  if (!timeOfDay.some((entry) => entry.calories > 0)) return null;
  return (
    <Section title="Time of day">
      <VStack gap={spacing.xs}>
        <HourBars hours={hours} />
        <View style={styles.hourLabels}>
          {HOUR_LABELS.map((label) => (
            <Text key={label} variant="caption2" tone="secondary" figure>
              {label}
            </Text>
          ))}
        </View>
      </VStack>
    </Section>
  );
}

export function TopFoodsSection({ statistics, energyUnit }: { statistics: Statistics; energyUnit: EnergyUnit }) {
  const [mode, setMode] = useState<TopFoodsMode>("count");
  if (statistics.topFoods.length === 0) return null;
  // Sums every day of the series, not just the foods listed, so a food's share is of everything
  // logged: 1,400 out of 2,000 gives 70%. With a total of 0 the rows carry no share.
  const total = statistics.series.reduce((sum, day) => sum + day.calories, 0);
  // Switching mode swaps between two lists that the record already holds; nothing is sorted again
  // here.
  const foods = mode === "count" ? statistics.topFoods : statistics.topFoodsByCalories;
  const rows = topFoodRows(foods, mode, total, energyUnit);
  return (
    <Section title="Top foods">
      <VStack gap={spacing.sm}>
        <Segmented options={TOP_FOODS_MODES} value={mode} onChange={setMode} />
        <View>
          {rows.map((row, at) => (
            <Row
              key={row.key}
              leading={
                <Text tone="tertiary" figure style={styles.position}>
                  {at + 1}
                </Text>
              }
              title={row.title}
              subtitle={row.subtitle}
              value={row.value}
              separator={at < rows.length - 1}
            />
          ))}
        </View>
      </VStack>
    </Section>
  );
}

export function ShortfallsSection({ statistics }: { statistics: Statistics }) {
  // The helper returns at most eight rows, each with a percent as text and the same figure as a
  // fraction for the meter, such as "51%" and 0.509.
  const rows = shortfallRows(statistics.nutrientShortfalls);
  return (
    <Section
      title="Shortfalls"
      footer="Nutrients averaging under 80% of the daily reference, counting only days with data for them."
    >
      {rows.length === 0 ? (
        <Text variant="subheadline" tone="secondary">
          Nothing is consistently short in this period.
        </Text>
      ) : (
        <VStack gap={spacing.md}>
          {rows.map((row) => (
            <VStack key={row.key} gap={spacing.xs}>
              <View style={styles.shortfallLine}>
                <Text style={styles.grow}>{row.name}</Text>
                <Text figure>{row.percent}</Text>
              </View>
              <Meter progress={row.fraction} label={row.name} color={colors.secondaryLabel} />
              <Text variant="footnote" tone="secondary" figure>
                {row.detail}
              </Text>
            </VStack>
          ))}
        </VStack>
      )}
    </Section>
  );
}

export function TargetHistorySection({ statistics, energyUnit }: { statistics: Statistics; energyUnit: EnergyUnit }) {
  if (statistics.targetHistory.length === 0) return null;
  const rows = targetRows(statistics.targetHistory, energyUnit);
  return (
    <Section title="Target changes">
      <View>
        {rows.map((row, at) => (
          <Row
            key={row.key}
            title={row.title}
            subtitle={row.subtitle}
            value={row.value}
            separator={at < rows.length - 1}
          />
        ))}
      </View>
    </Section>
  );
}

const styles = StyleSheet.create({
  hourLabels: { flexDirection: "row", justifyContent: "space-between" },
  position: { minWidth: 20 },
  shortfallLine: { flexDirection: "row", alignItems: "baseline", gap: spacing.sm },
  grow: { flex: 1 },
});
