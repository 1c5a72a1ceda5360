import type { EnergyUnit } from "@/api/contract";
import { activityAverage, type ActivityDay } from "@/calc/dashboardSums";
import { EmptyState, Row, Section, Segmented, Text, VStack, spacing } from "@/ui/kit";
import { ActivityChart } from "./ActivityChart";
import type { ActivityMetric } from "./activityBars";
import {
  ACTIVITY_METRICS,
  MOVEMENT_PERIODS,
  averageFootnote,
  averageHeadline,
  daySourceLabel,
  expenditureHeadline,
  metricSource,
  metricText,
  periodCaption,
  readingCount,
  readingDayTitle,
  todaySourceLabel,
  type MovementPeriod,
} from "./movementTexts";

export function TodaySection({ day, unit }: { day: ActivityDay; unit: EnergyUnit }) {
  return (
    <Section title="Today">
      <Row
        title="Steps"
        subtitle={todaySourceLabel(day.steps, day.stepsSource)}
        value={metricText(day.steps, "steps", unit)}
      />
      <Row
        title="Active energy"
        subtitle={todaySourceLabel(day.activeEnergyKcal, day.energySource)}
        value={metricText(day.activeEnergyKcal, "activeEnergyKcal", unit)}
        separator={false}
      />
    </Section>
  );
}

export type TrendSectionProps = {
  days: readonly ActivityDay[];
  today: string;
  unit: EnergyUnit;
  period: MovementPeriod;
  metric: ActivityMetric;
  /** The overview loads or failed: no empty state then. */
  waiting: boolean;
  onPeriod: (period: MovementPeriod) => void;
  onMetric: (metric: ActivityMetric) => void;
};

export function TrendSection({ days, today, unit, period, metric, waiting, onPeriod, onMetric }: TrendSectionProps) {
  const average = activityAverage(days, metric);
  const first = days[0];
  let body = null;
  if (average !== null && first !== undefined) {
    body = (
      <VStack gap={spacing.sm}>
        <Text variant="headline">{averageHeadline(average, metric, unit)}</Text>
        <Text variant="footnote" tone="secondary">
          {averageFootnote(readingCount(days, metric))}
        </Text>
        <ActivityChart days={days} metric={metric} />
        <Text variant="caption1" tone="secondary" align="center">
          {periodCaption(first.date, today)}
        </Text>
      </VStack>
    );
  } else if (!waiting) {
    body = <EmptyState icon="footprints" title="No activity readings yet" message="Log activity with the + button." />;
  }
  return (
    <Section title="Movement trend">
      <VStack gap={spacing.md}>
        <Segmented options={MOVEMENT_PERIODS} value={period} onChange={onPeriod} />
        <Segmented options={ACTIVITY_METRICS} value={metric} onChange={onMetric} />
        {body}
      </VStack>
    </Section>
  );
}

export type ExpenditureNoteProps = { latestKcal: number | null; unit: EnergyUnit; onDetails: () => void };

export function ExpenditureNote({ latestKcal, unit, onDetails }: ExpenditureNoteProps) {
  return (
    <Section title="Movement and expenditure">
      <VStack gap={spacing.sm}>
        <Text variant="subheadline">
          Movement is part of your total daily expenditure. Velmor estimates that total from your food intake and weight
          trend over time.
        </Text>
        <Text variant="footnote" tone="secondary">
          Active energy from Health is shown for context. It isn’t added again to your calorie target or expenditure
          estimate, so it isn’t counted twice.
        </Text>
        <Text variant="headline">{expenditureHeadline(latestKcal, unit)}</Text>
        <Row
          title="Expenditure details"
          subtitle="Intake and weight trend"
          chevron
          separator={false}
          onPress={onDetails}
        />
      </VStack>
    </Section>
  );
}

const READINGS_FOOTER =
  "Manual values override imported totals per measurement. Sources aren’t added together. A dash means no reading.";

export type DailyReadingsProps = {
  days: readonly ActivityDay[];
  today: string;
  metric: ActivityMetric;
  unit: EnergyUnit;
};

export function DailyReadings({ days, today, metric, unit }: DailyReadingsProps) {
  const newestFirst = [...days].reverse();
  return (
    <Section title="Daily readings" footer={READINGS_FOOTER}>
      {newestFirst.map((day, index) => (
        <Row
          key={day.date}
          title={readingDayTitle(day.date, today)}
          subtitle={daySourceLabel(day[metric], metricSource(day, metric))}
          value={metricText(day[metric], metric, unit)}
          separator={index < newestFirst.length - 1}
        />
      ))}
    </Section>
  );
}
