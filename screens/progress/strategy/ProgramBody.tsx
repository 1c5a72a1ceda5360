/*
 * Lays out the program screen from three server answers that may arrive at different times. The
 * issues supply both the targets in force and the waiting ones, picked by status, while the
 * strategy and check-in answers fill in details once they are there. Missing answers become null,
 * false or an empty list before they reach the sections.
 */
import type { CheckInResponse, PlanDetail, Program, StrategyResponse, TargetIssue } from "@/api/contract";
import type { UnitPreferences } from "@/data/units";
import { SourcesLinks } from "@/screens/more/SourcesLink";
import { Flash, Section, Text } from "@/ui/kit";
import { planWeekdayOf } from "../plan/planVocabulary";
import { CheckInCall } from "./CheckInCall";
import { CheckInHistory } from "./CheckInHistory";
import { CurrentTargets } from "./CurrentTargets";
import type { IssueAcceptance } from "./issueAcceptance";
import { PendingIssue } from "./PendingIssue";
import { ProgramSummary } from "./ProgramSummary";

const SOURCE_TOPICS = ["energy", "pace", "protein", "macros"] as const;

/** The plan's days, only when they belong to the targets in force. */
function daysOf(plan: PlanDetail | null | undefined, current: TargetIssue | undefined) {
  // The plan and the issues come from separate answers, so after an acceptance one can be newer
  // than the other. Comparing ids keeps an old day split from appearing under new targets.
  return plan && current && plan.id === current.id ? plan.days : [];
}

export type ProgramBodyProps = {
  program: Program;
  issues: readonly TargetIssue[];
  strategy: StrategyResponse | undefined;
  /**
   * Undefined until the answer arrives; the button then reads as not due, with no note.
   */
  checkIn: Pick<CheckInResponse, "due" | "scheduledOn" | "nextOn"> | undefined;
  units: UnitPreferences;
  /**
   * Its running id and its failure's id are compared with the waiting issue, so the state of
   * another issue's acceptance never shows on this card.
   */
  acceptance: IssueAcceptance;
  onEdit: () => void;
  onCheckIn: () => void;
};

/** Everything the screen shows once a program exists, in order. */
export function ProgramBody({
  program,
  issues,
  strategy,
  checkIn,
  units,
  acceptance,
  onEdit,
  onCheckIn,
}: ProgramBodyProps) {
  // The first match in the list's order wins, and undefined means that no targets are in force.
  const current = issues.find((issue) => issue.status === "active");
  const pending = issues.find((issue) => issue.status === "pending_acceptance");
  const { energyUnit, weightUnit, today } = units;
  return (
    <>
      <CheckInCall
        due={checkIn?.due ?? false}
        scheduledOn={checkIn?.scheduledOn ?? null}
        nextOn={checkIn?.nextOn ?? null}
        today={today}
        onPress={onCheckIn}
      />
      {pending ? (
        <PendingIssue
          issue={pending}
          current={current ?? null}
          energyUnit={energyUnit}
          accepting={acceptance.acceptingId === pending.id}
          failure={acceptance.failure?.id === pending.id ? acceptance.failure.notice : null}
          onAccept={() => acceptance.accept(pending.id)}
        />
      ) : null}
      <Flash token={current?.id ?? null}>
        <Section title="This week">
          {current ? (
            <CurrentTargets
              issue={current}
              days={daysOf(strategy?.plan, current)}
              todayWeekday={planWeekdayOf(today)}
              energyUnit={energyUnit}
            />
          ) : (
            <Text tone="secondary">No targets are active right now.</Text>
          )}
        </Section>
      </Flash>
      <ProgramSummary
        program={program}
        goal={strategy?.goal ?? null}
        energyUnit={energyUnit}
        weightUnit={weightUnit}
        onEdit={onEdit}
      />
      <CheckInHistory issues={issues} energyUnit={energyUnit} />
      <SourcesLinks topics={SOURCE_TOPICS} />
    </>
  );
}
