/**
 * The pantry item sheet's amount: the measure it starts in, how the typed amount reads, and the
 * stock write it sends.
 */
import { buildSetPantryItemBody, type PantryBasis, type PantryItem, type SetPantryItemBody } from "@/api/contract";
import { QUANTITY_MAX } from "@/api/limits";
import {
  findOption,
  formatQuantityInput,
  initialAmount,
  quantityFor,
  type ServingOption,
  type ServingOptions,
} from "@/calc/servingOptions";
import { parseAmount } from "@/ui/amountInput";
import type { AmountInput } from "@/ui/AmountBar";

export const STOCKED_OPTION_ID = "stocked";

type StockedEntry = Pick<PantryItem, "quantity" | "unit" | "unitQuantity">;

/** The one measure left when the food's own record cannot be read: the one its stock is counted in. */
export function stockedMeasureOptions(entry: Pick<PantryItem, "unit">): ServingOptions {
  const unit = entry.unit ?? { label: "serving", servingsPerUnit: 1 };
  const option: ServingOption = {
    id: STOCKED_OPTION_ID,
    title: unit.label,
    unit: unit.label,
    servingsPerUnit: unit.servingsPerUnit,
    enteredUnit: "serving",
    enteredPerUnit: 1,
  };
  return { options: [option], defaultId: STOCKED_OPTION_ID };
}

/** The food's own serving size, which the server counts the stock's servings in. */
export function pantryBasis(
  nutrition: { servingQuantity?: number | null; servingUnit?: string | null } | undefined,
): PantryBasis | undefined {
  const servingQuantity = nutrition?.servingQuantity;
  const servingUnit = nutrition?.servingUnit?.trim();
  if (servingQuantity == null || !Number.isFinite(servingQuantity) || servingQuantity <= 0 || !servingUnit) {
    return undefined;
  }
  return { servingQuantity, servingUnit };
}

const key = (text: string) => text.trim().toLowerCase();
const WEIGHTS: ReadonlySet<string> = new Set(["g", "oz", "lb"]);

/**
 * Where the amount starts: a stocked food at its stock in the measure it is counted in (one more
 * when adding: a serving's worth for a weight, else one of the measure); a new one at one of its
 * first alternate serving, else one serving.
 */
export function startingAmount(serving: ServingOptions, entry: StockedEntry | undefined, add: boolean): AmountInput {
  if (!entry) {
    const alternate = serving.options.find((option) => option.id.startsWith("alt-"));
    const start = alternate ? { optionId: alternate.id, quantity: 1 } : initialAmount(serving, { servings: 1 });
    return { optionId: start.optionId, text: formatQuantityInput(start.quantity) };
  }
  const { unit } = entry;
  const label = unit ? key(unit.label) : "";
  const matched = label
    ? serving.options.find((option) => key(option.unit) === label || key(option.title) === label)
    : undefined;
  const option = matched ?? findOption(serving, serving.defaultId);
  let quantity =
    matched && unit
      ? (entry.unitQuantity ?? entry.quantity / unit.servingsPerUnit)
      : quantityFor(entry.quantity, option);
  if (add) quantity += WEIGHTS.has(option.id) ? quantityFor(1, option) : 1;
  return { optionId: option.id, text: quantity > 0 ? formatQuantityInput(quantity) : "0" };
}

export type StockReading = { option: ServingOption; quantity: number | null; valid: boolean };

/** The typed amount in its measure; nothing on hand is a stock as good as any. */
export function readStock(serving: ServingOptions, amount: AmountInput): StockReading {
  const option = findOption(serving, amount.optionId);
  const quantity = parseAmount(amount.text);
  return { option, quantity, valid: quantity !== null && quantity >= 0 && quantity <= QUANTITY_MAX };
}

/**
 * The stock write: servings alone for a food counted in servings whose record could not be read;
 * else counted in the chosen measure, against the food's serving when its record gave one.
 */
export function stockBody(
  foodId: string,
  quantity: number,
  option: ServingOption,
  entry: Pick<PantryItem, "unit"> | undefined,
  basis: PantryBasis | undefined,
): SetPantryItemBody {
  const stocked = option.id === STOCKED_OPTION_ID;
  if (stocked && !entry?.unit) return buildSetPantryItemBody(foodId, quantity);
  return buildSetPantryItemBody(foodId, quantity, {
    unit: { label: option.unit, servingsPerUnit: option.servingsPerUnit },
    basis: stocked ? undefined : basis,
  });
}
