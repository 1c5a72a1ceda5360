import { Pressable, StyleSheet, View } from "react-native";
import type { EnergyUnit, RecipeSummary } from "@/api/contract";
import { Flash, Icon, Text, colors, radius, spacing } from "@/ui/kit";
import { recipeMacroLine } from "../recipeCard";
import { RecipeArt } from "./RecipeArt";
import { recipeChip, type RecipeChip } from "./recipeChip";

export type RecipeCardProps = {
  recipe: RecipeSummary;
  width: number;
  feature?: boolean;
  energyUnit: EnergyUnit;
  showPantry: boolean;
  flashToken?: number;
  onPress: () => void;
  onLongPress: () => void;
};

const MORE_ACTIONS = "more";

export function RecipeCard({
  recipe,
  width,
  feature = false,
  energyUnit,
  showPantry,
  flashToken,
  onPress,
  onLongPress,
}: RecipeCardProps) {
  const chip = recipeChip(recipe, showPantry);
  const macros = recipeMacroLine(recipe, energyUnit);
  const label = [recipe.name, `${macros} per serving`, chip?.label].filter(Boolean).join(", ");
  return (
    <Flash token={flashToken} style={[styles.flash, { width }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityHint="Touch and hold for more"
        accessibilityActions={[{ name: MORE_ACTIONS, label: "More actions" }]}
        onAccessibilityAction={(event) => {
          if (event.nativeEvent.actionName === MORE_ACTIONS) onLongPress();
        }}
        onPress={onPress}
        onLongPress={onLongPress}
        style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      >
        <View>
          <RecipeArt recipe={recipe} aspectRatio={feature ? 4 / 3 : 1} iconSize={feature ? 88 : 64} />
          {chip ? <Chip chip={chip} /> : null}
        </View>
        <Text variant={feature ? "headline" : "subheadline"} weight="semibold" numberOfLines={2}>
          {recipe.name}
        </Text>
        <Text variant="footnote" tone="secondary" figure numberOfLines={1}>
          {macros}
        </Text>
      </Pressable>
    </Flash>
  );
}

function Chip({ chip }: { chip: RecipeChip }) {
  return (
    <View style={[styles.chip, chip.ready ? styles.readyChip : styles.plainChip]}>
      {chip.ready ? <Icon name="check" size={12} weight="semibold" color={colors.onTint} /> : null}
      <Text variant="caption1" weight="semibold" tone={chip.ready ? "onTint" : "primary"} numberOfLines={1}>
        {chip.label}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  flash: { borderRadius: radius.md },
  card: { gap: spacing.xs },
  pressed: { opacity: 0.7 },
  chip: {
    position: "absolute",
    top: spacing.sm,
    start: spacing.sm,
    flexDirection: "row",
    alignItems: "center",
    gap: spacing.xxs,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xxs,
    borderRadius: radius.pill,
  },
  readyChip: { backgroundColor: colors.tint },
  plainChip: { backgroundColor: colors.background },
});
