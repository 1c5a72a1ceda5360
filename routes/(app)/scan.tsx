import { ScanScreen } from "@/screens/add-food/ScanScreen";

export default function Route() {
  return <ScanScreen />;
}
