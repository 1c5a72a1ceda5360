import { StyleSheet, View } from "react-native";
import { Section, type SectionProps } from "./Section";
import { Text } from "./Text";
import { gutter, spacing } from "./theme";

export type ListSectionProps = SectionProps;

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
