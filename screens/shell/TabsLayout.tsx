import { router, Tabs } from "expo-router";
import type { ColorValue } from "react-native";
import { haptics } from "@/ui/haptics";
import { icons, type IconName } from "@/ui/icons";
import { colors, useLiteralColor } from "@/ui/theme";

interface TabSpec {
  name: string;
  label: string;
  icon: IconName;
}

const TABS: readonly TabSpec[] = [
  { name: "(today)", label: "Today", icon: "layout-template" },
  { name: "log", label: "Log", icon: "apple" },
  { name: "add", label: "Add", icon: "circle-plus" },
  { name: "progress", label: "Progress", icon: "chart-line" },
  { name: "kitchen", label: "Kitchen", icon: "chef-hat" },
];

function TabIcon({ icon, color }: { icon: IconName; color: ColorValue }) {
  const Glyph = icons[icon];
  return <Glyph size={24} color={String(useLiteralColor(color))} aria-hidden />;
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
            tabBarIcon: ({ color }) => <TabIcon icon={tab.icon} color={color} />,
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
