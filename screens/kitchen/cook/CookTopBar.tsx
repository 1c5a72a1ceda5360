/*
 * Draws the close button and, when a recipe is passed, its name and servings beside it. The
 * loading view passes none, so closing works the same before the recipe is there.
 */
import { Pressable, StyleSheet, View } from "react-native";
import { Icon, Text, colors, gutter, spacing } from "@/ui/kit";

export type CookTopBarProps = {
  onClose: () => void;
  /** The recipe's name and servings, once it has loaded. */
  recipe?: { name: string; servings: string };
};

/**
 * Widens the touch area by 8 on each side: the 36 wide button answers to touches across 52, the
 * bar's minimum height.
 */
const reach = { top: 8, bottom: 8, left: 8, right: 8 };

export function CookTopBar({ onClose, recipe }: CookTopBarProps) {
  return (
    <View style={styles.bar}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Close"
        hitSlop={reach}
        onPress={onClose}
        style={({ pressed }) => [styles.close, pressed && styles.pressed]}
      >
        <Icon name="x" size={18} weight="semibold" color={colors.secondaryLabel} />
      </Pressable>
      {recipe ? (
        <View style={styles.titles}>
          <Text variant="headline" weight="semibold" numberOfLines={1}>
            {recipe.name}
          </Text>
          <Text variant="subheadline" tone="secondary" figure>
            {recipe.servings}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Half of this is the corner radius, 18, which makes the button a circle, so size and radius
 * change together.
 */
const CLOSE_SIZE = 36;

const styles = StyleSheet.create({
  bar: {
    flexDirection: "row",
    alignItems: "center",
    gap: spacing.md,
    paddingHorizontal: gutter,
    paddingVertical: spacing.sm,
    minHeight: 52,
  },
  close: {
    width: CLOSE_SIZE,
    height: CLOSE_SIZE,
    borderRadius: CLOSE_SIZE / 2,
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: colors.tertiaryFill,
  },
  pressed: { opacity: 0.5 },
  titles: { flex: 1 },
});
