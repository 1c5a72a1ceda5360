/** Today's water on the body screen: the figure in the user's units and the three quick adds. */
import type { HydrationBody, WeightUnit } from "@/api/contract";
import { formatWaterFigure, fromMl, waterTableFor } from "@/screens/water/waterUnits";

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

/** The figure and its unit, as the water sheet writes them: whole millilitres, or fluid ounces with at most one decimal. */
export function waterFigure(volumeMl: number, weightUnit: WeightUnit): { value: string; unit: string } {
  const table = waterTableFor(weightUnit);
  return { value: formatWaterFigure(fromMl(volumeMl, table), table), unit: table.label };
}
