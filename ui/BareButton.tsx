import type { ReactNode } from "react";
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  View,
  type ColorValue,
  type PressableProps,
  type StyleProp,
  type ViewStyle,
} from "react-native";
import { Text } from "./Text";
import { colors, radius, spacing, useLiteralColor } from "./theme";
import { useSinglePress } from "./useSinglePress";

export type ButtonVariant = "filled" | "tinted" | "destructive" | "plain";
export type ButtonSize = "large" | "regular" | "small";

export type BareButtonProps = Omit<PressableProps, "onPress" | "style" | "children" | "disabled"> & {
  label: string;
  variant?: ButtonVariant;
  size?: ButtonSize;
  /** Draws the icon before the label at the size and in the colour given. */
  drawIcon?: (look: { size: number; color: ColorValue }) => ReactNode;
  loading?: boolean;
  block?: boolean;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  onPress?: () => void;
};

const contentColor = {
  filled: colors.onTint,
  destructive: colors.destructive,
  tinted: colors.label,
  plain: colors.label,
} as const;

const fillColor = {
  filled: colors.tint,
  tinted: colors.tertiaryFill,
  destructive: colors.tertiaryFill,
  plain: undefined,
} as const;

const minHeight: Record<ButtonSize, number> = { large: 50, regular: 44, small: 32 };

/** The kit's button with its icon drawn by the caller; `Button` takes the icon by its registry name. */
export function BareButton({
  label,
  variant = "filled",
  size = "large",
  drawIcon,
  loading = false,
  block,
  disabled = false,
  style,
  onPress,
  ...rest
}: BareButtonProps) {
  const inactive = disabled || loading;
  const guarded = useSinglePress(onPress);
  const content = contentColor[variant];
  const spinnerColor = useLiteralColor(content);
  const stretch = block ?? size === "large";
  const small = size === "small";
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={inactive}
      aria-busy={loading}
      disabled={inactive}
      onPress={() => guarded()}
      {...rest}
      style={({ pressed }) => [
        styles.base,
        {
          minHeight: minHeight[size],
          borderRadius: small ? radius.pill : radius.md,
          paddingHorizontal: variant === "plain" ? 0 : small ? spacing.md : spacing.lg,
          backgroundColor: fillColor[variant],
          alignSelf: stretch ? "stretch" : "flex-start",
          opacity: inactive ? 0.4 : pressed ? 0.7 : 1,
        },
        style,
      ]}
    >
      {loading ? (
        <ActivityIndicator color={spinnerColor} testID="button-spinner" />
      ) : (
        <View style={styles.content}>
          {drawIcon?.({ size: small ? 15 : 17, color: content }) ?? null}
          <Text variant={small ? "subheadline" : "body"} weight="semibold" style={{ color: content }} numberOfLines={1}>
            {label}
          </Text>
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  base: { alignItems: "center", justifyContent: "center" },
  content: { flexDirection: "row", alignItems: "center", justifyContent: "center", gap: spacing.sm },
});
