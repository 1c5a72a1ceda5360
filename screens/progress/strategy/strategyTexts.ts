/**
 * The strategy screen's sentences about target issues and the check-in: dates, changes against
 * earlier targets and the expenditure an issue was made from. Energies arrive in kcal.
 */
import type { EnergyUnit, TargetIssue } from "@/api/contract";
import { roundHalfUp } from "@/calc/numeric";
import { energyValue, formatInteger } from "@/ui/format";
import { confidenceRadius, formatEnergyWithUnit, formatIsoDate, formatSignedEnergy } from "../plan/planFormat";
import { issueStatusLabel, planReasonLabel } from "../plan/planVocabulary";

/** The history's date pattern: "Mon 4 Jan 2027". */
const HISTORY_DATE = "EEE d MMM yyyy";

/** The signed change in the unit, or null when there is none or it rounds to nothing there. */
export function shownChange(kcal: number | null | undefined, unit: EnergyUnit): string | null {
  if (kcal === null || kcal === undefined || roundHalfUp(energyValue(kcal, unit)) === 0) return null;
  return formatSignedEnergy(kcal, unit);
}

/** The footnote under the check-in button, or null when it has nothing to say. */
export function checkInNote(
  due: boolean,
  scheduledOn: string | null,
  nextOn: string | null,
  today: string,
): string | null {
  if (due && scheduledOn !== null) {
    return scheduledOn === today ? "Due today" : `Due since ${formatIsoDate(scheduledOn)}`;
  }
  if (!due && nextOn !== null) return `Next check-in ${formatIsoDate(nextOn)}`;
  return null;
}

/** "Estimated expenditure at the time: 2,450 kcal ± 196." or null for an issue made without one. */
export function expenditureSentence(issue: TargetIssue, unit: EnergyUnit): string | null {
  if (issue.tdeeAtIssue === null) return null;
  const radius =
    issue.tdeeVarianceAtIssue === null
      ? 0
      : roundHalfUp(energyValue(confidenceRadius(issue.tdeeVarianceAtIssue), unit));
  const spread = radius === 0 ? "" : ` \u00b1 ${formatInteger(radius)}`;
  return `Estimated expenditure at the time: ${formatEnergyWithUnit(issue.tdeeAtIssue, unit)}${spread}.`;
}

/** How waiting targets differ from the ones in force, or from the previous target without any. */
export function pendingChangeDetail(issue: TargetIssue, current: TargetIssue | null, unit: EnergyUnit): string {
  const change = current ? issue.calorieTarget - current.calorieTarget : issue.deltaFromPreviousCalories;
  const shown = shownChange(change, unit);
  return shown === null ? "Same calories as now" : `${shown} vs now`;
}

/** "+120 kcal from the previous target", or null without a change worth a word. */
export function previousTargetDetail(issue: TargetIssue, unit: EnergyUnit): string | null {
  const shown = shownChange(issue.deltaFromPreviousCalories, unit);
  return shown === null ? null : `${shown} from the previous target`;
}

/** "Since Mon 4 Jan · Check-in". */
export function sinceLine(issue: TargetIssue): string {
  const reason = planReasonLabel(issue.reason);
  const since = `Since ${formatIsoDate(issue.effectiveFrom)}`;
  return reason === null ? since : `${since} · ${reason}`;
}

/** One issue of the history: its date, what made it, its change and status, its calories. */
export type HistoryLine = { title: string; subtitle: string; value: string; archived: boolean };

export function historyLine(issue: TargetIssue, unit: EnergyUnit): HistoryLine {
  const parts = [
    planReasonLabel(issue.reason),
    shownChange(issue.deltaFromPreviousCalories, unit),
    issueStatusLabel(issue.status),
  ];
  return {
    title: formatIsoDate(issue.effectiveFrom, HISTORY_DATE),
    subtitle: parts.filter((part): part is string => part !== null).join(" · "),
    value: formatEnergyWithUnit(issue.calorieTarget, unit),
    archived: issue.status === "archived",
  };
}
