/**
 * Next week's targets as the check-in previews them while the user edits: the calculator over
 * the server's inputs and the edited program, or the user's own grams for the week. The server
 * issues the real targets when the check-in is sent.
 */
import {
  CUSTOM_TARGETS_MIN_KCAL,
  type CheckInResponse,
  type CheckInTargets,
  type EnergyUnit,
  type GoalType,
} from "@/api/contract";
import {
  WEEKLY_CHANGE_LIMIT,
  calculateDynamicTargets,
  targetClampSentence,
  type TargetClamp,
} from "@/calc/dynamicTargets";
import { roundHalfUp } from "@/calc/numeric";
import { parseDecimal } from "@/ui/parseDecimal";
import { caloriesFromMacros, type MacroGrams } from "./caloriesFromMacros";
import { formatEnergyWithUnit, formatSignedEnergy } from "../plan/planFormat";

/** The custom grams for one week, as typed. */
export type CustomTargetsDraft = {
  on: boolean;
  protein: string;
  carbs: string;
  fat: string;
};

export const NO_CUSTOM_TARGETS: CustomTargetsDraft = { on: false, protein: "", carbs: "", fat: "" };

/** What the preview reads of a program draft that parsed. */
export type PreviewDraft = {
  /** kg a week; missing while the goal is to maintain. */
  rateKg?: number | null;
  program: {
    goalType: GoalType;
    proteinGramsPerKg: number;
    fatGramsPerKg?: number | null;
    fatPercent?: number | null;
    /** Null outside manual mode. */
    manualCalorieTarget?: number | null;
  };
};

export type PreviewTargets = CheckInTargets & { clamps: readonly string[] };

export type CustomTargetsCheck =
  { state: "off" } | { state: "invalid"; error: string } | { state: "valid"; grams: MacroGrams };

export type CheckInPreviewInput = {
  data: Pick<CheckInResponse, "current" | "engine" | "proposal">;
  /** The parsed program draft, or null while it does not parse. */
  parsed: PreviewDraft | null;
  custom: CustomTargetsDraft;
  energyUnit: EnergyUnit;
};

export type CheckInPreview = {
  /** The calculator's targets, or the server's proposal while the draft does not parse. */
  computed: PreviewTargets;
  custom: CustomTargetsCheck;
  /** Valid custom grams with their calories, else the computed targets. */
  shown: CheckInTargets;
  /** Against the current targets: "Same as now", "+120 kcal vs now"; null without current targets. */
  detail: string | null;
  /** One sentence per known limit that acted on the computed targets; none for custom grams. */
  clampNotes: string[];
};

export const CUSTOM_GRAMS_MISSING = "Enter grams for all three macros.";
export const CUSTOM_GRAMS_TOO_LOW = `These add up to less than ${CUSTOM_TARGETS_MIN_KCAL} kcal.`;

const KNOWN_CLAMPS: ReadonlySet<string> = new Set<TargetClamp>([
  "calorie_floor",
  "surplus_ceiling",
  "weekly_change",
  "macro_floor",
]);

function isTargetClamp(clamp: string): clamp is TargetClamp {
  return KNOWN_CLAMPS.has(clamp);
}

export function computedTargets(data: CheckInPreviewInput["data"], parsed: PreviewDraft | null): PreviewTargets {
  if (parsed === null) return data.proposal;
  const { program } = parsed;
  const { calories, proteinGrams, carbsGrams, fatGrams, clamps } = calculateDynamicTargets({
    ...data.engine,
    goalType: program.goalType,
    goalRateKgPerWeek: parsed.rateKg ?? 0,
    proteinGramsPerKg: program.proteinGramsPerKg,
    fatGramsPerKg: program.fatGramsPerKg ?? null,
    fatPercent: program.fatPercent ?? null,
    manualCalories: program.manualCalorieTarget ?? null,
  });
  return { calories, proteinGrams, carbsGrams, fatGrams, clamps };
}

export function checkCustomTargets(custom: CustomTargetsDraft): CustomTargetsCheck {
  if (!custom.on) return { state: "off" };
  const [proteinGrams, carbsGrams, fatGrams] = [custom.protein, custom.carbs, custom.fat].map((text) =>
    parseDecimal(text),
  );
  if (!isGrams(proteinGrams) || !isGrams(carbsGrams) || !isGrams(fatGrams)) {
    return { state: "invalid", error: CUSTOM_GRAMS_MISSING };
  }
  const grams = { proteinGrams, carbsGrams, fatGrams };
  if (caloriesFromMacros(grams) < CUSTOM_TARGETS_MIN_KCAL) return { state: "invalid", error: CUSTOM_GRAMS_TOO_LOW };
  return { state: "valid", grams };
}

function isGrams(value: number | null | undefined): value is number {
  return value !== null && value !== undefined && value >= 0;
}

/** The sentences for the limits that acted, in their order; a limit this app does not know says nothing. */
export function clampNotes(clamps: readonly string[], energyUnit: EnergyUnit): string[] {
  const weeklyLimit = formatEnergyWithUnit(WEEKLY_CHANGE_LIMIT, energyUnit);
  return clamps.filter(isTargetClamp).map((clamp) => targetClampSentence(clamp, weeklyLimit));
}

export function changeDetail(
  calories: number,
  current: CheckInResponse["current"],
  energyUnit: EnergyUnit,
): string | null {
  if (current === null) return null;
  const change = calories - current.calorieTarget;
  return roundHalfUp(change) === 0 ? "Same as now" : `${formatSignedEnergy(change, energyUnit)} vs now`;
}

export function checkInPreview({ data, parsed, custom, energyUnit }: CheckInPreviewInput): CheckInPreview {
  const computed = computedTargets(data, parsed);
  const check = checkCustomTargets(custom);
  const shown =
    check.state === "valid"
      ? { calories: caloriesFromMacros(check.grams), ...check.grams }
      : {
          calories: computed.calories,
          proteinGrams: computed.proteinGrams,
          carbsGrams: computed.carbsGrams,
          fatGrams: computed.fatGrams,
        };
  return {
    computed,
    custom: check,
    shown,
    detail: changeDetail(shown.calories, data.current, energyUnit),
    clampNotes: check.state === "valid" ? [] : clampNotes(computed.clamps, energyUnit),
  };
}

/**
 * The custom targets after the switch: turning them on with no protein typed yet starts the
 * three fields at the previewed grams; otherwise what was typed stays.
 */
export function switchCustomTargets(
  custom: CustomTargetsDraft,
  on: boolean,
  preview: Pick<CheckInTargets, "proteinGrams" | "carbsGrams" | "fatGrams">,
): CustomTargetsDraft {
  if (on && !custom.on && custom.protein === "") {
    return {
      on,
      protein: String(preview.proteinGrams),
      carbs: String(preview.carbsGrams),
      fat: String(preview.fatGrams),
    };
  }
  return { ...custom, on };
}
