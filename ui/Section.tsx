import type { ReactNode } from "react";
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from "react-native";
import { Text } from "./Text";
import { colors, hairline, spacing } from "./theme";

export type SectionProps = {
  title?: string;
  /** A header action; `accessibilityLabel` names it where "Add" or "Edit" alone would be unclear on the screen. */
  action?: { label: string; accessibilityLabel?: string; onPress: () => void };
  footer?: string;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
};

const reach = { top: 8, bottom: 8, left: 8, right: 8 };

export function Section({ title, action, footer, children, style }: SectionProps) {
  return (
    <View style={style}>
      {title ? (
        <View style={styles.heading}>
          <Text variant="footnote" tone="secondary" eyebrow accessibilityRole="header">
            {title}
          </Text>
          <View style={styles.rule} />
          {action ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={action.accessibilityLabel ?? action.label}
              hitSlop={reach}
              onPress={action.onPress}
            >
              <Text variant="footnote" weight="semibold">
                {action.label}
              </Text>
            </Pressable>
          ) : null}
        </View>
      ) : null}
      {children}
      {footer ? (
        <Text variant="footnote" tone="secondary" style={styles.footer}>
          {footer}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { flexDirection: "row", alignItems: "center", gap: spacing.sm, marginBottom: spacing.sm },
  rule: { flex: 1, height: hairline, backgroundColor: colors.separator },
  footer: { marginTop: spacing.sm },
});
