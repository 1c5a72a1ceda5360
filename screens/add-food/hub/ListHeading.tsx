import { Pressable, StyleSheet, View } from "react-native";
import { Text, gutter, spacing } from "@/ui/kit";

export interface ListHeadingProps {
  title: string;
  action?: { label: string; onPress: () => void };
}

export function ListHeading({ title, action }: ListHeadingProps) {
  return (
    <View style={styles.line}>
      <Text variant="title3" accessibilityRole="header" numberOfLines={1} style={styles.title}>
        {title}
      </Text>
      {action ? (
        <Pressable accessibilityRole="button" accessibilityLabel={action.label} hitSlop={8} onPress={action.onPress}>
          <Text variant="subheadline" tone="secondary" style={styles.action}>
            {action.label}
          </Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  line: {
    flexDirection: "row",
    alignItems: "center",
    gap: spacing.md,
    paddingHorizontal: gutter,
    paddingTop: spacing.xl,
    paddingBottom: spacing.xs,
  },
  title: { flex: 1 },
  action: { textDecorationLine: "underline" },
});
