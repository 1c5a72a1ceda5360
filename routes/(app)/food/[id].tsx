import { FoodDetailScreen } from "@/screens/add-food/FoodDetailScreen";

export default function Route() {
  return <FoodDetailScreen />;
}
