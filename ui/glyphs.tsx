// Images for places that draw a picture rather than a kit icon: menu entries, toolbar items and the tab bar.
// Each is a registry drawing under the name its image file would carry.
import type { LucideIcon } from "lucide-react-native";
import PackagePlus from "lucide-react-native/icons/package-plus";
import { type ColorValue, type StyleProp, type ViewStyle } from "react-native";
import { iconStrokeWidth, type IconWeight } from "./DrawnIcon";
import { icons, type IconName } from "./icons";
import { colors, useLiteralColor } from "./theme";

export type Glyph = {
  readonly kind: "glyph";
  /** The image's file name, without extension. */
  readonly name: string;
  readonly drawing: LucideIcon;
  readonly weight: IconWeight;
};

export function isGlyph(value: unknown): value is Glyph {
  return typeof value === "object" && value !== null && (value as { kind?: unknown }).kind === "glyph";
}

function glyph(name: string, drawing: LucideIcon, weight: IconWeight = "regular"): Glyph {
  return Object.freeze({ kind: "glyph", name, drawing, weight });
}

const fromRegistry = (name: IconName) => glyph(name, icons[name]);

export const glyphs = {
  "arrow-up-down": fromRegistry("arrow-up-down"),
  braces: fromRegistry("braces"),
  calendar: fromRegistry("calendar"),
  "chart-column": fromRegistry("chart-column"),
  check: fromRegistry("check"),
  "chef-hat": fromRegistry("chef-hat"),
  "circle-check": fromRegistry("circle-check"),
  "circle-ellipsis": fromRegistry("circle-ellipsis"),
  "circle-user": fromRegistry("circle-user"),
  copy: fromRegistry("copy"),
  ellipsis: fromRegistry("ellipsis"),
  flame: fromRegistry("flame"),
  "list-plus": fromRegistry("list-plus"),
  "list-x": fromRegistry("list-x"),
  "log-out": fromRegistry("log-out"),
  "notebook-pen": fromRegistry("notebook-pen"),
  "package-plus": glyph("package-plus", PackagePlus),
  pencil: fromRegistry("pencil"),
  plus: fromRegistry("plus"),
  "scan-barcode": fromRegistry("scan-barcode"),
  "scan-text": fromRegistry("scan-text"),
  share: fromRegistry("share"),
  "shopping-cart": fromRegistry("shopping-cart"),
  "square-pen": fromRegistry("square-pen"),
  "table-2": fromRegistry("table-2"),
  trash: fromRegistry("trash"),
  "triangle-alert": fromRegistry("triangle-alert"),
  utensils: fromRegistry("utensils"),
  x: fromRegistry("x"),
} as const satisfies Record<string, Glyph>;

export type GlyphName = keyof typeof glyphs;

export type TabGlyphPair = { readonly default: Glyph; readonly selected: Glyph };

// The selected image of a tab is the same drawing in a heavier stroke.
function tabPair(name: IconName): TabGlyphPair {
  return {
    default: glyph(`tab-${name}`, icons[name]),
    selected: glyph(`tab-${name}-selected`, icons[name], "bold"),
  };
}

export const tabGlyphs = {
  layoutTemplate: tabPair("layout-template"),
  apple: tabPair("apple"),
  circlePlus: tabPair("circle-plus"),
  chartLine: tabPair("chart-line"),
  chefHat: tabPair("chef-hat"),
} as const satisfies Record<string, TabGlyphPair>;

export type GlyphImageProps = {
  glyph: Glyph;
  size?: number;
  /** The tint of a template image; the label colour when absent. */
  color?: ColorValue;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** Draws a glyph tinted in one colour, as a template image would be. */
export function GlyphImage({ glyph: image, size = 24, color = colors.label, style, testID }: GlyphImageProps) {
  const literal = useLiteralColor(color) as string;
  const Drawing = image.drawing;
  return (
    <Drawing
      width={size}
      height={size}
      color={literal}
      strokeWidth={iconStrokeWidth[image.weight]}
      style={style}
      testID={testID ?? `glyph-${image.name}`}
    />
  );
}
