/**
 * Progress photo routes: a signed-in user announces a photo of the latest weigh-in and gets an upload
 * slot; the app PUTs the JPEG to the slot's address without its session (the one-time token in the
 * address is the right to upload, for the slot's user only), then completes the photo with its
 * sha256. A photo is listed, read and deleted by its owner only.
 */
import { Hono } from "hono";
import {
  velmorBodyPhotoCompleteBodySchema,
  velmorBodyPhotosQuerySchema,
  velmorBodyPhotoUploadBodySchema,
  type BodyPhotoUploadResponse,
  BODY_PHOTO_MAX_BYTES,
} from "../api/contract";
import { pathOf } from "../api/route";
import { routes as table } from "../api/routes";
import { writeFor, type Db } from "./db";
import { dayIn, shiftIsoDate } from "./days";
import {
  completePhotoUpload,
  deletePhoto,
  isOpenPhotoSlot,
  latestWeighIn,
  NO_WEIGH_IN_MESSAGE,
  openPhotoSlot,
  readOwnPhoto,
  storePhotoUpload,
  listPhotos,
} from "./bodyPhotoStore";
import { isJpeg, JPEG, jpegAnswer, mediaTypeOf, readAtMost } from "./jpegUploads";
import { userZone } from "./profileRow";
import { originOf, readBody, readQuery, refuse, Refusal } from "./respond";
import { on } from "./routeTable";
import type { AppEnv } from "./session";

/** The last day a photo may attach to: tomorrow in the user's zone, as for the other body writes. */
const lastDayOf = (db: Db, userId: string) => shiftIsoDate(dayIn(userZone(db, userId)), 1);

/** The routes of a signed-in user. */
export function bodyPhotoRoutes(db: Db) {
  const routes = new Hono<AppEnv>();

  on(routes, table.bodyPhotos, (c) => {
    const query = readQuery(c, velmorBodyPhotosQuerySchema);
    if (!query.ok) return query.response;
    return c.json({ photos: listPhotos(db, c.get("user").id, query.data.angle) });
  });

  on(routes, table.announcePhoto, async (c) => {
    const body = await readBody(c, velmorBodyPhotoUploadBodySchema);
    if (!body.ok) return body.response;
    const userId = c.get("user").id;
    const answer = writeFor(db, userId, (): BodyPhotoUploadResponse => {
      const weighIn = latestWeighIn(db, userId, lastDayOf(db, userId));
      if (!weighIn) throw new Refusal(409, NO_WEIGH_IN_MESSAGE);
      const slot = openPhotoSlot(db, userId, body.data.angle, weighIn.id, Date.now());
      return {
        uploadUrl: `${originOf(c)}${pathOf(table.uploadBodyPhoto, { token: slot.token })}`,
        storageKey: slot.storageKey,
        weighInId: weighIn.id,
      };
    });
    return c.json(answer);
  });

  on(routes, table.completePhoto, async (c) => {
    const body = await readBody(c, velmorBodyPhotoCompleteBodySchema);
    if (!body.ok) return body.response;
    const userId = c.get("user").id;
    const photo = writeFor(db, userId, () =>
      completePhotoUpload(db, userId, body.data, lastDayOf(db, userId), Date.now()),
    );
    return c.json({ photo });
  });

  // Only the owner reads a photo; anyone else, like an unknown key, finds none.
  on(routes, table.bodyPhotoImage, (c) => {
    const bytes = readOwnPhoto(db, c.get("user").id, c.req.param("key"));
    if (!bytes) return refuse(c, 404, "Photo not found");
    // A deleted photo is gone within minutes even from the asker's own cache.
    return jpegAnswer(c, bytes, "private, max-age=300");
  });

  on(routes, table.deletePhoto, (c) => {
    if (!deletePhoto(db, c.get("user").id, c.req.param("id"))) return refuse(c, 404, "Photo not found");
    return c.json({ ok: true as const });
  });

  return routes;
}

/** The upload target, asked without a session. */
export function bodyPhotoUploadRoutes(db: Db) {
  const routes = new Hono();

  on(routes, table.uploadBodyPhoto, async (c) => {
    const token = c.req.param("token");
    if (!isOpenPhotoSlot(db, token, Date.now())) return refuse(c, 404, "Upload not found");
    if (mediaTypeOf(c) !== JPEG) return refuse(c, 415, "Send the photo as image/jpeg");
    const bytes = await readAtMost(c.req.raw, BODY_PHOTO_MAX_BYTES);
    if (bytes === null) return refuse(c, 413, `The photo is larger than ${BODY_PHOTO_MAX_BYTES} bytes`);
    if (!isJpeg(bytes)) return refuse(c, 415, "The photo must be a JPEG image");
    if (!storePhotoUpload(db, token, bytes, Date.now())) return refuse(c, 404, "Upload not found");
    return c.json({ ok: true });
  });

  return routes;
}
