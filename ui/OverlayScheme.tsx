import type { ReactNode } from "react";
import { View, type StyleProp, type ViewStyle } from "react-native";

// Native colour schemes are app-wide, so an overlay already draws in the scheme of its opener.
export function OverlayScheme({
  style,
  children,
}: {
  scheme?: "light" | "dark";
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return <View style={style}>{children}</View>;
}
