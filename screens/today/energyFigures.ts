/** The Energy section's words and the geometry of its seven-day chart. */
import type { EnergyUnit, GoalProgress } from "@/api/contract";
import { velmorAdherenceRuleLabels } from "@/api/contract";
import type { EnergyBar } from "@/calc/dashboardSums";
import { energyLabel, formatEnergy } from "@/ui/format";

export type BalanceWord = "deficit" | "surplus" | "on target";

export function balanceWord(balance: number | null): BalanceWord | null {
  if (balance === null) return null;
  if (balance > 0) return "deficit";
  if (balance < 0) return "surplus";
  return "on target";
}

export function onTargetShare(progress: GoalProgress, hasPlan: boolean): number | null {
  return hasPlan && progress.daysTracked > 0 ? progress.daysOnTarget / progress.daysTracked : null;
}

const dayWord = (count: number) => (count === 1 ? "day" : "days");

export function onTargetCaption(progress: GoalProgress, hasPlan: boolean): string {
  const { daysTracked, daysOnTarget, totalDays, rule } = progress;
  if (!hasPlan) return "Tracked while a nutrition plan is active.";
  if (totalDays === 0) return "Counts from the plan’s first finished day.";
  if (daysTracked === 0) return `No fully logged days in the past ${totalDays} ${dayWord(totalDays)}`;
  const past = totalDays > daysTracked ? ` · past ${totalDays} ${dayWord(totalDays)}` : "";
  return `${daysOnTarget} of ${daysTracked} logged ${dayWord(daysTracked)} on target${past} · ${velmorAdherenceRuleLabels[rule]}`;
}

/** The dashboard's window: the balance runs over all of it while no day of it has data. */
const BALANCE_WINDOW_DAYS = 7;

/** "<n> days" the balance runs over, from the first day with data. */
export function balanceSpan(days: number): string {
  const count = days > 0 ? days : BALANCE_WINDOW_DAYS;
  return `${count} ${dayWord(count)}`;
}

export function balanceLabel(balance: number | null, energyUnit: EnergyUnit, days: number): string {
  const lead = `Energy balance, last ${balanceSpan(days)}`;
  if (balance === null) return `${lead}: not estimated yet`;
  const word = balanceWord(balance);
  return `${lead}: ${formatEnergy(Math.abs(balance), energyUnit)} ${energyLabel(energyUnit)} ${word}`;
}

export const CHART_HEIGHT = 52;
export const BAR_GAP = 3;
const TOP = 50;
const STUB = 1.5;

export type BarShape = { x: number; y: number; width: number; height: number; tickY: number | null };

/** Down from the top of the chart; the week's largest value reaches 2 points below the top. */
export function chartY(value: number, scale: number): number {
  return CHART_HEIGHT - Math.min(1, value / scale) * TOP;
}

export function barShapes(bars: readonly EnergyBar[], scale: number, width: number): BarShape[] {
  const n = Math.max(1, bars.length);
  const barWidth = Math.max(2, (width - BAR_GAP * (n - 1)) / n);
  return bars.map((bar, i) => {
    const top = chartY(bar.consumed, scale);
    return {
      x: i * (barWidth + BAR_GAP),
      y: Math.min(top, CHART_HEIGHT - STUB),
      width: barWidth,
      height: Math.max(STUB, CHART_HEIGHT - top),
      tickY: bar.expenditure === null ? null : chartY(bar.expenditure, scale),
    };
  });
}
