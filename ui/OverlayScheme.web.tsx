import type { ReactNode } from "react";
import type { StyleProp, ViewStyle } from "react-native";
import { SchemeView } from "@/platform/SchemeView";
import { useScheme } from "./theme";

// Browser overlays are portals at the end of the page, outside any forced-scheme subtree;
// this carries the opener's scheme over to them.
export function OverlayScheme({
  scheme,
  style,
  children,
}: {
  scheme?: "light" | "dark";
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const opener = useScheme();
  return (
    <SchemeView scheme={scheme ?? opener} style={style}>
      {children}
    </SchemeView>
  );
}
