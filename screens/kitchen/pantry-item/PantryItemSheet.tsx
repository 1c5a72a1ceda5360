/*
 * Joins the food in the route's id with its pantry entry and shows either a loading or failure
 * view or the body where the amount is edited. The food query gives the measures and the pantry
 * query the current stock, and the body needs the pantry's answer even when the food is there. If
 * the food's record fails, a stocked entry can stand in for it with its own item and measure.
 */
import { useLocalSearchParams, useRouter } from "expo-router";
import { useMemo } from "react";
import { errorMessage } from "@/api/http";
import { buildServingOptions, foodServingFrom } from "@/calc/servingOptions";
import { useFoodDetail } from "@/data/foods";
import { readParam } from "@/data/logTime";
import { usePantry } from "@/data/pantry";
import { AmountSheetLoading } from "@/screens/add-food/shared/AmountSheet";
import { isRecordId, NOT_A_RECORD } from "@/screens/add-food/shared/recordId";
import { PantryItemBody } from "./PantryItemBody";
import { pantryBasis, stockedMeasureOptions } from "./pantryStock";

type Param = string | string[] | undefined;
type Params = { [key in "id" | "name" | "add"]?: Param };

/** "/pantry-item": how much of one food is on hand; `add` starts at one more than the stock. */
export function PantryItemSheet() {
  const router = useRouter();
  const params = useLocalSearchParams<Params>();
  const rawId = readParam(params.id);
  const id = isRecordId(rawId) ? rawId : undefined;
  const food = useFoodDetail(id);
  const pantry = usePantry();
  const entry = id === undefined ? undefined : pantry.data?.items.find((stocked) => stocked.item.id === id);
  const nutrition = food.data?.nutrition;
  // A failed refetch doesn't count while an earlier record is still at hand.
  const foodFailed = food.isError && !food.data;
  const serving = useMemo(() => {
    if (nutrition) return buildServingOptions(foodServingFrom(nutrition));
    // Stocked food whose record cannot be read: it can still be counted in its stocked measure.
    return foodFailed && entry ? stockedMeasureOptions(entry) : null;
  }, [nutrition, foodFailed, entry]);
  const item = food.data?.item ?? entry?.item;

  if (id === undefined || !serving || !item || !pantry.data) {
    const pantryFailed = pantry.isError && !pantry.data;
    // A food failure is held back until the pantry has answered or failed, because a stocked entry
    // would still make the sheet usable.
    const failure =
      id === undefined
        ? `Couldn’t load this food. ${NOT_A_RECORD}`
        : foodFailed && (pantry.data || pantryFailed)
          ? `Couldn’t load this food. ${errorMessage(food.error)}`
          : pantryFailed
            ? `Couldn’t load your pantry. ${errorMessage(pantry.error)}`
            : null;
    // Only the query that failed is loaded again.
    const retry = () => {
      if (foodFailed) void food.refetch();
      if (pantryFailed) void pantry.refetch();
    };
    return (
      <AmountSheetLoading
        title={readParam(params.name) || "Pantry"}
        failure={failure}
        onRetry={id === undefined ? undefined : retry}
        onClose={() => router.back()}
      />
    );
  }
  return (
    <PantryItemBody
      key={item.id}
      item={item}
      entry={entry}
      serving={serving}
      basis={pantryBasis(nutrition)}
      add={readParam(params.add) === "1"}
    />
  );
}
