/** What the calorie ring and its two flanks say, worked out from eaten energy and the target. */
import type { CaloriePreference, EnergyUnit } from "@/api/contract";
import { clamp } from "@/calc/numeric";
import { energyLabel, formatEnergy, formatInteger } from "@/ui/format";

export type Flank = { label: string; value: string };

export type RingFigures = {
  left: Flank;
  right: Flank;
  centre: string;
  caption: string;
  /** The ring's accessible label, without the caption it repeats. */
  buttonLabel: string;
  buttonHint: string;
};

const NONE = "—";

export function otherFigure(mode: CaloriePreference): CaloriePreference {
  return mode === "remaining" ? "consumed" : "remaining";
}

/** How the ring writes energy: its unit label and its number format. */
export type RingUnits = { label: string; format: (kcal: number) => string };

export function energyUnits(energyUnit: EnergyUnit): RingUnits {
  return { label: energyLabel(energyUnit), format: (kcal) => formatEnergy(kcal, energyUnit) };
}

export function ringFigures(
  consumed: number,
  target: number | null,
  mode: CaloriePreference,
  units: RingUnits,
): RingFigures {
  const unit = units.label;
  const energy = units.format;
  const left = target === null ? null : target - consumed;
  const eaten = energy(consumed);
  const buttonHint = `Shows ${otherFigure(mode)} instead`;
  const targetFlank: Flank = { label: "Target", value: target === null ? NONE : energy(target) };
  const eatenLabel = target === null ? `${eaten} ${unit} eaten` : `${eaten} of ${energy(target)} ${unit} eaten`;

  if (mode === "remaining") {
    if (left === null || target === null) {
      return {
        left: { label: "Eaten", value: eaten },
        right: targetFlank,
        centre: eaten,
        caption: unit,
        buttonLabel: eatenLabel,
        buttonHint,
      };
    }
    const word = left >= 0 ? "left" : "over";
    const rest = energy(Math.abs(left));
    return {
      left: { label: "Eaten", value: eaten },
      right: targetFlank,
      centre: rest,
      caption: `${unit} ${word}`,
      buttonLabel: `${rest} ${unit} ${word} of ${energy(target)}`,
      buttonHint,
    };
  }
  if (left === null || target === null) {
    return {
      left: { label: "Left", value: NONE },
      right: targetFlank,
      centre: eaten,
      caption: unit,
      buttonLabel: eatenLabel,
      buttonHint,
    };
  }
  return {
    left: { label: left >= 0 ? "Left" : "Over", value: energy(Math.abs(left)) },
    right: targetFlank,
    centre: eaten,
    caption: `of ${energy(target)} ${unit}`,
    buttonLabel: eatenLabel,
    buttonHint,
  };
}

export type RingArc = { radius: number; circumference: number; dashOffset: number; over: boolean };

/** The arc grows clockwise from twelve o'clock and stays closed, in another colour, past the target. */
export function ringArc(consumed: number, target: number | null, size: number, strokeWidth: number): RingArc {
  const radius = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * radius;
  const ratio = target !== null && target > 0 ? consumed / target : 0;
  const progress = clamp(ratio, 0, 1);
  return { radius, circumference, dashOffset: circumference * (1 - progress), over: ratio > 1 };
}

type MacroKey = "protein" | "carbs" | "fat";
export type MacroGoals = Record<MacroKey, number> | null;

/** Macro targets count only when all three are set. */
export function macroGoals(targets: Record<MacroKey, number | null>): MacroGoals {
  const { protein, carbs, fat } = targets;
  return protein !== null && carbs !== null && fat !== null ? { protein, carbs, fat } : null;
}

export function macroBarsLabel(consumed: Record<MacroKey, number>, goals: MacroGoals): string {
  const keys: MacroKey[] = ["protein", "carbs", "fat"];
  return keys
    .map((key) =>
      goals === null
        ? `${key} ${formatInteger(consumed[key])} grams`
        : `${key} ${formatInteger(consumed[key])} of ${formatInteger(goals[key])} grams`,
    )
    .join(", ");
}
