import { TodayStack } from "@/screens/shell/tabStacks";

// A route opened directly by path keeps this one beneath it.
export const unstable_settings = { initialRouteName: "index" };

export default function Layout() {
  return <TodayStack />;
}
