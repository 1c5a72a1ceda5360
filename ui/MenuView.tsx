import type { Glyph } from "./glyphs";

export { MenuView, type MenuAction, type MenuPressEvent, type MenuViewHandle, type MenuViewProps } from "./MenuHost";

/** The image of a menu entry: the glyph; the symbol name is for platforms that draw symbols and is not used here. */
export function menuIcon(_symbol: string, glyph: Glyph): Glyph {
  return glyph;
}
