import { forwardRef } from "react";
import { Text as NativeText, type TextProps as NativeTextProps, type TextStyle } from "react-native";
import { colors, figureStyle, typeScale, type TextVariant } from "./theme";

export type TextTone = "primary" | "secondary" | "tertiary" | "tint" | "destructive" | "success" | "warning" | "onTint";

export type TextWeight = "regular" | "medium" | "semibold" | "bold";

export const toneColor = {
  primary: colors.label,
  secondary: colors.secondaryLabel,
  tertiary: colors.tertiaryLabel,
  tint: colors.tint,
  destructive: colors.destructive,
  success: colors.success,
  warning: colors.warning,
  onTint: colors.onTint,
} satisfies Record<TextTone, TextStyle["color"]>;

const weights: Record<TextWeight, TextStyle["fontWeight"]> = {
  regular: "400",
  medium: "500",
  semibold: "600",
  bold: "700",
};

const eyebrowStyle: TextStyle = { textTransform: "uppercase", letterSpacing: 0.6, fontWeight: "600" };

export type TextProps = NativeTextProps & {
  variant?: TextVariant;
  tone?: TextTone;
  figure?: boolean;
  weight?: TextWeight;
  align?: TextStyle["textAlign"];
  eyebrow?: boolean;
};

// Font scaling stays on (the platform default), so text follows the system size.
export const Text = forwardRef<NativeText, TextProps>(function Text(
  { variant = "body", tone = "primary", figure = false, weight, align, eyebrow = false, style, ...rest },
  ref,
) {
  return (
    <NativeText
      ref={ref}
      {...rest}
      style={[
        typeScale[variant],
        { color: toneColor[tone] },
        figure && figureStyle,
        weight && { fontWeight: weights[weight] },
        align && { textAlign: align },
        eyebrow && eyebrowStyle,
        style,
      ]}
    />
  );
});
