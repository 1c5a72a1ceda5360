/** @jest-environment node */
import {
  velmorExternalFoodNutritionSchema,
  velmorFoodIconCatalogSchema,
  velmorFoodLogDaySchema,
  velmorFoodDetailResponseSchema,
  velmorFoodHistoryResponseSchema,
  velmorFoodSearchResponseSchema,
} from "../api/contract";
import type { VelmorServer } from "./app";
import { dayIn } from "./days";
import { seedFoods } from "./foods";
import { FOOD_ROWS, FOOD_TABLE } from "./foodTable";
import { foodId, readAs, signedUpClient, testServer, type Client } from "./testing";

let server: VelmorServer;
let client: Client;

beforeAll(async () => {
  server = await testServer();
  client = await signedUpClient(server);
});

afterAll(() => server.db.close());

describe("food table", () => {
  it("holds about a hundred foods whose energy matches their macronutrients", () => {
    expect(FOOD_ROWS.length).toBeGreaterThanOrEqual(100);
    expect(new Set(FOOD_ROWS.map((row) => row[0])).size).toBe(FOOD_ROWS.length);
    for (const [name, , grams, calories, protein, carbs, fat] of FOOD_ROWS) {
      expect({ name, grams: grams > 0 }).toEqual({ name, grams: true });
      // Atwater factors: 4 kcal per g of protein and carbohydrate, 9 per g of fat, within a margin
      // for fibre, alcohol and rounding in the source tables.
      const atwater = protein * 4 + carbs * 4 + fat * 9;
      if (atwater > 20)
        expect({ name, ratio: calories / atwater > 0.65 && calories / atwater < 1.25 }).toEqual({ name, ratio: true });
    }
  });
});

describe("food icons of the table", () => {
  const servedIcon = async (name: string) => {
    const search = await readAs(
      velmorFoodSearchResponseSchema,
      await client.call(`/foods/search?q=${encodeURIComponent(name)}&limit=50`),
    );
    return search.items.find((item) => item.name === name)?.iconKey;
  };

  it("gives every food the icon of its group from the served catalog, and the default only to other foods", async () => {
    const response = await server.app.request("/food-icons/catalog.json?v=original-food-icons-v2");
    const catalog = velmorFoodIconCatalogSchema.parse(await response.json());
    const served = new Map(catalog.icons.map((icon) => [icon.key, icon.foodGroup]));
    expect(new Set(FOOD_TABLE.map((section) => section.group)).size).toBe(10);
    for (const { group, rows } of FOOD_TABLE) {
      for (const [name] of rows) {
        const icon = await servedIcon(name);
        expect({ name, group: icon === undefined ? undefined : served.get(icon) }).toEqual({ name, group });
        expect({ name, defaultIcon: icon === "other-001" }).toEqual({ name, defaultIcon: group === "other" });
      }
    }
  });

  it.each([
    ["Banana, raw", "fruit-001"],
    ["Kale, raw", "vegetables-001"],
    ["Lentils, boiled", "vegetables-001"],
    ["Bacon, pan-fried", "meats-001"],
    ["Shrimp, cooked", "seafood-001"],
    ["Egg white, raw", "dairy-and-eggs-001"],
    ["Cheddar cheese", "dairy-and-eggs-001"],
    ["Peanut butter, smooth", "nuts-and-seeds-001"],
    ["Bagel, plain", "baked-goods-001"],
    ["Milk chocolate", "sweets-001"],
    ["Red wine", "drinks-001"],
    ["White rice, cooked", "other-001"],
  ])("answers %s with %s", async (name, icon) => {
    expect(await servedIcon(name)).toBe(icon);
  });

  it("gives a database seeded before the icons, and the entries logged from it, the group icons", async () => {
    const today = dayIn("UTC");
    const user = await signedUpClient(server);
    const log = (query: string) =>
      foodId(user, query).then((sourceItemId) =>
        user.call("/food-log/entries", { method: "POST", body: { sourceItemId, logDate: today } }),
      );
    await log("banana");
    await log("white rice");
    await user.call("/food-log/quick-add", { method: "POST", body: { calories: 100, logDate: today } });
    server.db.prepare("UPDATE food SET icon_key = 'other-001'").run();
    server.db.prepare("UPDATE food_log_entry SET icon_key = 'other-001' WHERE food_id IS NOT NULL").run();

    seedFoods(server.db);
    expect(await servedIcon("Banana, raw")).toBe("fruit-001");
    const day = await readAs(velmorFoodLogDaySchema, await user.call(`/food-log/day?date=${today}`));
    expect(day.entries.map((entry) => [entry.foodName, entry.iconKey ?? null]).sort()).toEqual([
      ["Banana, raw", "fruit-001"],
      ["Quick add", null],
      ["White rice, cooked", "other-001"],
    ]);
  });
});

describe("food search", () => {
  it("finds foods by every word, names that start with the text first", async () => {
    const search = await readAs(velmorFoodSearchResponseSchema, await client.call("/foods/search?q=milk&limit=50"));
    const names = search.items.map((item) => item.name);
    expect(names.slice(0, 3).every((name) => name.startsWith("Milk"))).toBe(true);
    expect(names).toContain("Milk chocolate");
    expect(search.sourceUnavailable).toBe(false);

    const both = await readAs(velmorFoodSearchResponseSchema, await client.call("/foods/search?q=rice%20brown"));
    expect(both.items.map((item) => item.name)).toEqual(["Brown rice, cooked"]);
  });

  it("gives per-serving figures from the per-100 g values", async () => {
    const search = await readAs(velmorFoodSearchResponseSchema, await client.call("/foods/search?q=banana"));
    expect(search.items[0]).toMatchObject({ name: "Banana, raw", servingLabel: "1 medium (118 g)", isUserFood: false });
    expect(search.items[0]!.caloriesPerServing).toBeCloseTo(105.02, 2);
  });

  it.each(["%", "_", "zzzz"])("matches %s literally", async (q) => {
    const search = await readAs(
      velmorFoodSearchResponseSchema,
      await client.call(`/foods/search?q=${encodeURIComponent(q)}&limit=50`),
    );
    const expected = FOOD_ROWS.map((row) => row[0]).filter((name) => name.includes(q));
    expect(search.items.map((item) => item.name).sort()).toEqual(expected.sort());
  });

  it.each(["limit=0", "limit=51", "limit=abc"])("refuses %s with 400", async (query) => {
    expect((await client.call(`/foods/search?q=egg&${query}`)).status).toBe(400);
  });
});

describe("food detail", () => {
  it("answers a food with its nutrition record per serving", async () => {
    const id = await foodId(client, "salmon");
    const detail = await readAs(velmorFoodDetailResponseSchema, await client.call(`/foods/${id}`));
    expect(detail.item.id).toBe(id);
    const nutrition = velmorExternalFoodNutritionSchema.parse(detail.nutrition);
    expect(nutrition).toMatchObject({ itemId: id, servingQuantity: 154, servingUnit: "g" });
    expect(nutrition.nutrients.protein).toBeCloseTo(22.1 * 1.54, 3);
  });

  it.each([
    ["not-a-uuid", 400],
    ["00000000-0000-4000-8000-000000000000", 404],
  ])("answers %s with %s", async (id, status) => {
    expect((await client.call(`/foods/${id}`)).status).toBe(status);
  });

  it("answers an unknown barcode with 404", async () => {
    expect((await client.call("/foods/barcode/4006381333931")).status).toBe(404);
  });
});

describe("food history", () => {
  it("lists each logged food once, last logged first, with the last amount", async () => {
    const other = await signedUpClient(server);
    const egg = await foodId(other, "egg whole boiled");
    const oats = await foodId(other, "oats rolled");
    await other.call("/food-log/entries", {
      method: "POST",
      body: { sourceItemId: egg, logDate: "2027-01-01", eatenAt: "2027-01-01T07:00:00Z" },
    });
    await other.call("/food-log/entries", {
      method: "POST",
      body: { sourceItemId: oats, logDate: "2027-01-02", eatenAt: "2027-01-02T07:00:00Z" },
    });
    await other.call("/food-log/entries", {
      method: "POST",
      body: {
        sourceItemId: egg,
        logDate: "2027-01-03",
        eatenAt: "2027-01-03T19:00:00Z",
        servingsConsumed: 2,
        enteredQuantity: 2,
        enteredUnit: "serving",
      },
    });
    const history = await readAs(velmorFoodHistoryResponseSchema, await other.call("/foods/history"));
    expect(history.items.map((item) => [item.id, item.lastLogDate, item.lastServingsConsumed])).toEqual([
      [egg, "2027-01-03", 2],
      [oats, "2027-01-02", 1],
    ]);
    expect(history.items[0]).toMatchObject({ lastEnteredUnit: "serving", lastMealType: "dinner" });

    const mornings = await readAs(velmorFoodHistoryResponseSchema, await other.call("/foods/history?at=7"));
    expect(mornings.items.map((item) => item.id)).toEqual([oats, egg]);
    expect(
      (await readAs(velmorFoodHistoryResponseSchema, await other.call("/foods/history?limit=1"))).items,
    ).toHaveLength(1);
    expect((await other.call("/foods/history?at=24")).status).toBe(400);
  });
});
