import { useRouter } from "expo-router";
import { useMemo } from "react";
import type { FoodDetailResponse } from "@/api/contract";
import { buildServingOptions, foodServingFrom, type PriorAmount } from "@/calc/servingOptions";
import { FoodIcon } from "@/screens/shared/FoodIcon";
import type { RouteParam } from "@/data/logTime";
import type { PlateItem } from "@/data/plate";
import { EatenAtPicker, InlineNotice, SheetHeader } from "@/ui/kit";
import { AmountNutrition } from "../shared/AmountNutrition";
import { AmountSheetBar, AmountSheetLayout } from "../shared/AmountSheet";
import { foodPlateItem, foodSubtitle, withheldText } from "./foodDetailItem";
import { NutritionBreakdown } from "../shared/NutritionBreakdown";
import { useAmountSheet } from "../shared/useAmountSheet";
import { useFoodActions } from "./useFoodActions";

export type FoodDetailBodyProps = {
  sourceItemId: string;
  detail: FoodDetailResponse;
  plateItem: Extract<PlateItem, { kind: "food" }> | undefined;
  prior: PriorAmount;
  routed: { date?: RouteParam; time?: RouteParam };
  withheld: string | undefined;
};

export function FoodDetailBody({ sourceItemId, detail, plateItem, prior, routed, withheld }: FoodDetailBodyProps) {
  const router = useRouter();
  const nutrition = detail.nutrition;
  const options = useMemo(() => buildServingOptions(foodServingFrom(nutrition)), [nutrition]);
  const sheet = useAmountSheet({
    options,
    start: plateItem
      ? {
          servings: plateItem.input.servingsConsumed,
          enteredQuantity: plateItem.input.enteredQuantity,
          enteredUnit: plateItem.input.enteredUnit,
        }
      : prior,
    plateItem,
    routed,
    nutrientsPerServing: nutrition.nutrients,
    build: (amount) => foodPlateItem({ ...amount, sourceItemId, detail }),
  });
  const { reading, nutrients, targets, timeZone, today, energyUnit } = sheet;
  const actions = useFoodActions(sourceItemId, detail, reading.servings);

  const notice = withheldText(withheld);
  const header = (
    <SheetHeader
      leading={<FoodIcon name={detail.item.name} iconKey={detail.item.iconKey} size={40} />}
      title={detail.item.name}
      subtitle={foodSubtitle(detail.item)}
      actions={actions.headerActions}
      onClose={() => router.back()}
    />
  );

  return (
    <AmountSheetLayout
      header={header}
      onScroll={() => sheet.setOpen(false)}
      bar={<AmountSheetBar sheet={sheet} options={options} />}
    >
      {notice ? <InlineNotice tone="info" message={notice} /> : null}
      {actions.hideFailure ? (
        <InlineNotice message={actions.hideFailure} onDismiss={actions.dismissHideFailure} />
      ) : null}
      {actions.favoriteFailure ? (
        <InlineNotice message={actions.favoriteFailure} onDismiss={actions.dismissFavoriteFailure} />
      ) : null}
      <EatenAtPicker value={sheet.logTime} timeZone={timeZone} today={today} onChange={sheet.setLogTime} />
      <AmountNutrition nutrients={nutrients} targets={targets} energyUnit={energyUnit} />
      <NutritionBreakdown nutrients={nutrients} targets={targets} today={today} />
    </AmountSheetLayout>
  );
}
