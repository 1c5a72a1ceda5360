import { StyleSheet, View } from "react-native";
import { Button } from "@/ui/Button";
import { EmptyState } from "@/ui/EmptyState";
import { colors, spacing } from "@/ui/theme";

export function ConnectionProblem({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.screen}>
      <EmptyState
        icon="wifi-off"
        title="Can’t reach Velmor"
        message="Check your connection. Your log will load as soon as you’re back online."
      />
      <Button label="Try again" onPress={onRetry} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    justifyContent: "center",
    padding: spacing.xl,
    backgroundColor: colors.background,
  },
});
