/*
 * Draws the weight and adherence sections. The weight section compares the measured trend with the
 * change predicted from logged calories, and a date picked on its chart comes back through state
 * to fill the readout above it. The adherence section keeps no state and lists the weeks against
 * their plan. Values missing from the record appear as a placeholder or are left out, not as zero.
 */
import { useMemo, useState } from "react";
import type { EnergyUnit, Statistics, WeightUnit } from "@/api/contract";
import { modelVsReality } from "@/calc/statisticsFigures";
import { formatDecimal, formatInteger, weightValue } from "@/ui/format";
import { Row, Section, Text, VStack, spacing, useResolvedColors } from "@/ui/kit";
import { formatIsoDate, formatWeeklyRate } from "../plan/planFormat";
import { LinesChart } from "../charts/LinesChart";
import { Figures, LeftFigure, Readout, RightFigure } from "./StatisticsParts";
import { energyFigure, NO_VALUE, weekRows, weightDeltaText } from "./statisticsTexts";

/**
 * Counts the values that are not null, so zeros count: [null, 0, 0.4] gives 2. The weight chart
 * needs at least two in each line, since a single point has no course to compare.
 */
const present = (values: readonly (number | null)[]) => values.filter((value) => value !== null).length;

export function WeightSection({ statistics, weightUnit }: { statistics: Statistics; weightUnit: WeightUnit }) {
  const [selected, setSelected] = useState<string | null>(null);
  const palette = useResolvedColors();
  const { summary } = statistics;
  // Depends on the series alone, so picking a date does not compute the comparison again.
  const comparison = useMemo(() => modelVsReality(statistics.series), [statistics.series]);
  const lines = useMemo(() => {
    // Nulls stay in place rather than being filtered out. Each array must keep its length, because
    // a value belongs to the date at the same index.
    const inUnit = (values: readonly (number | null)[]) =>
      values.map((kg) => (kg === null ? null : weightValue(kg, weightUnit)));
    return [
      { key: "actual", label: "Trend", values: inUnit(comparison.actual), color: palette.label, width: 2 },
      {
        key: "predicted",
        label: "Predicted",
        values: inUnit(comparison.predicted),
        color: palette.secondaryLabel,
        dashed: true,
      },
    ];
  }, [comparison, weightUnit, palette.label, palette.secondaryLabel]);
  // The selection is kept as a date, not as a position. If another period's record arrives without
  // that date, indexOf gives -1 and the readout returns to its explanation instead of describing a
  // different day. The same index then reads the dates and both lines, in kilograms, with
  // weightDeltaText doing the conversion; the converted lines serve the chart only.
  const index = selected === null ? -1 : comparison.dates.indexOf(selected);
  // When there is no projection, the text says what is needed to get one.
  const projection = summary.projection;
  return (
    <Section title="Weight">
      <VStack gap={spacing.md}>
        <Figures>
          <LeftFigure label="Change" large value={weightDeltaText(summary.weightChangeKg, weightUnit)} />
          <RightFigure
            label="Rate"
            value={summary.rateKgPerWeek === null ? NO_VALUE : formatWeeklyRate(summary.rateKgPerWeek, weightUnit)}
            detail={
              summary.ratePercentBodyWeightPerWeek === null
                ? undefined
                : `${formatDecimal(summary.ratePercentBodyWeightPerWeek)}% of body weight`
            }
          />
        </Figures>
        <Text variant="footnote" tone="secondary">
          {projection
            ? `At this rate you reach your goal around ${formatIsoDate(projection.date, "d MMM yyyy")}, give or take ${projection.uncertaintyWeeks} weeks.`
            : "A goal date is projected once there are two weeks of trend moving toward your goal."}
        </Text>
        {present(comparison.predicted) >= 2 && present(comparison.actual) >= 2 ? (
          <>
            <Readout>
              {index >= 0
                ? `${formatIsoDate(comparison.dates[index]!)} · trend ${weightDeltaText(comparison.actual[index], weightUnit)} · predicted ${weightDeltaText(comparison.predicted[index], weightUnit)}`
                : "Trend change (solid) against the change your logged calories predict (dashed). Close lines mean the estimate matches your scale."}
            </Readout>
            <LinesChart
              testID="weight-model-chart"
              dates={comparison.dates}
              series={lines}
              formatTick={formatDecimal}
              minSpan={weightUnit === "lb" ? 2 : 1}
              zeroLine
              selectedDate={selected}
              onSelectDate={setSelected}
              accessibilityLabel="Predicted against actual weight change"
            />
          </>
        ) : null}
      </VStack>
    </Section>
  );
}

export function AdherenceSection({ statistics, energyUnit }: { statistics: Statistics; energyUnit: EnergyUnit }) {
  const { summary } = statistics;
  // The helper puts the latest week first and stops at eight, so the last row, the one without a
  // separator, is the oldest shown.
  const rows = weekRows(statistics.weekly, energyUnit);
  // A missing average comes back with NO_VALUE as its text. It is checked below so that the
  // placeholder is not given a ± sign.
  const offTarget = energyFigure(summary.averageAbsoluteTargetDistance, energyUnit);
  return (
    <Section title="Adherence">
      <VStack gap={spacing.md}>
        <Figures>
          <LeftFigure
            label="Off target"
            value={offTarget.value === NO_VALUE ? NO_VALUE : `± ${offTarget.value}`}
            unit={offTarget.unit}
            detail="average per logged day"
          />
          <RightFigure label="Longest streak" value={formatInteger(summary.longestLoggingStreak)} unit="days" />
        </Figures>
        {rows.length > 0 ? (
          <VStack gap={0}>
            {rows.map((row, at) => (
              <Row
                key={row.key}
                title={row.title}
                subtitle={row.subtitle}
                value={row.value}
                separator={at < rows.length - 1}
              />
            ))}
          </VStack>
        ) : null}
      </VStack>
    </Section>
  );
}
