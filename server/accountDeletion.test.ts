/** @jest-environment node */
import { createHash, randomUUID } from "node:crypto";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import {
  velmorBlockedContributorsResponseSchema,
  velmorBodyPhotoUploadResponseSchema,
  velmorCreateFoodResponseSchema,
  velmorCreateMealTemplateResponseSchema,
  velmorCreateRecipeResponseSchema,
  velmorFoodDetailResponseSchema,
  velmorFoodLogDaySchema,
  velmorFoodSearchResponseSchema,
  velmorHabitResponseSchema,
  velmorLogFoodResponseSchema,
  velmorRecipeDetailResponseSchema,
} from "../api/contract";
import { pinClock } from "../testing/testClock";
import type { VelmorServer } from "./app";
import { AUTH_BASE_PATH } from "./auth";
import { DATABASE_FILE, type Db } from "./db";
import { createKitchenTables } from "./kitchenSchema";
import { userIdOf } from "./kitchenTesting";
import { JPEG } from "./jpegUploads";
import { askImageSlot, jpegBytes, putImage, uploadedImage } from "./recipeTesting";
import {
  ORIGIN,
  PASSWORD,
  authPost,
  foodId,
  programBody,
  readAs,
  signedUpClient,
  testServer,
  type Client,
} from "./testing";

const TODAY = "2027-01-06";
const PRIVATE_NAME = "Grandmother's quince stew";
const SHARED_NAME = "Hillside oat bar";
const BARCODE = "4006381333931";

const post = (who: Client, path: string, body: unknown) => who.call(path, { method: "POST", body });

const foodBody = (name: string, extra: Record<string, unknown> = {}) => ({
  clientMutationId: randomUUID(),
  name,
  brand: "Home",
  iconKey: "other-001",
  servingSizes: [{ label: "1 bowl", quantity: 250, unit: "g" }],
  nutrients: { calories: 120, protein: 4, carbs: 20, fat: 3 },
  ...extra,
});

async function createFood(who: Client, name: string, extra: Record<string, unknown> = {}): Promise<string> {
  return (await readAs(velmorCreateFoodResponseSchema, await post(who, "/foods", foodBody(name, extra)))).item.id;
}

async function logFood(who: Client, sourceItemId: string): Promise<string> {
  const sent = { clientMutationId: randomUUID(), sourceItemId, servingsConsumed: 1, logDate: TODAY };
  return (await readAs(velmorLogFoodResponseSchema, await post(who, "/food-log/entries", sent))).entry.entryId;
}

async function makeRecipe(who: Client, foods: string[]): Promise<string> {
  const body = {
    name: "Supper",
    totalWeightGrams: 500,
    ingredients: foods.map((sourceItemId) => ({ sourceItemId, servingsConsumed: 1 })),
  };
  return (await readAs(velmorCreateRecipeResponseSchema, await post(who, "/recipes", body))).recipe.id;
}

async function deleteAccount(server: VelmorServer, who: Client): Promise<Response> {
  return server.app.request(`${AUTH_BASE_PATH}/delete-user`, {
    method: "POST",
    headers: { "Content-Type": "application/json", Origin: ORIGIN, Cookie: who.cookie },
    body: JSON.stringify({ password: PASSWORD }),
  });
}

/** Gives the account a bit of everything the app keeps for a user. */
async function fillAccount(server: VelmorServer, who: Client) {
  const privateFood = await createFood(who, PRIVATE_NAME);
  const sharedFood = await createFood(who, SHARED_NAME, { barcode: BARCODE });
  const banana = await foodId(who, "banana");
  const entries = [await logFood(who, privateFood), await logFood(who, sharedFood), await logFood(who, banana)];
  const recipe = await makeRecipe(who, [privateFood, sharedFood]);
  const logged = await post(who, "/food-log/recipe-entries", {
    clientMutationId: randomUUID(),
    recipeId: recipe,
    servingsConsumed: 1,
    logDate: TODAY,
  });
  expect(logged.status).toBe(200);
  // The recipe published with a cover photo, and an upload slot left open.
  const cover = { coverImageKey: await uploadedImage(server, who), isPublished: true };
  const published = await who.call(`/recipes/${recipe}`, {
    method: "PATCH",
    body: { name: "Supper", totalWeightGrams: 500, servings: 1, ...cover },
  });
  expect(published.status).toBe(200);
  await askImageSlot(who);
  const quick = await post(who, "/food-log/quick-add", {
    clientMutationId: randomUUID(),
    calories: 90,
    logDate: TODAY,
  });
  expect(quick.status).toBe(200);
  expect((await post(who, "/foods/favorites", { sourceItemId: privateFood, defaultServings: 1 })).status).toBe(200);
  expect((await post(who, "/foods/favorites", { sourceItemId: sharedFood, defaultServings: 2 })).status).toBe(200);
  const meal = await post(who, "/meal-templates", { name: "Usual supper", entryIds: entries });
  const template = (await readAs(velmorCreateMealTemplateResponseSchema, meal)).template.id;
  const mealLog = await post(who, "/meal-templates/log", { clientMutationId: randomUUID(), templateId: template });
  expect(mealLog.status).toBe(200);
  expect((await who.call("/pantry", { method: "PUT", body: { sourceItemId: sharedFood, quantity: 2 } })).status).toBe(
    200,
  );
  expect((await post(who, "/pantry/recipes", { recipeId: recipe, servings: 1 })).status).toBe(200);
  expect((await post(who, "/shopping-list", { label: "Oats", sourceItemId: banana })).status).toBe(200);
  expect((await post(who, "/body/hydration", { logDate: TODAY, volume: 250 })).status).toBe(200);
  expect((await post(who, "/weight/weigh-ins", { logDate: TODAY, weightKg: 70 })).status).toBe(200);
  expect((await post(who, "/body/measurements", { logDate: TODAY, site: "waist", value: 80 })).status).toBe(200);
  // A progress photo completed, one uploaded and not completed yet, and a photo slot left open.
  const photoSlot = async () =>
    readAs(velmorBodyPhotoUploadResponseSchema, await post(who, "/body/photos", { angle: "front", mimeType: JPEG }));
  for (const completes of [true, false]) {
    const slot = await photoSlot();
    expect((await putImage(server, slot.uploadUrl, jpegBytes())).status).toBe(200);
    if (!completes) continue;
    const sha256 = createHash("sha256").update(jpegBytes()).digest("hex");
    const body = { storageKey: slot.storageKey, angle: "front", width: 3, height: 4, sha256 };
    expect((await who.call("/body/photos", { method: "PUT", body })).status).toBe(200);
  }
  await photoSlot();
  const habit = await readAs(velmorHabitResponseSchema, await post(who, "/habits", { name: "Walk" }));
  const ticked = await who.call(`/habits/${habit.habit.id}/completion`, {
    method: "PUT",
    body: { logDate: TODAY, completed: true },
  });
  expect(ticked.status).toBe(200);
  await who.call("/food-log/day-note", { method: "PUT", body: { logDate: TODAY, note: "Ate late" } });
  // Two goals, so one is in the history, a program with its targets, and a check-in.
  expect((await post(who, "/weight-goals", { goalType: "lose", targetWeightKg: 65 })).status).toBe(200);
  expect((await post(who, "/weight-goals", { goalType: "maintain" })).status).toBe(200);
  expect((await who.call("/nutrition-programs", { method: "PUT", body: programBody() })).status).toBe(200);
  expect((await post(who, "/nutrition-programs/check-in", { program: programBody() })).status).toBe(200);
  // A password reset left open holds a token under the user's id.
  const reset = await authPost(server, "/request-password-reset", { email: who.email, redirectTo: "/" });
  expect(reset.status).toBe(200);
  const id = userIdOf(server.db, who.email);
  const replays = server.db.prepare("SELECT COUNT(*) AS n FROM client_mutation WHERE user_id = ?").get(id);
  expect(replays).toEqual({ n: 8 });
  return { id, privateFood, sharedFood };
}

/** The leaving user reports and hides the staying one's barcoded food, and is hidden through their own. */
async function moderate(leaving: Client, staying: Client, leavingFood: string) {
  const bread = await createFood(staying, "Valley bread", { barcode: "4012345678901" });
  expect((await post(leaving, `/foods/${bread}/report`, { reason: "spam", note: "Not bread" })).status).toBe(200);
  expect((await post(leaving, `/foods/${bread}/hide-contributor`, {})).status).toBe(200);
  expect((await post(staying, `/foods/${leavingFood}/hide-contributor`, {})).status).toBe(200);
}

/** Every column of every table of the schema. */
function allColumns(db: Db): { table: string; column: string }[] {
  const tables = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name")
    .all() as { name: string }[];
  return tables.flatMap(({ name }) =>
    (db.pragma(`table_info("${name}")`) as { name: string }[]).map((column) => ({ table: name, column: column.name })),
  );
}

/** Every table of the schema with a column naming a user, whatever its name. */
function userKeyedTables(db: Db): { table: string; column: string }[] {
  return allColumns(db).filter(({ column }) => column === "user_id" || column === "userId");
}

describe("deleting an account", () => {
  let server: VelmorServer;
  let leaving: Client;
  let staying: Client;

  beforeEach(async () => {
    pinClock(Date.parse(`${TODAY}T12:00:00Z`));
    server = await testServer();
    leaving = await signedUpClient(server);
    staying = await signedUpClient(server);
  });

  afterEach(() => {
    server.db.close();
    jest.useRealTimers();
  });

  it("takes the user's private foods along, so no one else reads, finds or favours them", async () => {
    const { privateFood } = await fillAccount(server, leaving);
    expect((await deleteAccount(server, leaving)).status).toBe(200);

    expect((await staying.call(`/foods/${privateFood}`)).status).toBe(404);
    const found = await readAs(velmorFoodSearchResponseSchema, await staying.call("/foods/search?q=quince"));
    expect(found.items).toEqual([]);
    const favoured = await post(staying, "/foods/favorites", { sourceItemId: privateFood, defaultServings: 1 });
    expect(favoured.status).toBe(404);
    for (const [table, column] of [
      ["food", "id"],
      ["own_food_serving", "food_id"],
      ["favorite_food", "food_id"],
    ]) {
      const left = server.db.prepare(`SELECT COUNT(*) AS n FROM ${table} WHERE ${column} = ?`).get(privateFood);
      expect([table, left]).toEqual([table, { n: 0 }]);
    }
  });

  it("drops at start the private foods an account deleted earlier left behind, and no shared food", async () => {
    const { privateFood, sharedFood } = await fillAccount(server, leaving);
    // As before private foods went with their account.
    server.db.exec("DROP TRIGGER own_foods_go_with_user");
    expect((await deleteAccount(server, leaving)).status).toBe(200);
    expect((await staying.call(`/foods/${privateFood}`)).status).toBe(200);

    createKitchenTables(server.db);
    expect((await staying.call(`/foods/${privateFood}`)).status).toBe(404);
    expect((await staying.call(`/foods/${sharedFood}`)).status).toBe(200);
    expect((await staying.call(`/foods/${await foodId(staying, "banana")}`)).status).toBe(200);
  });

  it("keeps a barcoded food, without its owner, for the logs and recipes of others", async () => {
    const { sharedFood } = await fillAccount(server, leaving);
    const entry = await logFood(staying, sharedFood);
    const recipe = await makeRecipe(staying, [sharedFood]);
    expect((await deleteAccount(server, leaving)).status).toBe(200);

    const detail = await readAs(velmorFoodDetailResponseSchema, await staying.call(`/foods/${sharedFood}`));
    expect(detail.item).toMatchObject({ name: SHARED_NAME, barcode: BARCODE, isUserFood: false });
    const found = await readAs(velmorFoodSearchResponseSchema, await staying.call("/foods/search?q=oat%20bar"));
    expect(found.items.map((item) => item.id)).toContain(sharedFood);
    const day = await readAs(velmorFoodLogDaySchema, await staying.call(`/food-log/day?date=${TODAY}`));
    expect(day.entries.map((row) => [row.id, row.foodName])).toEqual([[entry, SHARED_NAME]]);
    const { recipe: kept } = await readAs(velmorRecipeDetailResponseSchema, await staying.call(`/recipes/${recipe}`));
    expect(kept.ingredients.map((row) => row.foodId)).toEqual([sharedFood]);
    expect(server.db.prepare("SELECT COUNT(*) AS n FROM food_owner WHERE food_id = ?").get(sharedFood)).toEqual({
      n: 0,
    });
  });

  it("takes the user's reports and hidden contributors along, and the blocks others made of the user", async () => {
    const { sharedFood } = await fillAccount(server, leaving);
    await moderate(leaving, staying, sharedFood);
    const search = async () =>
      (await readAs(velmorFoodSearchResponseSchema, await staying.call("/foods/search?q=oat%20bar"))).items;
    expect(await search()).toEqual([]);
    expect((await deleteAccount(server, leaving)).status).toBe(200);

    for (const table of ["food_report", "contributor_block"]) {
      expect([table, server.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get()]).toEqual([table, { n: 0 }]);
    }
    const { blocks } = await readAs(velmorBlockedContributorsResponseSchema, await staying.call("/moderation/blocks"));
    expect(blocks).toEqual([]);
    expect((await search()).map((item) => item.id)).toEqual([sharedFood]);
  });

  it("leaves no row of any table naming the user, by key or in any other column", async () => {
    const { id, sharedFood } = await fillAccount(server, leaving);
    await moderate(leaving, staying, sharedFood);
    const keyed = userKeyedTables(server.db);
    // The list is read from the schema; these few show it found the tables at all.
    expect(keyed.map((row) => row.table)).toEqual(
      expect.arrayContaining([
        "client_mutation",
        "contributor_block",
        "food_log_entry",
        "food_owner",
        "food_report",
        "hydration",
        "body_measurement",
        "body_photo",
        "body_photo_slot",
        "body_photo_upload",
        "nutrition_plan",
        "nutrition_program",
        "pantry_item",
        "pantry_recipe",
        "recipe_image",
        "recipe_image_slot",
        "session",
        "shopping_list_item",
        "target_issue",
        "weight_goal",
      ]),
    );
    const count = ({ table, column }: { table: string; column: string }) =>
      (server.db.prepare(`SELECT COUNT(*) AS n FROM "${table}" WHERE "${column}" = ?`).get(id) as { n: number }).n;
    expect(keyed.filter((row) => count(row) > 0).length).toBeGreaterThan(10);

    expect((await deleteAccount(server, leaving)).status).toBe(200);
    expect(keyed.map((row) => [row.table, count(row)]).filter(([, n]) => n !== 0)).toEqual([]);

    // Nor does any other column hold the user's id or e-mail.
    const holding = allColumns(server.db).flatMap(({ table, column }) =>
      [id, leaving.email].flatMap((text) => {
        const found = server.db
          .prepare(`SELECT COUNT(*) AS n FROM "${table}" WHERE instr(CAST("${column}" AS TEXT), ?) > 0`)
          .get(text) as { n: number };
        return found.n > 0 ? [`${table}.${column}`] : [];
      }),
    );
    expect(holding).toEqual([]);
  });
});

describe("the database file", () => {
  it("overwrites what a deleted account leaves, so its text cannot be read back", async () => {
    const dir = mkdtempSync(join(tmpdir(), "velmor-delete-"));
    const server = await testServer({ dataDir: dir });
    try {
      const leaving = await signedUpClient(server);
      await createFood(leaving, PRIVATE_NAME);
      server.db.pragma("wal_checkpoint(TRUNCATE)");
      const file = join(dir, DATABASE_FILE);
      const readable = () => [PRIVATE_NAME, leaving.email].filter((text) => readFileSync(file).includes(text));
      expect(readable()).toEqual([PRIVATE_NAME, leaving.email]);

      expect((await deleteAccount(server, leaving)).status).toBe(200);
      server.db.pragma("wal_checkpoint(TRUNCATE)");
      expect(readable()).toEqual([]);
      expect(server.db.pragma("secure_delete", { simple: true })).toBe(1);
      // The search index keeps its own pages: it overwrites what it deletes too.
      expect(server.db.prepare("SELECT v FROM food_search_config WHERE k = 'secure-delete'").pluck().get()).toBe(1);
    } finally {
      server.db.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
