import { QuickAddSheet } from "@/screens/add-food/QuickAddSheet";

export default function Route() {
  return <QuickAddSheet />;
}
