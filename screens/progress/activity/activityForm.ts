/**
 * The activity sheet's two fields read against the day's manual reading: the texts shown, each
 * value and its message, whether anything changed and the body sent. Energy is typed in the
 * user's unit and sent in kcal, unrounded.
 */
import {
  buildDailyActivityBody,
  type BodyOverview,
  type DailyActivityBody,
  type EnergyUnit,
  type IsoDate,
} from "@/api/contract";
import { DAILY_ACTIVE_KCAL_MAX, DAILY_STEPS_MAX } from "@/api/limits";
import { energyValue, kcalFromUnit } from "@/ui/format";
import { parseDecimal } from "@/ui/parseDecimal";

export const STEPS_MESSAGE = "Whole steps, up to 200,000.";
export const ENERGY_MESSAGE = "That’s more than a day allows.";

type ActivityRow = BodyOverview["activity"][number];

/** The figures of a day's manual reading that the fields start from. */
export type ManualReading = Pick<ActivityRow, "steps" | "activeEnergyKcal">;

/** What the user typed in each field; null until they type there, so the field shows the stored value. */
export type ActivityTexts = { steps: string | null; energy: string | null };

export const UNTYPED: ActivityTexts = { steps: null, energy: null };

export type ActivityReading = {
  shown: { steps: string; energy: string };
  stepsMessage: string | null;
  energyMessage: string | null;
  changed: boolean;
  canSave: boolean;
  /** What Save sends: the day and only the fields the user changed; null while Save is unavailable. */
  body: DailyActivityBody | null;
};

/** The day's manual row: the first row of that day whose source is manual. */
export function manualRowOn(rows: readonly ActivityRow[], day: IsoDate): ActivityRow | undefined {
  return rows.find((row) => row.logDate === day && row.source === "manual");
}

const wholeText = (value: number | null | undefined) =>
  typeof value === "number" && Number.isFinite(value) ? String(Math.round(value)) : "";

/** The texts the fields start from: whole steps, and the energy in the user's unit rounded to a whole number. */
export function startingTexts(reading: ManualReading | null | undefined, unit: EnergyUnit) {
  const kcal = reading?.activeEnergyKcal;
  return {
    steps: wholeText(reading?.steps),
    energy: typeof kcal === "number" ? wholeText(energyValue(kcal, unit)) : "",
  };
}

type FieldValue = { value: number | null; valid: boolean; message: string | null };

const blank = (text: string) => text.trim() === "";
const NOTHING: FieldValue = { value: null, valid: true, message: null };

function readSteps(text: string): FieldValue {
  if (blank(text)) return NOTHING;
  const steps = parseDecimal(text);
  if (steps === null || !Number.isInteger(steps) || steps < 0 || steps > DAILY_STEPS_MAX) {
    return { value: null, valid: false, message: STEPS_MESSAGE };
  }
  return { value: steps, valid: true, message: null };
}

function readEnergy(text: string, unit: EnergyUnit): FieldValue {
  if (blank(text)) return NOTHING;
  const typed = parseDecimal(text);
  // Text that is no number keeps Save off without a message; only a number can be too much.
  if (typed === null) return { value: null, valid: false, message: null };
  const kcal = kcalFromUnit(typed, unit);
  if (kcal < 0 || kcal > DAILY_ACTIVE_KCAL_MAX) return { value: null, valid: false, message: ENERGY_MESSAGE };
  return { value: kcal, valid: true, message: null };
}

/**
 * Reads the fields for `logDate`. `reading` is the day's manual reading once the overview has
 * told it (null for a day without one), undefined while it is not known: an untouched field
 * shows it, and a field counts as changed only when the user typed something else in it.
 */
export function readActivity(
  texts: ActivityTexts,
  reading: ManualReading | null | undefined,
  unit: EnergyUnit,
  logDate: IsoDate,
): ActivityReading {
  const start = startingTexts(reading, unit);
  const shown = { steps: texts.steps ?? start.steps, energy: texts.energy ?? start.energy };
  const steps = readSteps(shown.steps);
  const energy = readEnergy(shown.energy, unit);
  const stepsChanged = texts.steps !== null && texts.steps.trim() !== start.steps;
  const energyChanged = texts.energy !== null && texts.energy.trim() !== start.energy;
  const changed = stepsChanged || energyChanged;
  const canSave = steps.valid && energy.valid && changed;
  const body = canSave
    ? buildDailyActivityBody(logDate, {
        steps: stepsChanged ? steps.value : undefined,
        activeEnergyKcal: energyChanged ? energy.value : undefined,
      })
    : null;
  return { shown, stepsMessage: steps.message, energyMessage: energy.message, changed, canSave, body };
}
