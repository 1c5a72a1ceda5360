import { CreateFoodScreen } from "@/screens/add-food/CreateFoodScreen";

export default function Route() {
  return <CreateFoodScreen />;
}
