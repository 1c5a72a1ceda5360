/*
 * Lays out the rows that lead from the progress screen to activity, strategy, goals and
 * statistics. The sections hold no state and do no navigation themselves; each press goes to a
 * callback from the parent.
 */
import { Row, Section } from "@/ui/kit";

/** The one way into the activity screen. */
export function ActivitySection({ onOpen }: { onOpen: () => void }) {
  return (
    <Section title="Activity">
      <Row
        icon="footprints"
        title="Steps and active energy"
        subtitle="Daily readings and movement trends"
        chevron
        separator={false}
        onPress={onOpen}
      />
    </Section>
  );
}

/**
 * The two subtitles arrive as finished texts because they depend on the user's program and goals;
 * the statistics subtitle is fixed.
 */
export type PlanSectionProps = {
  strategySubtitle: string;
  goalsSubtitle: string;
  onStrategy: () => void;
  onGoals: () => void;
  onStatistics: () => void;
};

/**
 * The last row turns its separator off, so a row added below it has to take that over.
 */
export function PlanSection({ strategySubtitle, goalsSubtitle, onStrategy, onGoals, onStatistics }: PlanSectionProps) {
  return (
    <Section title="Plan">
      <Row icon="sliders-horizontal" title="Strategy" subtitle={strategySubtitle} chevron onPress={onStrategy} />
      <Row icon="flag" title="Goals" subtitle={goalsSubtitle} chevron onPress={onGoals} />
      <Row
        icon="chart-column"
        title="Statistics"
        subtitle="Intake, adherence and export"
        chevron
        separator={false}
        onPress={onStatistics}
      />
    </Section>
  );
}
