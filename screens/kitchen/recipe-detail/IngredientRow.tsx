/*
 * Draws one ingredient line of a recipe: a food icon, a title above a detail line, and an icon at
 * the right when there is a pantry mark. The amount and calories come in already scaled to the
 * chosen servings, so the row only formats them. Icon and texts form a single accessibility
 * element, whose label is put together apart from the visible text.
 */
import { StyleSheet, View } from "react-native";
import type { EnergyUnit, RecipeIngredientDetail } from "@/api/contract";
import { FoodIcon } from "@/screens/shared/FoodIcon";
import { energyLabel, formatEnergy } from "@/ui/format";
import { Hairline, Icon, Text, colors, spacing } from "@/ui/kit";
import type { IngredientPantryMark } from "../pantryWording";
import { ingredientTitle } from "../recipeCard";

export type IngredientRowProps = {
  ingredient: RecipeIngredientDetail;
  amount: string;
  calories: number;
  energyUnit: EnergyUnit;
  mark: IngredientPantryMark;
  separator: boolean;
};

const MARK_WORDS = { covered: "in your pantry", short: "not enough in your pantry" } as const;

/** One ingredient at the chosen servings, with the pantry's tick when the pantry is kept. */
export function IngredientRow({ ingredient, amount, calories, energyUnit, mark, separator }: IngredientRowProps) {
  const title = ingredientTitle(ingredient);
  // Empty pieces drop out before the join, so a food without a brand reads "200 g · 300 kcal" with
  // no doubled separator.
  const detail = [
    amount,
    ingredient.displayName ? ingredient.foodName : ingredient.brand,
    `${formatEnergy(calories, energyUnit)} ${energyLabel(energyUnit)}`,
  ].filter((piece) => piece);
  // The spoken label puts the icon's meaning into words and leaves out brand and energy; with a
  // null mark it ends after the amount, as in "Rolled oats, 200 g".
  const label = [title, amount, mark ? MARK_WORDS[mark] : null].filter((piece) => piece).join(", ");
  return (
    <View>
      <View accessible accessibilityLabel={label} style={styles.row}>
        <FoodIcon name={ingredient.foodName} iconKey={ingredient.iconKey} size={34} />
        <View style={styles.text}>
          <Text variant="body" numberOfLines={2}>
            {title}
          </Text>
          <Text variant="footnote" tone="secondary" figure>
            {detail.join(" · ")}
          </Text>
        </View>
        {mark === "covered" ? (
          <Icon name="circle-check" size={20} color={colors.label} />
        ) : mark === "short" ? (
          <Icon name="circle-dashed" size={20} color={colors.tertiaryLabel} />
        ) : null}
      </View>
      {separator ? <Hairline inset={34 + spacing.md} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center", gap: spacing.md, paddingVertical: spacing.sm },
  text: { flex: 1, gap: spacing.xxs },
});
