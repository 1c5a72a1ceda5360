import { useState, type ReactNode } from "react";
import { Pressable, StyleSheet, View, type LayoutChangeEvent } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import { Icon } from "./Icon";
import { PageTitle } from "./PageTitle";
import { Text } from "./Text";
import { colors, spacing } from "./theme";

export type PageHeaderProps = {
  title: string;
  subtitle?: string;
  onTitlePress?: () => void;
  children?: ReactNode;
};

const CHEVRON_SIZE = 18;

export function PageHeader({ title, subtitle, onTitlePress, children }: PageHeaderProps) {
  const insets = useSafeAreaInsets();
  // The free width of the title line, less the chevron beside a pressable title.
  const [room, setRoom] = useState(0);
  const measureRoom = (event: LayoutChangeEvent) =>
    setRoom(event.nativeEvent.layout.width - (onTitlePress ? CHEVRON_SIZE + spacing.xs : 0));
  return (
    <View style={[styles.column, { paddingTop: insets.top + spacing.sm }]}>
      <View style={styles.titleLine}>
        {onTitlePress ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={title}
            accessibilityHint="Opens the calendar"
            onPress={onTitlePress}
            onLayout={measureRoom}
            testID="page-title-line"
            style={({ pressed }) => [styles.titleButton, pressed && styles.pressed]}
          >
            <View style={styles.shrink}>
              <PageTitle title={title} room={room} />
            </View>
            <Icon name="chevron-down" size={CHEVRON_SIZE} weight="semibold" color={colors.secondaryLabel} />
          </Pressable>
        ) : (
          <View style={styles.title} onLayout={measureRoom} testID="page-title-line">
            <PageTitle title={title} room={room} />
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
