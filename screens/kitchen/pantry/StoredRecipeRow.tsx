import { Pressable, View } from "react-native";
import type { PantryRecipe } from "@/api/contract";
import { SERVINGS_MAX } from "@/api/limits";
import { FoodIcon } from "@/screens/shared/FoodIcon";
import { Flash, Hairline, Stepper, SwipeRow, Text, gutter, useSwipeAccessibility } from "@/ui/kit";
import { servingsLabel } from "../pantryWording";
import { rowStyles } from "./rowStyles";

export type StoredRecipeRowProps = {
  recipe: PantryRecipe;
  flashToken: number | null;
  online: boolean;
  onOpen: () => void;
  onStep: (value: number) => void;
  onRemove: () => void;
};

/** Cooked servings of a recipe kept in the pantry, flashing once after more were stored. */
export function StoredRecipeRow({ recipe, flashToken, onRemove, ...content }: StoredRecipeRowProps) {
  return (
    <View>
      <Flash token={flashToken}>
        <SwipeRow actions={[{ label: "Remove", icon: "trash", destructive: true, onPress: onRemove }]}>
          <StoredRecipeContent recipe={recipe} {...content} />
        </SwipeRow>
      </Flash>
      <Hairline inset={gutter} />
    </View>
  );
}

function StoredRecipeContent({
  recipe,
  online,
  onOpen,
  onStep,
}: Pick<StoredRecipeRowProps, "recipe" | "online" | "onOpen" | "onStep">) {
  const swipe = useSwipeAccessibility();
  const amount = recipe.quantity > 0 ? servingsLabel(recipe.quantity) : "None left";
  return (
    <View style={rowStyles.line}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${recipe.name}, ${amount}`}
        accessibilityHint="Opens the recipe"
        {...swipe}
        onPress={onOpen}
        style={({ pressed }) => [rowStyles.main, pressed && rowStyles.pressed]}
      >
        <FoodIcon
          name={recipe.name}
          iconKey={recipe.iconKey}
          imageUrl={recipe.coverImageUrl}
          entryType="recipe"
          size={34}
        />
        <View style={rowStyles.texts}>
          <Text numberOfLines={2}>{recipe.name}</Text>
          <Text variant="footnote" tone="secondary" weight="semibold" numberOfLines={1}>
            {amount}
          </Text>
        </View>
      </Pressable>
      <Stepper
        label={`${recipe.name} servings stored`}
        hideLabel
        value={recipe.quantity}
        step={1}
        min={0}
        max={SERVINGS_MAX}
        disabled={!online}
        onValueChange={onStep}
      />
    </View>
  );
}
