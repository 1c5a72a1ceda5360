import { ShortcutsSheet } from "@/screens/add-food/ShortcutsSheet";

export default function Route() {
  return <ShortcutsSheet />;
}
