/** Recipe photos: the one-time upload slots, the stored JPEGs, who may read them, and when they go. */
import { RECIPE_PHOTO_MAX_BYTES } from "../api/contract";
import { pathOf } from "../api/route";
import { routes as table } from "../api/routes";
import { sql, type Db } from "./db";
import {
  at,
  isUploadToken,
  isStorageKey,
  newStorageKey,
  newUploadToken,
  SLOT_LIFETIME_MS,
  tokenHash,
} from "./jpegUploads";
import { Refusal } from "./respond";

/** The largest photo an upload takes: the largest the app's editor sends. */
export const RECIPE_IMAGE_MAX_BYTES = RECIPE_PHOTO_MAX_BYTES;
export { SLOT_LIFETIME_MS } from "./jpegUploads";
/** Upload addresses a user may hold open at once. */
export const MAX_OPEN_SLOTS = 50;
/** Photos a user may keep, open slots counted as the photos they will be. */
export const MAX_RECIPE_IMAGES = 1000;
/** A photo no recipe shows yet waits this long for the editor that uploaded it to save the recipe. */
export const UNUSED_IMAGE_GRACE_MS = 24 * 60 * 60 * 1000;

/** Where a stored photo is read: a path on the server, the key as one segment. */
export function recipeImagePath(key: string): string {
  return pathOf(table.recipeImage, { key });
}

export interface ImageSlot {
  token: string;
  storageKey: string;
}

/**
 * Opens an upload slot for the user, after dropping the user's expired slots and the photos no recipe
 * showed within the grace time; refuses past the caps. Runs inside the caller's write.
 */
export function openImageSlot(db: Db, userId: string, now: number): ImageSlot {
  sql(db, "DELETE FROM recipe_image_slot WHERE user_id = ? AND expires_at <= ?").run(userId, at(now));
  sql(
    db,
    `DELETE FROM recipe_image WHERE user_id = ? AND created_at < ?
       AND NOT EXISTS (SELECT 1 FROM recipe_image_use u WHERE u.storage_key = recipe_image.storage_key)`,
  ).run(userId, at(now - UNUSED_IMAGE_GRACE_MS));
  const open = sql(db, "SELECT COUNT(*) FROM recipe_image_slot WHERE user_id = ?").pluck().get(userId) as number;
  if (open >= MAX_OPEN_SLOTS) throw new Refusal(429, "Too many photo uploads are waiting. Try again in a few minutes.");
  const stored = sql(db, "SELECT COUNT(*) FROM recipe_image WHERE user_id = ?").pluck().get(userId) as number;
  if (stored + open >= MAX_RECIPE_IMAGES) {
    throw new Refusal(409, "You have the most recipe photos there can be. Remove photos from your recipes first.");
  }
  const slot = { token: newUploadToken(), storageKey: newStorageKey() };
  sql(db, "INSERT INTO recipe_image_slot (token_hash, user_id, storage_key, expires_at) VALUES (?, ?, ?, ?)").run(
    tokenHash(slot.token),
    userId,
    slot.storageKey,
    at(now + SLOT_LIFETIME_MS),
  );
  return slot;
}

/** Whether the token is that of a slot still open: not unknown, not used and not expired. */
export function isOpenSlot(db: Db, token: string, now: number): boolean {
  if (!isUploadToken(token)) return false;
  return (
    sql(db, "SELECT 1 FROM recipe_image_slot WHERE token_hash = ? AND expires_at > ?").get(
      tokenHash(token),
      at(now),
    ) !== undefined
  );
}

/** Spends the slot's token and stores the photo for the slot's user; false when the slot is no longer open. */
export function storeUpload(db: Db, token: string, bytes: Uint8Array, now: number): boolean {
  return db.transaction(() => {
    const slot = sql(
      db,
      "DELETE FROM recipe_image_slot WHERE token_hash = ? AND expires_at > ? RETURNING user_id, storage_key",
    ).get(tokenHash(token), at(now)) as { user_id: string; storage_key: string } | undefined;
    if (!slot) return false;
    sql(db, "INSERT INTO recipe_image (storage_key, user_id, bytes, created_at) VALUES (?, ?, ?, ?)").run(
      slot.storage_key,
      slot.user_id,
      Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength),
      at(now),
    );
    return true;
  })();
}

export function readImage(db: Db, key: string): { userId: string; bytes: Uint8Array<ArrayBuffer> } | undefined {
  if (!isStorageKey(key)) return undefined;
  const row = sql(db, "SELECT user_id, bytes FROM recipe_image WHERE storage_key = ?").get(key) as
    { user_id: string; bytes: Buffer } | undefined;
  return row && { userId: row.user_id, bytes: new Uint8Array(row.bytes) };
}

/** Whether a published recipe of the photo's owner shows it, as its cover or in an image block. */
export function isPublishedImage(db: Db, key: string, ownerId: string): boolean {
  return (
    sql(
      db,
      `SELECT 1 FROM recipe_image_use u JOIN recipe r ON r.id = u.recipe_id JOIN recipe_article a ON a.recipe_id = r.id
        WHERE u.storage_key = ? AND r.user_id = ? AND a.published_at IS NOT NULL LIMIT 1`,
    ).get(key, ownerId) !== undefined
  );
}

/** The first of the named keys that is no photo the user uploaded. */
export function firstForeignImage<T extends { key: string }>(
  db: Db,
  userId: string,
  named: readonly T[],
): T | undefined {
  const mine = sql(db, "SELECT 1 FROM recipe_image WHERE storage_key = ? AND user_id = ?");
  return named.find(({ key }) => mine.get(key, userId) === undefined);
}

/** The photos a recipe shows. */
export function imagesOf(db: Db, recipeId: string): string[] {
  return sql(db, "SELECT storage_key FROM recipe_image_use WHERE recipe_id = ?").pluck().all(recipeId) as string[];
}

/** Deletes those of the user's photos among the keys that no recipe shows. */
export function dropUnusedImages(db: Db, userId: string, keys: readonly string[]): void {
  const drop = sql(
    db,
    `DELETE FROM recipe_image WHERE storage_key = ? AND user_id = ?
       AND NOT EXISTS (SELECT 1 FROM recipe_image_use WHERE storage_key = ?)`,
  );
  for (const key of keys) drop.run(key, userId, key);
}

/** Records the photos a recipe shows now, and deletes those it showed that no recipe shows any more. */
export function setRecipeImages(db: Db, userId: string, recipeId: string, keys: readonly string[]): void {
  const before = imagesOf(db, recipeId);
  sql(db, "DELETE FROM recipe_image_use WHERE recipe_id = ?").run(recipeId);
  const use = sql(db, "INSERT OR IGNORE INTO recipe_image_use (storage_key, recipe_id) VALUES (?, ?)");
  for (const key of keys) use.run(key, recipeId);
  dropUnusedImages(
    db,
    userId,
    before.filter((key) => !keys.includes(key)),
  );
}
