/** @jest-environment node */
import { velmorCreateRecipeResponseSchema } from "../api/contract";
import { pinClock } from "../testing/testClock";
import { API_ROOT, type VelmorServer } from "./app";
import { userIdOf } from "./kitchenTesting";
import { MAX_OPEN_SLOTS, MAX_RECIPE_IMAGES, SLOT_LIFETIME_MS, UNUSED_IMAGE_GRACE_MS } from "./recipeImageStore";
import { askImageSlot, jpegBytes, putImage, recipeBody, uploadedImage } from "./recipeTesting";
import { foodId, readAs, signedUpClient, testServer, type Client } from "./testing";

const NOW = Date.parse("2027-01-06T12:00:00Z");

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

const readImage = (path: string, who?: Client) =>
  server.app.request(path, { headers: who ? { Cookie: who.cookie } : {} });

const storedImages = (who: Client) =>
  server.db.prepare("SELECT COUNT(*) FROM recipe_image WHERE user_id = ?").pluck().get(userIdOf(server.db, who.email));

describe("an upload slot", () => {
  it("hands out a one-time address on the request's origin, an opaque key and the photo's path", async () => {
    const first = await askImageSlot(owner);
    const second = await askImageSlot(owner);
    const upload = new URL(first.uploadUrl ?? "");
    expect(upload.origin).toBe("http://localhost");
    expect(upload.pathname).toMatch(/^\/api\/v1\/recipes\/images\/uploads\/[A-Za-z0-9_-]{43}$/);
    expect(first.storageKey).toMatch(/^[A-Za-z0-9_-]{32}$/);
    expect(upload.pathname).not.toContain(first.storageKey);
    expect(first.previewUrl).toBe(`/api/v1/recipes/images/${first.storageKey}`);
    expect([second.uploadUrl, second.storageKey]).not.toEqual([first.uploadUrl, first.storageKey]);
  });

  it("stores the JPEG for the slot's user, serves it to that user, and takes the token once", async () => {
    const slot = await askImageSlot(owner);
    const bytes = jpegBytes(2048);
    const put = await putImage(server, slot.uploadUrl ?? "", bytes);
    expect(put.status).toBe(200);

    const read = await readImage(slot.previewUrl, owner);
    expect(read.status).toBe(200);
    expect(read.headers.get("content-type")).toBe("image/jpeg");
    expect(read.headers.get("x-content-type-options")).toBe("nosniff");
    expect(read.headers.get("cache-control")).toMatch(/^private\b/);
    expect(new Uint8Array(await read.arrayBuffer())).toEqual(bytes);

    const again = await putImage(server, slot.uploadUrl ?? "", jpegBytes(64, 1));
    expect(again.status).toBe(404);
    expect(new Uint8Array(await (await readImage(slot.previewUrl, owner)).arrayBuffer())).toEqual(bytes);
  });

  // The pinned clock runs on from where it is set, so the slot's time is read before it is asked for.
  it("is good for a bounded time", async () => {
    const asked = Date.now();
    const slot = await askImageSlot(owner);
    pinClock(asked + SLOT_LIFETIME_MS + 1000);
    expect((await putImage(server, slot.uploadUrl ?? "", jpegBytes())).status).toBe(404);
    expect((await readImage(slot.previewUrl, owner)).status).toBe(404);
  });

  it("is good just before it expires", async () => {
    const asked = Date.now();
    const slot = await askImageSlot(owner);
    pinClock(asked + SLOT_LIFETIME_MS - 1000);
    expect((await putImage(server, slot.uploadUrl ?? "", jpegBytes())).status).toBe(200);
  });

  it(`caps the open slots at ${MAX_OPEN_SLOTS}, and frees them as they expire`, async () => {
    for (let n = 0; n < MAX_OPEN_SLOTS; n++) await askImageSlot(owner);
    const refused = await owner.call("/recipes/images", { method: "POST" });
    expect(refused.status).toBe(429);
    expect(await refused.json()).toEqual({ error: "Too many photo uploads are waiting. Try again in a few minutes." });
    expect((await stranger.call("/recipes/images", { method: "POST" })).status).toBe(200);
    pinClock(Date.now() + SLOT_LIFETIME_MS);
    expect((await owner.call("/recipes/images", { method: "POST" })).status).toBe(200);
  });

  it(`caps the photos a user keeps at ${MAX_RECIPE_IMAGES}, open slots counted`, async () => {
    const insert = server.db.prepare(
      "INSERT INTO recipe_image (storage_key, user_id, bytes, created_at) VALUES (?, ?, x'ffd8ff00', ?)",
    );
    const ownerId = userIdOf(server.db, owner.email);
    for (let n = 0; n < MAX_RECIPE_IMAGES - 2; n++) insert.run(`key-${n}`, ownerId, new Date(NOW).toISOString());
    await askImageSlot(owner);
    await uploadedImage(server, owner);
    const refused = await owner.call("/recipes/images", { method: "POST" });
    expect(refused.status).toBe(409);
    expect(((await refused.json()) as { error: string }).error).toMatch(/most recipe photos/);
    expect(storedImages(owner)).toBe(MAX_RECIPE_IMAGES - 1);
  });

  it("drops at the next slot a photo no recipe showed within a day, and keeps the ones recipes show", async () => {
    const banana = await foodId(owner, "banana");
    const shown = await uploadedImage(server, owner);
    const left = await uploadedImage(server, owner);
    const made = await owner.call("/recipes", { method: "POST", body: recipeBody(banana, { coverImageKey: shown }) });
    await readAs(velmorCreateRecipeResponseSchema, made);

    pinClock(NOW + UNUSED_IMAGE_GRACE_MS - 60_000);
    await askImageSlot(owner);
    expect(storedImages(owner)).toBe(2);
    pinClock(NOW + UNUSED_IMAGE_GRACE_MS + 60_000);
    await askImageSlot(owner);
    expect(storedImages(owner)).toBe(1);
    expect((await readImage(`${API_ROOT}/recipes/images/${left}`, owner)).status).toBe(404);
    expect((await readImage(`${API_ROOT}/recipes/images/${shown}`, owner)).status).toBe(200);
  });
});

describe("a stored photo", () => {
  it.each([
    ["a stranger", () => stranger],
    ["a caller without a session", () => undefined],
  ])("is hidden from %s until a published recipe shows it, and again once it is private", async (_name, who) => {
    const banana = await foodId(owner, "banana");
    const cover = await uploadedImage(server, owner);
    const inStep = await uploadedImage(server, owner);
    const unused = await uploadedImage(server, owner);
    const steps = [{ title: "Mash", blocks: [{ type: "image", imageKey: inStep, caption: "Mashed" }] }];
    const body = recipeBody(banana, { coverImageKey: cover, steps });
    const { recipe } = await readAs(
      velmorCreateRecipeResponseSchema,
      await owner.call("/recipes", { method: "POST", body }),
    );
    const status = async (key: string) => (await readImage(`${API_ROOT}/recipes/images/${key}`, who())).status;
    expect([await status(cover), await status(inStep), await status(unused)]).toEqual([404, 404, 404]);

    const publish = (isPublished: boolean) =>
      owner.call(`/recipes/${recipe.id}`, { method: "PATCH", body: { ...body, isPublished } });
    expect((await publish(true)).status).toBe(200);
    expect([await status(cover), await status(inStep), await status(unused)]).toEqual([200, 200, 404]);
    expect((await publish(false)).status).toBe(200);
    expect([await status(cover), await status(inStep)]).toEqual([404, 404]);
  });

  it("answers an unknown key and a key that is no key as not found", async () => {
    for (const key of ["A".repeat(32), "..%2F..%2Fetc", "x"]) {
      const read = await readImage(`${API_ROOT}/recipes/images/${key}`, owner);
      expect([key, read.status, await read.json()]).toEqual([key, 404, { error: "Photo not found" }]);
    }
  });
});
