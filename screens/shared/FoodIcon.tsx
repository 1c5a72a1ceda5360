import { useFoodCacheVersions } from "@/data/foodCacheVersions";
import { FoodIconView, type FoodIconViewProps } from "@/ui/FoodIcon";

export type FoodIconProps = Omit<FoodIconViewProps, "iconVersion">;

/** A food's icon at the icon version the server publishes, so a new version asks for every icon again. */
export function FoodIcon(props: FoodIconProps) {
  const { foodIcons } = useFoodCacheVersions();
  return <FoodIconView {...props} iconVersion={foodIcons} />;
}
