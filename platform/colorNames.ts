/** The semantic colour names, and the Android resource each one reads. */
export const COLOR_NAMES = [
  "label",
  "secondaryLabel",
  "tertiaryLabel",
  "quaternaryLabel",
  "placeholder",
  "background",
  "secondaryBackground",
  "tertiaryBackground",
  "groupedBackground",
  "secondaryGroupedBackground",
  "separator",
  "opaqueSeparator",
  "fill",
  "secondaryFill",
  "tertiaryFill",
  "quaternaryFill",
  "tint",
  "onTint",
  "link",
  "destructive",
  "success",
  "warning",
] as const;

export type ColorName = (typeof COLOR_NAMES)[number];

export const COLOR_RESOURCE_PREFIX = "@color/velmor_";

// The accent is the label colour, and content on a tint fill takes the background.
const BORROWED: Partial<Record<ColorName, ColorName>> = {
  tint: "label",
  onTint: "background",
};

/** The entry whose resource a colour uses (itself, unless it borrows one). */
export function colorSource(name: ColorName): ColorName {
  return BORROWED[name] ?? name;
}

/** Lower camel case to snake case: every capital becomes "_" plus its lower case. */
export function snakeCase(name: string): string {
  return name.replace(/[A-Z]/g, (c) => `_${c.toLowerCase()}`);
}

/** "@color/velmor_<snake_case>" for a semantic colour. */
export function colorResource(name: ColorName): string {
  return COLOR_RESOURCE_PREFIX + snakeCase(colorSource(name));
}

export type ColorScheme = "light" | "dark";
