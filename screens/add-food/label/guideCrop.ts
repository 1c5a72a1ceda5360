import type { CropRect } from "@/ui/labelPhoto";

export type { CropRect };

/** Where the on-screen label guide falls in the photo. */
export interface Size {
  width: number;
  height: number;
}

const MARGIN = 0.1;

/** The guide mapped onto a photo shown to cover the view; none when it cannot be mapped. */
export function guideCrop(photo: Size, view: Size, guide: Size & { x: number; y: number }): CropRect | null {
  if (photo.width <= 0 || photo.height <= 0 || view.width <= 0 || view.height <= 0) return null;
  if (photo.width > photo.height !== view.width > view.height) return null;
  const s = Math.max(view.width / photo.width, view.height / photo.height);
  const ox = (photo.width * s - view.width) / 2;
  const oy = (photo.height * s - view.height) / 2;
  const mx = guide.width * MARGIN;
  const my = guide.height * MARGIN;
  const left = Math.max(0, (guide.x - mx + ox) / s);
  const top = Math.max(0, (guide.y - my + oy) / s);
  const right = Math.min(photo.width, (guide.x + guide.width + mx + ox) / s);
  const bottom = Math.min(photo.height, (guide.y + guide.height + my + oy) / s);
  if (right - left < 1 || bottom - top < 1) return null;
  const originX = Math.floor(left);
  const originY = Math.floor(top);
  return { originX, originY, width: Math.floor(right) - originX, height: Math.floor(bottom) - originY };
}

/** The guide's size in points for a window. */
export function labelGuideSize(window: Size): Size {
  const width = Math.min(window.width - 2 * 28, 380);
  return { width, height: Math.min(Math.round(width * 1.25), window.height / 2) };
}
