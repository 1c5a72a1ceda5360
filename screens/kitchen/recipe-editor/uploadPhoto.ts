import {
  RECIPE_IMAGE_UPLOAD_FAILED_MESSAGE,
  RECIPE_PHOTO_MAX_BYTES,
  RECIPE_PHOTO_TOO_LARGE_MESSAGE,
  RECIPE_UPLOAD_NOT_STARTED_MESSAGE,
  type RecipeImageUploadResponse,
} from "@/api/contract";
import { prepareBodyPhoto } from "@/data/photoPreparation";
import { putPhoto } from "@/data/photoUpload";
import { deletePhotoFile, photoFileSize } from "@/platform/photoFiles";
import { pickLibraryPhoto } from "@/platform/pickPhoto";

/**
 * Picks a library photo, prepares it and puts it where the server's slot says: the slot's answer,
 * or null when the user picked nothing. The prepared file is deleted however the upload ends.
 */
export async function uploadPhoto(
  askSlot: () => Promise<RecipeImageUploadResponse>,
): Promise<RecipeImageUploadResponse | null> {
  const picked = await pickLibraryPhoto();
  if (!picked) return null;
  const photo = await prepareBodyPhoto(picked);
  try {
    if ((await photoFileSize(photo.uri)) > RECIPE_PHOTO_MAX_BYTES) throw new Error(RECIPE_PHOTO_TOO_LARGE_MESSAGE);
    const slot = await askSlot();
    if (!slot.uploadUrl) throw new Error(RECIPE_UPLOAD_NOT_STARTED_MESSAGE);
    await putPhoto(photo.uri, slot.uploadUrl, RECIPE_IMAGE_UPLOAD_FAILED_MESSAGE);
    return slot;
  } finally {
    await deletePhotoFile(photo.uri);
  }
}
