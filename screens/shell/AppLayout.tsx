import { Stack } from "expo-router";
import { progressModalRoutes } from "@/screens/progress/routes";
import {
  addFoodModalRoutes,
  kitchenModalRoutes,
  logModalRoutes,
  moreRoutes,
  shellModalRoutes,
  todayModalRoutes,
  type RouteEntry,
} from "./presentation";
import { shownTabLabel } from "./TabsLayout";
import { stackScreens } from "./tabStacks";

const modalRoutes: readonly RouteEntry[] = [
  ...shellModalRoutes,
  ...todayModalRoutes,
  ...addFoodModalRoutes,
  ...logModalRoutes,
  ...progressModalRoutes,
  ...moreRoutes,
  ...kitchenModalRoutes,
];

/** The signed-in group: the tabs, then every modal and sheet route over them. */
export function AppLayout() {
  return (
    <Stack>
      <Stack.Screen name="(tabs)" options={({ route }) => ({ headerShown: false, title: shownTabLabel(route) })} />
      {stackScreens(modalRoutes)}
      <Stack.Screen name="kit" options={{ headerShown: false }} />
    </Stack>
  );
}
