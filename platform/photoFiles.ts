import { File, UploadType } from "expo-file-system";

/** Photo files on the phone are paths in the app's file store. */
export function readPhotoBytes(uri: string): Promise<Uint8Array> {
  return new File(uri).bytes();
}

export async function photoFileSize(uri: string): Promise<number> {
  return new File(uri).size;
}

export async function deletePhotoFile(uri: string): Promise<void> {
  try {
    const file = new File(uri);
    if (file.exists) file.delete();
  } catch {
    // A file already gone, or one the app may not touch, is left as it is.
  }
}

/** PUTs the raw file bytes as a foreground transfer; resolves with the answer's status. */
export async function putPhotoFile(uri: string, url: string, headers: Record<string, string>): Promise<number> {
  const result = await new File(uri).upload(url, {
    httpMethod: "PUT",
    uploadType: UploadType.BINARY_CONTENT,
    headers,
    sessionType: "foreground",
  });
  return result.status;
}
