/** Photo uploads and recipe bodies for the server's tests. */
import { velmorRecipeImageUploadResponseSchema, type RecipeImageUploadResponse } from "../api/contract";
import type { VelmorServer } from "./app";
import { readAs, type Client } from "./testing";

/** The first bytes of a JPEG file and its end marker: all the upload looks at. */
export function jpegBytes(size = 64, fill = 0x2a): Uint8Array<ArrayBuffer> {
  const bytes = new Uint8Array(size).fill(fill);
  bytes.set([0xff, 0xd8, 0xff, 0xe0]);
  bytes.set([0xff, 0xd9], size - 2);
  return bytes;
}

export async function askImageSlot(who: Client): Promise<RecipeImageUploadResponse> {
  return readAs(velmorRecipeImageUploadResponseSchema, await who.call("/recipes/images", { method: "POST" }));
}

/** PUTs bytes to an upload address as the app does: no cookie, the JPEG type unless told otherwise. */
export function putImage(
  server: VelmorServer,
  uploadUrl: string,
  body: BodyInit,
  headers: Record<string, string> = { "Content-Type": "image/jpeg" },
): Promise<Response> {
  return Promise.resolve(server.app.request(uploadUrl, { method: "PUT", headers, body }));
}

/**
 * PUTs an endless JPEG stream that declares `declaredBytes`; gives the answer and how many chunks
 * the server pulled (the stream's first chunk is asked for when it is made).
 */
export async function putDeclaredLength(
  server: VelmorServer,
  uploadUrl: string,
  declaredBytes: number,
): Promise<{ response: Response; pulled: number }> {
  let pulled = 0;
  const body = new ReadableStream<Uint8Array>({
    pull(controller) {
      pulled += 1;
      controller.enqueue(jpegBytes(1024));
    },
  });
  const response = await server.app.request(
    new Request(uploadUrl, {
      method: "PUT",
      headers: { "Content-Type": "image/jpeg", "Content-Length": String(declaredBytes) },
      body,
      duplex: "half",
    } as RequestInit),
  );
  return { response, pulled };
}

/** Asks a slot and uploads a JPEG through it; gives the photo's key. */
export async function uploadedImage(server: VelmorServer, who: Client, bytes = jpegBytes()): Promise<string> {
  const slot = await askImageSlot(who);
  const put = await putImage(server, slot.uploadUrl ?? "", bytes);
  if (put.status !== 200) throw new Error(`upload failed: ${put.status} ${await put.text()}`);
  return slot.storageKey;
}

/** A recipe body of one food, with whatever else is given. */
export function recipeBody(sourceItemId: string, extra: Record<string, unknown> = {}) {
  return {
    name: "Banana oats",
    totalWeightGrams: 400,
    servings: 2,
    ingredients: [{ sourceItemId, servingsConsumed: 2 }],
    ...extra,
  };
}
