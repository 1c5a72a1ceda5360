/**
 * Recipe photo routes: a signed-in user asks for an upload slot; the app PUTs the JPEG to the slot's
 * address without its session (the one-time token in the address is the right to upload, for the
 * slot's user only); a photo is read by its owner, and by anyone once a published recipe shows it.
 */
import { Hono, type Context } from "hono";
import type { RecipeImageUploadResponse } from "../api/contract";
import { pathOf } from "../api/route";
import { routes as table } from "../api/routes";
import type { Auth } from "./auth";
import { writeFor, type Db } from "./db";
import { isJpeg, JPEG, jpegAnswer, mediaTypeOf, readAtMost } from "./jpegUploads";
import {
  isOpenSlot,
  isPublishedImage,
  openImageSlot,
  readImage,
  RECIPE_IMAGE_MAX_BYTES,
  recipeImagePath,
  storeUpload,
} from "./recipeImageStore";
import { originOf, refuse } from "./respond";
import { on } from "./routeTable";
import type { AppEnv } from "./session";

/** The answer to a slot request: the absolute upload address on the origin the request reached. */
export function answerImageSlot(c: Context<AppEnv>, db: Db): Response {
  const slot = writeFor(db, c.get("user").id, () => openImageSlot(db, c.get("user").id, Date.now()));
  const answer: RecipeImageUploadResponse = {
    uploadUrl: `${originOf(c)}${pathOf(table.uploadRecipeImage, { token: slot.token })}`,
    storageKey: slot.storageKey,
    previewUrl: recipeImagePath(slot.storageKey),
  };
  return c.json(answer);
}

/** The routes asked without a session: the upload target and the photo itself. */
export function recipeImageRoutes(db: Db, auth: Auth) {
  const routes = new Hono();

  on(routes, table.uploadRecipeImage, async (c) => {
    const token = c.req.param("token");
    if (!isOpenSlot(db, token, Date.now())) return refuse(c, 404, "Upload not found");
    if (mediaTypeOf(c) !== JPEG) return refuse(c, 415, "Send the photo as image/jpeg");
    const bytes = await readAtMost(c.req.raw, RECIPE_IMAGE_MAX_BYTES);
    if (bytes === null) return refuse(c, 413, `The photo is larger than ${RECIPE_IMAGE_MAX_BYTES} bytes`);
    if (!isJpeg(bytes)) return refuse(c, 415, "The photo must be a JPEG image");
    if (!storeUpload(db, token, bytes, Date.now())) return refuse(c, 404, "Upload not found");
    return c.json({ ok: true });
  });

  on(routes, table.recipeImage, async (c) => {
    const image = readImage(db, c.req.param("key"));
    if (!image) return refuse(c, 404, "Photo not found");
    const session = await auth.api.getSession({ headers: c.req.raw.headers });
    const own = session?.user.id === image.userId;
    if (!own && !isPublishedImage(db, c.req.param("key"), image.userId)) return refuse(c, 404, "Photo not found");
    // Whether a photo may be read depends on who asks, and changes when its recipe is unpublished.
    return jpegAnswer(c, image.bytes, "private, max-age=3600");
  });

  return routes;
}
