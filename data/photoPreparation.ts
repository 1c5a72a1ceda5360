import * as Crypto from "expo-crypto";
import { ImageManipulator, SaveFormat, type ImageRef, type ImageResult } from "expo-image-manipulator";
import { roundHalfUp } from "@/calc/numeric";
import { deletePhotoFile, photoFileSize, readPhotoBytes } from "@/platform/photoFiles";

export const PHOTO_MAX_SIDE = 1600;
export const PHOTO_JPEG_QUALITY = 0.84;
export const PHOTO_RETRY_JPEG_QUALITY = 0.6;
export const PHOTO_MAX_BYTES = 3_000_000;

export type PickedPhoto = { uri: string; width: number; height: number };

export type PreparedPhoto = { uri: string; width: number; height: number; sha256: string };

/** The resize that brings the longer side down to the limit; none for an image within it. */
export function photoResize(width: number, height: number): { width: number } | { height: number } | null {
  const longer = Math.max(width, height);
  if (longer <= PHOTO_MAX_SIDE) return null;
  const scale = PHOTO_MAX_SIDE / longer;
  return width >= height ? { width: roundHalfUp(width * scale) } : { height: roundHalfUp(height * scale) };
}

export function toHex(bytes: ArrayBuffer | Uint8Array): string {
  const view = bytes instanceof Uint8Array ? bytes : new Uint8Array(bytes);
  let hex = "";
  for (const byte of view) hex += byte.toString(16).padStart(2, "0");
  return hex;
}

export async function sha256OfFile(uri: string): Promise<string> {
  const bytes = await readPhotoBytes(uri);
  return toHex(await Crypto.digest(Crypto.CryptoDigestAlgorithm.SHA256, bytes as Uint8Array<ArrayBuffer>));
}

/**
 * Shrinks a picked photo, writes it as a JPEG of bounded weight and digests it. The caller owns
 * the returned file; files made on the way are deleted, also when a step fails.
 */
export async function prepareBodyPhoto(picked: PickedPhoto): Promise<PreparedPhoto> {
  let saved: ImageResult | null = null;
  try {
    const context = ImageManipulator.manipulate(picked.uri);
    let image: ImageRef | null = null;
    try {
      const resize = photoResize(picked.width, picked.height);
      if (resize) context.resize(resize);
      image = await context.renderAsync();
      saved = await image.saveAsync({ compress: PHOTO_JPEG_QUALITY, format: SaveFormat.JPEG });
      if ((await photoFileSize(saved.uri)) > PHOTO_MAX_BYTES) {
        const first = saved;
        saved = await image.saveAsync({ compress: PHOTO_RETRY_JPEG_QUALITY, format: SaveFormat.JPEG });
        await deletePhotoFile(first.uri);
      }
    } finally {
      image?.release();
      context.release();
    }
    const sha256 = await sha256OfFile(saved.uri);
    return { uri: saved.uri, width: saved.width, height: saved.height, sha256 };
  } catch (error) {
    if (saved) await deletePhotoFile(saved.uri);
    throw error;
  }
}
