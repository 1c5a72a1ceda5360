import { TabsLayout } from "@/screens/shell/TabsLayout";

// A route opened directly by path keeps this one beneath it.
export const unstable_settings = { initialRouteName: "(today)" };

export default function Layout() {
  return <TabsLayout />;
}
