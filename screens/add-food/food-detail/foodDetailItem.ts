/** The plate item a food detail builds, and the little facts its header shows. */
import type { FavoriteFood, FoodDetailResponse, MacroTotals } from "@/api/contract";
import type { EnteredMeasure } from "@/calc/servingOptions";
import type { Placement } from "@/data/logTime";
import type { PlateItem } from "@/data/plate";

export function foodSubtitle(item: Pick<FoodDetailResponse["item"], "brand" | "isUserFood">): string | undefined {
  const parts = [item.brand, item.isUserFood ? "Your food" : null].filter((part): part is string => Boolean(part));
  return parts.length > 0 ? parts.join(" · ") : undefined;
}

export function findFavorite(
  favorites: readonly FavoriteFood[] | undefined,
  localFoodId: string | null | undefined,
  sourceItemId: string,
): FavoriteFood | undefined {
  return favorites?.find(
    (favorite) => (localFoodId != null && favorite.foodId === localFoodId) || favorite.sourceItemId === sourceItemId,
  );
}

export function foodPlateItem(args: {
  uid: string;
  sourceItemId: string;
  detail: FoodDetailResponse;
  servings: number;
  measure: EnteredMeasure;
  macros: MacroTotals;
  placement: Placement;
}): PlateItem {
  const { uid, detail, placement } = args;
  return {
    uid,
    kind: "food",
    name: detail.item.name,
    brand: detail.item.brand ?? null,
    iconKey: detail.item.iconKey ?? null,
    servingLabel: detail.nutrition.servingLabel ?? null,
    macros: args.macros,
    input: {
      clientMutationId: uid,
      sourceItemId: args.sourceItemId,
      servingsConsumed: args.servings,
      enteredQuantity: args.measure.enteredQuantity,
      enteredUnit: args.measure.enteredUnit,
      logDate: placement.logDate,
      eatenAt: placement.eatenAt,
    },
  };
}

export const WITHHELD_TEXT: Readonly<Record<string, string>> = {
  filtered: "Saved to your foods only. Its name or brand can’t be shared, so other people won’t see it.",
  suspended: "Saved to your foods only. Sharing is turned off for your account.",
};

export function withheldText(withheld: string | undefined): string | null {
  if (withheld === undefined || withheld === "") return null;
  return WITHHELD_TEXT[withheld] ?? "Saved to your foods only. This barcode can’t be shared.";
}
