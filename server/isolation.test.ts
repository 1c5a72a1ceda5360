/** @jest-environment node */
import { createHash } from "node:crypto";
import {
  velmorBlockContributorResponseSchema,
  velmorBlockedContributorsResponseSchema,
  velmorBodyOverviewResponseSchema,
  velmorBodyPhotoCompleteResponseSchema,
  velmorBodyPhotosResponseSchema,
  velmorBodyPhotoUploadResponseSchema,
  velmorCreateFoodResponseSchema,
  velmorCreateRecipeResponseSchema,
  velmorFoodLogDaySchema,
  velmorHabitResponseSchema,
  velmorPantryResponseSchema,
  velmorProfileResponseSchema,
  velmorLogFoodResponseSchema,
  velmorRecipeDetailResponseSchema,
  velmorShoppingListItemResponseSchema,
  velmorShoppingListResponseSchema,
  velmorWeighInResponseSchema,
  velmorWeightOverviewResponseSchema,
} from "../api/contract";
import { routes as table } from "../api/routes";
import { OTHER_ACCOUNT_MESSAGE, WRITER_HEADER } from "../api/writer";
import { pinClock } from "../testing/testClock";
import type { VelmorServer } from "./app";
import { jpegBytes, putImage, recipeBody, uploadedImage } from "./recipeTesting";
import { foodId, programBody, readAs, signedUpClient, testServer, type Client } from "./testing";

let server: VelmorServer;
let owner: Client;
let other: Client;
let entryId: string;
let weighInId: string;
let blockId: string;
let pastGoalId: string;
let goalId: string;
let pendingIssueId: string;
let programId: string;
let recipeId: string;
let coverKey: string;
let pantryEntryId: string;
let keptRecipeId: string;
let shoppingId: string;
let habitId: string;
let photoId: string;
let photoKey: string;
let pendingPhotoKey: string;

const DAY = "2027-01-04";
// The weight overview lists only the weigh-ins of a window around today, so today stays near DAY.
const NOW = Date.parse("2027-01-10T12:00:00Z");
const MUTATION_ID = "9a8b7c6d-5e4f-4a3b-8c2d-1e0f9a8b7c6d";
const UNKNOWN_ID = "2c3d4e5f-6a7b-4c8d-9e0f-1a2b3c4d5e6f";

beforeAll(async () => {
  pinClock(NOW);
  server = await testServer();
  owner = await signedUpClient(server);
  other = await signedUpClient(server);
  const food = await foodId(owner, "apple");
  const logged = await owner.call("/food-log/entries", {
    method: "POST",
    body: { clientMutationId: MUTATION_ID, sourceItemId: food, logDate: DAY },
  });
  entryId = (await readAs(velmorLogFoodResponseSchema, logged)).entry.entryId;
  const weighed = await owner.call("/weight/weigh-ins", { method: "POST", body: { logDate: DAY, weightKg: 70 } });
  weighInId = (await readAs(velmorWeighInResponseSchema, weighed)).entry.id;
  await owner.call("/food-log/day-note", { method: "PUT", body: { logDate: DAY, note: "mine" } });
  const shared = await other.call("/foods", {
    method: "POST",
    body: {
      clientMutationId: "3d4e5f6a-7b8c-4d9e-8f0a-1b2c3d4e5f6a",
      name: "Corner shop flapjack",
      barcode: "4012345678901",
      iconKey: "other-001",
      servingSizes: [{ label: "1 bar", quantity: 60, unit: "g" }],
      nutrients: { calories: 450 },
    },
  });
  const sharedId = (await readAs(velmorCreateFoodResponseSchema, shared)).item.id;
  const hidden = await owner.call(`/foods/${sharedId}/hide-contributor`, { method: "POST" });
  blockId = (await readAs(velmorBlockContributorResponseSchema, hidden)).block.id;
  const goal = (body: unknown) => owner.call("/weight-goals", { method: "POST", body });
  pastGoalId = (await readAs(table.createGoal.answer, await goal({ goalType: "lose", targetWeightKg: 64.5 }))).goal.id;
  const saved = await owner.call("/nutrition-programs", {
    method: "PUT",
    body: programBody({ mode: "collaborative" }),
  });
  programId = (await readAs(table.saveProgram.answer, saved)).program.id;
  // A new goal of a collaborative program leaves its targets waiting for acceptance.
  goalId = (await readAs(table.createGoal.answer, await goal({ goalType: "gain", weeklyRateKg: 0.5 }))).goal.id;
  const { issues } = await readAs(table.programs.answer, await owner.call("/nutrition-programs"));
  pendingIssueId = issues.find((issue) => issue.status === "pending_acceptance")?.id ?? "";
  coverKey = await uploadedImage(server, owner);
  const made = await owner.call("/recipes", { method: "POST", body: recipeBody(food, { coverImageKey: coverKey }) });
  recipeId = (await readAs(velmorCreateRecipeResponseSchema, made)).recipe.id;
  const stocked = await owner.call("/pantry", { method: "PUT", body: { sourceItemId: food, quantity: 3 } });
  pantryEntryId = (await readAs(velmorPantryResponseSchema, stocked)).items[0]?.id ?? "";
  const kept = await owner.call("/pantry/recipes", { method: "PUT", body: { recipeId, quantity: 2 } });
  keptRecipeId = (await readAs(velmorPantryResponseSchema, kept)).recipes?.[0]?.id ?? "";
  const listed = await owner.call("/shopping-list", { method: "POST", body: { label: "Cinnamon" } });
  shoppingId = (await readAs(velmorShoppingListItemResponseSchema, listed)).item.id;
  await owner.call(`/shopping-list/${shoppingId}`, { method: "PATCH", body: { checked: true } });
  const habit = await owner.call("/habits", { method: "POST", body: { name: "Stretch", weekdays: [0, 3] } });
  habitId = (await readAs(velmorHabitResponseSchema, habit)).habit.id;
  await owner.call(`/habits/${habitId}/completion`, { method: "PUT", body: { logDate: DAY, completed: true } });
  await owner.call("/body/measurements", { method: "POST", body: { logDate: DAY, site: "waist", value: 81 } });
  // One progress photo completed, and one uploaded that waits for its completion.
  const photo = async () => {
    const announced = await owner.call("/body/photos", {
      method: "POST",
      body: { angle: "front", mimeType: "image/jpeg" },
    });
    const slot = await readAs(velmorBodyPhotoUploadResponseSchema, announced);
    await putImage(server, slot.uploadUrl, jpegBytes());
    return slot.storageKey;
  };
  photoKey = await photo();
  const completed = await owner.call("/body/photos", {
    method: "PUT",
    body: { ...photoCompletion, storageKey: photoKey },
  });
  photoId = (await readAs(velmorBodyPhotoCompleteResponseSchema, completed)).photo.id;
  pendingPhotoKey = await photo();
});

const photoCompletion = {
  angle: "front",
  width: 600,
  height: 800,
  sha256: createHash("sha256").update(jpegBytes()).digest("hex"),
};

afterAll(() => {
  server.db.close();
  jest.useRealTimers();
});

async function ownerUntouched() {
  const day = await readAs(velmorFoodLogDaySchema, await owner.call(`/food-log/day?date=${DAY}`));
  expect(day.entries.map((entry) => [entry.id, entry.servingsConsumed])).toEqual([[entryId, 1]]);
  expect(day.note).toBe("mine");
  const weight = await readAs(velmorWeightOverviewResponseSchema, await owner.call("/weight/overview"));
  expect(weight.overview.entries.map((entry) => [entry.id, entry.weightKg])).toEqual([[weighInId, 70]]);
  const { blocks } = await readAs(velmorBlockedContributorsResponseSchema, await owner.call("/moderation/blocks"));
  expect(blocks.map((block) => block.id)).toEqual([blockId]);
  const { profile } = await readAs(velmorProfileResponseSchema, await owner.call("/profile"));
  expect([profile.weightUnit, profile.energyUnit]).toEqual(["kg", "kcal"]);
  const goal = await readAs(table.activeGoal.answer, await owner.call("/weight-goals"));
  expect(goal.goal).toMatchObject({ id: goalId, goalType: "gain" });
  const { program, issues } = await readAs(table.programs.answer, await owner.call("/nutrition-programs"));
  expect(program).toMatchObject({ id: programId, activeWeightGoalId: goalId, mode: "collaborative" });
  expect(issues.find((issue) => issue.id === pendingIssueId)?.status).toBe("pending_acceptance");
  const { recipe } = await readAs(velmorRecipeDetailResponseSchema, await owner.call(`/recipes/${recipeId}`));
  expect([recipe.name, recipe.coverImageKey, recipe.ingredientCount]).toEqual(["Banana oats", coverKey, 1]);
  const pantry = await readAs(velmorPantryResponseSchema, await owner.call("/pantry"));
  expect(pantry.items.map((item) => [item.id, item.quantity])).toEqual([[pantryEntryId, 3]]);
  expect(pantry.recipes?.map((kept) => [kept.id, kept.recipeId, kept.quantity])).toEqual([[keptRecipeId, recipeId, 2]]);
  const list = await readAs(velmorShoppingListResponseSchema, await owner.call("/shopping-list"));
  expect(list.items.map((item) => [item.id, item.label, item.checked])).toEqual([[shoppingId, "Cinnamon", true]]);
  const body = await readAs(velmorBodyOverviewResponseSchema, await owner.call("/body/overview"));
  expect(body.overview.measurements.map((row) => [row.site, row.value])).toEqual([["waist", 81]]);
  const { photos } = await readAs(velmorBodyPhotosResponseSchema, await owner.call("/body/photos"));
  expect(photos.map((photo) => [photo.id, photo.weightKg])).toEqual([[photoId, 70]]);
  expect((await owner.call(`/body/photos/images/${photoKey}`)).status).toBe(200);
  expect(body.overview.habits.map((habit) => [habit.id, habit.name, habit.weekdays, habit.completedDates])).toEqual([
    [habitId, "Stretch", [0, 3], [DAY]],
  ]);
}

describe("another user's session", () => {
  it.each([
    ["PATCH", () => `/food-log/entries/${entryId}`, { servingsConsumed: 3 }],
    ["DELETE", () => `/food-log/entries/${entryId}`, undefined],
    ["DELETE", () => `/weight/weigh-ins/${weighInId}`, undefined],
    ["POST", () => `/food-log/entries/${entryId}/duplicate`, undefined],
    ["DELETE", () => `/moderation/blocks/${blockId}`, undefined],
    ["POST", () => `/weight-goals/${pastGoalId}/reopen`, undefined],
    ["POST", () => `/nutrition-programs/issues/${pendingIssueId}/accept`, undefined],
    ["PUT", () => "/nutrition-programs", () => programBody({ activeWeightGoalId: goalId })],
    ["POST", () => "/nutrition-programs/check-in", () => ({ program: programBody({ activeWeightGoalId: goalId }) })],
    ["PATCH", () => `/recipes/${recipeId}`, { name: "Taken", totalWeightGrams: 1, servings: 1, isPublished: true }],
    ["DELETE", () => `/recipes/${recipeId}`, undefined],
    ["DELETE", () => `/pantry/${pantryEntryId}`, undefined],
    ["DELETE", () => `/pantry/${keptRecipeId}`, undefined],
    ["PUT", () => "/pantry/recipes", () => ({ recipeId, quantity: 9 })],
    ["POST", () => "/pantry/recipes", () => ({ recipeId, servings: 1 })],
    ["PATCH", () => `/shopping-list/${shoppingId}`, { label: "Theirs" }],
    ["DELETE", () => `/shopping-list/${shoppingId}`, undefined],
    ["PATCH", () => "/shopping-list/reorder", () => ({ itemIds: [shoppingId] })],
    ["PATCH", () => `/habits/${habitId}`, { name: "Theirs", weekdays: null }],
    ["DELETE", () => `/habits/${habitId}`, undefined],
    ["PUT", () => `/habits/${habitId}/completion`, { logDate: DAY, completed: false }],
    ["DELETE", () => `/body/photos/${photoId}`, undefined],
    ["PUT", () => "/body/photos", () => ({ ...photoCompletion, storageKey: pendingPhotoKey })],
  ])("cannot %s the owner's record", async (method, path, body) => {
    const response = await other.call(path(), { method, body: typeof body === "function" ? body() : body });
    expect(response.status).toBe(404);
    await ownerUntouched();
  });

  it.each([
    ["PATCH", "/food-log/entries/actions", () => ({ entryIds: [entryId], logDate: "2027-01-09" }), { moved: 0 }],
    ["DELETE", "/food-log/entries/actions", () => ({ entryIds: [entryId] }), { deleted: 0 }],
    [
      "POST",
      "/food-log/copy",
      () => ({ sourceDate: DAY, targetDate: "2027-01-09", entryIds: [entryId] }),
      { entryIds: [], copied: 0 },
    ],
    ["DELETE", "/shopping-list", () => undefined, { cleared: 0 }],
  ])("%s %s leaves the owner's entries alone", async (method, path, body, answer) => {
    const response = await other.call(path, { method, body: body() });
    expect(await response.json()).toEqual(answer);
    await ownerUntouched();
  });

  it("cannot read the owner's progress photo", async () => {
    expect((await other.call(`/body/photos/images/${photoKey}`)).status).toBe(404);
    await ownerUntouched();
  });

  it("can neither read the owner's recipe photo nor put it in a recipe of its own", async () => {
    const photo = await other.call(`/recipes/images/${coverKey}`);
    expect(photo.status).toBe(404);
    const food = await foodId(other, "pear");
    const taken = await other.call("/recipes", { method: "POST", body: recipeBody(food, { coverImageKey: coverKey }) });
    expect(taken.status).toBe(404);
    await ownerUntouched();
  });

  it.each([
    "/food-log/day?date=2027-01-04",
    "/weight/overview",
    "/foods/history",
    "/app/dashboard",
    "/body/overview",
    "/body/photos",
    "/moderation/blocks",
    "/recipes",
    `/recipes/${UNKNOWN_ID}`,
  ])("reads none of the owner's data through %s", async (path) => {
    const text = await (await other.call(path)).text();
    expect(text).not.toContain(entryId);
    expect(text).not.toContain(weighInId);
    expect(text).not.toContain(blockId);
    expect(text).not.toContain(recipeId);
    expect(text).not.toContain(habitId);
    expect(text).not.toContain(photoId);
    expect(text).not.toContain(photoKey);
    expect(text).not.toContain("waist");
    expect(text).not.toContain("mine");
    expect(text).not.toMatch(/"weightKg":70\b/);
  });

  it.each(["/pantry", "/shopping-list", "/foods/search?q=apple"])(
    "reads none of the owner's kitchen through %s",
    async (path) => {
      const text = await (await other.call(path)).text();
      for (const id of [recipeId, pantryEntryId, keptRecipeId, shoppingId]) expect(text).not.toContain(id);
      expect(text).not.toMatch(/Apple sauce|Cinnamon/);
    },
  );

  it.each([
    "/weight-goals",
    "/weight-goals?history=true",
    "/nutrition-programs",
    "/nutrition-programs/check-in",
    "/strategy",
    "/statistics?period=all",
    "/statistics/export?period=all&format=json",
  ])("reads none of the owner's goals, program or targets through %s", async (path) => {
    const text = await (await other.call(path)).text();
    for (const id of [pastGoalId, goalId, pendingIssueId, programId]) expect(text).not.toContain(id);
    expect(text).not.toContain("64.5");
  });

  it.each(["/statistics?period=28d", "/statistics/export?period=28d&format=csv"])(
    "counts none of the owner's log or weigh-ins in %s",
    async (path) => {
      const text = await (await other.call(path)).text();
      expect(text).not.toMatch(/apple/i);
      expect(text).not.toMatch(/\b70(,|\b)/);
      const { statistics } = await readAs(table.statistics.answer, await other.call("/statistics?period=28d"));
      expect(statistics.series.find((point) => point.date === DAY)?.calories).toBe(0);
    },
  );

  it("gets its own entry for a client mutation id the owner used, whatever user id the body names", async () => {
    const food = await foodId(other, "pear");
    const response = await other.call("/food-log/entries", {
      method: "POST",
      body: { clientMutationId: MUTATION_ID, sourceItemId: food, logDate: DAY, userId: "someone-else" },
    });
    const { entry } = await readAs(velmorLogFoodResponseSchema, response);
    expect(entry.entryId).not.toBe(entryId);
    const day = await readAs(velmorFoodLogDaySchema, await other.call(`/food-log/day?date=${DAY}`));
    expect(day.entries.map((e) => e.foodName)).toEqual(["Pear, raw"]);
    await ownerUntouched();
  });

  it("refuses a write that names another user than the session's, and takes one that names its own", async () => {
    const ownerId = (await (await owner.call("/profile")).json()).profile.userId as string;
    const otherId = (await (await other.call("/profile")).json()).profile.userId as string;
    const food = await foodId(other, "pear");
    const refused = await other.call("/food-log/entries", {
      method: "POST",
      headers: { [WRITER_HEADER]: ownerId },
      body: { clientMutationId: "1a8b7c6d-5e4f-4a3b-8c2d-1e0f9a8b7c6d", sourceItemId: food, logDate: DAY },
    });
    expect(refused.status).toBe(409);
    expect(await refused.json()).toEqual({ error: OTHER_ACCOUNT_MESSAGE });
    const taken = await other.call("/weight/weigh-ins", {
      method: "POST",
      headers: { [WRITER_HEADER]: otherId },
      body: { logDate: "2027-01-05", weightKg: 91 },
    });
    expect(taken.status).toBe(200);
    await ownerUntouched();
  });

  it("writes day notes, weigh-ins and units only into its own account", async () => {
    await other.call("/food-log/day-note", { method: "PUT", body: { logDate: DAY, note: "theirs" } });
    await other.call("/weight/weigh-ins", { method: "POST", body: { logDate: DAY, weightKg: 90 } });
    const units = await other.call("/profile/units", { method: "PUT", body: { weightUnit: "lb", energyUnit: "kj" } });
    expect(await units.json()).toEqual({ weightUnit: "lb", energyUnit: "kj" });
    await ownerUntouched();
  });

  it("imports health weigh-ins and activity only into its own account", async () => {
    const imported = await other.call("/health-sync", {
      method: "POST",
      body: {
        weighIns: [{ logDate: "2027-01-09", weightKg: 91 }],
        activity: [{ logDate: DAY, steps: 9000, sourceId: "healthkit" }],
      },
    });
    expect(await imported.json()).toEqual({ weighInsCreated: 1, activitiesUpserted: 1 });
    await ownerUntouched();
    const body = await readAs(velmorBodyOverviewResponseSchema, await owner.call("/body/overview"));
    expect(body.overview.activity).toEqual([]);
  });
});

describe("without a session", () => {
  it.each([
    ["GET", "/profile"],
    ["GET", "/app/dashboard"],
    ["GET", "/app/calorie-summary"],
    ["GET", "/food-log/day"],
    ["POST", "/food-log/entries"],
    ["POST", "/food-log/quick-add"],
    ["GET", "/foods/search?q=egg"],
    ["GET", "/weight/overview"],
    ["POST", "/register/complete"],
    ["PUT", "/profile/units"],
    ["GET", "/changelog"],
    ["GET", `/foods/${UNKNOWN_ID}/sharing`],
    ["POST", `/foods/${UNKNOWN_ID}/report`],
    ["POST", `/foods/${UNKNOWN_ID}/hide-contributor`],
    ["GET", "/moderation/blocks"],
    ["DELETE", `/moderation/blocks/${UNKNOWN_ID}`],
    ["GET", "/weight-goals"],
    ["POST", "/weight-goals"],
    ["PATCH", "/weight-goals/active"],
    ["POST", `/weight-goals/${UNKNOWN_ID}/reopen`],
    ["GET", "/nutrition-programs"],
    ["PUT", "/nutrition-programs"],
    ["POST", `/nutrition-programs/issues/${UNKNOWN_ID}/accept`],
    ["GET", "/nutrition-programs/check-in"],
    ["POST", "/nutrition-programs/check-in"],
    ["GET", "/strategy"],
    ["GET", "/statistics"],
    ["GET", "/statistics/export?format=csv"],
    ["GET", "/recipes"],
    ["GET", `/recipes/${UNKNOWN_ID}`],
    ["PATCH", `/recipes/${UNKNOWN_ID}`],
    ["DELETE", `/recipes/${UNKNOWN_ID}`],
    ["POST", "/recipes/images"],
    ["POST", "/body/measurements"],
    ["GET", "/body/photos"],
    ["POST", "/body/photos"],
    ["PUT", "/body/photos"],
    ["GET", `/body/photos/images/${"A".repeat(32)}`],
    ["DELETE", `/body/photos/${UNKNOWN_ID}`],
    ["POST", "/health-sync"],
  ])("%s %s answers 401 with the error shape", async (method, path) => {
    const response = await server.app.request(`/api/v1${path}`, { method });
    expect(response.status).toBe(401);
    expect(await response.json()).toEqual({ error: "Unauthorized" });
  });

  it("answers cache versions without a cookie", async () => {
    const response = await server.app.request("/api/v1/cache-versions");
    expect(await response.json()).toEqual({ foods: "foods-portions-2026-10-30", foodIcons: "original-food-icons-v2" });
  });
});

describe("cross-origin calls", () => {
  it.each([
    ["http://127.0.0.1:8080", "http://127.0.0.1:8080"],
    ["https://evil.example", null],
  ])("from %s are allowed for %s", async (origin, allowed) => {
    const response = await server.app.request("/api/v1/profile", {
      method: "OPTIONS",
      headers: { Origin: origin, "Access-Control-Request-Method": "GET" },
    });
    expect(response.headers.get("access-control-allow-origin")).toBe(allowed);
  });
});
