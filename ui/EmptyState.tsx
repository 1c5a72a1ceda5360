import type { ReactNode } from "react";
import { StyleSheet, View } from "react-native";
import { Icon } from "./Icon";
import type { IconName } from "./icons";
import { Text } from "./Text";
import { colors, spacing } from "./theme";

export type EmptyStateProps = {
  icon?: IconName;
  title: string;
  message?: string;
  children?: ReactNode;
};

export function EmptyState({ icon, title, message, children }: EmptyStateProps) {
  return (
    <View style={styles.column}>
      {icon ? <Icon name={icon} size={34} color={colors.tertiaryLabel} /> : null}
      <Text variant="headline" align="center">
        {title}
      </Text>
      {message ? (
        <Text variant="subheadline" tone="secondary" align="center">
          {message}
        </Text>
      ) : null}
      {children ? <View style={styles.content}>{children}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: {
    alignItems: "center",
    gap: spacing.sm,
    paddingVertical: spacing.xxxl,
    paddingHorizontal: spacing.xl,
  },
  // Hugs its content, so a button that hugs its own content ends up centred.
  content: { alignItems: "center" },
});
