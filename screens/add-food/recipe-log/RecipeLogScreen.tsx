import { useLocalSearchParams, useRouter } from "expo-router";
import { useState } from "react";
import { errorMessage } from "@/api/http";
import { parseNumberParam, readParam } from "@/data/logTime";
import { findPlateItem } from "@/data/plate";
import { useRecipe } from "@/data/recipes";
import { AmountSheetLoading } from "../shared/AmountSheet";
import { RecipeLogBody } from "./RecipeLogBody";
import { isRecordId, NOT_A_RECORD } from "../shared/recordId";

type Param = string | string[] | undefined;
type Params = { [key in "id" | "name" | "servings" | "date" | "time" | "plate"]?: Param };

/** "/recipe-log/[id]": how much of one of the user's recipes was eaten, and when. */
export function RecipeLogScreen() {
  const router = useRouter();
  const params = useLocalSearchParams<Params>();
  const rawId = readParam(params.id);
  const id = isRecordId(rawId) ? rawId : undefined;
  const query = useRecipe(id);
  const [plateItem] = useState(() => {
    const item = findPlateItem(readParam(params.plate));
    return item?.kind === "recipe" ? item : undefined;
  });

  if (!query.data || id === undefined) {
    const failure = id === undefined ? NOT_A_RECORD : query.isError ? errorMessage(query.error) : null;
    return (
      <AmountSheetLoading
        title={readParam(params.name) || "Recipe"}
        failure={failure === null ? null : `Couldn’t load this recipe. ${failure}`}
        onRetry={id === undefined ? undefined : () => void query.refetch()}
        onClose={() => router.back()}
      />
    );
  }
  return (
    <RecipeLogBody
      key={query.data.id}
      recipe={query.data}
      plateItem={plateItem}
      priorServings={parseNumberParam(params.servings)}
      routed={{ date: params.date, time: params.time }}
    />
  );
}
