import { AddTab } from "@/screens/shell/TabsLayout";

export default function Route() {
  return <AddTab />;
}
