import type { LucideIcon } from "lucide-react-native";
import { View, type ColorValue, type StyleProp, type ViewStyle } from "react-native";
import { colors, useLiteralColor } from "./theme";

export type IconWeight = "light" | "regular" | "medium" | "semibold" | "bold";

export const iconStrokeWidth: Record<IconWeight, number> = {
  light: 1.5,
  regular: 2,
  medium: 2.25,
  semibold: 2.5,
  bold: 2.75,
};

export type DrawnIconProps = {
  drawing: LucideIcon;
  size?: number;
  color?: ColorValue;
  weight?: IconWeight;
  filled?: boolean;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  testID: string;
};

/**
 * One drawing drawn as a kit icon. `Icon` finds the drawing by name in the registry; a screen that
 * must start without the whole registry imports its few drawings and draws them with this.
 */
export function DrawnIcon({
  drawing: Drawing,
  size = 20,
  color = colors.label,
  weight = "regular",
  filled = false,
  style,
  accessibilityLabel,
  testID,
}: DrawnIconProps) {
  const literal = useLiteralColor(color) as string;
  const drawing = (
    <Drawing
      width={size}
      height={size}
      color={literal}
      strokeWidth={iconStrokeWidth[weight]}
      fill={filled ? literal : "none"}
      style={accessibilityLabel ? undefined : style}
      testID={accessibilityLabel ? undefined : testID}
    />
  );
  if (!accessibilityLabel) return drawing;
  return (
    <View accessible accessibilityRole="image" accessibilityLabel={accessibilityLabel} style={style} testID={testID}>
      {drawing}
    </View>
  );
}
