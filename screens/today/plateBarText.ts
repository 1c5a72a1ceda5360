import type { EnergyUnit, MacroTotals } from "@/api/contract";
import { energyLabel, formatEnergy, formatInteger } from "@/ui/format";

export type PlateBarText = { title: string; grams: string; label: string };

export function plateBarText(count: number, totals: MacroTotals, energyUnit: EnergyUnit): PlateBarText {
  const energy = `${formatEnergy(totals.calories, energyUnit)} ${energyLabel(energyUnit)}`;
  const word = count === 1 ? "food" : "foods";
  const grams = `${formatInteger(totals.protein)}P ${formatInteger(totals.carbs)}C ${formatInteger(totals.fat)}F`;
  return { title: `${count} ${word} · ${energy}`, grams, label: `Plate, ${count} ${word}, ${energy}` };
}

export function syncNoticeText(waiting: number): string {
  return waiting === 1
    ? "1 change will sync when you’re back online."
    : `${waiting} changes will sync when you’re back online.`;
}
