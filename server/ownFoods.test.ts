/** @jest-environment node */
import { randomUUID } from "node:crypto";
import {
  velmorCreateFoodResponseSchema,
  velmorFoodDetailResponseSchema,
  velmorFoodMutationResponseSchema,
  velmorFoodSearchResponseSchema,
  velmorUserCustomFoodsResponseSchema,
} from "../api/contract";
import type { VelmorServer } from "./app";
import { foodId, readAs, signedUpClient, testServer, type Client } from "./testing";

let server: VelmorServer;
let owner: Client;
let other: Client;

beforeEach(async () => {
  server = await testServer();
  owner = await signedUpClient(server);
  other = await signedUpClient(server);
});

afterEach(() => server.db.close());

const body = (overrides: Record<string, unknown> = {}) => ({
  clientMutationId: randomUUID(),
  name: "Oat bar",
  brand: "Hillside",
  iconKey: "baked-goods-002",
  servingSizes: [
    { label: "100g", quantity: 100, unit: "g" },
    { label: "1 bar", quantity: 40, unit: "g" },
  ],
  nutrients: { calories: 400, protein: 10, carbs: 60, fat: 12, sodium: 200 },
  ...overrides,
});

async function create(client: Client, request: Record<string, unknown>) {
  return readAs(velmorCreateFoodResponseSchema, await client.call("/foods", { method: "POST", body: request }));
}

describe("creating own foods", () => {
  it("makes a food of the user's own, with its sizes, found by its maker only", async () => {
    const created = await create(owner, body());
    expect(created.item).toMatchObject({
      name: "Oat bar",
      brand: "Hillside",
      iconKey: "baked-goods-002",
      servingLabel: "1 bar",
      isUserFood: true,
    });
    expect(created.item.caloriesPerServing).toBe(160);

    const detail = await readAs(velmorFoodDetailResponseSchema, await owner.call(`/foods/${created.item.id}`));
    expect(detail.nutrition.servingSizes).toEqual(body().servingSizes);
    expect(detail.item.isUserFood).toBe(true);

    const mine = await readAs(velmorUserCustomFoodsResponseSchema, await owner.call("/foods"));
    expect(mine.items.map((item) => item.id)).toEqual([created.item.id]);
    const found = await readAs(velmorFoodSearchResponseSchema, await owner.call("/foods/search?q=oat%20bar"));
    expect(found.items.map((item) => item.id)).toContain(created.item.id);
    const theirs = await readAs(velmorFoodSearchResponseSchema, await other.call("/foods/search?q=oat%20bar"));
    expect(theirs.items.map((item) => item.id)).not.toContain(created.item.id);
    expect((await other.call(`/foods/${created.item.id}`)).status).toBe(404);
  });

  it("answers a repeated save with the same food, and the same id with another body with 409", async () => {
    const request = body();
    const first = await create(owner, request);
    const again = await create(owner, request);
    expect(again.item.id).toBe(first.item.id);
    expect(again.clientMutationId).toBe(request.clientMutationId);

    const edited = await owner.call("/foods", { method: "POST", body: { ...request, name: "Oat bar, edited" } });
    expect(edited.status).toBe(409);
    const mine = await readAs(velmorUserCustomFoodsResponseSchema, await owner.call("/foods"));
    expect(mine.items).toHaveLength(1);
    expect(mine.items[0]!.name).toBe("Oat bar");
  });

  it("keeps one user's client mutation id apart from another's", async () => {
    const request = body();
    await create(owner, request);
    const theirs = await create(other, { ...request, name: "Rice cake" });
    expect(theirs.item.name).toBe("Rice cake");
  });

  it("stores a barcode in one form, found by its UPC-E, UPC-A and EAN-13", async () => {
    const created = await create(owner, body({ barcode: "042100005264" }));
    for (const code of ["04252614", "042100005264", "0042100005264"]) {
      const found = await readAs(velmorFoodDetailResponseSchema, await other.call(`/foods/barcode/${code}`));
      expect(found.item.id).toBe(created.item.id);
      expect(found.item.isUserFood).toBe(false);
    }
    const taken = await other.call("/foods", { method: "POST", body: body({ barcode: "0042100005264" }) });
    expect(taken.status).toBe(409);
  });

  it("lets others open and find a food shared by its barcode, but not an unshared one", async () => {
    const shared = await create(owner, body({ name: "Shared oat bar", barcode: "4006381333931" }));
    const kept = await create(owner, body({ name: "Kept oat bar" }));
    expect((await other.call(`/foods/${shared.item.id}`)).status).toBe(200);
    expect((await other.call(`/foods/${kept.item.id}`)).status).toBe(404);
    const found = await readAs(velmorFoodSearchResponseSchema, await other.call("/foods/search?q=oat%20bar"));
    expect(found.items.map((item) => item.name)).toEqual(["Shared oat bar"]);
  });

  it.each([
    ["no name", { name: " " }],
    ["no serving size", { servingSizes: [] }],
    ["an unknown nutrient", { nutrients: { calories: 10, sparkle: 1 } }],
    ["a negative amount", { nutrients: { calories: -1 } }],
  ])("refuses a body with %s", async (_name, overrides) => {
    expect((await owner.call("/foods", { method: "POST", body: body(overrides) })).status).toBe(400);
  });
});

describe("changing and deleting own foods", () => {
  it("updates the maker's food and keeps its barcode", async () => {
    const created = await create(owner, body({ barcode: "4006381333931" }));
    const { clientMutationId: _id, ...fields } = body({ name: "Oat bar, light", nutrients: { calories: 350 } });
    const updated = await readAs(
      velmorFoodMutationResponseSchema,
      await owner.call(`/foods/${created.item.id}`, { method: "PATCH", body: fields }),
    );
    expect(updated.item).toMatchObject({ name: "Oat bar, light", barcode: "4006381333931", caloriesPerServing: 140 });
  });

  it("lets nobody else change or delete it, and no one change a shared food", async () => {
    const created = await create(owner, body());
    const { clientMutationId: _id, ...fields } = body();
    expect((await other.call(`/foods/${created.item.id}`, { method: "PATCH", body: fields })).status).toBe(404);
    expect((await other.call(`/foods/${created.item.id}`, { method: "DELETE" })).status).toBe(404);
    const banana = await foodId(owner, "banana");
    expect((await owner.call(`/foods/${banana}`, { method: "PATCH", body: fields })).status).toBe(403);
    expect((await owner.call(`/foods/${banana}`, { method: "DELETE" })).status).toBe(403);
  });

  it("deletes the maker's food", async () => {
    const created = await create(owner, body());
    expect((await owner.call(`/foods/${created.item.id}`, { method: "DELETE" })).status).toBe(200);
    expect((await owner.call(`/foods/${created.item.id}`)).status).toBe(404);
    expect((await readAs(velmorUserCustomFoodsResponseSchema, await owner.call("/foods"))).items).toEqual([]);
  });
});
