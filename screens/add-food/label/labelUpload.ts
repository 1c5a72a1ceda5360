import {
  VISION_IMAGE_FIELD,
  VISION_LABEL_FORMAT_FIELD,
  type VisionLabelFormat,
  type VisionLabelResponse,
} from "@/api/contract";
import { ApiError, NetworkError, request } from "@/api/http";
import { routes } from "@/api/routes";
import { filePart } from "@/platform/uploadPart";

function isAbort(error: unknown): boolean {
  return error instanceof Error && error.name === "AbortError";
}

/**
 * Sends the prepared label photo to be read. A phone sends its stored session as a Cookie header;
 * a browser drops such a header and sends its own cookie instead.
 */
export async function parseNutritionLabel(
  { uri, labelFormat }: { uri: string; labelFormat: VisionLabelFormat },
  signal: AbortSignal,
): Promise<VisionLabelResponse> {
  const form = new FormData();
  try {
    form.append(VISION_IMAGE_FIELD, await filePart(uri, "image/jpeg", "label.jpg"), "label.jpg");
  } catch (error) {
    // The browser reads the photo's bytes from its local address; a failure there reads as offline.
    if (isAbort(error)) throw error;
    throw new NetworkError(error);
  }
  form.append(VISION_LABEL_FORMAT_FIELD, labelFormat);
  return request(routes.readLabel, { formData: form, signal });
}

export function isVisionUnavailable(error: unknown): boolean {
  return error instanceof ApiError && error.status >= 500;
}
