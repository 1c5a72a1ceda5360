import { StyleSheet, View } from "react-native";
import { haptics } from "@/ui/haptics";
import { Hairline, Icon, MenuView, Text, colors, spacing } from "@/ui/kit";
import { MEASUREMENT_SITES, isMeasurementSite, siteLabel, type MeasurementSite } from "./measurementSites";

export type SiteMenuRowProps = { site: MeasurementSite; onChange: (site: MeasurementSite) => void };

/** "Site" with the current site's label, opening the menu of every site. */
export function SiteMenuRow({ site, onChange }: SiteMenuRowProps) {
  const label = siteLabel(site);
  return (
    <View>
      <View style={styles.line}>
        <Text style={styles.title}>Site</Text>
        <MenuView
          title="Measure"
          actions={MEASUREMENT_SITES.map((option) => ({
            id: option.value,
            title: option.label,
            state: option.value === site ? "on" : "off",
          }))}
          onPressAction={({ nativeEvent }) => {
            const chosen = nativeEvent.event;
            if (!isMeasurementSite(chosen) || chosen === site) return;
            haptics.selection();
            onChange(chosen);
          }}
        >
          <View accessible accessibilityRole="button" accessibilityLabel={`Site, ${label}`} style={styles.trigger}>
            <Text tone="secondary" numberOfLines={1}>
              {label}
            </Text>
            <Icon name="chevrons-up-down" size={12} weight="semibold" color={colors.tertiaryLabel} />
          </View>
        </MenuView>
      </View>
      <Hairline />
    </View>
  );
}

const styles = StyleSheet.create({
  line: { minHeight: 44, flexDirection: "row", alignItems: "center", gap: spacing.md, paddingVertical: spacing.sm },
  title: { flex: 1 },
  trigger: { flexDirection: "row", alignItems: "center", gap: spacing.xs, paddingVertical: spacing.xs },
});
