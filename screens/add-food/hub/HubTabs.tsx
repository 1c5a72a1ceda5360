import { Pressable, StyleSheet, View } from "react-native";
import { haptics } from "@/ui/haptics";
import { Hairline, Icon, Text, colors, spacing, type IconName } from "@/ui/kit";
import type { HubTab } from "./hubState";

const TABS: readonly { key: HubTab; label: string; icon: IconName }[] = [
  { key: "search", label: "Search", icon: "search" },
  { key: "recipes", label: "Recipes", icon: "chef-hat" },
  { key: "library", label: "Library", icon: "book-open" },
  { key: "shop", label: "Shop", icon: "shopping-basket" },
];

export interface HubTabsProps {
  selected: HubTab;
  onSelect: (tab: HubTab) => void;
  onScan: () => void;
}

/** Scan, then the four tabs, in one row of equal widths. */
export function HubTabs({ selected, onSelect, onScan }: HubTabsProps) {
  return (
    <View>
      <View style={styles.row}>
        <Pressable accessibilityRole="button" accessibilityLabel="Scan a barcode" onPress={onScan} style={styles.item}>
          <View style={styles.content}>
            <Icon name="barcode" size={14} color={colors.secondaryLabel} />
            <Text variant="caption1" tone="secondary">
              Scan
            </Text>
          </View>
          <View style={styles.indicator} />
        </Pressable>
        {/* Scan is a button beside the tabs, not one of them. */}
        <View accessibilityRole="tablist" style={[styles.row, { flex: TABS.length }]}>
          {TABS.map((tab) => {
            const active = tab.key === selected;
            return (
              <Pressable
                key={tab.key}
                accessibilityRole="tab"
                accessibilityLabel={tab.label}
                accessibilityState={{ selected: active }}
                onPress={() => {
                  if (active) return;
                  haptics.selection();
                  onSelect(tab.key);
                }}
                style={styles.item}
              >
                <View style={styles.content}>
                  <Icon name={tab.icon} size={14} color={active ? colors.label : colors.secondaryLabel} />
                  <Text
                    variant="caption1"
                    weight={active ? "semibold" : "regular"}
                    tone={active ? "primary" : "secondary"}
                    numberOfLines={1}
                  >
                    {tab.label}
                  </Text>
                </View>
                <View style={[styles.indicator, active && { backgroundColor: colors.label }]} />
              </Pressable>
            );
          })}
        </View>
      </View>
      <Hairline />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", backgroundColor: colors.background },
  item: { flex: 1, alignItems: "center" },
  content: { flexDirection: "row", alignItems: "center", gap: spacing.xs, paddingVertical: spacing.sm },
  indicator: { height: 2, alignSelf: "stretch", marginHorizontal: spacing.sm, borderRadius: 1 },
});
