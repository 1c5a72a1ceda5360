import { router, Tabs } from "expo-router";
import { haptics } from "@/ui/haptics";
import { GlyphImage, tabGlyphs } from "@/ui/glyphs";
import { colors } from "@/ui/theme";

interface TabSpec {
  name: string;
  label: string;
  icon: keyof typeof tabGlyphs;
}

const TABS: readonly TabSpec[] = [
  { name: "(today)", label: "Today", icon: "layoutTemplate" },
  { name: "log", label: "Log", icon: "apple" },
  { name: "add", label: "Add", icon: "circlePlus" },
  { name: "progress", label: "Progress", icon: "chartLine" },
  { name: "kitchen", label: "Kitchen", icon: "chefHat" },
];

/**
 * The title of the tabs as the screen above them names it in its back link: the label of the tab
 * showing, Today when the tabs have not been shown yet (a screen opened by its address).
 */
export function shownTabLabel(route: object): string {
  const state = (route as { state?: { index?: number; routes?: readonly { name?: string }[] } }).state;
  const name = state?.routes?.[state.index ?? 0]?.name;
  return (TABS.find((tab) => tab.name === name) ?? TABS[0]!).label;
}

/** Add is no screen: it opens the shortcuts sheet over whatever tab is showing. */
function openShortcuts(event: { preventDefault(): void }) {
  event.preventDefault();
  haptics.selection();
  router.push("/shortcuts");
}

export function TabsLayout() {
  return (
    <Tabs
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: colors.label as string,
        tabBarInactiveTintColor: colors.secondaryLabel as string,
        tabBarStyle: { backgroundColor: colors.background as string },
        tabBarShowLabel: true,
      }}
    >
      {TABS.map((tab) => (
        <Tabs.Screen
          key={tab.name}
          name={tab.name}
          options={{
            title: tab.label,
            tabBarAccessibilityLabel: tab.label,
            tabBarIcon: ({ color, focused }) => (
              <GlyphImage glyph={tabGlyphs[tab.icon][focused ? "selected" : "default"]} color={color} />
            ),
          }}
          listeners={tab.name === "add" ? { tabPress: openShortcuts } : undefined}
        />
      ))}
    </Tabs>
  );
}

/** The Add tab's own route, never shown. */
export function AddTab() {
  return null;
}
