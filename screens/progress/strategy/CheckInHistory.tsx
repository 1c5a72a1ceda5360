/*
 * Lists target issues as rows under "Check-ins" and holds the older ones back behind a last row.
 * Each issue passes through historyLine for its words, and an archived one has its value in the
 * secondary tone. One flag decides between the cut list and the full one.
 */
import { useState } from "react";
import type { EnergyUnit, TargetIssue } from "@/api/contract";
import { Icon, Row, Section, colors } from "@/ui/kit";
import { historyLine } from "./strategyTexts";

export type CheckInHistoryProps = { issues: readonly TargetIssue[]; energyUnit: EnergyUnit };

/** Issues shown before "Show n earlier". */
export const HISTORY_FIRST_SHOWN = 6;

/** Every target issue in the server's order, the first few at once and the rest on request. */
export function CheckInHistory({ issues, energyUnit }: CheckInHistoryProps) {
  // Goes from false to true only, so the list stays open until the component unmounts.
  const [all, setAll] = useState(false);
  if (issues.length === 0) return null;
  const shown = all ? issues : issues.slice(0, HISTORY_FIRST_SHOWN);
  // With seven issues, six are shown and one is hidden, so the last row reads "Show 1 earlier".
  const hidden = issues.length - shown.length;
  return (
    <Section title="Check-ins">
      {shown.map((issue, index) => {
        const line = historyLine(issue, energyUnit);
        return (
          <Row
            key={issue.id}
            title={line.title}
            subtitle={line.subtitle}
            value={line.value}
            valueTone={line.archived ? "secondary" : "primary"}
            separator={index < shown.length - 1 || hidden > 0}
          />
        );
      })}
      {hidden > 0 ? (
        <Row
          title={`Show ${hidden} earlier`}
          trailing={<Icon name="chevron-down" size={13} weight="semibold" color={colors.tertiaryLabel} />}
          separator={false}
          onPress={() => setAll(true)}
        />
      ) : null}
    </Section>
  );
}
