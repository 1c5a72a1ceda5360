/**
 * Progress photos: the one-time upload slots, the uploaded JPEGs waiting for their completion, the
 * completed photos with the weigh-in they belong to, and who may read them (their owner only).
 */
import { createHash, randomUUID } from "node:crypto";
import type { BodyPhoto, BodyPhotoAngle, BodyPhotoCompleteBody, BodyPhotoListItem } from "../api/contract";
import { pathOf } from "../api/route";
import { routes as table } from "../api/routes";
import { sql, type Db } from "./db";
import {
  at,
  isStorageKey,
  isUploadToken,
  JPEG,
  newStorageKey,
  newUploadToken,
  SLOT_LIFETIME_MS,
  tokenHash,
} from "./jpegUploads";
import { Refusal } from "./respond";

/** Upload addresses a user may hold open at once. */
export const MAX_OPEN_PHOTO_SLOTS = 50;
/** Progress photos a user may keep, open slots and uploads not completed yet counted as the photos they will be. */
export const MAX_BODY_PHOTOS = 1000;
/** An uploaded photo waits this long for its completion, which the app sends right after the upload. */
export const UNCOMPLETED_UPLOAD_GRACE_MS = 60 * 60 * 1000;

export const NO_WEIGH_IN_MESSAGE = "Log a weigh-in before adding progress photos.";

const sha256Of = (bytes: Uint8Array) => createHash("sha256").update(bytes).digest("hex");

/** Where a stored photo is read: a path on the server, the key as one segment. */
export function bodyPhotoPath(key: string): string {
  return pathOf(table.bodyPhotoImage, { key });
}

interface WeighInRef {
  id: string;
  log_date: string;
  weight_kg: number;
}

/** The user's latest weigh-in up to `lastDay`. */
export function latestWeighIn(db: Db, userId: string, lastDay: string): WeighInRef | undefined {
  return sql(
    db,
    `SELECT id, log_date, weight_kg FROM weigh_in WHERE user_id = ? AND log_date <= ?
      ORDER BY log_date DESC LIMIT 1`,
  ).get(userId, lastDay) as WeighInRef | undefined;
}

export interface PhotoSlot {
  token: string;
  storageKey: string;
}

/**
 * Opens an upload slot for a photo of the weigh-in, after dropping the user's expired slots and the
 * uploads never completed; refuses past the caps. Runs inside the caller's write.
 */
export function openPhotoSlot(
  db: Db,
  userId: string,
  angle: BodyPhotoAngle,
  weighInId: string,
  now: number,
): PhotoSlot {
  sql(db, "DELETE FROM body_photo_slot WHERE user_id = ? AND expires_at <= ?").run(userId, at(now));
  sql(db, "DELETE FROM body_photo_upload WHERE user_id = ? AND created_at < ?").run(
    userId,
    at(now - UNCOMPLETED_UPLOAD_GRACE_MS),
  );
  const count = (from: string) =>
    sql(db, `SELECT COUNT(*) FROM ${from} WHERE user_id = ?`).pluck().get(userId) as number;
  const open = count("body_photo_slot");
  if (open >= MAX_OPEN_PHOTO_SLOTS) {
    throw new Refusal(429, "Too many photo uploads are waiting. Try again in a few minutes.");
  }
  if (open + count("body_photo_upload") + count("body_photo") >= MAX_BODY_PHOTOS) {
    throw new Refusal(409, "You have the most progress photos there can be. Delete some photos first.");
  }
  const slot = { token: newUploadToken(), storageKey: newStorageKey() };
  sql(
    db,
    `INSERT INTO body_photo_slot (token_hash, user_id, storage_key, angle, weigh_in_id, expires_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  ).run(tokenHash(slot.token), userId, slot.storageKey, angle, weighInId, at(now + SLOT_LIFETIME_MS));
  return slot;
}

/** Whether the token is that of a slot still open: not unknown, not used and not expired. */
export function isOpenPhotoSlot(db: Db, token: string, now: number): boolean {
  if (!isUploadToken(token)) return false;
  return (
    sql(db, "SELECT 1 FROM body_photo_slot WHERE token_hash = ? AND expires_at > ?").get(tokenHash(token), at(now)) !==
    undefined
  );
}

/** Spends the slot's token and keeps the bytes for the slot's user; false when the slot is no longer open. */
export function storePhotoUpload(db: Db, token: string, bytes: Uint8Array, now: number): boolean {
  return db.transaction(() => {
    const slot = sql(
      db,
      `DELETE FROM body_photo_slot WHERE token_hash = ? AND expires_at > ?
       RETURNING user_id, storage_key, angle, weigh_in_id`,
    ).get(tokenHash(token), at(now)) as
      { user_id: string; storage_key: string; angle: string; weigh_in_id: string } | undefined;
    if (!slot) return false;
    sql(
      db,
      `INSERT INTO body_photo_upload (storage_key, user_id, angle, weigh_in_id, bytes, sha256, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      slot.storage_key,
      slot.user_id,
      slot.angle,
      slot.weigh_in_id,
      Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength),
      sha256Of(bytes),
      at(now),
    );
    return true;
  })();
}

interface PhotoDbRow {
  id: string;
  user_id: string;
  storage_key: string;
  angle: BodyPhotoAngle;
  weigh_in_id: string;
  log_date: string;
  weight_kg: number;
  width: number;
  height: number;
  byte_size: number;
  sha256: string;
  captured_at: string | null;
  uploaded_at: string;
}

const PHOTO_COLUMNS = `id, user_id, storage_key, angle, weigh_in_id, log_date, weight_kg, width, height, byte_size,
  sha256, captured_at, uploaded_at`;

function photoRecord(row: PhotoDbRow): BodyPhoto {
  return {
    id: row.id,
    weighInId: row.weigh_in_id,
    userId: row.user_id,
    angle: row.angle,
    objectUrl: bodyPhotoPath(row.storage_key),
    storageKey: row.storage_key,
    mimeType: JPEG,
    byteSize: row.byte_size,
    width: row.width,
    height: row.height,
    sha256: row.sha256,
    capturedAt: row.captured_at,
    uploadedAt: row.uploaded_at,
  };
}

/**
 * Makes the user's uploaded bytes under the key a photo of the weigh-in it was announced for (or of
 * the latest one up to `lastDay` when that one was deleted meanwhile). Runs inside the caller's write.
 */
export function completePhotoUpload(
  db: Db,
  userId: string,
  body: BodyPhotoCompleteBody,
  lastDay: string,
  now: number,
): BodyPhoto {
  const upload = sql(
    db,
    "SELECT angle, weigh_in_id, sha256, length(bytes) AS size FROM body_photo_upload WHERE storage_key = ? AND user_id = ?",
  ).get(body.storageKey, userId) as { angle: string; weigh_in_id: string; sha256: string; size: number } | undefined;
  if (!upload) throw new Refusal(404, "Upload not found");
  const issue = (path: string, message: string) => [{ code: "custom", path: [path], message }];
  if (upload.angle !== body.angle) {
    throw new Refusal(400, "Invalid request body", issue("angle", "The photo was announced for another angle"));
  }
  if (upload.sha256 !== body.sha256) {
    throw new Refusal(
      400,
      "The uploaded photo does not match its sha256",
      issue("sha256", "Does not match the upload"),
    );
  }
  const weighIn =
    (sql(db, "SELECT id, log_date, weight_kg FROM weigh_in WHERE id = ? AND user_id = ?").get(
      upload.weigh_in_id,
      userId,
    ) as WeighInRef | undefined) ?? latestWeighIn(db, userId, lastDay);
  if (!weighIn) throw new Refusal(409, NO_WEIGH_IN_MESSAGE);
  const row = sql(
    db,
    `INSERT INTO body_photo (id, user_id, storage_key, angle, weigh_in_id, log_date, weight_kg, width, height,
       byte_size, sha256, captured_at, uploaded_at, bytes)
     SELECT ?, user_id, storage_key, angle, ?, ?, ?, ?, ?, length(bytes), sha256, ?, ?, bytes
       FROM body_photo_upload WHERE storage_key = ?
     RETURNING ${PHOTO_COLUMNS}`,
  ).get(
    randomUUID(),
    weighIn.id,
    weighIn.log_date,
    weighIn.weight_kg,
    body.width,
    body.height,
    body.capturedAt ?? null,
    at(now),
    body.storageKey,
  ) as PhotoDbRow;
  sql(db, "DELETE FROM body_photo_upload WHERE storage_key = ?").run(body.storageKey);
  return photoRecord(row);
}

/**
 * The user's photos, of one angle or all, newest first. The weight is that of the photo's weigh-in day
 * as it stands now, or the one kept with the photo once that weigh-in is gone.
 */
export function listPhotos(db: Db, userId: string, angle: BodyPhotoAngle | undefined): BodyPhotoListItem[] {
  const rows = sql(
    db,
    `SELECT p.id, p.angle, p.storage_key, p.width, p.height, p.captured_at, p.log_date,
            coalesce(w.weight_kg, p.weight_kg) AS weight_kg
       FROM body_photo p LEFT JOIN weigh_in w ON w.user_id = p.user_id AND w.log_date = p.log_date
      WHERE p.user_id = ? AND (? IS NULL OR p.angle = ?)
      ORDER BY p.log_date DESC, p.uploaded_at DESC, p.rowid DESC LIMIT ?`,
  ).all(userId, angle ?? null, angle ?? null, MAX_BODY_PHOTOS) as Pick<
    PhotoDbRow,
    "id" | "angle" | "storage_key" | "width" | "height" | "captured_at" | "log_date" | "weight_kg"
  >[];
  return rows.map((row) => ({
    id: row.id,
    angle: row.angle,
    storageKey: row.storage_key,
    width: row.width,
    height: row.height,
    capturedAt: row.captured_at,
    logDate: row.log_date,
    weightKg: row.weight_kg,
    url: bodyPhotoPath(row.storage_key),
  }));
}

/** Deletes the user's photo and its bytes; false when the user has no photo of that id. */
export function deletePhoto(db: Db, userId: string, id: string): boolean {
  return sql(db, "DELETE FROM body_photo WHERE id = ? AND user_id = ?").run(id, userId).changes > 0;
}

/** The bytes of the user's own completed photo under the key. */
export function readOwnPhoto(db: Db, userId: string, key: string): Uint8Array<ArrayBuffer> | undefined {
  if (!isStorageKey(key)) return undefined;
  const bytes = sql(db, "SELECT bytes FROM body_photo WHERE storage_key = ? AND user_id = ?")
    .pluck()
    .get(key, userId) as Buffer | undefined;
  return bytes && new Uint8Array(bytes);
}
