/*
 * Turns one statistics response into three sections: expenditure, intake and macro split. Each
 * section keeps its own selected date, which its chart sets and its readout line follows, so
 * choosing a day in one leaves the others alone. Energy figures arrive in kilocalories and are
 * converted for display alone. The chart inputs are memoized, so selecting a day does not rebuild
 * them, and a chart appears once there are at least two days to draw.
 */
import { useCallback, useMemo, useState } from "react";
import { StyleSheet, View } from "react-native";
import type { EnergyUnit, Statistics } from "@/api/contract";
import { averageSplit, loggedDays, macroShares } from "@/calc/statisticsFigures";
import { energyLabel, energyValue, formatInteger } from "@/ui/format";
import { Section, Text, VStack, macroColors, spacing, useResolvedColors } from "@/ui/kit";
import { MacroTargets } from "../plan/MacroTargets";
import { formatIsoDate, formatPercent } from "../plan/planFormat";
import { ExpenditureChart, type ExpenditurePoint } from "../charts/ExpenditureChart";
import { LinesChart } from "../charts/LinesChart";
import { MacroShareChart } from "../charts/MacroShareChart";
import { Figures, LeftFigure, Readout, RightFigure } from "./StatisticsParts";
import { energyFigure, energyText, NO_VALUE, versusFormulaText } from "./statisticsTexts";

type SectionProps = { statistics: Statistics; energyUnit: EnergyUnit };

export function ExpenditureSection({ statistics, energyUnit }: SectionProps) {
  const [selected, setSelected] = useState<string | null>(null);
  const { summary, series, denominator } = statistics;
  // A day with 0 calories becomes null: it is treated as not logged rather than as a day of eating
  // nothing. The values stay in kilocalories here, and the chart converts them through `toUnit`.
  const points = useMemo<ExpenditurePoint[]>(
    () =>
      series.map((day) => ({
        date: day.date,
        tdee: day.tdee,
        low: day.tdeeLow,
        high: day.tdeeHigh,
        intake: day.calories > 0 ? day.calories : null,
      })),
    [series],
  );
  // Keeps the same function between renders until the unit changes, so the chart does not get a
  // new prop each time a day is selected.
  const toUnit = useCallback((kcal: number) => energyValue(kcal, energyUnit), [energyUnit]);
  // Counts days that have an estimate, not days in the period. With 30 days and a single estimate
  // the explanation is shown in place of the chart.
  const estimated = points.filter((point) => point.tdee !== null).length;
  // Undefined when nothing is selected, and also when the selected date is not in a newly loaded
  // series; the readout then falls back to its legend.
  const day = points.find((point) => point.date === selected);
  const unit = energyLabel(energyUnit);
  return (
    <Section title="Expenditure">
      <VStack gap={spacing.md}>
        <Figures>
          <LeftFigure label="Latest estimate" large {...energyFigure(summary.latestTdee, energyUnit)} />
          <RightFigure
            label="vs formula"
            value={versusFormulaText(summary.tdeeVsPriorPercent)}
            detail={summary.priorTdee === null ? undefined : `${energyText(summary.priorTdee, energyUnit)} ${unit}`}
          />
        </Figures>
        {estimated >= 2 ? (
          <>
            <Readout>
              {day
                ? `${formatIsoDate(day.date)} · ate ${energyText(day.intake, energyUnit)} · burned ${energyText(day.tdee, energyUnit)} ${unit}`
                : "Bars: what you ate. Line: estimated expenditure, with its 95% range."}
            </Readout>
            <ExpenditureChart points={points} toUnit={toUnit} selectedDate={selected} onSelectDate={setSelected} />
          </>
        ) : (
          <Text variant="subheadline" tone="secondary">
            {`The estimate needs a few weeks of complete logging and regular weigh-ins. In this period: ${denominator.fullyLoggedDays} complete days, ${denominator.weighIns} weigh-ins.`}
          </Text>
        )}
      </VStack>
    </Section>
  );
}

/**
 * Shows the average intake with its spread, weekdays against weekends, the average macros, and the
 * two rolling averages as lines. The macros depend on the protein average being present; a null
 * carbs or fat average is then drawn as 0.
 */
export function IntakeSection({ statistics, energyUnit }: SectionProps) {
  const [selected, setSelected] = useState<string | null>(null);
  const palette = useResolvedColors();
  const { summary, series } = statistics;
  // Its length is both the day count in the "Daily average" detail and the test for showing the
  // chart, so the two cannot disagree.
  const logged = useMemo(() => loggedDays(series), [series]);
  // Built from the same series as the line values below, so index i is the same day in both.
  // Filtering one without the other would shift the lines against their dates.
  const dates = useMemo(() => series.map((day) => day.date), [series]);
  // Unlike the expenditure points, these values are converted up front, which is why the chart's
  // tick format just rounds and its minimum span of 200 kcal is converted too. Null averages stay
  // null instead of becoming 0, which would read as a real value.
  const lines = useMemo(
    () => [
      {
        key: "rolling7",
        label: "7-day",
        values: series.map((day) =>
          day.rolling7Calories === null ? null : energyValue(day.rolling7Calories, energyUnit),
        ),
        color: palette.label,
        width: 2,
      },
      {
        key: "rolling28",
        label: "28-day",
        values: series.map((day) =>
          day.rolling28Calories === null ? null : energyValue(day.rolling28Calories, energyUnit),
        ),
        color: palette.secondaryLabel,
        dashed: true,
      },
    ],
    [series, energyUnit, palette.label, palette.secondaryLabel],
  );
  // Searches the whole series, not just the logged days, so a day without food can be selected;
  // its readout shows `NO_VALUE` for what was eaten beside that day's rolling averages.
  const day = series.find((entry) => entry.date === selected);
  const unit = energyLabel(energyUnit);
  return (
    <Section title="Intake">
      <VStack gap={spacing.md}>
        <Figures>
          <LeftFigure
            label="Daily average"
            large
            {...energyFigure(summary.averageCalories, energyUnit)}
            detail={`over ${logged.length} logged days`}
          />
          <RightFigure
            label="Day to day"
            value={
              summary.intakeStandardDeviation === null
                ? NO_VALUE
                : `± ${energyText(summary.intakeStandardDeviation, energyUnit)}`
            }
            detail="typical swing"
          />
        </Figures>
        <Figures>
          <LeftFigure label="Weekdays" value={energyText(summary.weekdayCalories, energyUnit)} />
          <RightFigure label="Weekends" value={energyText(summary.weekendCalories, energyUnit)} />
        </Figures>
        {summary.averageProtein === null ? null : (
          <MacroTargets
            protein={summary.averageProtein}
            carbs={summary.averageCarbs ?? 0}
            fat={summary.averageFat ?? 0}
          />
        )}
        {logged.length >= 2 ? (
          <>
            <Readout>
              {day
                ? `${formatIsoDate(day.date)} · ate ${day.calories > 0 ? energyText(day.calories, energyUnit) : NO_VALUE} · 7-day ${energyText(day.rolling7Calories, energyUnit)} · 28-day ${energyText(day.rolling28Calories, energyUnit)}`
                : "Rolling averages of logged days: 7-day solid, 28-day dashed."}
            </Readout>
            <LinesChart
              testID="intake-chart"
              dates={dates}
              series={lines}
              formatTick={formatInteger}
              minSpan={energyValue(200, energyUnit)}
              selectedDate={selected}
              onSelectDate={setSelected}
              accessibilityLabel={`Rolling intake chart, average ${energyText(summary.averageCalories, energyUnit)} ${unit}`}
            />
          </>
        ) : null}
      </VStack>
    </Section>
  );
}

/**
 * The constant assertion keeps the keys as literal types, so each one can index both `macroColors`
 * and the shares shown.
 */
const SHARES = [
  { key: "protein", label: "Protein" },
  { key: "carbs", label: "Carbs" },
  { key: "fat", label: "Fat" },
] as const;

/**
 * Shows the average split, or the selected day's split in its place. The section is left out
 * altogether when there is no average.
 */
export function MacroSplitSection({ statistics }: { statistics: Statistics }) {
  const [selected, setSelected] = useState<string | null>(null);
  // The hooks have to stay above the early return below, since React needs the same hooks in the
  // same order on each render.
  const days = useMemo(() => macroShares(statistics.series), [statistics.series]);
  const average = averageSplit(statistics.summary);
  if (average === null) return null;
  const day = days.find((entry) => entry.date === selected);
  // A selected date that has no entry in `days` falls back to the average, and the readout then
  // shows its general text as well.
  const shown = day ?? average;
  return (
    <Section title="Macro split">
      <VStack gap={spacing.md}>
        <View style={styles.shares}>
          {SHARES.map((share) => (
            <View key={share.key} style={styles.share}>
              <View style={[styles.swatch, { backgroundColor: macroColors[share.key] }]} />
              <Text variant="subheadline" tone="secondary">
                {share.label}
              </Text>
              <Text variant="subheadline" weight="semibold" figure>
                {formatPercent(shown[share.key])}
              </Text>
            </View>
          ))}
        </View>
        <Readout>{day ? formatIsoDate(day.date) : "Share of calories from each macro, per logged day."}</Readout>
        {days.length >= 2 ? <MacroShareChart days={days} selectedDate={selected} onSelectDate={setSelected} /> : null}
      </VStack>
    </Section>
  );
}

const styles = StyleSheet.create({
  shares: { flexDirection: "row", flexWrap: "wrap", gap: spacing.lg },
  share: { flexDirection: "row", alignItems: "center", gap: spacing.xs },
  swatch: { width: 10, height: 4, borderRadius: 2 },
});
