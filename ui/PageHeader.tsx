import type { ReactNode } from "react";
import { Pressable, StyleSheet, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import { Icon } from "./Icon";
import { Text } from "./Text";
import { colors, spacing } from "./theme";

export type PageHeaderProps = {
  title: string;
  subtitle?: string;
  onTitlePress?: () => void;
  children?: ReactNode;
};

function Title({ title }: { title: string }) {
  return (
    <Text variant="largeTitle" numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.6} accessibilityRole="header">
      {title}
    </Text>
  );
}

export function PageHeader({ title, subtitle, onTitlePress, children }: PageHeaderProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.column, { paddingTop: insets.top + spacing.sm }]}>
      <View style={styles.titleLine}>
        {onTitlePress ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={title}
            accessibilityHint="Opens the calendar"
            onPress={onTitlePress}
            style={({ pressed }) => [styles.titleButton, pressed && styles.pressed]}
          >
            <View style={styles.shrink}>
              <Title title={title} />
            </View>
            <Icon name="chevron-down" size={18} weight="semibold" color={colors.secondaryLabel} />
          </Pressable>
        ) : (
          <View style={styles.title}>
            <Title title={title} />
          </View>
        )}
        {children ? <View style={styles.actions}>{children}</View> : null}
      </View>
      {subtitle ? (
        <Text variant="subheadline" tone="secondary" numberOfLines={1}>
          {subtitle}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: spacing.xxs },
  titleLine: { minHeight: 36, flexDirection: "row", alignItems: "center", gap: spacing.md },
  title: { flex: 1 },
  titleButton: { flex: 1, flexDirection: "row", alignItems: "center", gap: spacing.xs },
  shrink: { flexShrink: 1 },
  actions: { flexDirection: "row", alignItems: "center", gap: spacing.sm },
  pressed: { opacity: 0.6 },
});
