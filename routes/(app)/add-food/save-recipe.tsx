import { PlateRecipeSheet } from "@/screens/add-food/PlateRecipeSheet";

export default function Route() {
  return <PlateRecipeSheet />;
}
