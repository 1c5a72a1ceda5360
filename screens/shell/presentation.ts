/**
 * The few ways a screen is presented, and the constant route lists that give each modal or sheet
 * route its preset (and title). Stacks lay each entry's options over their own screen options.
 */
import type { NativeStackNavigationOptions } from "expo-router";
import { sheetChrome } from "@/ui/sheetChrome";
import { colors } from "@/ui/theme";

export type ScreenOptions = NativeStackNavigationOptions;

export interface RouteEntry {
  name: string;
  options: ScreenOptions;
}

const onBackground = { contentStyle: { backgroundColor: colors.background } } satisfies ScreenOptions;

export const tabStackOptions: ScreenOptions = {
  headerShown: true,
  headerLargeTitle: true,
  headerLargeTitleShadowVisible: false,
  headerBackButtonDisplayMode: "minimal",
  ...onBackground,
};

export const tabRootOptions: ScreenOptions = { headerShown: false };

export const compactSheet: ScreenOptions = {
  presentation: "formSheet",
  sheetAllowedDetents: "fitToContents",
  sheetGrabberVisible: true,
  headerShown: false,
  ...onBackground,
  ...sheetChrome,
};

export const detentSheet: ScreenOptions = {
  presentation: "formSheet",
  sheetAllowedDetents: [0.6, 1],
  sheetGrabberVisible: true,
  sheetExpandsWhenScrolledToEdge: true,
  headerShown: false,
  ...onBackground,
  ...sheetChrome,
};

export const amountSheet: ScreenOptions = { ...detentSheet, sheetAllowedDetents: [0.9, 1] };

export const formModal: ScreenOptions = { presentation: "modal", headerShown: true };

export const cameraModal: ScreenOptions = {
  presentation: "fullScreenModal",
  headerShown: false,
  animation: "slide_from_bottom",
};

const addFoodModal: ScreenOptions = { presentation: "modal", headerShown: false };
const kitchenFormModal: ScreenOptions = { ...formModal, headerLargeTitle: false };
const cookModal: ScreenOptions = { presentation: "fullScreenModal", headerShown: false, ...onBackground };

export const hubStackOptions: ScreenOptions = {
  headerBackButtonDisplayMode: "minimal",
  headerShadowVisible: false,
  ...onBackground,
};

const entry = (name: string, options: ScreenOptions, title?: string): RouteEntry => ({
  name,
  options: title === undefined ? options : { ...options, title },
});

export const shellModalRoutes: readonly RouteEntry[] = [entry("shortcuts", compactSheet)];

export const todayModalRoutes: readonly RouteEntry[] = [
  entry("quick-add", compactSheet),
  entry("weigh-in", compactSheet),
  entry("water", compactSheet),
];

export const addFoodModalRoutes: readonly RouteEntry[] = [
  entry("add-food", addFoodModal),
  entry("food/[id]", amountSheet),
  entry("report-food/[id]", compactSheet),
  entry("recipe-log/[id]", amountSheet),
  entry("scan", cameraModal),
  entry("label", cameraModal),
  entry("create-food", formModal, "New food"),
];

export const logModalRoutes: readonly RouteEntry[] = [
  entry("entry/[id]", detentSheet),
  entry("log-copy", detentSheet),
  entry("log-move", compactSheet),
  entry("day-note", detentSheet),
];

export const moreRoutes: readonly RouteEntry[] = [
  entry("more/index", tabStackOptions, "You"),
  entry("more/body", tabStackOptions, "Body"),
  entry("more/habits", tabStackOptions, "Habits"),
  entry("more/settings", tabStackOptions, "Settings"),
  entry("more/changelog", tabStackOptions, "What’s new"),
  entry("more/apple-health", tabStackOptions, "Apple Health"),
  entry("more/notifications", tabStackOptions, "Notifications"),
  entry("more/hidden-contributors", tabStackOptions, "Hidden Contributors"),
  entry("more/measurement", compactSheet),
  entry("more/activity", compactSheet),
  entry("more/habit", detentSheet),
  entry("more/delete-account", compactSheet),
  entry("more/sources", formModal, "Sources"),
];

export const kitchenModalRoutes: readonly RouteEntry[] = [
  entry("cook/[id]", cookModal),
  entry("pantry-item", amountSheet),
];

export const progressStackRoutes: readonly RouteEntry[] = [
  entry("index", tabRootOptions, "Progress"),
  entry("activity", {}, "Activity"),
  entry("activity-edit", compactSheet),
  entry("strategy", {}, "Strategy"),
  entry("goals", {}, "Goals"),
  entry("statistics", {}, "Statistics"),
];

export const hubStackRoutes: readonly RouteEntry[] = [
  entry("index", {}, ""),
  entry("plate", {}, "Plate"),
  entry("when", compactSheet),
  entry("save-recipe", compactSheet),
];

export const kitchenStackRoutes: readonly RouteEntry[] = [
  entry("index", tabRootOptions, "Kitchen"),
  entry("foods", {}, "My foods"),
  entry("recipes/[id]", { headerLargeTitle: false }, ""),
  entry("recipe-editor", kitchenFormModal, "New recipe"),
  entry("food-picker", kitchenFormModal, "Add foods"),
  entry("store-recipe", compactSheet),
];
