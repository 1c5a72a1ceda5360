/*
 * Shows one loaded recipe as a scrolling page, with its actions in the header, and lets the reader
 * choose for how many servings the ingredients are worked out. The chosen number is the only state
 * kept here; scale, pantry marks and missing foods are derived from it on each render, in that
 * order. Figures per serving don't depend on it. Pantry, shopping list and day targets come from
 * their own queries, while adding, sharing and deleting go through `useDetailActions`, which
 * reports into the notice at the top of the page.
 */
import { Stack, useRouter } from "expo-router";
import { useMemo, useState } from "react";
import { StyleSheet, View } from "react-native";
import type { RecipeDetail } from "@/api/contract";
import { useCalorieSummary } from "@/data/dashboard";
import { usePantry } from "@/data/pantry";
import { useShoppingList } from "@/data/shoppingList";
import { useUnits } from "@/data/units";
import { iconHeaderRight } from "@/ui/headerSides";
import { energyLabel, formatEnergy, formatGrams } from "@/ui/format";
import { haptics } from "@/ui/haptics";
import {
  Button,
  Flash,
  Hairline,
  HeaderIconButton,
  MacroBars,
  MenuView,
  NoticeSlot,
  Screen,
  Section,
  Stat,
  Stepper,
  Text,
  VStack,
  glyphs,
  gutter,
  spacing,
  useNotice,
  useRefresh,
  type MenuAction,
} from "@/ui/kit";
import { scaledIngredientAmount, servingsLabel } from "../pantryWording";
import { useSavedRecipeToken } from "../recipe-editor/recipeDraft";
import { RecipeArt } from "../recipes/RecipeArt";
import { IngredientRow } from "./IngredientRow";
import { NutrientRows } from "./NutrientRows";
import { RecipeBlocks } from "./RecipeBlocks";
import {
  MAX_CHOSEN_SERVINGS,
  dayTargets,
  firstOfEachFood,
  gramsPerServing,
  hasPantryFood,
  headerLine,
  minChosenServings,
  missingIngredients,
  pantryMarks,
  servingsScale,
  shortIngredients,
  storedServings,
} from "./recipeDetailFigures";
import { storeRecipeHref } from "../store-recipe/storeRecipeHref";
import { useDetailActions } from "./useDetailActions";

export type RecipeDetailBodyProps = { recipe: RecipeDetail; refetch: () => Promise<unknown> };

/**
 * Typing the menu entries with this union catches a misspelt id there; `choose` gets a plain
 * string from the native event, so its comparisons must be kept in step by hand.
 */
type MenuChoice = "edit" | "list" | "store" | "delete";

/** One loaded recipe; started afresh when its id or servings change, so the stepper starts over. */
export function RecipeDetailBody({ recipe, refetch }: RecipeDetailBodyProps) {
  const router = useRouter();
  const { energyUnit, today } = useUnits();
  const notice = useNotice();
  // Pantry and list data can be undefined while they load. They are passed on like that, so the
  // recipe is drawn without waiting for either.
  const pantry = usePantry().data;
  const list = useShoppingList().data;
  // Stays empty unless all of the day's macro targets are known; the sentence under the bars
  // depends on it too.
  const targets = dayTargets(useCalorieSummary(today).data);
  const flashToken = useSavedRecipeToken(recipe.id);
  // Keeps the same array from render to render for as long as `refetch` itself stays the same.
  const refetches = useMemo(() => [refetch], [refetch]);
  const { refreshing, onRefresh } = useRefresh(refetches);
  const actions = useDetailActions(recipe, notice);
  // The argument counts only on mount. A changed `recipe.servings` reaches this state only if the
  // parent mounts the component anew.
  const [chosen, setChosen] = useState(recipe.servings);

  const { id, name, ingredients } = recipe;
  // Six servings chosen for a recipe of four give 1.5, which turns an ingredient of 200 g and 300
  // kcal into 300 g and 450 kcal.
  const scale = servingsScale(chosen, recipe.servings);
  const hasPantry = hasPantryFood(pantry);
  const stored = storedServings(pantry, id);
  // Marks line up with `ingredients` by index, so both must keep the same order. They feed
  // `short`, the foods the pantry can't cover, and `missing` is what remains of those once foods
  // waiting on the shopping list are left out.
  const marks = pantryMarks(ingredients, scale, hasPantry);
  const short = shortIngredients(ingredients, marks);
  const missing = missingIngredients(short, list);
  // For 1,200 g in four servings this is 300; null hides the line under the calories.
  const perServingGrams = gramsPerServing(recipe);
  // Both fields can be absent; an empty array lets the length checks below cover absent and empty
  // alike.
  const story = recipe.story ?? [];
  const steps = recipe.steps ?? [];

  // Shared by the plus in the header and the button on the page. It passes no servings, so the
  // number chosen in the stepper doesn't carry over to logging.
  const openLog = () => router.push({ pathname: "/recipe-log/[id]", params: { id, name } });
  // The list entry is greyed out while an add is running, so a second tap can't queue the same
  // foods again.
  const menu: readonly (MenuAction & { id: MenuChoice })[] = [
    { id: "edit", title: "Edit", image: glyphs.pencil },
    {
      id: "list",
      title: "Add Ingredients to Shopping List",
      image: glyphs["shopping-cart"],
      attributes: { disabled: actions.adding || ingredients.length === 0 },
    },
    { id: "store", title: "Store in Pantry", image: glyphs["package-plus"] },
    { id: "delete", title: "Delete Recipe", image: glyphs.trash, attributes: { destructive: true } },
  ];
  const choose = (choice: string) => {
    if (choice === "edit") router.push({ pathname: "/kitchen/recipe-editor", params: { id } });
    // `firstOfEachFood` sends a food once even if several rows use it. Unlike the button for
    // missing foods, this ignores both the pantry and what is already on the list.
    if (choice === "list" && ingredients.length > 0) actions.addToList(firstOfEachFood(ingredients));
    if (choice === "store") router.push(storeRecipeHref(recipe));
    if (choice === "delete") actions.askDelete();
  };

  // The notice slot has to stay the first child of `Screen`, because sticky index 0 is what pins
  // it while the page scrolls. The cover art sits outside the inset stack so that it can run to
  // both edges. `Cook` passes the chosen servings as a string, the form route parameters take.
  return (
    <>
      <Stack.Screen
        options={{
          title: name,
          ...iconHeaderRight,
          // A new function on each render, so the menu in the header follows the current `adding`
          // state and the current recipe.
          headerRight: () => (
            <View style={styles.headerButtons}>
              <HeaderIconButton icon="plus" label="Log this recipe" onPress={openLog} />
              <MenuView title={name} actions={menu} onPressAction={({ nativeEvent }) => choose(nativeEvent.event)}>
                <HeaderIconButton icon="ellipsis" label="Recipe actions" />
              </MenuView>
            </View>
          ),
        }}
      />
      <Screen bleed stickyHeaderIndices={[0]} onRefresh={onRefresh} refreshing={refreshing}>
        <NoticeSlot notice={notice.notice} onDismiss={notice.clear} inset />
        <VStack>
          <RecipeArt
            recipe={recipe}
            aspectRatio={recipe.coverImageUrl ? 4 / 3 : 2}
            iconSize={96}
            style={styles.edgeToEdge}
          />
          <VStack style={styles.inset}>
            <Flash token={flashToken} style={styles.flash}>
              <Text variant="largeTitle">{name}</Text>
              {recipe.description ? (
                <Text variant="body" tone="secondary">
                  {recipe.description}
                </Text>
              ) : null}
              <Text variant="footnote" tone="secondary" figure>
                {headerLine(recipe)}
              </Text>
              {stored > 0 ? (
                <Text variant="footnote" weight="semibold">
                  {`${servingsLabel(stored)} stored in your pantry`}
                </Text>
              ) : null}
            </Flash>
            {recipe.publicUrl ? (
              <View style={styles.buttons}>
                <Button label="Share recipe" icon="share" variant="tinted" size="regular" onPress={actions.share} />
                <Button label="View published page" variant="plain" size="regular" onPress={actions.viewPage} />
              </View>
            ) : null}
            <View style={styles.group}>
              <Stat
                size="hero"
                label={`Per ${recipe.servingLabel || "serving"}`}
                value={formatEnergy(recipe.caloriesPerServing, energyUnit)}
                unit={energyLabel(energyUnit)}
                detail={perServingGrams === null ? undefined : `${formatGrams(perServingGrams)} per serving`}
              />
              <MacroBars
                consumed={{
                  protein: recipe.proteinPerServing,
                  carbs: recipe.carbsPerServing,
                  fat: recipe.fatPerServing,
                }}
                targets={targets}
              />
              {targets ? (
                <Text variant="footnote" tone="secondary">
                  Bars show one serving against today’s targets.
                </Text>
              ) : null}
            </View>
            <View style={styles.group}>
              <Button
                label="Cook"
                icon="chef-hat"
                onPress={() => router.push({ pathname: "/cook/[id]", params: { id, servings: String(chosen) } })}
              />
              <Button label="Log a serving" icon="plus" variant="tinted" onPress={openLog} />
              {missing.length > 0 ? (
                <Button
                  label={`Add ${missing.length} missing to list`}
                  icon="list-plus"
                  variant="plain"
                  loading={actions.adding}
                  onPress={() => actions.addToList(missing)}
                />
              ) : short.length > 0 ? (
                <Text variant="footnote" tone="secondary" align="center">
                  Everything missing is on your shopping list.
                </Text>
              ) : null}
            </View>
            {story.length > 0 ? <RecipeBlocks blocks={story} fallbackLabel={name} /> : null}
            <Section
              title={`Ingredients · ${ingredients.length}`}
              footer={
                hasPantry
                  ? `For ${servingsLabel(chosen)}. A tick means your pantry has enough.`
                  : `For ${servingsLabel(chosen)}.`
              }
            >
              <Stepper
                label={servingsLabel(chosen)}
                value={chosen}
                step={1}
                min={minChosenServings(recipe.servings)}
                max={MAX_CHOSEN_SERVINGS}
                onValueChange={(servings) => {
                  // The value arrives already held between the stepper's bounds: a recipe stored
                  // with 150 servings goes to 100 on the first step down, not to 149. Amounts,
                  // calories, ticks and the missing count all follow from the state set here.
                  haptics.selection();
                  setChosen(servings);
                }}
              />
              <Hairline style={styles.stepperRule} />
              {ingredients.map((ingredient, index) => (
                <IngredientRow
                  key={ingredient.id}
                  ingredient={ingredient}
                  amount={scaledIngredientAmount(ingredient, scale)}
                  calories={ingredient.caloriesContribution * scale}
                  energyUnit={energyUnit}
                  mark={marks[index] ?? null}
                  separator={index < ingredients.length - 1}
                />
              ))}
            </Section>
            {steps.length > 0 ? (
              <Section title="Method">
                <VStack>
                  {steps.map((step, index) => (
                    <View key={index} style={styles.step}>
                      <Text variant="footnote" tone="secondary" eyebrow>
                        {`Step ${index + 1}`}
                      </Text>
                      {step.title ? <Text variant="title3">{step.title}</Text> : null}
                      <RecipeBlocks blocks={step.blocks} fallbackLabel={step.title || `Step ${index + 1}`} />
                    </View>
                  ))}
                </VStack>
              </Section>
            ) : null}
            <NutrientRows nutrients={recipe.nutrientsPerServing} />
          </VStack>
        </VStack>
      </Screen>
    </>
  );
}

/**
 * `edgeToEdge` squares the corners of the art because it touches the sides of the screen; `inset`
 * gives everything below it the page margin that `bleed` leaves out.
 */
const styles = StyleSheet.create({
  headerButtons: { flexDirection: "row", alignItems: "center", gap: spacing.sm },
  edgeToEdge: { borderRadius: 0 },
  inset: { paddingHorizontal: gutter },
  flash: { gap: spacing.xs, borderRadius: spacing.sm },
  buttons: { flexDirection: "row", flexWrap: "wrap", gap: spacing.sm },
  group: { gap: spacing.md },
  stepperRule: { marginTop: spacing.sm },
  step: { gap: spacing.sm },
});
