import { forwardRef, useState } from "react";
import { StyleSheet, TextInput, View, type StyleProp, type TextInputProps, type ViewStyle } from "react-native";
import { withoutFocusRing } from "@/platform/focusRing";
import { Text } from "./Text";
import { colors, figureStyle, hairline, spacing, typeScale, useLiteralColor } from "./theme";

export type TextFieldProps = TextInputProps & {
  label?: string;
  error?: string;
  hint?: string;
  suffix?: string;
  containerStyle?: StyleProp<ViewStyle>;
};

const NUMERIC_KEYBOARDS = new Set(["decimal-pad", "number-pad", "numeric"]);

export function isNumericKeyboard(keyboardType: TextInputProps["keyboardType"]): boolean {
  return keyboardType !== undefined && NUMERIC_KEYBOARDS.has(keyboardType);
}

export const TextField = forwardRef<TextInput, TextFieldProps>(function TextField(
  { label, error, hint, suffix, containerStyle, style, keyboardType, onFocus, onBlur, ...rest },
  ref,
) {
  const numeric = isNumericKeyboard(keyboardType);
  const placeholderColor = useLiteralColor(colors.placeholder);
  const hasError = Boolean(error);
  const [focused, setFocused] = useState(false);
  const lineColor = hasError ? colors.destructive : focused ? colors.label : colors.separator;
  return (
    <View style={[styles.block, containerStyle]}>
      {label ? (
        <Text variant="footnote" tone="secondary" weight="medium">
          {label}
        </Text>
      ) : null}
      <View testID="text-field-line" style={[styles.line, { borderBottomColor: lineColor }]}>
        <TextInput
          ref={ref}
          accessibilityLabel={label || undefined}
          keyboardType={keyboardType}
          placeholderTextColor={placeholderColor}
          clearButtonMode={numeric ? "never" : "while-editing"}
          {...rest}
          onFocus={(event) => {
            setFocused(true);
            onFocus?.(event);
          }}
          onBlur={(event) => {
            setFocused(false);
            onBlur?.(event);
          }}
          style={[styles.input, numeric && figureStyle, style]}
        />
        {suffix ? <Text tone="secondary">{suffix}</Text> : null}
      </View>
      {hasError ? (
        <Text variant="footnote" tone="destructive">
          {error}
        </Text>
      ) : hint ? (
        <Text variant="footnote" tone="secondary">
          {hint}
        </Text>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  block: { gap: spacing.xs },
  line: {
    flexDirection: "row",
    alignItems: "center",
    gap: spacing.sm,
    borderBottomWidth: hairline,
  },
  input: {
    flex: 1,
    // Lets the field shrink below the browser's own input width when it shares a row.
    minWidth: 0,
    ...withoutFocusRing,
    ...typeScale.body,
    color: colors.label,
    paddingVertical: spacing.md,
  },
});
