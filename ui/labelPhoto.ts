import { ImageManipulator, SaveFormat, type ImageRef } from "expo-image-manipulator";

export interface CropRect {
  originX: number;
  originY: number;
  width: number;
  height: number;
}

export const LABEL_MAX_SIDE = 1800;
const LABEL_JPEG_QUALITY = 0.85;

/** The scaled size of a crop or photo: at most 1800 pixels on its longer side. */
export function labelResize({
  width,
  height,
}: {
  width: number;
  height: number;
}): { width: number } | { height: number } | null {
  if (Math.max(width, height) <= LABEL_MAX_SIDE) return null;
  return width >= height ? { width: LABEL_MAX_SIDE } : { height: LABEL_MAX_SIDE };
}

/** The label photo cut to the guide and scaled down, as a JPEG the caller owns. */
export async function prepareLabelPhoto(
  photo: { uri: string; width: number; height: number },
  crop: CropRect | null,
): Promise<string> {
  const context = ImageManipulator.manipulate(photo.uri);
  let image: ImageRef | null = null;
  try {
    if (crop) context.crop(crop);
    const resize = labelResize(crop ?? photo);
    if (resize) context.resize(resize);
    image = await context.renderAsync();
    const saved = await image.saveAsync({ compress: LABEL_JPEG_QUALITY, format: SaveFormat.JPEG });
    return saved.uri;
  } finally {
    image?.release();
    context.release();
  }
}
