/** A file for a multipart body: on a phone the form data streams it from its location. */
export async function filePart(uri: string, type: string, name: string): Promise<Blob> {
  return { uri, type, name } as unknown as Blob;
}
