/**
 * The nutrition program as the program form and the check-in edit it: texts in the user's units
 * and choices, built from the stored records, read back into the program and goal bodies, and
 * compared with what is stored.
 */
import type { ActiveGoal, DietPhase, EnergyUnit, GoalType, Program, UpsertGoalBody, WeightUnit } from "@/api/contract";
import { buildGoalTypeBody } from "@/api/contract";
import { clamp, isFiniteNumber, roundHalfUp, roundToDecimals } from "@/calc/numeric";
import { PROTEIN_PROFILES, type ProteinProfile } from "@/calc/targets";
import {
  energyLabel,
  energyValue,
  formatDecimal,
  formatInteger,
  kcalFromUnit,
  kgFromUnit,
  weightValue,
} from "@/ui/format";
import { parseDecimal } from "@/ui/parseDecimal";
import { checkInWeekdayNames, type LabelledOption, type ProgramModeChoice } from "./planVocabulary";

export type FatBasis = "percent" | "perKg";

/** The program being edited; every field is always present. */
export type ProgramDraft = {
  mode: ProgramModeChoice;
  /** Daily calories in the user's energy unit; read in manual mode only. */
  manualCalories: string;
  goalType: GoalType;
  /** Weekly change in the user's weight unit; read for lose and gain only. */
  rate: string;
  dietPhase: DietPhase;
  /** A protein profile's id, or whatever other id the stored program carries. */
  distributionProfile: string;
  /** Grams per kg of body weight. */
  protein: string;
  fatBasis: FatBasis;
  /** Percent of calories or grams per kg, as `fatBasis` says. */
  fat: string;
  /** Plan weekdays (0 = Monday) in the order they were toggled. */
  highDays: number[];
  /** Extra energy on each high day in the user's energy unit. */
  highDayAdjustment: string;
  /** 0 = Sunday. */
  checkInWeekday: number;
};

/** The draft's text fields, in the order their messages are listed. */
export const TEXT_FIELDS = ["manualCalories", "rate", "protein", "fat", "highDayAdjustment"] as const;
export type DraftTextField = (typeof TEXT_FIELDS)[number];

/** A message per text field that failed its check. */
export type DraftErrors = Partial<Record<DraftTextField, string>>;

/** The program body a valid draft gives, without the goal id the callers add. */
export type ParsedProgram = {
  goalType: GoalType;
  proteinGramsPerKg: number;
  fatGramsPerKg: number | null;
  fatPercent: number | null;
  distributionProfile: string;
  calorieCycling: { highDays: number[]; highDayAdjustment: number };
  checkInWeekday: number;
  mode: ProgramModeChoice;
  dietPhase: DietPhase;
  manualCalorieTarget: number | null;
};

/** A valid draft: the weekly rate in kg (null for maintain) and the program body. */
export type ParsedDraft = { rateKg: number | null; program: ParsedProgram };

/** The two ways fat is given. */
export const FAT_BASIS_OPTIONS: readonly LabelledOption<FatBasis>[] = [
  { value: "percent", label: "% of calories" },
  { value: "perKg", label: "g per kg" },
];

/** Check-in weekdays (0 = Sunday) from Monday to Sunday. */
export const CHECK_IN_OPTIONS: readonly LabelledOption<number>[] = [1, 2, 3, 4, 5, 6, 0].map((weekday) => ({
  value: weekday,
  label: checkInWeekdayNames[weekday] ?? String(weekday),
}));

// The bounds of the program body, in kcal, kg and grams.
const PROTEIN_PER_KG = { low: 0.8, high: 4 };
const FAT_PERCENT = { low: 10, high: 60 };
const FAT_PER_KG = { low: 0.3, high: 3 };
const MANUAL_KCAL = { low: 800, high: 10000 };
const HIGH_DAY_KCAL = { low: 0, high: 500 };
const MAX_RATE_KG = 2;
const KCAL_PER_KG = 7700;

const DEFAULT_PROFILE = PROTEIN_PROFILES[0] as ProteinProfile;

/** "cut" for lose, "bulk" for gain, "maintain" otherwise. */
export function phaseFor(goalType: GoalType): DietPhase {
  if (goalType === "lose") return "cut";
  if (goalType === "gain") return "bulk";
  return "maintain";
}

/** A number rounded to that many decimals, written plainly: "1.8", "2", "0.45". */
export function trimNumber(value: number, decimals: number): string {
  return String(roundToDecimals(value, decimals));
}

/** Both missing, or both present and less than 0.005 apart. */
export function sameNumber(a: number | null | undefined, b: number | null | undefined): boolean {
  const aMissing = a === null || a === undefined;
  const bMissing = b === null || b === undefined;
  if (aMissing || bMissing) return aMissing && bMissing;
  return Math.abs(a - b) < 0.005;
}

const present = (value: number | null | undefined): value is number => isFiniteNumber(value);

/** The draft of the stored program and active goal, with the first protein profile's defaults. */
export function initialDraft(
  program: Program | null,
  goal: ActiveGoal | null,
  weightUnit: WeightUnit,
  energyUnit: EnergyUnit,
): ProgramDraft {
  const goalType = program?.goalType ?? goal?.goalType ?? "maintain";
  const manual = program?.manualCalorieTarget;
  const rate = goal?.weeklyRateKg;
  const fatPerKg = program?.fatGramsPerKg;
  const adjustment = program?.calorieCycling.highDayAdjustment;
  return {
    mode: program?.mode === "manual" ? "manual" : "coached",
    manualCalories: present(manual) ? trimNumber(energyValue(manual, energyUnit), 0) : "",
    goalType,
    rate: present(rate) && rate > 0 ? trimNumber(weightValue(rate, weightUnit), 2) : "",
    dietPhase: program?.dietPhase ?? phaseFor(goalType),
    distributionProfile: program?.distributionProfile ?? DEFAULT_PROFILE.value,
    protein: trimNumber(program?.proteinGramsPerKg ?? DEFAULT_PROFILE.proteinPerKg, 2),
    ...(present(fatPerKg)
      ? { fatBasis: "perKg" as const, fat: trimNumber(fatPerKg, 2) }
      : { fatBasis: "percent" as const, fat: trimNumber(program?.fatPercent ?? DEFAULT_PROFILE.fatPct * 100, 1) }),
    highDays: [...(program?.calorieCycling.highDays ?? [])],
    highDayAdjustment: present(adjustment) && adjustment > 0 ? trimNumber(energyValue(adjustment, energyUnit), 0) : "",
    checkInWeekday: program?.checkInWeekday ?? 1,
  };
}

const within = (value: number | null, { low, high }: { low: number; high: number }): value is number =>
  value !== null && value >= low && value <= high;

function energyRangeMessage({ low, high }: { low: number; high: number }, unit: EnergyUnit): string {
  return `Between ${formatInteger(energyValue(low, unit))} and ${formatInteger(energyValue(high, unit))} ${energyLabel(unit)}`;
}

/** The draft's messages, and the program and rate it gives once nothing is invalid. */
export function parseDraft(
  draft: ProgramDraft,
  weightUnit: WeightUnit,
  energyUnit: EnergyUnit,
): { errors: DraftErrors; parsed: ParsedDraft | null } {
  const errors: DraftErrors = {};

  const protein = parseDecimal(draft.protein);
  if (!within(protein, PROTEIN_PER_KG)) errors.protein = "Between 0.8 and 4 g per kg";

  const fat = parseDecimal(draft.fat);
  if (draft.fatBasis === "percent" ? !within(fat, FAT_PERCENT) : !within(fat, FAT_PER_KG)) {
    errors.fat = draft.fatBasis === "percent" ? "Between 10% and 60%" : "Between 0.3 and 3 g per kg";
  }

  let manualKcal: number | null = null;
  if (draft.mode === "manual") {
    const typed = parseDecimal(draft.manualCalories);
    manualKcal = typed === null ? null : kcalFromUnit(typed, energyUnit);
    if (!within(manualKcal, MANUAL_KCAL)) errors.manualCalories = energyRangeMessage(MANUAL_KCAL, energyUnit);
  }

  let highDayKcal = 0;
  if (draft.highDays.length > 0 && draft.highDayAdjustment.trim() !== "") {
    const typed = parseDecimal(draft.highDayAdjustment);
    const kcal = typed === null ? null : kcalFromUnit(typed, energyUnit);
    if (within(kcal, HIGH_DAY_KCAL)) highDayKcal = kcal;
    else errors.highDayAdjustment = energyRangeMessage(HIGH_DAY_KCAL, energyUnit);
  }

  let rateKg: number | null = null;
  if (draft.goalType !== "maintain") {
    const typed = parseDecimal(draft.rate);
    rateKg = typed === null ? null : kgFromUnit(typed, weightUnit);
    if (rateKg === null || rateKg <= 0 || rateKg > MAX_RATE_KG) {
      errors.rate = `More than 0 and up to ${formatDecimal(weightValue(MAX_RATE_KG, weightUnit))} ${weightUnit} a week`;
    }
  }

  if (Object.keys(errors).length > 0 || protein === null || fat === null) return { errors, parsed: null };
  return {
    errors,
    parsed: {
      rateKg,
      program: {
        goalType: draft.goalType,
        proteinGramsPerKg: protein,
        fatGramsPerKg: draft.fatBasis === "perKg" ? fat : null,
        fatPercent: draft.fatBasis === "percent" ? fat : null,
        distributionProfile: draft.distributionProfile,
        calorieCycling: {
          highDays: [...draft.highDays].sort((a, b) => a - b),
          highDayAdjustment: roundHalfUp(highDayKcal),
        },
        checkInWeekday: draft.checkInWeekday,
        mode: draft.mode,
        dietPhase: draft.dietPhase,
        manualCalorieTarget: manualKcal === null ? null : roundHalfUp(manualKcal),
      },
    },
  };
}

/** The messages to show: each once its text is not blank, or all of them after a save was attempted. */
export function visibleDraftErrors(draft: ProgramDraft, errors: DraftErrors, attempted: boolean): DraftErrors {
  const visible: DraftErrors = {};
  for (const field of TEXT_FIELDS) {
    const message = errors[field];
    if (message !== undefined && (attempted || draft[field].trim() !== "")) visible[field] = message;
  }
  return visible;
}

/** True when the parsed program changes none of the stored preferences; the goal type is not compared. */
export function preferencesUnchanged(program: Program, parsed: ParsedProgram): boolean {
  return (
    program.mode === parsed.mode &&
    program.dietPhase === parsed.dietPhase &&
    program.distributionProfile === parsed.distributionProfile &&
    program.checkInWeekday === parsed.checkInWeekday &&
    sameNumber(program.proteinGramsPerKg, parsed.proteinGramsPerKg) &&
    sameNumber(program.fatGramsPerKg, parsed.fatGramsPerKg) &&
    sameNumber(program.fatPercent, parsed.fatPercent) &&
    sameNumber(program.manualCalorieTarget, parsed.manualCalorieTarget) &&
    sameNumber(program.calorieCycling.highDayAdjustment, parsed.calorieCycling.highDayAdjustment) &&
    // Compared as written, so a stored order other than ascending counts as a change.
    program.calorieCycling.highDays.join(",") === parsed.calorieCycling.highDays.join(",")
  );
}

/** True when the active goal must be written: a new goal type, or another rate for lose or gain. */
export function goalChanged(goal: ActiveGoal | null, parsed: ParsedDraft): boolean {
  const goalType = parsed.program.goalType;
  if (goal === null) return goalType !== "maintain";
  if (goal.goalType !== goalType) return true;
  return goalType !== "maintain" && !sameNumber(goal.weeklyRateKg, parsed.rateKg);
}

/** The goal body of a valid draft: its goal type, with the weekly rate for lose and gain. */
export function goalBody(parsed: ParsedDraft): UpsertGoalBody {
  return buildGoalTypeBody(parsed.program.goalType, parsed.rateKg);
}

/** What a weekly rate means in body weight and daily energy, or null for maintain or no rate. */
export function rateDescription(
  draft: ProgramDraft,
  rateKg: number | null,
  currentKg: number | null,
  energyUnit: EnergyUnit,
): string | null {
  if (draft.goalType === "maintain" || rateKg === null || !(rateKg > 0)) return null;
  const dailyKcal = (rateKg * KCAL_PER_KG) / 7;
  const direction = draft.goalType === "lose" ? "below" : "above";
  const share =
    currentKg !== null && currentKg > 0 ? `${formatDecimal((rateKg / currentKg) * 100)}% of body weight a week, ` : "";
  return `${share}about ${formatInteger(energyValue(dailyKcal, energyUnit))} ${energyLabel(energyUnit)} a day ${direction} what you burn.`;
}

const DRAFT_FIELDS: readonly (keyof ProgramDraft)[] = [
  "mode",
  "manualCalories",
  "goalType",
  "rate",
  "dietPhase",
  "distributionProfile",
  "protein",
  "fatBasis",
  "fat",
  "highDays",
  "highDayAdjustment",
  "checkInWeekday",
];

/** The draft written out field by field, in field order: equal texts mean equal drafts. */
export function draftKey(draft: ProgramDraft): string {
  return JSON.stringify(DRAFT_FIELDS.map((field) => draft[field]));
}

/** True when two drafts hold the same texts and choices (the form's "edited" is its negation). */
export function sameDraft(a: ProgramDraft, b: ProgramDraft): boolean {
  return draftKey(a) === draftKey(b);
}

/**
 * The Split menu: the protein profiles in their order, plus the draft's own profile as "Custom"
 * when it is none of them.
 */
export function splitOptions(distributionProfile: string): LabelledOption<string>[] {
  const options: LabelledOption<string>[] = PROTEIN_PROFILES.map(({ value, label }) => ({ value, label }));
  if (!PROTEIN_PROFILES.some((profile) => profile.value === distributionProfile)) {
    options.push({ value: distributionProfile, label: "Custom" });
  }
  return options;
}

/**
 * The draft after choosing a split: the profile, its protein and its fat share as a percent; an
 * id that names no profile leaves the draft as it is. A share outside what a program may hold
 * (keto's 70 %) is brought to the nearest bound, so no listed split leaves the form unable to save.
 */
export function withProfile(draft: ProgramDraft, profileValue: string): ProgramDraft {
  const profile = PROTEIN_PROFILES.find((candidate) => candidate.value === profileValue);
  if (profile === undefined) return draft;
  return {
    ...draft,
    distributionProfile: profile.value,
    protein: trimNumber(clamp(profile.proteinPerKg, PROTEIN_PER_KG.low, PROTEIN_PER_KG.high), 2),
    fatBasis: "percent",
    fat: trimNumber(clamp(profile.fatPct * 100, FAT_PERCENT.low, FAT_PERCENT.high), 1),
  };
}
