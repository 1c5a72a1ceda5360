import { ApiError, isApiOrigin, NetworkError } from "@/api/http";
import { putPhotoFile } from "@/platform/photoFiles";

/** Photo bytes go only to an https: address handed out by the server, or to the API origin itself. */
export function isAllowedUploadUrl(url: string): boolean {
  try {
    return new URL(url).protocol === "https:" || isApiOrigin(url);
  } catch {
    return false;
  }
}

function isAbort(error: unknown): boolean {
  return error instanceof Error && error.name === "AbortError";
}

/**
 * PUTs a JPEG file to an upload address, unchanged, without the session cookie. Any other address
 * and any answer outside 2xx fail with `failureMessage`; a transport failure is a `NetworkError`.
 */
export async function putPhoto(uri: string, uploadUrl: string, failureMessage: string): Promise<void> {
  if (!isAllowedUploadUrl(uploadUrl)) throw new Error(failureMessage);
  let status: number;
  try {
    status = await putPhotoFile(uri, uploadUrl, { "Content-Type": "image/jpeg" });
  } catch (error) {
    if (isAbort(error)) throw error;
    throw new NetworkError(error);
  }
  if (status < 200 || status > 299) throw new ApiError(status, failureMessage);
}
