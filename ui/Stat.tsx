import { StyleSheet, View, type StyleProp, type ViewStyle } from "react-native";
import { Text } from "./Text";
import { spacing, type TextVariant } from "./theme";

export type StatSize = "hero" | "large" | "regular";
export type StatAlign = "left" | "center" | "right";

export type StatProps = {
  label: string;
  value: string | number;
  unit?: string;
  detail?: string;
  size?: StatSize;
  align?: StatAlign;
  style?: StyleProp<ViewStyle>;
};

const valueVariant: Record<StatSize, TextVariant> = { hero: "largeTitle", large: "title2", regular: "title3" };
const alignment = { left: "flex-start", center: "center", right: "flex-end" } as const;

export function Stat({ label, value, unit, detail, size = "regular", align = "left", style }: StatProps) {
  const alignItems = alignment[align] ?? "flex-start";
  return (
    <View style={[styles.column, { alignItems }, style]}>
      <Text variant="caption1" tone="secondary" eyebrow>
        {label}
      </Text>
      <View style={styles.baseline}>
        <Text variant={valueVariant[size] ?? "title3"} figure>
          {value}
        </Text>
        {unit ? (
          <Text variant="footnote" tone="secondary">
            {unit}
          </Text>
        ) : null}
      </View>
      {detail ? (
        <Text variant="footnote" tone="secondary" figure>
          {detail}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: spacing.xxs },
  baseline: { flexDirection: "row", alignItems: "baseline", gap: spacing.xxs },
});
