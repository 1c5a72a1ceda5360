import { useLocalSearchParams, useRouter } from "expo-router";
import { useState } from "react";
import { errorMessage } from "@/api/http";
import { useFoodDetail } from "@/data/foods";
import { parseNumberParam, readParam } from "@/data/logTime";
import { findPlateItem } from "@/data/plate";
import { AmountSheetLoading } from "../shared/AmountSheet";
import { FoodDetailBody } from "./FoodDetailBody";
import { isRecordId, NOT_A_RECORD } from "../shared/recordId";

type Param = string | string[] | undefined;
type Params = {
  [key in "id" | "name" | "servings" | "quantity" | "unit" | "date" | "time" | "plate" | "withheld"]?: Param;
};

/** "/food/[id]": how much of one food was eaten, and when. */
export function FoodDetailScreen() {
  const router = useRouter();
  const params = useLocalSearchParams<Params>();
  const rawId = readParam(params.id);
  const id = isRecordId(rawId) ? rawId : undefined;
  const query = useFoodDetail(id);
  const [plateItem] = useState(() => {
    const item = findPlateItem(readParam(params.plate));
    return item?.kind === "food" ? item : undefined;
  });

  if (!query.data || id === undefined) {
    const failure = id === undefined ? NOT_A_RECORD : query.isError ? errorMessage(query.error) : null;
    return (
      <AmountSheetLoading
        title={readParam(params.name) || "Food"}
        failure={failure === null ? null : `Couldn’t load this food. ${failure}`}
        onRetry={id === undefined ? undefined : () => void query.refetch()}
        onClose={() => router.back()}
      />
    );
  }
  const quantity = parseNumberParam(params.quantity);
  return (
    <FoodDetailBody
      key={query.data.item.id}
      sourceItemId={id}
      detail={query.data}
      plateItem={plateItem}
      prior={{
        servings: parseNumberParam(params.servings),
        enteredQuantity: quantity,
        enteredUnit: readParam(params.unit),
      }}
      routed={{ date: params.date, time: params.time }}
      withheld={readParam(params.withheld)}
    />
  );
}
