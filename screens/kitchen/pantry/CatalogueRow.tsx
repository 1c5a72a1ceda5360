/*
 * Draws one pressable line for a food search result: icon, name, an optional detail line and a
 * plus sign. It keeps no state, hands the press straight to the caller, and builds the detail once
 * so that the visible text and the spoken label agree.
 */
import { Pressable, View } from "react-native";
import type { FoodSearchItem } from "@/api/contract";
import { formatServingLabel } from "@/calc/servingDisplay";
import { FoodIcon } from "@/screens/shared/FoodIcon";
import { Hairline, Icon, Text, colors, gutter } from "@/ui/kit";
import { rowStyles } from "./rowStyles";

/** A food found in the catalogue that is not stocked yet. */
export function CatalogueRow({ food, onPress }: { food: FoodSearchItem; onPress: () => void }) {
  // Missing or empty parts drop out before the join. Brand "Leaf" with serving label "1 bag (2 G)"
  // gives "Leaf · 1 bag (2 g)", while a food with neither gives an empty string, which hides the
  // second line.
  const detail = [food.brand, food.servingLabel ? formatServingLabel(food.servingLabel) : null]
    .filter((part): part is string => Boolean(part))
    .join(" · ");
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={detail ? `${food.name}, ${detail}` : food.name}
        accessibilityHint="Choose how much you have"
        onPress={onPress}
        style={({ pressed }) => [rowStyles.line, pressed && rowStyles.pressed]}
      >
        <View style={rowStyles.main}>
          <FoodIcon name={food.name} iconKey={food.iconKey} size={34} />
          <View style={rowStyles.texts}>
            <Text numberOfLines={2}>{food.name}</Text>
            {detail ? (
              <Text variant="footnote" tone="secondary" numberOfLines={1}>
                {detail}
              </Text>
            ) : null}
          </View>
        </View>
        <Icon name="circle-plus" size={22} color={colors.tint} />
      </Pressable>
      <Hairline inset={gutter} />
    </View>
  );
}
