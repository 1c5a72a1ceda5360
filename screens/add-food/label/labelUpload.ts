import {
  readVisionLabel,
  VISION_IMAGE_FIELD,
  VISION_LABEL_FORMAT_FIELD,
  VISION_LABEL_PATH,
  type VisionLabelFormat,
  type VisionLabelResponse,
} from "@/api/contract";
import { ApiError, buildUrl, isApiOrigin, NetworkError, reportUnauthorized } from "@/api/http";
import { requestCredentials } from "@/api/requestAuth";
import { filePart } from "@/platform/uploadPart";

function isAbort(error: unknown): boolean {
  return error instanceof Error && error.name === "AbortError";
}

async function refusal(response: Response): Promise<ApiError> {
  const body: unknown = await response.json().catch(() => undefined);
  const error = typeof body === "object" && body !== null ? (body as { error?: unknown }).error : undefined;
  return new ApiError(response.status, typeof error === "string" ? error : `Request failed (${response.status})`);
}

/**
 * Sends the prepared label photo to be read. A phone sends its stored session as a Cookie header;
 * a browser drops such a header and sends its own cookie instead.
 */
export async function parseNutritionLabel(
  { uri, labelFormat }: { uri: string; labelFormat: VisionLabelFormat },
  signal: AbortSignal,
): Promise<VisionLabelResponse> {
  const url = buildUrl(VISION_LABEL_PATH);
  const auth = await requestCredentials();
  const headers: Record<string, string> = { Accept: "application/json" };
  if (auth.cookie && isApiOrigin(url)) headers.Cookie = auth.cookie;
  let response: Response;
  try {
    const form = new FormData();
    form.append(VISION_IMAGE_FIELD, await filePart(uri, "image/jpeg", "label.jpg"), "label.jpg");
    form.append(VISION_LABEL_FORMAT_FIELD, labelFormat);
    response = await fetch(url, {
      method: "POST",
      headers,
      body: form,
      signal,
      credentials: isApiOrigin(url) ? auth.credentials : "omit",
    });
  } catch (error) {
    if (isAbort(error)) throw error;
    throw new NetworkError(error);
  }
  if (response.status === 401) reportUnauthorized();
  if (response.status < 200 || response.status > 299) throw await refusal(response);
  return readVisionLabel(await response.json());
}

export function isVisionUnavailable(error: unknown): boolean {
  return error instanceof ApiError && error.status >= 500;
}
