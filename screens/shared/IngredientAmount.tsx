import { useMemo } from "react";
import { buildServingOptions, foodServingFrom } from "@/calc/servingOptions";
import { useFoodDetail } from "@/data/foods";
import { IngredientAmountView } from "@/ui/IngredientAmount";

export type IngredientAmountProps = {
  food: { id: string; name: string };
  servings?: number;
  label: string;
  onSave: (servings: number) => void;
  onClose: () => void;
};

/** A sheet for an ingredient's amount, in any of the food's units once its serving sizes are read. */
export function IngredientAmount({ food, ...sheet }: IngredientAmountProps) {
  const detail = useFoodDetail(food.id);
  const nutrition = detail.data?.nutrition;
  const options = useMemo(() => (nutrition ? buildServingOptions(foodServingFrom(nutrition)) : null), [nutrition]);
  return (
    <IngredientAmountView
      {...sheet}
      food={food}
      options={options}
      failed={detail.isError}
      onRetry={() => void detail.refetch()}
    />
  );
}
