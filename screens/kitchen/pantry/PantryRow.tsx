/*
 * Draws a stocked food as a swipeable line with a stepper for its amount. The outer component
 * builds the swipe actions and wraps the line in the flash, and the inner one draws the content.
 * Neither holds the stock: a step is reported to the caller, and the new amount comes back through
 * the entry prop.
 */
import { Pressable, View } from "react-native";
import type { PantryItem } from "@/api/contract";
import { QUANTITY_MAX } from "@/api/limits";
import { FoodIcon } from "@/screens/shared/FoodIcon";
import { Flash, Hairline, Stepper, SwipeRow, Text, gutter, useSwipeAccessibility, type SwipeAction } from "@/ui/kit";
import { countedStock } from "./pantryRows";
import { rowStyles } from "./rowStyles";
import { formatStock } from "../pantryWording";

export type PantryRowProps = {
  entry: PantryItem;
  /**
   * Null means no flash; PantrySegment passes the `at` of the last stocking when its id matches
   * this food.
   */
  flashToken: number | null;
  online: boolean;
  onOpen: () => void;
  /**
   * Receives the new amount itself, not the difference from the old one.
   */
  onStep: (value: number) => void;
  onRemove: () => void;
  /** Offered only while the food's stock is out. */
  onAddToList?: () => void;
};

/** A stocked food in a swipe row, flashing once after its amount was saved. */
export function PantryRow({ entry, flashToken, onRemove, onAddToList, ...content }: PantryRowProps) {
  // Add to List exists only when its handler was passed, and it comes before Remove.
  const actions: SwipeAction[] = [
    ...(onAddToList ? [{ label: "Add to List", icon: "list-plus" as const, onPress: onAddToList }] : []),
    { label: "Remove", icon: "trash", destructive: true, onPress: onRemove },
  ];
  return (
    <View>
      <Flash token={flashToken}>
        <SwipeRow actions={actions}>
          <PantryRowContent entry={entry} {...content} />
        </SwipeRow>
      </Flash>
      <Hairline inset={gutter} />
    </View>
  );
}

type ContentProps = Pick<PantryRowProps, "entry" | "online" | "onOpen" | "onStep">;

/**
 * Separate from PantryRow so that useSwipeAccessibility runs in a component rendered inside
 * SwipeRow. The props it returns are spread on the Pressable, which therefore carries the swipe
 * actions for assistive technology.
 */
function PantryRowContent({ entry, online, onOpen, onStep }: ContentProps) {
  const swipe = useSwipeAccessibility();
  const food = entry.item;
  const stock = formatStock(entry);
  // The stepper sits beside the Pressable, not within it, so changing the amount does not also
  // open the food.
  return (
    <View style={rowStyles.line}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${food.name}, ${stock}`}
        accessibilityHint="Opens the amount on hand"
        {...swipe}
        onPress={onOpen}
        style={({ pressed }) => [rowStyles.main, pressed && rowStyles.pressed]}
      >
        <FoodIcon name={food.name} iconKey={food.iconKey} size={34} />
        <View style={rowStyles.texts}>
          <Text numberOfLines={2}>{food.name}</Text>
          <Text variant="footnote" tone="secondary" numberOfLines={1}>
            <Text variant="footnote" tone="secondary" weight="semibold">
              {stock}
            </Text>
            {food.brand ? ` · ${food.brand}` : ""}
          </Text>
        </View>
      </Pressable>
      <Stepper
        label={`${food.name} on hand`}
        hideLabel
        value={countedStock(entry)}
        step={1}
        min={0}
        max={QUANTITY_MAX}
        disabled={!online}
        onValueChange={onStep}
      />
    </View>
  );
}
