import type { ReactNode } from "react";
import { StyleSheet, View, type StyleProp, type ViewStyle } from "react-native";
import { Section } from "./Section";
import { Text } from "./Text";
import { gutter, spacing } from "./theme";

export type ListSectionProps = {
  title?: string;
  action?: { label: string; onPress: () => void };
  footer?: string;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
};

/** A titled block whose rows reach both edges of the screen. */
export function ListSection({ title, action, footer, children, style }: ListSectionProps) {
  return (
    <View style={style}>
      {title ? <Section title={title} action={action} style={styles.inset} /> : null}
      {children}
      {footer ? (
        <Text variant="footnote" tone="secondary" style={[styles.inset, styles.footer]}>
          {footer}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  inset: { paddingHorizontal: gutter },
  footer: { marginTop: spacing.sm },
});
