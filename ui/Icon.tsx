import { View, type ColorValue, type StyleProp, type ViewStyle } from "react-native";
import { icons, isIconName, type IconName } from "./icons";
import { colors, useLiteralColor } from "./theme";

export type IconWeight = "light" | "regular" | "medium" | "semibold" | "bold";

export const iconStrokeWidth: Record<IconWeight, number> = {
  light: 1.5,
  regular: 2,
  medium: 2.25,
  semibold: 2.5,
  bold: 2.75,
};

export type IconProps = {
  name: IconName;
  size?: number;
  color?: ColorValue;
  weight?: IconWeight;
  filled?: boolean;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  testID?: string;
};

export function Icon({
  name,
  size = 20,
  color = colors.label,
  weight = "regular",
  filled = false,
  style,
  accessibilityLabel,
  testID = `icon-${name}`,
}: IconProps) {
  const literal = useLiteralColor(color) as string;
  // Names come from the registry; an unknown one (bad server data) draws an empty box.
  if (!isIconName(name)) return <View style={[{ width: size, height: size }, style]} testID={testID} />;
  const Drawing = icons[name];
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
