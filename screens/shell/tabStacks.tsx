import { Stack } from "expo-router";
import type { RouteEntry } from "./presentation";
import {
  hubStackOptions,
  hubStackRoutes,
  kitchenStackRoutes,
  progressStackRoutes,
  tabRootOptions,
  tabStackOptions,
} from "./presentation";

/** The screens of a route list, declared in its order with each entry's options. */
export function stackScreens(routes: readonly RouteEntry[]) {
  return routes.map((route) => <Stack.Screen key={route.name} name={route.name} options={route.options} />);
}

const root = (title: string) => ({ ...tabRootOptions, title });

export function TodayStack() {
  return (
    <Stack screenOptions={tabStackOptions}>
      <Stack.Screen name="index" options={root("Today")} />
      <Stack.Screen name="strategy" options={{ title: "Strategy" }} />
    </Stack>
  );
}

export function LogStack() {
  return (
    <Stack screenOptions={tabStackOptions}>
      <Stack.Screen name="index" options={root("Log")} />
      <Stack.Screen name="calendar" options={{ title: "Calendar" }} />
      <Stack.Screen name="nutrition" options={{ title: "Nutrition" }} />
      <Stack.Screen name="activity" options={{ title: "Logging" }} />
    </Stack>
  );
}

export function ProgressStack() {
  return <Stack screenOptions={tabStackOptions}>{stackScreens(progressStackRoutes)}</Stack>;
}

export function KitchenStack() {
  return <Stack screenOptions={tabStackOptions}>{stackScreens(kitchenStackRoutes)}</Stack>;
}

export function AddFoodStack() {
  return <Stack screenOptions={hubStackOptions}>{stackScreens(hubStackRoutes)}</Stack>;
}
