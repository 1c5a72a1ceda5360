import { Stack } from "expo-router";
import { ActivityIndicator, Pressable, StyleSheet, View } from "react-native";
import { colors, sheetGutter, spacing, Text, useResolvedColors } from "@/ui/kit";

export type SheetConfirm = { label: string; onPress: () => void; disabled?: boolean; busy?: boolean };

export type SheetHeaderProps = { title: string; onCancel: () => void; confirm?: SheetConfirm };

const reach = { top: 10, bottom: 10, left: 10, right: 10 };

/** The header of the log's editing sheets: "Cancel", the title, and one confirming text action. */
export function SheetHeader({ title, onCancel, confirm }: SheetHeaderProps) {
  const resolved = useResolvedColors();
  const disabled = confirm ? confirm.disabled === true || confirm.busy === true : true;
  return (
    <View style={styles.row}>
      {/* With its own Cancel the sheet needs no navigator header: in the browser that holds a second close button. */}
      <Stack.Screen options={{ headerShown: false }} />
      <View style={[styles.side, styles.leading]}>
        <Pressable accessibilityRole="button" hitSlop={reach} onPress={onCancel}>
          <Text>Cancel</Text>
        </Pressable>
      </View>
      <Text variant="headline" align="center" numberOfLines={1} accessibilityRole="header" style={styles.title}>
        {title}
      </Text>
      <View style={[styles.side, styles.trailing]}>
        {confirm?.busy ? (
          <ActivityIndicator color={resolved.label} accessibilityLabel={`${confirm.label}, in progress`} />
        ) : confirm ? (
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ disabled }}
            disabled={disabled}
            hitSlop={reach}
            onPress={() => {
              if (!disabled) confirm.onPress();
            }}
          >
            <Text weight="semibold" tone={disabled ? "tertiary" : "primary"}>
              {confirm.label}
            </Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: "row",
    alignItems: "center",
    paddingHorizontal: sheetGutter,
    paddingTop: spacing.lg,
    paddingBottom: spacing.sm,
    gap: spacing.sm,
    backgroundColor: colors.background,
  },
  side: { minWidth: 72 },
  leading: { alignItems: "flex-start" },
  trailing: { alignItems: "flex-end" },
  title: { flex: 1 },
});
