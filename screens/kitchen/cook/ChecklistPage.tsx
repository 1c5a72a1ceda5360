/*
 * Draws a recipe's ingredients as rows to tick off, with amounts scaled to the servings being
 * cooked. It keeps no state: the caller holds the set of ticked ids, and a press reports the
 * ingredient's id for the caller to flip. The amount is worked out as text per ingredient and
 * handed to the row, which shows it and reads it out.
 */
import { Pressable, StyleSheet, View } from "react-native";
import type { RecipeIngredientDetail } from "@/api/contract";
import { FoodIcon } from "@/screens/shared/FoodIcon";
import { Hairline, Icon, Text, colors, spacing } from "@/ui/kit";
import { scaledIngredientAmount } from "../pantryWording";
import { ingredientTitle } from "../recipeCard";

export type ChecklistPageProps = {
  ingredients: readonly RecipeIngredientDetail[];
  /**
   * A factor on the recipe's own amounts, not a number of servings: cooking 6 of a recipe for 4 is
   * 1.5, which turns 200 g into 300 g.
   */
  scale: number;
  /**
   * Holds ingredient ids, so two lines for the same food are ticked separately.
   */
  ticked: ReadonlySet<string>;
  onToggle: (id: string) => void;
};

/** The first page: every ingredient at the chosen servings, ticked off as it is set out. */
export function ChecklistPage({ ingredients, scale, ticked, onToggle }: ChecklistPageProps) {
  return (
    <View style={styles.page}>
      <Text variant="footnote" tone="secondary" eyebrow>
        Before you start
      </Text>
      <Text variant="largeTitle" accessibilityRole="header" style={styles.title}>
        Ingredients
      </Text>
      {ingredients.map((ingredient, index) => (
        <View key={ingredient.id}>
          {index > 0 ? <Hairline inset={ICON_SIZE + CHECK_SIZE + 2 * spacing.md} /> : null}
          <ChecklistRow
            ingredient={ingredient}
            amount={scaledIngredientAmount(ingredient, scale)}
            checked={ticked.has(ingredient.id)}
            onPress={() => onToggle(ingredient.id)}
          />
        </View>
      ))}
    </View>
  );
}

/**
 * Both sizes also feed the separator's inset: 40 + 26 plus two row gaps starts the line where the
 * texts start. A changed size moves icon and line together.
 */
const CHECK_SIZE = 26;
const ICON_SIZE = 40;

/**
 * The label on the Pressable stands in for the texts inside it when read aloud, so it has to carry
 * both title and amount, as in "Lentils, 200 g".
 */
function ChecklistRow({
  ingredient,
  amount,
  checked,
  onPress,
}: {
  ingredient: RecipeIngredientDetail;
  amount: string;
  checked: boolean;
  onPress: () => void;
}) {
  const title = ingredientTitle(ingredient);
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityState={{ checked }}
      aria-checked={checked}
      accessibilityLabel={`${title}, ${amount}`}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Icon
        name={checked ? "circle-check" : "circle"}
        size={CHECK_SIZE}
        color={checked ? colors.tertiaryLabel : colors.secondaryLabel}
      />
      <View style={checked && styles.dimmed}>
        <FoodIcon name={ingredient.foodName} iconKey={ingredient.iconKey ?? undefined} size={ICON_SIZE} />
      </View>
      <View style={styles.texts}>
        <Text
          variant="headline"
          tone={checked ? "tertiary" : "primary"}
          style={checked && styles.struck}
          numberOfLines={2}
        >
          {title}
        </Text>
        <Text variant="subheadline" tone="secondary" figure>
          {amount}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * The row's gap has to stay spacing.md, because the separator's inset counts two of them.
 */
const styles = StyleSheet.create({
  page: { paddingVertical: spacing.lg },
  title: { marginTop: spacing.xs, marginBottom: spacing.md },
  row: { flexDirection: "row", alignItems: "center", gap: spacing.md, paddingVertical: spacing.md, minHeight: 64 },
  pressed: { opacity: 0.6 },
  dimmed: { opacity: 0.4 },
  texts: { flex: 1, gap: spacing.xxs },
  struck: { textDecorationLine: "line-through" },
});
