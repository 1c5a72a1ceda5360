import type { LucideIcon } from "lucide-react-native";
import type { ReactNode } from "react";
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from "react-native";
import { DrawnIcon } from "./DrawnIcon";
import { Text } from "./Text";
import { colors, radius, spacing } from "./theme";
import { useSinglePress } from "./useSinglePress";

const reach = { top: 6, bottom: 6, left: 6, right: 6 };

export type HeaderDrawingButtonProps = {
  drawing: LucideIcon;
  /** The test id of the drawing, `icon-` and its registry name. */
  testID: string;
  label: string;
  onPress?: () => void;
  disabled?: boolean;
  destructive?: boolean;
};

/** A header's round icon button drawing `drawing`; `HeaderIconButton` takes the icon by its registry name. */
export function HeaderDrawingButton({
  drawing,
  testID,
  label,
  onPress,
  disabled = false,
  destructive = false,
}: HeaderDrawingButtonProps) {
  const color = disabled ? colors.tertiaryLabel : destructive ? colors.destructive : colors.label;
  const glyph = <DrawnIcon drawing={drawing} testID={testID} size={18} weight="medium" color={color} />;
  if (!onPress) {
    // The visible anchor of a menu that handles the press itself.
    return (
      <View
        accessible
        accessibilityRole="button"
        accessibilityLabel={label}
        aria-disabled={disabled}
        style={styles.circle}
      >
        {glyph}
      </View>
    );
  }
  return (
    <HeaderPressable label={label} disabled={disabled} onPress={onPress} style={styles.circle}>
      {glyph}
    </HeaderPressable>
  );
}

export type HeaderTextButtonProps = {
  label: string;
  onPress: () => void;
  prominent?: boolean;
  disabled?: boolean;
};

export function HeaderTextButton({ label, onPress, prominent = false, disabled = false }: HeaderTextButtonProps) {
  return (
    <HeaderPressable
      label={label}
      disabled={disabled}
      onPress={onPress}
      style={[styles.pill, { backgroundColor: prominent ? colors.tint : colors.tertiaryFill }]}
    >
      <Text variant="subheadline" weight="semibold" tone={disabled ? "tertiary" : prominent ? "onTint" : "primary"}>
        {label}
      </Text>
    </HeaderPressable>
  );
}

function HeaderPressable({
  label,
  disabled,
  onPress,
  style,
  children,
}: {
  label: string;
  disabled: boolean;
  onPress: () => void;
  style: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const guarded = useSinglePress(onPress);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={disabled}
      disabled={disabled}
      hitSlop={reach}
      onPress={() => guarded()}
      style={({ pressed }) => [style, pressed && styles.pressed]}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  circle: {
    width: 36,
    height: 36,
    borderRadius: radius.pill,
    backgroundColor: colors.tertiaryFill,
    alignItems: "center",
    justifyContent: "center",
  },
  pill: {
    height: 36,
    paddingHorizontal: spacing.md,
    borderRadius: radius.pill,
    alignItems: "center",
    justifyContent: "center",
  },
  pressed: { opacity: 0.6 },
});
