import { useRouter } from "expo-router";
import { useCallback, useMemo, useState } from "react";
import { StyleSheet, View } from "react-native";
import type { RecipeDetail } from "@/api/contract";
import { findOption, formatQuantityInput, initialAmount, macrosOf, scaleNutrients } from "@/calc/servingOptions";
import { newClientMutationId } from "@/data/clientMutationId";
import { useCommitPlate } from "@/data/commitPlate";
import { FoodIcon } from "@/screens/shared/FoodIcon";
import { logPlacement, logTimeOf, logTimeParams, routedLogTime, useTargets, useZone, type LogTime, type RouteParam } from "@/data/logTime";
import { addToPlate, removeFromPlate, replacePlateItem, usePlate, type PlateItem } from "@/data/plate";
import { ingredientTitle } from "@/screens/kitchen/recipeCard";
import { haptics } from "@/ui/haptics";
import { AmountBar, EatenAtPicker, Row, Section, SheetHeader, Text, spacing, type AmountInput } from "@/ui/kit";
import { AmountNutrition } from "./AmountNutrition";
import { AmountSheetLayout } from "./AmountSheet";
import { readAmount } from "./amountReading";
import { goToHub, leaveAfterLogging, useHubBelow } from "./hubNavigation";
import { NutritionBreakdown } from "./NutritionBreakdown";
import { ingredientEnergy, recipePlateItem, recipeServingOptions, recipeSubtitle } from "./recipeLogItem";

export type RecipeLogBodyProps = {
  recipe: RecipeDetail;
  plateItem: Extract<PlateItem, { kind: "recipe" }> | undefined;
  priorServings: number | undefined;
  routed: { date?: RouteParam; time?: RouteParam };
};

export function RecipeLogBody({ recipe, plateItem, priorServings, routed }: RecipeLogBodyProps) {
  const router = useRouter();
  const { timeZone, today, energyUnit } = useZone();
  const { servingLabel, servings: made, totalWeightGrams } = recipe;
  const options = useMemo(
    () => recipeServingOptions({ servingLabel, servings: made, totalWeightGrams }),
    [servingLabel, made, totalWeightGrams],
  );
  const [amount, setAmount] = useState<AmountInput>(() => {
    const start = initialAmount(options, { servings: plateItem?.input.servingsConsumed ?? priorServings });
    return { optionId: start.optionId, text: formatQuantityInput(start.quantity) };
  });
  const [open, setOpen] = useState(true);
  const [logTime, setLogTime] = useState<LogTime>(() =>
    plateItem
      ? logTimeOf(plateItem.input.logDate, plateItem.input.eatenAt, timeZone, today)
      : routedLogTime(routed, today),
  );
  const reading = readAmount(amount.text, findOption(options, amount.optionId));
  const perServing = recipe.nutrientsPerServing;
  const nutrients = useMemo(() => scaleNutrients(perServing, reading.servings), [perServing, reading.servings]);
  const targets = useTargets(today);
  const plate = usePlate();
  const hubBelow = useHubBelow();
  const done = useCallback(() => leaveAfterLogging(router, hubBelow()), [router, hubBelow]);
  const { commit } = useCommitPlate(done);

  const build = (uid: string) =>
    reading.valid
      ? recipePlateItem({ uid, recipe, servings: reading.servings, macros: macrosOf(nutrients), placement: logPlacement(logTime, timeZone) })
      : null;

  const stage = () => {
    const item = build(plateItem?.uid ?? newClientMutationId());
    if (!item) return;
    haptics.light();
    if (plateItem) replacePlateItem(item);
    else addToPlate(item);
    goToHub(router, hubBelow(), logTimeParams(logTime, today));
  };

  const logNow = () => {
    const item = build(newClientMutationId());
    if (!item) return;
    addToPlate(item);
    commit([...plate.filter((held) => held.uid !== item.uid), item]);
  };

  const removeItem = () => {
    if (!plateItem) return;
    haptics.warning();
    removeFromPlate([plateItem.uid]);
    router.back();
  };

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
      onScroll={() => setOpen(false)}
      bar={
        <View>
          {reading.error ? (
            <Text tone="destructive" variant="footnote" style={styles.error} accessibilityRole="alert">
              {reading.error}
            </Text>
          ) : null}
          <AmountBar
            serving={options}
            value={amount}
            onChange={setAmount}
            open={open}
            onOpenChange={setOpen}
            primary={{ label: plateItem ? "Update" : "Add", onPress: stage, disabled: !reading.valid }}
            secondary={
              plateItem
                ? { label: "Remove", onPress: removeItem, destructive: true }
                : { label: "Log Foods", onPress: logNow, disabled: !reading.valid }
            }
          />
        </View>
      }
    >
      <EatenAtPicker value={logTime} timeZone={timeZone} today={today} onChange={setLogTime} />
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

const styles = StyleSheet.create({
  error: { paddingHorizontal: spacing.lg, paddingVertical: spacing.xs },
});
