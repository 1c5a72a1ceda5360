/*
 * Turns the foods on the plate into a recipe through a small form for name, total weight and
 * servings. The typed texts are the only form state; errors, readiness and parsed numbers are
 * derived from them and the plate on every render. A successful save takes the sent foods off the
 * plate and closes the sheet, while a failed one leaves both in place and shows the error as a
 * notice.
 */
import { useState } from "react";
import { StyleSheet, View } from "react-native";
import { errorMessage } from "@/api/http";
import { removeFromPlate, usePlate } from "@/data/plate";
import { useCreateRecipe } from "@/data/recipes";
import { haptics } from "@/ui/haptics";
import { Button, InlineNotice, SheetHeader, Text, TextField, spacing } from "@/ui/kit";
import { useOpenSheet } from "@/ui/useOpenSheet";
import { FormSheet } from "../shared/FormSheet";
import { foodCount } from "../shared/plateWords";
import {
  plateFoods,
  plateRecipeBody,
  readRecipeForm,
  recipesFootnote,
  weighedTotal,
  type RecipeTexts,
} from "./plateRecipeForm";

/** "/add-food/save-recipe": the foods on the plate become a new recipe. */
export function PlateRecipeSheet() {
  const sheet = useOpenSheet();
  const plate = usePlate();
  const foods = plateFoods(plate);
  // The weight starts from the foods' total on the first render only, so later plate changes do
  // not overwrite what the user typed.
  const [texts, setTexts] = useState<RecipeTexts>(() => ({ name: "", weight: weighedTotal(foods), servings: "" }));
  const create = useCreateRecipe();
  const form = readRecipeForm(texts, foods);
  // Returns a handler for one field that merges into the latest texts, leaving the other two
  // alone.
  const set = (key: keyof RecipeTexts) => (text: string) => setTexts((current) => ({ ...current, [key]: text }));
  // Counts the plate entries that cannot go into the recipe: 5 entries with 3 foods gives 2.
  const footnote = recipesFootnote(plate.length - foods.length);

  const save = () => {
    // The pending check stops a second press from creating the recipe twice, and the null check
    // narrows the weight for the call below.
    if (!form.ready || form.weight === null || create.isPending) return;
    // Noted before sending, so something added to the plate while the request runs is not removed
    // with the rest.
    const sent = foods.map((food) => food.uid);
    create.mutate(plateRecipeBody(texts.name, form.weight, form.servings, foods), {
      onSuccess: () => {
        // Clearing the plate does not depend on the sheet; only the haptic and the closing require
        // it to be open still.
        removeFromPlate(sent);
        sheet.ifOpen(() => {
          haptics.success();
          sheet.close();
        });
      },
      onError: () => sheet.ifOpen(haptics.error),
    });
  };

  return (
    <FormSheet>
      <SheetHeader
        title="Save as recipe"
        subtitle={`${foodCount(foods.length)} from the plate`}
        onClose={sheet.close}
      />
      {create.error ? <InlineNotice message={errorMessage(create.error)} onDismiss={() => create.reset()} /> : null}
      <TextField
        label="Name"
        value={texts.name}
        onChangeText={set("name")}
        placeholder="Overnight oats"
        autoCapitalize="sentences"
        autoFocus
        maxLength={160}
        returnKeyType="next"
      />
      <View style={styles.pair}>
        <TextField
          label="Total weight"
          accessibilityLabel="Total weight in grams"
          value={texts.weight}
          onChangeText={set("weight")}
          keyboardType="decimal-pad"
          placeholder="0"
          suffix="g"
          error={form.weightError ?? undefined}
          containerStyle={styles.half}
        />
        <TextField
          label="Servings"
          value={texts.servings}
          onChangeText={set("servings")}
          keyboardType="decimal-pad"
          placeholder="1"
          error={form.servingsError ?? undefined}
          containerStyle={styles.half}
        />
      </View>
      {footnote ? (
        <Text variant="footnote" tone="secondary">
          {footnote}
        </Text>
      ) : null}
      <Button label="Save recipe" size="large" block loading={create.isPending} disabled={!form.ready} onPress={save} />
    </FormSheet>
  );
}

const styles = StyleSheet.create({
  pair: { flexDirection: "row", gap: spacing.md },
  half: { flex: 1 },
});
