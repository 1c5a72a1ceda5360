/*
 * Draws one shopping list item as a checkbox row, with an optional button beside it for adding the
 * food to the pantry. The row keeps no state: the tick comes from the item, so a press changes
 * nothing on screen until the caller passes a changed item back. Leaving out onLongPress or
 * onStock takes the matching gesture or button away.
 */
import { Pressable, StyleSheet, View, type AccessibilityActionEvent } from "react-native";
import type { ShoppingListItem } from "@/api/contract";
import { FoodIcon } from "@/screens/shared/FoodIcon";
import { Hairline, Icon, Text, colors, gutter, spacing, useSwipeAccessibility } from "@/ui/kit";

const MORE = "more";

export interface ShoppingRowProps {
  item: ShoppingListItem;
  onToggle: () => void;
  onLongPress?: () => void;
  /**
   * Its presence alone decides whether the pantry button is drawn; the row does not look at
   * checked for that.
   */
  onStock?: () => void;
}

/**
 * One line of the shopping list: a tick, the food's icon when it has one, the label and the note.
 * With a long press, its one accessibility action takes the place of an enclosing swipe row's.
 */
export function ShoppingRow({ item, onToggle, onLongPress, onStock }: ShoppingRowProps) {
  const { checked } = item;
  // Called even when a long press makes its result unused, since a hook may not be called
  // conditionally.
  const swipe = useSwipeAccessibility();
  // A long press is hard to find and perform with a screen reader, so it is offered as a named
  // action ending in the same handler.
  const more = onLongPress
    ? {
        accessibilityHint: "Touch and hold for more",
        accessibilityActions: [{ name: MORE, label: "More actions" }],
        onAccessibilityAction: (event: AccessibilityActionEvent) => {
          if (event.nativeEvent.actionName === MORE) onLongPress();
        },
      }
    : swipe;
  return (
    <View>
      <View style={styles.line}>
        <Pressable
          accessibilityRole="checkbox"
          accessibilityState={{ checked }}
          aria-checked={checked}
          accessibilityLabel={item.label}
          {...more}
          onPress={onToggle}
          onLongPress={onLongPress}
          style={({ pressed }) => [styles.main, pressed && { backgroundColor: colors.fill }]}
        >
          <Icon
            name={checked ? "circle-check" : "circle"}
            size={24}
            color={checked ? colors.tertiaryLabel : colors.secondaryLabel}
          />
          {item.iconKey ? (
            <View style={checked && styles.dimmed}>
              <FoodIcon name={item.label} iconKey={item.iconKey} size={26} />
            </View>
          ) : null}
          <View style={styles.texts}>
            <Text tone={checked ? "tertiary" : "primary"} style={checked && styles.struck}>
              {item.label}
            </Text>
            {item.note ? (
              <Text variant="footnote" tone="secondary" numberOfLines={2}>
                {item.note}
              </Text>
            ) : null}
          </View>
        </Pressable>
        {onStock ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Add ${item.label} to your pantry`}
            onPress={onStock}
            style={styles.pill}
          >
            <Text variant="footnote" weight="semibold">
              Add to pantry
            </Text>
          </Pressable>
        ) : null}
      </View>
      <Hairline inset={gutter} />
    </View>
  );
}

/**
 * The main area stretches over the width the pill leaves, so a long label wraps instead of pushing
 * the pill out. The pill's radius is far larger than half its height, which rounds its ends fully.
 */
const styles = StyleSheet.create({
  line: { flexDirection: "row", alignItems: "center", paddingRight: gutter },
  main: {
    flex: 1,
    minHeight: 44,
    flexDirection: "row",
    alignItems: "center",
    gap: spacing.md,
    paddingHorizontal: gutter,
    paddingVertical: spacing.sm,
  },
  texts: { flex: 1, gap: spacing.xxs },
  dimmed: { opacity: 0.4 },
  struck: { textDecorationLine: "line-through" },
  pill: {
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
    borderRadius: 999,
    backgroundColor: colors.tertiaryFill,
  },
});
