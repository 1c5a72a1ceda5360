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
      <Stack.Screen name="(tabs)" options={{ headerShown: false }} />
      {modalRoutes.map((route) => (
        <Stack.Screen key={route.name} name={route.name} options={route.options} />
      ))}
    </Stack>
  );
}
