import { useRouter } from "expo-router";
import { useMemo } from "react";
import type { RecipeDetail } from "@/api/contract";
import { FoodIcon } from "@/screens/shared/FoodIcon";
import type { RouteParam } from "@/data/logTime";
import type { PlateItem } from "@/data/plate";
import { ingredientTitle } from "@/screens/kitchen/recipeCard";
import { EatenAtPicker, Row, Section, SheetHeader } from "@/ui/kit";
import { AmountNutrition } from "../shared/AmountNutrition";
import { AmountSheetBar, AmountSheetLayout } from "../shared/AmountSheet";
import { NutritionBreakdown } from "../shared/NutritionBreakdown";
import { ingredientEnergy, recipePlateItem, recipeServingOptions, recipeSubtitle } from "./recipeLogItem";
import { useAmountSheet } from "../shared/useAmountSheet";

export type RecipeLogBodyProps = {
  recipe: RecipeDetail;
  plateItem: Extract<PlateItem, { kind: "recipe" }> | undefined;
  priorServings: number | undefined;
  routed: { date?: RouteParam; time?: RouteParam };
};

export function RecipeLogBody({ recipe, plateItem, priorServings, routed }: RecipeLogBodyProps) {
  const router = useRouter();
  const { servingLabel, servings: made, totalWeightGrams } = recipe;
  const options = useMemo(
    () => recipeServingOptions({ servingLabel, servings: made, totalWeightGrams }),
    [servingLabel, made, totalWeightGrams],
  );
  const sheet = useAmountSheet({
    options,
    start: { servings: plateItem?.input.servingsConsumed ?? priorServings },
    plateItem,
    routed,
    nutrientsPerServing: recipe.nutrientsPerServing,
    build: (amount) => recipePlateItem({ ...amount, recipe }),
  });
  const { nutrients, targets, timeZone, today, energyUnit } = sheet;

  const header = (
    <SheetHeader
      leading={<FoodIcon name={recipe.name} iconKey={recipe.iconKey ?? undefined} entryType="recipe" size={40} />}
      title={recipe.name}
      subtitle={recipeSubtitle(recipe)}
      onClose={() => router.back()}
    />
  );

  return (
    <AmountSheetLayout
      header={header}
      onScroll={() => sheet.setOpen(false)}
      bar={<AmountSheetBar sheet={sheet} options={options} />}
    >
      <EatenAtPicker value={sheet.logTime} timeZone={timeZone} today={today} onChange={sheet.setLogTime} />
      <AmountNutrition nutrients={nutrients} targets={targets} energyUnit={energyUnit} />
      <NutritionBreakdown nutrients={nutrients} targets={targets} today={today} />
      {recipe.ingredients.length > 0 ? (
        <Section title="Ingredients, per serving">
          {recipe.ingredients.map((ingredient, index) => (
            <Row
              key={ingredient.id}
              title={ingredientTitle(ingredient)}
              subtitle={ingredient.displayName ? ingredient.foodName : (ingredient.brand ?? undefined)}
              value={ingredientEnergy(ingredient, recipe.servings, energyUnit)}
              separator={index < recipe.ingredients.length - 1}
            />
          ))}
        </Section>
      ) : null}
    </AmountSheetLayout>
  );
}
