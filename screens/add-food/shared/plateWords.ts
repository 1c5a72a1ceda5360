import type { EnergyUnit, MacroTotals } from "@/api/contract";
import { energyLabel, formatEnergy } from "@/ui/format";

export function foodCount(count: number): string {
  return `${count} ${count === 1 ? "food" : "foods"}`;
}

export function badgeText(count: number): string {
  return count > 99 ? "99+" : String(count);
}

export function plateEnergy(totals: MacroTotals, energyUnit: EnergyUnit): string {
  return `${formatEnergy(totals.calories, energyUnit)} ${energyLabel(energyUnit)}`;
}
