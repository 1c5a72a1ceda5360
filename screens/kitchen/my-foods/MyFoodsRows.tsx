/*
 * Draws one row for a starred food or for a food the user made, each a FoodListRow inside a
 * SwipeRow with a single action. The rows hold no state: the screen passes the food and display
 * settings in, and swipes and presses go back out through callbacks.
 */
import type { EnergyUnit, FavoriteFood, FoodSearchItem } from "@/api/contract";
import { FoodListRow, SwipeRow, UndoRow } from "@/ui/kit";
import { foodDetailLine } from "./myFoodsLists";

type Shared = { energyUnit: EnergyUnit; iconVersion: string };

export type FavoriteRowProps = Shared & {
  food: FavoriteFood;
  waiting: boolean;
  onUnstar: () => void;
  onUndo: () => void;
  onPress: () => void;
};

/** A starred food, or while its undo window runs, the row that brings it back. */
export function FavoriteRow({ food, waiting, energyUnit, iconVersion, onUnstar, onUndo, onPress }: FavoriteRowProps) {
  // Returned before the swipe row is built, so a waiting food can be neither pressed nor swiped.
  // The name in the label tells two waiting rows apart.
  if (waiting) return <UndoRow label={`Removed ${food.name} from favorites`} onUndo={onUndo} />;
  return (
    <SwipeRow actions={[{ label: "Unstar", icon: "star-off", onPress: onUnstar }]}>
      <FoodListRow
        name={food.name}
        iconVersion={iconVersion}
        detail={foodDetailLine(food.brand, food.servingLabel)}
        calories={food.caloriesPerServing}
        protein={food.proteinPerServing}
        carbs={food.carbsPerServing}
        fat={food.fatPerServing}
        energyUnit={energyUnit}
        onPress={onPress}
      />
    </SwipeRow>
  );
}

export type CreatedRowProps = Shared & { food: FoodSearchItem; onDelete: () => void; onPress: () => void };

/** A food the user made, opened to edit. */
export function CreatedRow({ food, energyUnit, iconVersion, onDelete, onPress }: CreatedRowProps) {
  // The swipe only calls onDelete, and the row stays until the screen drops the food from its
  // list. Pressing opens the editor, hence the hint.
  return (
    <SwipeRow actions={[{ label: "Delete", icon: "trash", destructive: true, onPress: onDelete }]}>
      <FoodListRow
        name={food.name}
        iconKey={food.iconKey}
        iconVersion={iconVersion}
        detail={foodDetailLine(food.brand, food.servingLabel)}
        calories={food.caloriesPerServing}
        protein={food.proteinPerServing}
        carbs={food.carbsPerServing}
        fat={food.fatPerServing}
        energyUnit={energyUnit}
        accessibilityHint="Opens the food to edit"
        onPress={onPress}
      />
    </SwipeRow>
  );
}
