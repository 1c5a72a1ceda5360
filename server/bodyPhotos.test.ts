/** @jest-environment node */
import { createHash, randomUUID } from "node:crypto";
import {
  velmorBodyPhotoCompleteResponseSchema,
  velmorBodyPhotosResponseSchema,
  velmorBodyPhotoUploadResponseSchema,
  velmorWeighInResponseSchema,
  type BodyPhotoAngle,
  type BodyPhotoUploadResponse,
  BODY_PHOTO_MAX_BYTES,
} from "../api/contract";
import { pinClock } from "../testing/testClock";
import type { VelmorServer } from "./app";
import {
  MAX_BODY_PHOTOS,
  MAX_OPEN_PHOTO_SLOTS,
  NO_WEIGH_IN_MESSAGE,
  UNCOMPLETED_UPLOAD_GRACE_MS,
} from "./bodyPhotoStore";
import { SLOT_LIFETIME_MS } from "./jpegUploads";
import { userIdOf } from "./kitchenTesting";
import { jpegBytes, putDeclaredLength, putImage } from "./recipeTesting";
import { readAs, signedUpClient, testServer, type Client } from "./testing";

// Noon in UTC, the test users' zone.
const today = "2027-01-06";
const NOW = Date.parse(`${today}T12:00:00Z`);

let server: VelmorServer;
let owner: Client;
let stranger: Client;

beforeEach(async () => {
  pinClock(NOW);
  server = await testServer();
  owner = await signedUpClient(server);
  stranger = await signedUpClient(server);
});

afterEach(() => {
  server.db.close();
  jest.useRealTimers();
});

const sha256 = (bytes: Uint8Array) => createHash("sha256").update(bytes).digest("hex");

async function weighIn(who: Client, logDate: string, weightKg: number): Promise<string> {
  const saved = await who.call("/weight/weigh-ins", { method: "POST", body: { logDate, weightKg } });
  return (await readAs(velmorWeighInResponseSchema, saved)).entry.id;
}

const announce = (who: Client, angle: BodyPhotoAngle = "front") =>
  who.call("/body/photos", { method: "POST", body: { angle, mimeType: "image/jpeg" } });

async function slotOf(who: Client, angle: BodyPhotoAngle = "front"): Promise<BodyPhotoUploadResponse> {
  return readAs(velmorBodyPhotoUploadResponseSchema, await announce(who, angle));
}

const complete = (who: Client, slot: BodyPhotoUploadResponse, bytes: Uint8Array, extra: object = {}) =>
  who.call("/body/photos", {
    method: "PUT",
    body: { storageKey: slot.storageKey, angle: "front", width: 1200, height: 1600, sha256: sha256(bytes), ...extra },
  });

/** Announces, uploads and completes a photo; gives the completed record. */
async function addedPhoto(who: Client, angle: BodyPhotoAngle = "front", bytes = jpegBytes(256)) {
  const slot = await slotOf(who, angle);
  const put = await putImage(server, slot.uploadUrl, bytes);
  if (put.status !== 200) throw new Error(`upload failed: ${put.status} ${await put.text()}`);
  return (await readAs(velmorBodyPhotoCompleteResponseSchema, await complete(who, slot, bytes, { angle }))).photo;
}

const photosOf = async (who: Client, query = "?angle=front") =>
  (await readAs(velmorBodyPhotosResponseSchema, await who.call(`/body/photos${query}`))).photos;

const readImage = (path: string, who?: Client) =>
  server.app.request(path, { headers: who ? { Cookie: who.cookie } : {} });

const count = (table: string, who: Client = owner) =>
  server.db.prepare(`SELECT COUNT(*) FROM ${table} WHERE user_id = ?`).pluck().get(userIdOf(server.db, who.email));

describe("a progress photo", () => {
  it("attaches to the latest weigh-in, is listed newest first and is served to its owner", async () => {
    await weighIn(owner, "2027-01-01", 82.4);
    const older = await addedPhoto(owner, "front", jpegBytes(300, 1));
    const latest = await weighIn(owner, "2027-01-05", 81.9);
    // A weigh-in typed onto a day after tomorrow is no photo's.
    await weighIn(owner, "2027-01-09", 80);
    const slot = await slotOf(owner);
    expect(slot.weighInId).toBe(latest);
    expect(new URL(slot.uploadUrl).pathname).toMatch(/^\/api\/v1\/body\/photos\/uploads\/[A-Za-z0-9_-]{43}$/);
    expect(slot.uploadUrl).not.toContain(slot.storageKey);
    const bytes = jpegBytes(2048);
    expect((await putImage(server, slot.uploadUrl, bytes)).status).toBe(200);
    const capturedAt = "2027-01-06T11:59:00.000Z";
    const { photo } = await readAs(
      velmorBodyPhotoCompleteResponseSchema,
      await complete(owner, slot, bytes, { capturedAt }),
    );
    expect(photo).toMatchObject({
      weighInId: latest,
      angle: "front",
      storageKey: slot.storageKey,
      mimeType: "image/jpeg",
      byteSize: 2048,
      width: 1200,
      height: 1600,
      sha256: sha256(bytes),
      capturedAt,
    });
    await addedPhoto(owner, "back");

    const url = `/api/v1/body/photos/images/${slot.storageKey}`;
    expect(await photosOf(owner)).toEqual([
      {
        id: photo.id,
        angle: "front",
        storageKey: slot.storageKey,
        width: 1200,
        height: 1600,
        capturedAt,
        logDate: "2027-01-05",
        weightKg: 81.9,
        url,
      },
      expect.objectContaining({ id: older.id, logDate: "2027-01-01", weightKg: 82.4 }),
    ]);
    expect((await photosOf(owner, "?angle=back")).map((listed) => listed.angle)).toEqual(["back"]);
    expect(await photosOf(owner, "")).toHaveLength(3);

    const read = await readImage(url, owner);
    expect(read.status).toBe(200);
    expect(read.headers.get("content-type")).toBe("image/jpeg");
    expect(read.headers.get("x-content-type-options")).toBe("nosniff");
    expect(read.headers.get("cache-control")).toMatch(/^private\b/);
    expect(new Uint8Array(await read.arrayBuffer())).toEqual(bytes);
  });

  it("is refused without any weigh-in", async () => {
    const refused = await announce(owner);
    expect(refused.status).toBe(409);
    expect(await refused.json()).toEqual({ error: NO_WEIGH_IN_MESSAGE });
    expect(count("body_photo_slot")).toBe(0);
  });

  it.each([
    ["an unknown angle", { angle: "top", mimeType: "image/jpeg" }],
    ["another type", { angle: "front", mimeType: "image/png" }],
    ["no type", { angle: "front" }],
  ])("is refused for %s", async (_name, body) => {
    await weighIn(owner, today, 80);
    expect((await owner.call("/body/photos", { method: "POST", body })).status).toBe(400);
    expect((await owner.call("/body/photos?angle=top")).status).toBe(400);
  });

  it("is hidden from everyone but its owner, and gone with its image once deleted", async () => {
    await weighIn(owner, today, 80);
    const photo = await addedPhoto(owner);
    const url = `/api/v1/body/photos/images/${photo.storageKey}`;
    expect((await readImage(url, stranger)).status).toBe(404);
    expect((await readImage(url)).status).toBe(401);
    expect(await photosOf(stranger, "")).toEqual([]);
    expect((await stranger.call(`/body/photos/${photo.id}`, { method: "DELETE" })).status).toBe(404);
    expect((await readImage(url, owner)).status).toBe(200);

    expect((await owner.call(`/body/photos/${photo.id}`, { method: "DELETE" })).status).toBe(200);
    expect(await photosOf(owner)).toEqual([]);
    expect((await readImage(url, owner)).status).toBe(404);
    expect((await owner.call(`/body/photos/${photo.id}`, { method: "DELETE" })).status).toBe(404);
    expect(count("body_photo")).toBe(0);
  });

  it.each(["A".repeat(32), "..%2F..%2Fetc", "x"])("answers the image key %s as not found", async (key) => {
    const read = await readImage(`/api/v1/body/photos/images/${key}`, owner);
    expect([read.status, await read.json()]).toEqual([404, { error: "Photo not found" }]);
  });

  it("outlives a deleted weigh-in with the weight it had, and follows the day's weigh-in saved again", async () => {
    const weighInId = await weighIn(owner, "2027-01-05", 81.9);
    await addedPhoto(owner);
    expect((await owner.call(`/weight/weigh-ins/${weighInId}`, { method: "DELETE" })).status).toBe(200);
    expect((await photosOf(owner)).map((listed) => [listed.logDate, listed.weightKg])).toEqual([["2027-01-05", 81.9]]);
    await weighIn(owner, "2027-01-05", 81.5);
    expect((await photosOf(owner)).map((listed) => [listed.logDate, listed.weightKg])).toEqual([["2027-01-05", 81.5]]);
  });
});

describe("the upload target", () => {
  beforeEach(async () => {
    await weighIn(owner, today, 80);
  });

  it.each([
    ["another content type", jpegBytes(), { "Content-Type": "image/png" }, 415],
    ["no content type", jpegBytes(), {}, 415],
    ["bytes that are no JPEG", new Uint8Array(64).fill(0x89), { "Content-Type": "image/jpeg" }, 415],
    ["a photo past the bound", jpegBytes(BODY_PHOTO_MAX_BYTES + 1), { "Content-Type": "image/jpeg" }, 413],
  ])("refuses %s and keeps the slot open", async (_name, bytes, headers, status) => {
    const slot = await slotOf(owner);
    expect((await putImage(server, slot.uploadUrl, bytes, headers)).status).toBe(status);
    expect(count("body_photo_upload")).toBe(0);
    expect((await putImage(server, slot.uploadUrl, jpegBytes(BODY_PHOTO_MAX_BYTES))).status).toBe(200);
  });

  it("refuses a declared length past the bound before reading the body", async () => {
    const slot = await slotOf(owner);
    const { response, pulled } = await putDeclaredLength(server, slot.uploadUrl, BODY_PHOTO_MAX_BYTES + 1);
    expect(response.status).toBe(413);
    // The stream's first chunk is asked for when it is made; the server asks for none.
    expect(pulled).toBeLessThanOrEqual(1);
    expect(count("body_photo_upload")).toBe(0);
  });

  it("takes a token once, for the slot's user whatever session comes with it, and no made-up token", async () => {
    const slot = await slotOf(owner);
    const sent = await putImage(server, slot.uploadUrl, jpegBytes(), {
      "Content-Type": "image/jpeg",
      Cookie: stranger.cookie,
    });
    expect(sent.status).toBe(200);
    expect([count("body_photo_upload"), count("body_photo_upload", stranger)]).toEqual([1, 0]);
    const upload = new URL(slot.uploadUrl);
    const token = upload.pathname.split("/").at(-1) ?? "";
    for (const path of [
      upload.pathname,
      upload.pathname.replace(token, `${token.slice(0, -1)}${token.endsWith("A") ? "B" : "A"}`),
      upload.pathname.replace(token, slot.storageKey),
    ]) {
      const again = await putImage(server, `${upload.origin}${path}`, jpegBytes());
      expect([path, again.status, await again.json()]).toEqual([path, 404, { error: "Upload not found" }]);
    }
    expect(count("body_photo_upload")).toBe(1);
  });

  it("is good for fifteen minutes", async () => {
    const asked = Date.now();
    const late = await slotOf(owner);
    const inTime = await slotOf(owner);
    pinClock(asked + SLOT_LIFETIME_MS - 1000);
    expect((await putImage(server, inTime.uploadUrl, jpegBytes())).status).toBe(200);
    pinClock(asked + SLOT_LIFETIME_MS + 1000);
    expect((await putImage(server, late.uploadUrl, jpegBytes())).status).toBe(404);
  });

  it("keeps the JSON guards on another method of its path", async () => {
    const slot = await slotOf(owner);
    const posted = await server.app.request(slot.uploadUrl, {
      method: "POST",
      headers: { "Content-Type": "image/jpeg" },
      body: jpegBytes(),
    });
    expect(posted.status).toBe(415);
  });
});

describe("completing a photo", () => {
  let slot: BodyPhotoUploadResponse;
  const bytes = jpegBytes(512);

  beforeEach(async () => {
    await weighIn(owner, today, 80);
    slot = await slotOf(owner);
  });

  it("takes only an upload that arrived", async () => {
    const early = await complete(owner, slot, bytes);
    expect([early.status, await early.json()]).toEqual([404, { error: "Upload not found" }]);
  });

  it.each([
    ["bytes of another hash", { sha256: sha256(jpegBytes(512, 7)) }, 400],
    ["another angle than announced", { angle: "back" }, 400],
    ["an upper-case hash", { sha256: sha256(bytes).toUpperCase() }, 400],
    ["a width past the bound", { width: 5001 }, 400],
    ["no storage key", { storageKey: "" }, 400],
    ["a time that is no time", { capturedAt: "yesterday" }, 400],
  ])("refuses %s", async (_name, extra, status) => {
    expect((await putImage(server, slot.uploadUrl, bytes)).status).toBe(200);
    expect((await complete(owner, slot, bytes, extra)).status).toBe(status);
    expect(count("body_photo")).toBe(0);
    expect((await complete(owner, slot, bytes)).status).toBe(200);
  });

  it("takes neither another user's upload nor one completed already", async () => {
    expect((await putImage(server, slot.uploadUrl, bytes)).status).toBe(200);
    await weighIn(stranger, today, 90);
    expect((await complete(stranger, slot, bytes)).status).toBe(404);
    expect((await complete(owner, slot, bytes)).status).toBe(200);
    expect((await complete(owner, slot, bytes)).status).toBe(404);
    expect([count("body_photo"), count("body_photo", stranger)]).toEqual([1, 0]);
  });

  it("drops an upload left uncompleted at the next announcement past the grace time", async () => {
    expect((await putImage(server, slot.uploadUrl, bytes)).status).toBe(200);
    pinClock(NOW + UNCOMPLETED_UPLOAD_GRACE_MS + 60_000);
    await slotOf(owner);
    expect(count("body_photo_upload")).toBe(0);
    expect((await complete(owner, slot, bytes)).status).toBe(404);
  });
});

describe("what a user can pile up", () => {
  beforeEach(async () => {
    await weighIn(owner, today, 80);
  });

  it(`caps the open slots at ${MAX_OPEN_PHOTO_SLOTS}, and frees them as they expire`, async () => {
    for (let n = 0; n < MAX_OPEN_PHOTO_SLOTS; n++) await slotOf(owner);
    const refused = await announce(owner);
    expect(refused.status).toBe(429);
    await weighIn(stranger, today, 90);
    expect((await announce(stranger)).status).toBe(200);
    pinClock(Date.now() + SLOT_LIFETIME_MS);
    expect((await announce(owner)).status).toBe(200);
  });

  it(`caps the photos a user keeps at ${MAX_BODY_PHOTOS}, open slots counted`, async () => {
    const ownerId = userIdOf(server.db, owner.email);
    const insert = server.db.prepare(
      `INSERT INTO body_photo (id, user_id, storage_key, angle, weigh_in_id, log_date, weight_kg, width, height,
         byte_size, sha256, uploaded_at, bytes) VALUES (?, ?, ?, 'front', 'w', ?, 80, 1, 1, 4, 'h', ?, x'ffd8ff00')`,
    );
    for (let n = 0; n < MAX_BODY_PHOTOS - 2; n++) insert.run(randomUUID(), ownerId, `key-${n}`, today, "2027-01-01");
    await slotOf(owner);
    await addedPhoto(owner);
    const refused = await announce(owner);
    expect(refused.status).toBe(409);
    expect(((await refused.json()) as { error: string }).error).toMatch(/most progress photos/);
    expect(await photosOf(owner)).toHaveLength(MAX_BODY_PHOTOS - 1);
  });
});
