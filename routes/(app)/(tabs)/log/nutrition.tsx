import { NutritionScreen } from "@/screens/log/nutrition/NutritionScreen";

export default function Route() {
  return <NutritionScreen />;
}
