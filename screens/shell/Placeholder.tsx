import { Stack } from "expo-router";
import { StyleSheet, Text, View } from "react-native";
import { colors } from "@/ui/theme";

/** Stands in for a screen that is not built yet: its title and a short line saying so. */
export function Placeholder({ title }: { title: string }) {
  return (
    <View style={styles.screen} accessibilityLabel={title}>
      <Stack.Screen options={{ title }} />
      <Text accessibilityRole="header" style={[styles.title, { color: colors.label }]}>
        {title}
      </Text>
      <Text style={[styles.note, { color: colors.secondaryLabel }]}>This screen is not available yet.</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: "center",
    justifyContent: "center",
    gap: 8,
    padding: 24,
    backgroundColor: colors.background,
  },
  title: { fontSize: 22, fontWeight: "600" },
  note: { fontSize: 15, textAlign: "center" },
});
