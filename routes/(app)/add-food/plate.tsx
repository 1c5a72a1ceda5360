import { PlateScreen } from "@/screens/add-food/PlateScreen";

export default function Route() {
  return <PlateScreen />;
}
