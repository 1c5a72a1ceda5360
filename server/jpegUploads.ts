/**
 * What the photo uploads share, recipe photos and progress photos alike: the one-time tokens of
 * their slots (only a hash is stored), the opaque storage keys, the bounded read of the JPEG body
 * and the answer that serves a stored JPEG.
 */
import { createHash, randomBytes } from "node:crypto";
import type { Context } from "hono";

export const JPEG = "image/jpeg";

/** How long an upload address stays good once handed out. */
export const SLOT_LIFETIME_MS = 15 * 60 * 1000;

// Keys and tokens are 24 and 32 random bytes in base64url: safe as one path segment each.
const KEY_FORMAT = /^[A-Za-z0-9_-]{32}$/;
const TOKEN_FORMAT = /^[A-Za-z0-9_-]{43}$/;

export const newUploadToken = () => randomBytes(32).toString("base64url");
export const newStorageKey = () => randomBytes(24).toString("base64url");
export const isUploadToken = (token: string) => TOKEN_FORMAT.test(token);
export const isStorageKey = (key: string) => KEY_FORMAT.test(key);

/** Only a hash of a token is stored, so the database holds no address that still works. */
export const tokenHash = (token: string) => createHash("sha256").update(token).digest("hex");

export const at = (time: number) => new Date(time).toISOString();

export function isJpeg(bytes: Uint8Array): boolean {
  return bytes.length > 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff;
}

/** The body's bytes, or null once they pass the bound; a declared length past it is refused unread. */
export async function readAtMost(request: Request, max: number): Promise<Uint8Array | null> {
  if (Number(request.headers.get("content-length") ?? 0) > max) return null;
  if (!request.body) return new Uint8Array(0);
  const reader = request.body.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return Buffer.concat(chunks, size);
    size += value.length;
    if (size > max) {
      await reader.cancel();
      return null;
    }
    chunks.push(value);
  }
}

export const mediaTypeOf = (c: Context) => c.req.header("content-type")?.split(";")[0]?.trim().toLowerCase();

/** A stored JPEG as the answer, never sniffed as anything else, cached only by the asker. */
export function jpegAnswer(c: Context, bytes: Uint8Array<ArrayBuffer>, cacheControl: string): Response {
  return c.body(bytes, 200, {
    "Content-Type": JPEG,
    "Content-Length": String(bytes.byteLength),
    "X-Content-Type-Options": "nosniff",
    "Cache-Control": cacheControl,
    Vary: "Cookie",
  });
}
