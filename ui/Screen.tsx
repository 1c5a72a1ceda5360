import type { ReactNode, Ref } from "react";
import {
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  type ScrollViewProps,
  type StyleProp,
  type ViewStyle,
} from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import { haptics } from "./haptics";
import { colors, gutter, spacing } from "./theme";
import { useAndroidKeyboardHeight } from "./useAndroidKeyboardHeight";

export type ScreenProps = Omit<ScrollViewProps, "refreshControl"> & {
  children?: ReactNode;
  ref?: Ref<ScrollView>;
  onRefresh?: () => void;
  refreshing?: boolean;
  grouped?: boolean;
  bleed?: boolean;
  statusBarScrim?: boolean;
  automaticallyAdjustKeyboardInsets?: boolean;
};

export function Screen({
  children,
  onRefresh,
  refreshing = false,
  grouped = false,
  bleed = false,
  statusBarScrim = false,
  automaticallyAdjustKeyboardInsets = false,
  contentContainerStyle,
  style,
  ...rest
}: ScreenProps) {
  const insets = useSafeAreaInsets();
  const keyboard = useAndroidKeyboardHeight(automaticallyAdjustKeyboardInsets);
  const background = grouped ? colors.groupedBackground : colors.background;
  const scroll = (
    <ScrollView
      contentInsetAdjustmentBehavior="automatic"
      keyboardDismissMode="interactive"
      keyboardShouldPersistTaps="handled"
      automaticallyAdjustKeyboardInsets={automaticallyAdjustKeyboardInsets}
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
      {...rest}
      style={[{ backgroundColor: background }, style, keyboard > 0 && { marginBottom: keyboard }]}
      contentContainerStyle={[styles.content, !bleed && styles.gutters, contentContainerStyle]}
    >
      {children}
    </ScrollView>
  );
  if (!statusBarScrim) return scroll;
  return (
    <View style={styles.fill}>
      {scroll}
      <View
        pointerEvents="none"
        testID="status-bar-scrim"
        style={[styles.scrim, { height: insets.top, backgroundColor: background }]}
      />
    </View>
  );
}

export type StackProps = { children?: ReactNode; gap?: number; style?: StyleProp<ViewStyle> };

/** Blocks of a screen, spaced vertically. */
export function Stack({ children, gap = spacing.xxl, style }: StackProps) {
  return <View style={[{ gap }, style]}>{children}</View>;
}

const styles = StyleSheet.create({
  content: { paddingTop: spacing.sm, paddingBottom: spacing.xxxl },
  gutters: { paddingHorizontal: gutter },
  fill: { flex: 1 },
  scrim: { position: "absolute", top: 0, left: 0, right: 0 },
});
