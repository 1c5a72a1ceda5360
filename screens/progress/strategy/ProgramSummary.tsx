/*
 * Shows the program's settings as pressable rows above a footer that explains the check-ins.
 * programSummaryRows decides which rows there are and what they say; each leads to the same
 * onEdit.
 */
import type { ActiveGoal, EnergyUnit, Program, WeightUnit } from "@/api/contract";
import { Row, Section } from "@/ui/kit";
import { programSummaryRows } from "./programSummary";

export type ProgramSummaryProps = {
  program: Program;
  /**
   * Null until the strategy answer brings a goal, so the rows must be buildable without one.
   */
  goal: ActiveGoal | null;
  energyUnit: EnergyUnit;
  weightUnit: WeightUnit;
  onEdit: () => void;
};

const FOOTER =
  "Velmor estimates what you burn from your logs and weigh-ins. Each check-in turns that estimate and your goal into next week\u2019s targets.";

/** The program's settings, each row opening the program form. */
export function ProgramSummary({ program, goal, energyUnit, weightUnit, onEdit }: ProgramSummaryProps) {
  // Titles serve as React keys below, so no two rows may share one.
  const rows = programSummaryRows(program, goal, energyUnit, weightUnit);
  return (
    <Section title="Program" footer={FOOTER}>
      {rows.map((row, index) => (
        <Row
          key={row.title}
          title={row.title}
          value={row.value}
          subtitle={row.subtitle}
          separator={index < rows.length - 1}
          onPress={onEdit}
        />
      ))}
    </Section>
  );
}
