/*
 * Shows the expenditure estimate as figures and a compact chart, a spinner, or a sentence on why
 * there is no estimate. The statistics are first reduced to a summary, and its latest value
 * decides between the three.
 */
import { useCallback, useMemo } from "react";
import { ActivityIndicator } from "react-native";
import type { EnergyUnit, Statistics } from "@/api/contract";
import { summarizeExpenditure } from "@/calc/progressSummaries";
import { energyValue } from "@/ui/format";
import { Section, Text, VStack, colors, spacing } from "@/ui/kit";
import { ExpenditureChart } from "../charts/ExpenditureChart";
import { FigureRow } from "./FigureRow";
import { estimateMissingText, expenditureFigures } from "./summaryTexts";

export type ExpenditureSectionProps = {
  /** The last 28 days' statistics. */
  statistics: Statistics | undefined;
  /**
   * Matters only while `statistics` is undefined; a reload with data at hand leaves the figures
   * standing.
   */
  loading: boolean;
  unit: EnergyUnit;
  onDetails: () => void;
};

/** The server's expenditure estimate of the last 28 days, with its compact chart. */
export function ExpenditureSection({ statistics, loading, unit, onDetails }: ExpenditureSectionProps) {
  const summary = useMemo(() => summarizeExpenditure(statistics), [statistics]);
  // Kept stable between renders so the chart gets a new converter only when the unit changes.
  const toUnit = useCallback((kcal: number) => energyValue(kcal, unit), [unit]);

  // The estimate is tested first, so a known value wins over the spinner whatever `loading` says.
  let body;
  if (summary.latestKcal !== null) {
    body = (
      <VStack gap={spacing.md}>
        <FigureRow figures={expenditureFigures(summary, statistics?.summary, unit)} />
        {summary.points.length >= 2 ? (
          <ExpenditureChart compact height={64} toUnit={toUnit} points={summary.points} />
        ) : null}
      </VStack>
    );
  } else if (statistics === undefined && loading) {
    body = <ActivityIndicator color={colors.secondaryLabel} accessibilityLabel="Loading" />;
  } else {
    // Also reached without any statistics once loading has ended, hence the optional
    // `denominator`.
    body = (
      <Text variant="subheadline" tone="secondary">
        {estimateMissingText(statistics?.denominator)}
      </Text>
    );
  }

  return (
    <Section title="Expenditure" action={{ label: "Details", onPress: onDetails }}>
      {body}
    </Section>
  );
}
