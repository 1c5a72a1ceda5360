import { Stack } from "expo-router";
import { progressModalRoutes } from "@/screens/progress/routes";
import { NotificationsSync } from "@/services/notificationsSync";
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

/** The signed-in group: the device services, which draw nothing, then the tabs with every modal and sheet route over them. */
export function AppLayout() {
  return (
    <>
      <NotificationsSync />
      <Stack>
        <Stack.Screen name="(tabs)" options={({ route }) => ({ headerShown: false, title: shownTabLabel(route) })} />
        {stackScreens(modalRoutes)}
        <Stack.Screen name="kit" options={{ headerShown: false }} />
      </Stack>
    </>
  );
}
