import { useEffect } from "react";
import { Appearance, View, type ViewProps } from "react-native";
import type { ColorScheme } from "./colorNames";

// Native colours cannot be scoped to a subtree: forcing a scheme switches the
// whole app until the view goes away.
export function SchemeView({ scheme, ...rest }: ViewProps & { scheme: ColorScheme | null }) {
  useEffect(() => {
    if (!scheme) return;
    Appearance.setColorScheme(scheme);
    return () => Appearance.setColorScheme("unspecified");
  }, [scheme]);
  return <View {...rest} />;
}
