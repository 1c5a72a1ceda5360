import { PlatformColor, type ColorValue } from "react-native";
import { COLOR_NAMES, colorResource, type ColorName } from "./colorNames";

// Android: the colours are resource references, switched by the system between
// its light and dark values.
export const platformColors = Object.fromEntries(
  COLOR_NAMES.map((name) => [name, PlatformColor(colorResource(name))]),
) as Record<ColorName, ColorValue>;
