import { View, type DimensionValue, type StyleProp, type ViewStyle } from "react-native";
import { colors, radius as radii } from "./theme";

export type SkeletonProps = {
  width?: DimensionValue;
  height?: DimensionValue;
  radius?: number;
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
};

/** A loading placeholder; hidden from assistive technology with everything inside it. */
export function Skeleton({ width, height, radius = radii.sm, style, children }: SkeletonProps) {
  return (
    <View
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
      style={[{ width, height, borderRadius: radius, backgroundColor: colors.tertiaryFill }, style]}
    >
      {children}
    </View>
  );
}
