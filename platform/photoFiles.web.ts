// In the browser a prepared photo is an object URL of an in-memory blob.

async function blobOf(uri: string): Promise<Blob> {
  const response = await fetch(uri);
  return response.blob();
}

export async function readPhotoBytes(uri: string): Promise<Uint8Array> {
  return new Uint8Array(await (await blobOf(uri)).arrayBuffer());
}

export async function photoFileSize(uri: string): Promise<number> {
  return (await blobOf(uri)).size;
}

export async function deletePhotoFile(uri: string): Promise<void> {
  if (uri.startsWith("blob:")) URL.revokeObjectURL(uri);
}

export async function putPhotoFile(uri: string, url: string, headers: Record<string, string>): Promise<number> {
  const body = await blobOf(uri);
  const response = await fetch(url, { method: "PUT", body, headers, credentials: "omit", cache: "no-store" });
  return response.status;
}
