import { LabelScreen } from "@/screens/add-food/LabelScreen";

export default function Route() {
  return <LabelScreen />;
}
