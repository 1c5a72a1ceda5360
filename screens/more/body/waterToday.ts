/** Today's water on the body screen: the figure in the user's units and the three quick adds. */
import type { BodyOverview, HydrationBody, IsoDate, WeightUnit } from "@/api/contract";
import { ML_PER_FL_OZ } from "@/api/units";
import { formatDecimal, formatInteger } from "@/ui/format";

export type QuickAdd = {
  volume: number;
  unit: NonNullable<HydrationBody["unit"]>;
  label: string;
  accessibilityLabel: string;
};

const OUNCE_AMOUNTS = [8, 12, 16] as const;
const MILLILITRE_AMOUNTS = [250, 350, 500] as const;

/** Ounces for a user who weighs in pounds, millilitres for everyone else. */
export function quickAdds(weightUnit: WeightUnit): QuickAdd[] {
  if (weightUnit === "lb") {
    return OUNCE_AMOUNTS.map((volume) => ({
      volume,
      unit: "oz",
      label: `+${volume} oz`,
      accessibilityLabel: `Add ${volume} fluid ounces of water`,
    }));
  }
  return MILLILITRE_AMOUNTS.map((volume) => ({
    volume,
    unit: "ml",
    label: `+${volume} ml`,
    accessibilityLabel: `Add ${volume} millilitres of water`,
  }));
}

/** The day's water in ml, 0 when nothing is listed (or nothing has loaded yet). */
export function waterOn(hydration: BodyOverview["hydration"] | undefined, day: IsoDate): number {
  return hydration?.find((row) => row.logDate === day)?.volumeMl ?? 0;
}

/** The figure and its unit: whole millilitres, or fluid ounces with at most one decimal. */
export function waterFigure(volumeMl: number, weightUnit: WeightUnit): { value: string; unit: string } {
  return weightUnit === "lb"
    ? { value: formatDecimal(volumeMl / ML_PER_FL_OZ), unit: "fl oz" }
    : { value: formatInteger(volumeMl), unit: "ml" };
}
