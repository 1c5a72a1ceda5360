import { RecipeLogScreen } from "@/screens/add-food/RecipeLogScreen";

export default function Route() {
  return <RecipeLogScreen />;
}
