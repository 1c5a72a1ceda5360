import { Stack } from "expo-router";
import { progressModalRoutes } from "@/screens/progress/routes";
import { HealthSync } from "@/services/healthSync";
import { NotificationsSync } from "@/services/notificationsSync";
import { QuickActions } from "@/services/quickActions";
import { TimezoneSync } from "@/services/timezoneSync";
import { WidgetSync } from "@/services/widgetSync";
import { EscapeCloses } from "./EscapeCloses";
import { presentedNames } from "./presentedFront";
import {
  addFoodModalRoutes,
  hubStackRoutes,
  kitchenModalRoutes,
  kitchenStackRoutes,
  logModalRoutes,
  moreRoutes,
  progressStackRoutes,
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

const presented = presentedNames([...modalRoutes, ...hubStackRoutes, ...kitchenStackRoutes, ...progressStackRoutes]);

/** The signed-in group: the device services, which draw nothing, then the tabs with every modal and sheet route over them. */
export function AppLayout() {
  return (
    <>
      <TimezoneSync />
      <HealthSync />
      <NotificationsSync />
      <QuickActions />
      <WidgetSync />
      <EscapeCloses presented={presented} />
      <Stack>
        <Stack.Screen name="(tabs)" options={({ route }) => ({ headerShown: false, title: shownTabLabel(route) })} />
        {stackScreens(modalRoutes)}
        <Stack.Screen name="kit" options={{ headerShown: false }} />
      </Stack>
    </>
  );
}
