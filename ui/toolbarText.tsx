import type { ReactElement } from "react";
import { Pressable, StyleSheet, type ColorValue } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import { Text } from "./Text";
import { colors, radius, spacing } from "./theme";
import { useSinglePress } from "./useSinglePress";

export type ToolbarTextVariant = "prominent" | "done";

export type ToolbarTextProps = {
  children: string;
  onPress?: () => void;
  disabled?: boolean;
  hidden?: boolean;
  variant?: ToolbarTextVariant;
  tintColor?: ColorValue;
  accessibilityLabel?: string;
};

const reach = { top: 8, bottom: 8, left: 8, right: 8 };

export function ToolbarTextButton({
  children,
  onPress,
  disabled = false,
  variant,
  tintColor,
  accessibilityLabel,
}: Omit<ToolbarTextProps, "hidden">) {
  const guarded = useSinglePress(onPress);
  const prominent = variant === "prominent";
  const color = prominent ? colors.onTint : (tintColor ?? colors.tint);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? children}
      aria-disabled={disabled}
      disabled={disabled}
      hitSlop={reach}
      onPress={() => guarded()}
      style={({ pressed }) => [
        styles.button,
        prominent && styles.prominent,
        { opacity: disabled ? 0.35 : pressed ? 0.6 : 1 },
      ]}
    >
      <Text numberOfLines={1} weight={variant ? "semibold" : "regular"} style={{ color }}>
        {children}
      </Text>
    </Pressable>
  );
}

/** A text item for a screen's toolbar (header sides or a bottom bar); nothing when hidden. */
// Anything else callers pass (a text style) is ignored.
export function toolbarText(props: ToolbarTextProps & { [other: string]: unknown }): ReactElement | null {
  const { children, onPress, disabled, hidden = false, variant, tintColor, accessibilityLabel } = props;
  if (hidden) return null;
  return (
    <ToolbarTextButton
      onPress={onPress}
      disabled={disabled}
      variant={variant}
      tintColor={tintColor}
      accessibilityLabel={accessibilityLabel}
    >
      {children}
    </ToolbarTextButton>
  );
}

export const BOTTOM_TOOLBAR_HEIGHT = 64;

/** The space content leaves under a bottom toolbar. */
export function useBottomToolbarInset(): number {
  return BOTTOM_TOOLBAR_HEIGHT + useSafeAreaInsets().bottom + spacing.lg;
}

const styles = StyleSheet.create({
  button: {
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    alignItems: "center",
    justifyContent: "center",
  },
  prominent: { backgroundColor: colors.tint, borderRadius: radius.pill, paddingHorizontal: spacing.lg },
});
