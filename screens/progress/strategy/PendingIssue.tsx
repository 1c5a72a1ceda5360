/*
 * Draws the card for an issue that awaits acceptance, with its start date, calories compared with
 * the current targets, macros and an accept button. It holds no state: the running and failed
 * states come in as props and a press goes out through onAccept. The card therefore disappears
 * only when the parent stops rendering it.
 */
import { StyleSheet, View } from "react-native";
import type { EnergyUnit, TargetIssue } from "@/api/contract";
import { energyLabel, formatEnergy } from "@/ui/format";
import { Button, InlineNotice, Section, Stat, Text, spacing, type Notice } from "@/ui/kit";
import { formatIsoDate } from "../plan/planFormat";
import { MacroTargets } from "../plan/MacroTargets";
import { expenditureSentence, pendingChangeDetail } from "./strategyTexts";

export type PendingIssueProps = {
  issue: TargetIssue;
  /** The targets in force, if any. */
  current: TargetIssue | null;
  energyUnit: EnergyUnit;
  /** Whether this issue's acceptance is running. */
  accepting: boolean;
  /** Why this issue's last acceptance failed. */
  failure: Notice | null;
  /**
   * Takes no id, so the caller has to bind it to the same issue that the card shows.
   */
  onAccept: () => void;
};

/** New targets the server issued, waiting for the user to take them on. */
export function PendingIssue({ issue, current, energyUnit, accepting, failure, onAccept }: PendingIssueProps) {
  // Can come back empty, in which case the whole text element is left out and no blank gap remains
  // in the column.
  const expenditure = expenditureSentence(issue, energyUnit);
  return (
    <Section title="New targets" footer="Your current targets stay in place until you accept.">
      <View style={styles.column}>
        {failure ? <InlineNotice tone={failure.tone} message={failure.message} /> : null}
        <Stat
          label={`From ${formatIsoDate(issue.effectiveFrom)}`}
          size="large"
          value={formatEnergy(issue.calorieTarget, energyUnit)}
          unit={energyLabel(energyUnit)}
          detail={pendingChangeDetail(issue, current, energyUnit)}
        />
        <MacroTargets protein={issue.proteinTarget} carbs={issue.carbsTarget} fat={issue.fatTarget} />
        {expenditure ? (
          <Text variant="footnote" tone="secondary">
            {expenditure}
          </Text>
        ) : null}
        <Button label="Accept new targets" loading={accepting} onPress={onAccept} />
      </View>
    </Section>
  );
}

const styles = StyleSheet.create({ column: { gap: spacing.lg } });
