import { DynamicColorIOS, type ColorValue } from "react-native";
import { COLOR_NAMES, type ColorName } from "./colorNames";
import { palette } from "./palette";

// iOS cannot read Android colour resources; a dynamic colour switches with the
// trait collection in the same way.
export const platformColors = Object.fromEntries(
  COLOR_NAMES.map((name) => [name, DynamicColorIOS(palette[name])]),
) as Record<ColorName, ColorValue>;
