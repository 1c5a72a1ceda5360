/** A file for a multipart body: in the browser the form data needs the bytes as a Blob. */
export async function filePart(uri: string, type: string): Promise<Blob> {
  const blob = await (await fetch(uri)).blob();
  return blob.type === type ? blob : new Blob([blob], { type });
}
