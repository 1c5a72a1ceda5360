import type { ReactNode, Ref } from "react";
import { RefreshControl, ScrollView, StyleSheet } from "react-native";
import { haptics } from "./haptics";
import { colors, gutter, spacing } from "./theme";

export type ScrollScreenProps = {
  children?: ReactNode;
  ref?: Ref<ScrollView>;
  onRefresh?: () => void;
  refreshing?: boolean;
};

export function ScrollScreen({ children, ref, onRefresh, refreshing = false }: ScrollScreenProps) {
  return (
    <ScrollView
      ref={ref}
      style={styles.screen}
      contentContainerStyle={styles.content}
      contentInsetAdjustmentBehavior="automatic"
      keyboardDismissMode="interactive"
      keyboardShouldPersistTaps="handled"
      refreshControl={
        onRefresh ? (
          <RefreshControl
            refreshing={refreshing}
            onRefresh={() => {
              haptics.light();
              onRefresh();
            }}
          />
        ) : undefined
      }
    >
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { backgroundColor: colors.background },
  content: { paddingHorizontal: gutter, paddingTop: spacing.sm, paddingBottom: spacing.xxxl },
});
