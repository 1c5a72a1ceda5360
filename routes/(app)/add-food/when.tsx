import { WhenSheet } from "@/screens/add-food/WhenSheet";

export default function Route() {
  return <WhenSheet />;
}
