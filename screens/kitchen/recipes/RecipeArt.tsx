import { StyleSheet, View, type StyleProp, type ViewStyle } from "react-native";
import type { RecipeSummary } from "@/api/contract";
import { FoodIcon } from "@/screens/shared/FoodIcon";
import { Icon, colors, radius } from "@/ui/kit";
import { RecipePhoto } from "@/ui/RecipePhoto";

export type RecipeArtProps = {
  recipe: Pick<RecipeSummary, "name" | "iconKey" | "coverImageUrl">;
  aspectRatio: number;
  iconSize: number;
  style?: StyleProp<ViewStyle>;
};

/** A recipe's cover photo, else its food icon on a tile, else the chef's hat. */
export function RecipeArt({ recipe, aspectRatio, iconSize, style }: RecipeArtProps) {
  if (recipe.coverImageUrl) {
    return (
      <RecipePhoto url={recipe.coverImageUrl} label={recipe.name} style={[styles.rounded, { aspectRatio }, style]} />
    );
  }
  return (
    <View style={[styles.tile, { aspectRatio }, style]} testID="recipe-art-tile">
      {recipe.iconKey ? (
        <FoodIcon name={recipe.name} iconKey={recipe.iconKey} entryType="recipe" size={iconSize} />
      ) : (
        <Icon name="chef-hat" size={iconSize * 0.6} weight="light" color={colors.secondaryLabel} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  rounded: { width: "100%", borderRadius: radius.md },
  tile: {
    width: "100%",
    borderRadius: radius.md,
    backgroundColor: colors.tertiaryFill,
    alignItems: "center",
    justifyContent: "center",
    overflow: "hidden",
  },
});
