/*
 * Draws a small key for the trend chart from plain views: a line for the trend, a dot for scale
 * readings and, when a goal text is given, three dashes with that text. The whole row is hidden
 * from assistive technology, so tests have to ask for hidden elements to find its texts.
 */
import { StyleSheet, View } from "react-native";
import { Text, colors, spacing } from "@/ui/kit";

/**
 * One entry for each dash drawn; the numbers serve only as React keys.
 */
const DASHES = [0, 1, 2];

/** What the trend chart's marks are; the chart's own label already says it to screen readers. */
export function ChartLegend({ goal }: { goal: string | null }) {
  // Hiding takes a separate prop on each platform: `accessibilityElementsHidden` works on iOS,
  // `importantForAccessibility` on Android and `aria-hidden` covers the web name.
  return (
    <View
      style={styles.row}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
      testID="trend-legend"
    >
      <View style={styles.item}>
        <View style={styles.line} />
        <Text variant="caption1" tone="secondary">
          Trend
        </Text>
      </View>
      <View style={styles.item}>
        <View style={styles.dot} />
        <Text variant="caption1" tone="secondary">
          Scale
        </Text>
      </View>
      {goal ? (
        <View style={styles.item}>
          <View style={styles.dashes}>
            {DASHES.map((dash) => (
              <View key={dash} style={styles.dash} />
            ))}
          </View>
          <Text variant="caption1" tone="secondary" figure>
            {`Goal ${goal}`}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", flexWrap: "wrap", gap: spacing.lg },
  item: { flexDirection: "row", alignItems: "center", gap: spacing.xs },
  line: { width: 14, height: 2, borderRadius: 1, backgroundColor: colors.label },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: colors.tertiaryLabel },
  dashes: { flexDirection: "row", gap: 2 },
  dash: { width: 4, height: 1, backgroundColor: colors.secondaryLabel },
});
