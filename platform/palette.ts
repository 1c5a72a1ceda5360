import type { ColorName } from "./colorNames";
import values from "./palette.json";

// Light and dark values of every semantic colour: declared as Android colour
// resources by withVelmorColors.js, and used directly where the platform cannot
// read those resources (iOS, web). The literal pairs of the tokens are among them.
export type ColorPair = { light: string; dark: string };

const own: Record<Exclude<ColorName, "tint" | "onTint">, ColorPair> = values;

export const palette: Record<ColorName, ColorPair> = {
  ...own,
  tint: own.label,
  onTint: own.background,
};
