import { StyleSheet, View } from "react-native";
import { spacing, Text } from "@/ui/kit";

export type PreviewFigureProps = { label: string; value: string; color: string };

/** One figure of the entry preview: its value, and under it a dot in its colour beside the label. */
export function PreviewFigure({ label, value, color }: PreviewFigureProps) {
  return (
    <View style={styles.figure}>
      <Text variant="headline" figure numberOfLines={1}>
        {value}
      </Text>
      <View style={styles.label}>
        <View style={[styles.dot, { backgroundColor: color }]} />
        <Text variant="caption1" tone="secondary" numberOfLines={1}>
          {label}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  figure: { flex: 1, alignItems: "center", gap: spacing.xxs },
  label: { flexDirection: "row", alignItems: "center", gap: spacing.xs },
  dot: { width: 6, height: 6, borderRadius: 3 },
});
