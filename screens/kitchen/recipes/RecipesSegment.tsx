/*
 * Draws the recipes query in one of four ways: placeholders while it is pending, a notice with a
 * retry when it fails, an empty state when no card is left to show, and otherwise the strip and
 * the grid. The ids in `hidden` are filtered out before anything is counted or drawn, so a recipe
 * being deleted leaves the strip, the grid and the count together. Both lists build their cards
 * with the same `card` helper and differ only in the width and the `feature` flag they pass.
 */
import { useRouter } from "expo-router";
import { ScrollView, StyleSheet, View, useWindowDimensions } from "react-native";
import type { EnergyUnit, RecipeSummary } from "@/api/contract";
import { errorMessage } from "@/api/http";
import { useRecipes } from "@/data/recipes";
import { Button, EmptyState, InlineNotice, Section, Skeleton, VStack, gutter, radius, spacing } from "@/ui/kit";
import { useLastSavedRecipe } from "../recipe-editor/recipeDraft";
import { isReadyToCook, recipeHref } from "../recipeCard";
import { RecipeCard } from "./RecipeCard";
import { useRecipeActions } from "./useRecipeActions";

export type RecipesSegmentProps = {
  energyUnit: EnergyUnit;
  showPantry: boolean;
  onError: (failure: unknown) => void;
};

const FEATURE_WIDTH = 300;
const PLACEHOLDERS = [0, 1, 2, 3];

/** The kitchen's recipes: those ready to cook in a strip, then all of them in a grid of two columns. */
export function RecipesSegment({ energyUnit, showPantry, onError }: RecipesSegmentProps) {
  // The hooks stand above the early returns below, because React needs the same hooks in the same
  // order on each render, whatever the query's status.
  const router = useRouter();
  const window = useWindowDimensions();
  const recipes = useRecipes();
  const saved = useLastSavedRecipe();
  const { hidden, showMore } = useRecipeActions(onError);
  // Two columns share what is left after a gutter on both sides and one gap between them. With a
  // window of 390, a gutter of 16 and a gap of 12, say, a card is (390 - 32 - 12) / 2 = 173 wide.
  const cardWidth = (window.width - 2 * gutter - spacing.md) / 2;
  // Takes 72% of the window up to the cap: a window of 390 gives 280.8, while one of 430 would
  // give 309.6 and is held at 300.
  const featureWidth = Math.min(FEATURE_WIDTH, 0.72 * window.width);

  if (recipes.status === "pending") {
    return (
      <View style={styles.grid}>
        {PLACEHOLDERS.map((n) => (
          <View key={n} style={[styles.placeholder, { width: cardWidth }]} testID="recipe-card-placeholder">
            <Skeleton width={cardWidth} height={cardWidth} radius={radius.md} />
            <Skeleton width="80%" height={16} />
            <Skeleton width="55%" height={13} />
          </View>
        ))}
      </View>
    );
  }
  if (recipes.status === "error") {
    return (
      <InlineNotice
        tone="error"
        message={`Recipes couldn’t load. ${errorMessage(recipes.error)}`}
        action={{ label: "Try again", onPress: () => void recipes.refetch() }}
      />
    );
  }

  // The filter comes before the empty check, so deleting the last recipe shows the empty state at
  // once, and a refused delete brings the grid back.
  const visible = recipes.data.filter((recipe) => !hidden.has(recipe.id));
  if (visible.length === 0) {
    return (
      <EmptyState
        icon="chef-hat"
        title="No recipes yet"
        message="Save a dish you make often, then log a serving of it in one tap. Stock your pantry and Velmor shows what you can cook."
      >
        <Button
          label="New recipe"
          variant="tinted"
          size="regular"
          block={false}
          onPress={() => router.push("/kitchen/recipe-editor")}
        />
      </EmptyState>
    );
  }

  // A subset of `visible`, not a split of it: a ready recipe is drawn in the strip and again in
  // the grid.
  const ready = visible.filter(isReadyToCook);
  // Only the last saved recipe's card gets a flash token; the others get undefined.
  const card = (recipe: RecipeSummary, width: number, feature: boolean) => (
    <RecipeCard
      key={recipe.id}
      recipe={recipe}
      width={width}
      feature={feature}
      energyUnit={energyUnit}
      showPantry={showPantry}
      flashToken={saved?.id === recipe.id ? saved.at : undefined}
      onPress={() => router.push(recipeHref(recipe.id))}
      onLongPress={() => showMore(recipe)}
    />
  );

  return (
    <VStack>
      {ready.length > 0 ? (
        <Section title="Ready to cook">
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            style={styles.bleed}
            contentContainerStyle={styles.strip}
            testID="ready-to-cook"
          >
            {ready.map((recipe) => card(recipe, featureWidth, true))}
          </ScrollView>
        </Section>
      ) : null}
      <Section
        title={`Recipes · ${visible.length}`}
        footer="Calories and protein are per serving. Touch and hold a recipe to log, cook, edit or delete it."
      >
        <View style={styles.grid} testID="recipe-grid">
          {visible.map((recipe) => card(recipe, cardWidth, false))}
        </View>
      </Section>
    </VStack>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: "row", flexWrap: "wrap", columnGap: spacing.md, rowGap: spacing.xl },
  placeholder: { gap: spacing.sm },
  // The strip runs to the screen's edges and starts in line with the gutter.
  bleed: { marginHorizontal: -gutter },
  strip: { gap: spacing.md, paddingHorizontal: gutter },
});
