import { AddFoodHub } from "@/screens/add-food/AddFoodHub";

export default function Route() {
  return <AddFoodHub />;
}
