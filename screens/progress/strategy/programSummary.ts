/** The rows that sum up a stored nutrition program, each opening the program form. */
import type { ActiveGoal, EnergyUnit, Program, WeightUnit } from "@/api/contract";
import { DEFAULT_FAT_SHARE } from "@/calc/dynamicTargets";
import { formatFixed } from "@/ui/format";
import { PROTEIN_PROFILES } from "@/calc/targets";
import { formatEnergyWithUnit, formatPercent, formatSignedEnergy, formatWeeklyRate } from "../plan/planFormat";
import {
  checkInWeekdayNames,
  dietPhaseOptions,
  goalTypeOptions,
  goalTypeTitle,
  labelFor,
  planWeekdayNames,
  programModeOptions,
} from "../plan/planVocabulary";

export type SummaryRow = { title: string; value: string; subtitle?: string };

const perKg = (grams: number) => `${formatFixed(grams, 1)} g/kg`;

function modeRow(program: Program): SummaryRow {
  const option = programModeOptions.find((choice) => choice.value === program.mode);
  return { title: "Mode", value: option?.label ?? program.mode, subtitle: option?.description };
}

function goalRow(program: Program, goal: ActiveGoal | null, weightUnit: WeightUnit): SummaryRow {
  const rate = goal?.weeklyRateKg;
  const value =
    rate !== null && rate !== undefined && program.goalType !== "maintain"
      ? formatWeeklyRate(program.goalType === "lose" ? -rate : rate, weightUnit)
      : labelFor(goalTypeOptions, program.goalType);
  return { title: "Goal", value, subtitle: goalTypeTitle(program.goalType) };
}

function proteinRow(program: Program): SummaryRow {
  const profile = PROTEIN_PROFILES.find((choice) => choice.value === program.distributionProfile);
  return {
    title: "Protein",
    value: perKg(program.proteinGramsPerKg),
    subtitle: profile ? `${profile.label} split` : undefined,
  };
}

/** The stored fat rule; a program with neither field gets the calculator's own share. */
function fatValue(program: Program): string {
  if (program.fatGramsPerKg !== null && program.fatGramsPerKg !== undefined) return perKg(program.fatGramsPerKg);
  const percent = program.fatPercent ?? DEFAULT_FAT_SHARE * 100;
  return `${formatPercent(percent)} of calories`;
}

function highDaysValue(program: Program, energyUnit: EnergyUnit): string {
  const { highDays, highDayAdjustment } = program.calorieCycling;
  if (highDays.length === 0 || !(highDayAdjustment > 0)) return "Off";
  const days = [...highDays].sort((a, b) => a - b).map((day) => (planWeekdayNames[day] ?? String(day)).slice(0, 3));
  return `${days.join(", ")} · ${formatSignedEnergy(highDayAdjustment, energyUnit)}`;
}

export function programSummaryRows(
  program: Program,
  goal: ActiveGoal | null,
  energyUnit: EnergyUnit,
  weightUnit: WeightUnit,
): SummaryRow[] {
  const manualTarget = program.mode === "manual" ? program.manualCalorieTarget : null;
  return [
    modeRow(program),
    goalRow(program, goal, weightUnit),
    { title: "Phase", value: labelFor(dietPhaseOptions, program.dietPhase) },
    ...(manualTarget === null || manualTarget === undefined
      ? []
      : [{ title: "Calorie target", value: formatEnergyWithUnit(manualTarget, energyUnit) }]),
    proteinRow(program),
    { title: "Fat", value: fatValue(program) },
    { title: "High days", value: highDaysValue(program, energyUnit) },
    { title: "Check-in", value: checkInWeekdayNames[program.checkInWeekday] ?? "\u2014" },
  ];
}
