/** What the plate screen shows of its items: their days, the after-logging line and each row's amount. */
import type { EnergyUnit, IsoDate, MacroTotals } from "@/api/contract";
import { describeAmount } from "@/calc/servingOptions";
import { formatTimeOfDay } from "@/data/logTime";
import type { PlateItem } from "@/data/plate";
import { energyLabel, formatDayLabel, formatEnergy, formatInteger, formatQuantity } from "@/ui/format";
import type { FoodRowData } from "../shared/quickItems";

export function plateDays(items: readonly PlateItem[], today: IsoDate): IsoDate[] {
  return [...new Set(items.map((item) => item.input.logDate ?? today))];
}

export function afterLoggingLine(args: {
  day: IsoDate;
  today: IsoDate;
  totals: MacroTotals;
  calorieTarget: number | null;
  energyUnit: EnergyUnit;
}): string {
  const { day, today, totals, calorieTarget, energyUnit } = args;
  const label = day === today ? "Today" : formatDayLabel(day, today);
  const target = calorieTarget === null ? "" : ` / ${formatEnergy(calorieTarget, energyUnit)}`;
  return (
    `${label} after logging: ${formatEnergy(totals.calories, energyUnit)}${target} ${energyLabel(energyUnit)}` +
    ` · ${formatInteger(totals.protein)}P ${formatInteger(totals.fat)}F ${formatInteger(totals.carbs)}C`
  );
}

export function plateRow(item: PlateItem, ctx: { today: IsoDate; mixed: boolean; timeZone: string }): FoodRowData {
  const amount = describeAmount(
    {
      servingLabel: item.servingLabel,
      servingsConsumed: item.input.servingsConsumed ?? 1,
      ...(item.kind === "food"
        ? { enteredQuantity: item.input.enteredQuantity, enteredUnit: item.input.enteredUnit }
        : {}),
    },
    formatQuantity,
  );
  const day = item.input.logDate ?? ctx.today;
  const when = [
    day !== ctx.today ? formatDayLabel(day, ctx.today) : null,
    ctx.mixed && item.input.eatenAt ? formatTimeOfDay(item.input.eatenAt, ctx.timeZone) : null,
  ].filter((part): part is string => part !== null);
  return {
    key: `plate:${item.uid}`,
    name: item.name,
    ...(item.brand ? { brand: item.brand } : {}),
    ...(item.iconKey ? { iconKey: item.iconKey } : {}),
    entryType: item.kind,
    macros: item.macros,
    amount: when.length > 0 ? `${amount} · ${when.join(" ")}` : amount,
  };
}

export function removedText(removed: readonly PlateItem[]): string {
  if (removed.length === 1) return `Removed ${removed[0]?.name || "food"}.`;
  return `Cleared ${removed.length} foods.`;
}
