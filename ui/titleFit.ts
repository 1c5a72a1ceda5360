/** A page title shrinks to fit its line down to this share of its size; past that it is cut. */
export const MIN_TITLE_SCALE = 0.6;

/**
 * The font size at which a one-line text `natural` wide at `size` fits `room`, never below
 * `minimumScale` of `size`; `size` itself while either width is unknown or the text fits.
 */
export function fittedFontSize(size: number, room: number, natural: number, minimumScale: number): number {
  if (!(room > 0) || !(natural > 0) || natural <= room) return size;
  // A pixel to spare and a half-pixel step keep the rounded glyph widths inside the room.
  const fitted = Math.floor(((size * (room - 1)) / natural) * 2) / 2;
  return Math.max(size * minimumScale, fitted);
}

/** A figure shrinks to fit its box down to this share of its size; past that it is cut. */
export const MIN_FIGURE_SCALE = 0.5;
