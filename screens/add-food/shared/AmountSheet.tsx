import { Stack } from "expo-router";
import type { ReactNode } from "react";
import { ActivityIndicator, ScrollView, StyleSheet, View } from "react-native";
import type { ServingOptions } from "@/calc/servingOptions";
import { AmountBar, InlineNotice, SheetHeader, Text, colors, sheetGutter, spacing, useResolvedColors } from "@/ui/kit";
import type { AmountSheetState } from "./useAmountSheet";

/** The sheet while its record loads: a spinner, or the failure with a way to try again. */
export function AmountSheetLoading({
  title,
  failure,
  onRetry,
  onClose,
}: {
  title: string;
  failure: string | null;
  onRetry?: () => void;
  onClose: () => void;
}) {
  const resolved = useResolvedColors();
  return (
    <View style={styles.sheet}>
      <Stack.Screen options={{ headerShown: false }} />
      <View style={styles.header}>
        <SheetHeader title={title} onClose={onClose} />
      </View>
      <View style={styles.waiting}>
        {failure === null ? (
          <ActivityIndicator color={resolved.secondaryLabel} accessibilityLabel="Loading" />
        ) : (
          <InlineNotice message={failure} action={onRetry ? { label: "Retry", onPress: onRetry } : undefined} />
        )}
      </View>
    </View>
  );
}

/** A header, content that scrolls, and the amount bar pinned beneath it. */
export function AmountSheetLayout({
  header,
  children,
  bar,
  onScroll,
}: {
  header: ReactNode;
  children: ReactNode;
  bar: ReactNode;
  onScroll: () => void;
}) {
  return (
    <View style={styles.sheet}>
      <Stack.Screen options={{ headerShown: false }} />
      <View style={styles.header}>{header}</View>
      <ScrollView
        style={styles.grow}
        contentContainerStyle={styles.content}
        onScrollBeginDrag={onScroll}
        keyboardShouldPersistTaps="handled"
      >
        {children}
      </ScrollView>
      {bar}
    </View>
  );
}

/** The amount bar of an amount sheet, under the amount's error: add or update, and log at once or remove. */
export function AmountSheetBar({ sheet, options }: { sheet: AmountSheetState; options: ServingOptions }) {
  const { reading, editing } = sheet;
  return (
    <View>
      {reading.error ? (
        <Text tone="destructive" variant="footnote" style={styles.error} accessibilityRole="alert">
          {reading.error}
        </Text>
      ) : null}
      <AmountBar
        serving={options}
        value={sheet.amount}
        onChange={sheet.setAmount}
        open={sheet.open}
        onOpenChange={sheet.setOpen}
        focusOnOpen
        primary={{ label: editing ? "Update" : "Add", onPress: sheet.stage, disabled: !reading.valid }}
        secondary={
          editing
            ? { label: "Remove", onPress: sheet.removeItem, destructive: true }
            : { label: "Log Foods", onPress: sheet.logNow, disabled: !reading.valid }
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { flex: 1, backgroundColor: colors.background },
  header: { paddingHorizontal: sheetGutter, paddingTop: spacing.lg, paddingBottom: spacing.sm },
  waiting: { padding: sheetGutter },
  grow: { flex: 1 },
  content: { paddingHorizontal: sheetGutter, paddingBottom: spacing.xxl, gap: spacing.xl },
  error: { paddingHorizontal: spacing.lg, paddingVertical: spacing.xs },
});
