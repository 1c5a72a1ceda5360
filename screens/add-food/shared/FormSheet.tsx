import { Stack } from "expo-router";
import type { ReactNode } from "react";
import { ScrollView, StyleSheet, View } from "react-native";
import { colors, sheetGutter, spacing } from "@/ui/kit";

/** A sheet of form fields that scrolls as one, without the navigator's header. */
export function FormSheet({ children }: { children: ReactNode }) {
  return (
    <View style={styles.sheet}>
      <Stack.Screen options={{ headerShown: false }} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {children}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { flex: 1, backgroundColor: colors.background },
  content: { padding: sheetGutter, gap: spacing.xl },
});
