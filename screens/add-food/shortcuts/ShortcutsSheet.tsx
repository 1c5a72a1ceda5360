/*
 * Draws the shortcuts sheet from two tables, a row of round actions and a list of links. Each
 * entry carries its own navigation step, which receives the router only when pressed, so the
 * tables can live outside the component. A press gives haptic feedback and then runs that step.
 * Most entries replace the sheet, so going back from the opened screen does not return to it.
 */
import { Stack, useRouter, type Href } from "expo-router";
import { Pressable, StyleSheet, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import { haptics } from "@/ui/haptics";
import { Hairline, HeaderIconButton, Icon, Text, colors, gutter, spacing, type IconName } from "@/ui/kit";
import { quickAddHref, weighInHref } from "./links";

/**
 * Takes the router as an argument because hooks cannot be called at module level, where the tables
 * are built.
 */
type Go = (router: ReturnType<typeof useRouter>) => void;
const replaceWith =
  (href: Href): Go =>
  (router) =>
    router.replace(href);

/**
 * Labels serve as React keys and accessibility names, so they must stay unique within a table.
 */
const ACTIONS: readonly { label: string; icon: IconName; go: Go }[] = [
  { label: "Weight", icon: "scale", go: replaceWith(weighInHref()) },
  { label: "Search", icon: "search", go: replaceWith("/add-food") },
  { label: "Barcode", icon: "barcode", go: replaceWith("/scan") },
  { label: "Quick Add", icon: "zap", go: replaceWith(quickAddHref()) },
  { label: "Water", icon: "droplet", go: replaceWith("/water") },
];

/**
 * Three of these open the same `/add-food` route and differ only in the `open` parameter.
 */
const LINKS: readonly { label: string; icon: IconName; go: Go }[] = [
  { label: "Your Foods", icon: "book-open", go: replaceWith({ pathname: "/add-food", params: { open: "library" } }) },
  {
    label: "Metrics",
    icon: "dumbbell",
    // Both in one turn, so the navigation guard lets the second through.
    go: (router) => {
      // Closes the sheet first, so that Progress is opened from the screen beneath it rather than
      // on top of the sheet.
      router.back();
      router.navigate("/progress");
    },
  },
  { label: "Recipes", icon: "chef-hat", go: replaceWith({ pathname: "/add-food", params: { open: "recipes" } }) },
  {
    label: "Shopping list",
    icon: "shopping-basket",
    go: replaceWith({ pathname: "/add-food", params: { open: "shop" } }),
  },
];

/** What the Add tab opens: the first step of logging anything. */
export function ShortcutsSheet() {
  // Close goes back when there is history; without it, as when the sheet is the first route
  // opened, it replaces the sheet with "/".
  const router = useRouter();
  const insets = useSafeAreaInsets();
  // Returns the handler instead of running it, so `press(action.go)` in the markup does nothing
  // until the press.
  const press = (go: Go) => () => {
    haptics.selection();
    go(router);
  };
  // The bottom padding adds the safe-area inset, keeping the last link clear of the home
  // indicator. The line between links is inset by the gutter, the 20-point icon and the gap, so it
  // starts where the label does; the last link has none.
  return (
    <View style={[styles.sheet, { paddingBottom: insets.bottom + spacing.lg }]}>
      {/* The sheet draws its own close button, also where sheets otherwise get a header. */}
      <Stack.Screen options={{ headerShown: false }} />
      <View style={styles.header}>
        <HeaderIconButton
          icon="x"
          label="Close"
          onPress={() => (router.canGoBack() ? router.back() : router.replace("/"))}
        />
        <Text variant="headline" accessibilityRole="header" style={styles.title}>
          Shortcuts
        </Text>
        <View style={styles.balance} />
      </View>
      <Hairline />
      <View style={styles.actions}>
        {ACTIONS.map((action) => (
          <Pressable
            key={action.label}
            accessibilityRole="button"
            accessibilityLabel={action.label}
            onPress={press(action.go)}
            style={({ pressed }) => [styles.action, pressed && styles.pressed]}
          >
            <View style={styles.circle}>
              <Icon name={action.icon} size={22} />
            </View>
            <Text variant="caption1" numberOfLines={1}>
              {action.label}
            </Text>
          </Pressable>
        ))}
      </View>
      <View>
        {LINKS.map((link, index) => (
          <View key={link.label}>
            <Pressable
              accessibilityRole="link"
              accessibilityLabel={link.label}
              onPress={press(link.go)}
              style={({ pressed }) => [styles.link, pressed && { backgroundColor: colors.fill }]}
            >
              <Icon name={link.icon} size={20} />
              <Text style={styles.linkLabel}>{link.label}</Text>
              <Icon name="chevron-right" size={18} color={colors.tertiaryLabel} />
            </Pressable>
            {index < LINKS.length - 1 ? <Hairline inset={gutter + 20 + spacing.md} /> : null}
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * `balance` is an empty box opposite the close button that keeps the title centred, so its width
 * should follow the button's. The circle's radius of 26 is half its 52-point side.
 */
const styles = StyleSheet.create({
  sheet: { backgroundColor: colors.background },
  header: { flexDirection: "row", alignItems: "center", paddingHorizontal: gutter, paddingVertical: spacing.md },
  title: { flex: 1, textAlign: "center" },
  balance: { width: 36 },
  actions: { flexDirection: "row", paddingHorizontal: spacing.sm, paddingVertical: spacing.lg },
  action: { flex: 1, alignItems: "center", gap: spacing.xs },
  pressed: { opacity: 0.6 },
  circle: {
    width: 52,
    height: 52,
    borderRadius: 26,
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: colors.secondaryFill,
  },
  link: { minHeight: 48, flexDirection: "row", alignItems: "center", gap: spacing.md, paddingHorizontal: gutter },
  linkLabel: { flex: 1 },
});
