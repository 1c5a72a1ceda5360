/*
 * Draws one food as a pressable list row with its nutrition figures, wrapped in a flash and ending
 * in a badge. It holds no state: count, flash token and press handler come from the parent, so the
 * badge changes only when another count is passed in.
 */
import { StyleSheet, View } from "react-native";
import type { EnergyUnit } from "@/api/contract";
import { Flash, FoodListRow, Icon, Text, colors, spacing } from "@/ui/kit";
import { foodDetailLine, type PickerFood } from "./pickerRows";

export type PickerRowProps = {
  row: PickerFood;
  /** How many times this food is in the recipe draft, or was added to the list here. */
  count: number;
  /**
   * Undefined leaves the row without a flash mark; the screen gives a value only to the food
   * marked last.
   */
  flashToken: number | undefined;
  hint: string;
  energyUnit: EnergyUnit;
  iconVersion: string;
  onPress: () => void;
};

/**
 * A count of 0 shows a plus, 1 a check alone, and 2 the check with “×2”. The icon's label carries
 * the number even at 1, where no figure is drawn.
 */
function AddedBadge({ count }: { count: number }) {
  const added = count > 0;
  return (
    <View style={styles.badge}>
      <Icon
        name={added ? "circle-check" : "circle-plus"}
        size={22}
        color={added ? colors.label : colors.tertiaryLabel}
        accessibilityLabel={added ? `Added ${count}` : "Not added"}
      />
      {count > 1 ? (
        <Text variant="caption1" tone="secondary" figure>
          {`×${count}`}
        </Text>
      ) : null}
    </View>
  );
}

/** One food of the picker, with a badge of how often it is in already. */
export function PickerRow({ row, count, flashToken, hint, energyUnit, iconVersion, onPress }: PickerRowProps) {
  const { food } = row;
  return (
    <Flash token={flashToken}>
      <FoodListRow
        name={food.name}
        iconKey={food.iconKey}
        iconVersion={iconVersion}
        detail={foodDetailLine(food)}
        calories={food.caloriesPerServing}
        protein={food.proteinPerServing}
        carbs={food.carbsPerServing}
        fat={food.fatPerServing}
        energyUnit={energyUnit}
        trailing={<AddedBadge count={count} />}
        accessibilityHint={hint}
        onPress={onPress}
      />
    </Flash>
  );
}

const styles = StyleSheet.create({
  badge: { flexDirection: "row", alignItems: "center", gap: spacing.xxs },
});
