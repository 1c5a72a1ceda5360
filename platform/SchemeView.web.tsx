import { View, type ViewProps } from "react-native";
import type { ColorScheme } from "./colorNames";

export function SchemeView({ scheme, ...rest }: ViewProps & { scheme: ColorScheme | null }) {
  const dataSet = scheme ? { velmorScheme: scheme } : undefined;
  // react-native-web turns dataSet into data-* attributes.
  return <View {...rest} {...({ dataSet } as object)} />;
}
