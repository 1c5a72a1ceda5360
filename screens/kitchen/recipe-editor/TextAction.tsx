/*
 * Draws a text label as an accessible button; a disabled one takes no presses and is announced as
 * disabled.
 */
import { Pressable, StyleSheet } from "react-native";
import { Text } from "@/ui/kit";

export type TextActionProps = { label: string; disabled?: boolean; onPress: () => void };

/**
 * Extends the touch area by 6 on each side without moving the layout, as the label alone is a
 * small target.
 */
const reach = { top: 6, bottom: 6, left: 6, right: 6 };

/** A small text button of the article fields, dimmed while pressed or disabled. */
export function TextAction({ label, disabled = false, onPress }: TextActionProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={disabled}
      disabled={disabled}
      hitSlop={reach}
      onPress={onPress}
      style={({ pressed }) => (pressed || disabled ? styles.dimmed : null)}
    >
      <Text variant="subheadline" tone="secondary" weight="medium">
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({ dimmed: { opacity: 0.4 } });
