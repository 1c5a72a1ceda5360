/** @jest-environment node */
// Every write that carries a client mutation id, resent the way the app's queue resends it.
import { velmorCreateMealTemplateResponseSchema, velmorCreateRecipeResponseSchema } from "../api/contract";
import { pinClock } from "../testing/testClock";
import { API_ROOT, type VelmorServer } from "./app";
import { IDEMPOTENT_ROUTES, IDEMPOTENT_WRITES, type IdempotentWrite } from "./idempotentRoutes";
import { userIdOf } from "./kitchenTesting";
import { foodId, readAs, signedUpClient, testServer, type Client } from "./testing";

const NOW = Date.parse("2027-01-10T12:00:00Z");
const DAY = "2027-01-09";
const MUTATION_ID = "5d4c3b2a-1f0e-4d9c-8b7a-6f5e4d3c2b1a";

type Body = Record<string, unknown>;

interface ReplayCase {
  /** A valid body for a fresh user, after whatever the write needs first. */
  body: (client: Client) => Promise<Body>;
  /** The same write with another body. */
  other: (body: Body) => Body;
  /** Counts the rows the write makes for one user. */
  rows: string;
}

const ENTRIES = "SELECT COUNT(*) FROM food_log_entry WHERE user_id = ?";

const CASES: Record<IdempotentWrite, ReplayCase> = {
  "log-food": {
    body: async (client) => ({ sourceItemId: await foodId(client, "apple"), logDate: DAY }),
    other: (body) => ({ ...body, servingsConsumed: 2 }),
    rows: ENTRIES,
  },
  "quick-add": {
    body: async () => ({ calories: 250, logDate: DAY }),
    other: (body) => ({ ...body, calories: 300 }),
    rows: ENTRIES,
  },
  "log-recipe": {
    body: async (client) => {
      const ingredients = [{ sourceItemId: await foodId(client, "apple"), servingsConsumed: 2 }];
      const made = await client.call("/recipes", {
        method: "POST",
        body: { name: "Apple mash", totalWeightGrams: 300, ingredients },
      });
      return { recipeId: (await readAs(velmorCreateRecipeResponseSchema, made)).recipe.id, logDate: DAY };
    },
    other: (body) => ({ ...body, servingsConsumed: 2 }),
    rows: ENTRIES,
  },
  "log-meal": {
    body: async (client) => {
      const logged = await client.call("/food-log/quick-add", { method: "POST", body: { calories: 90, logDate: DAY } });
      const { entry } = (await logged.json()) as { entry: { entryId: string } };
      const saved = await client.call("/meal-templates", {
        method: "POST",
        body: { name: "Snack", entryIds: [entry.entryId] },
      });
      return { templateId: (await readAs(velmorCreateMealTemplateResponseSchema, saved)).template.id, logDate: DAY };
    },
    other: (body) => ({ ...body, logDate: "2027-01-08" }),
    rows: ENTRIES,
  },
  "create-food": {
    body: async () => ({
      name: "Oat bar",
      brand: "Hillside",
      servingSizes: [{ label: "1 bar", quantity: 40, unit: "g" }],
      nutrients: { calories: 400, protein: 10 },
    }),
    other: (body) => ({ ...body, name: "Oat bar, light" }),
    rows: "SELECT COUNT(*) FROM food_owner WHERE user_id = ?",
  },
  "add-water": {
    body: async () => ({ logDate: DAY, volume: 250 }),
    other: (body) => ({ ...body, volume: 300 }),
    rows: "SELECT COUNT(*) FROM hydration WHERE user_id = ?",
  },
  "add-shopping-item": {
    body: async () => ({ label: "Milk", note: "2 l" }),
    other: (body) => ({ ...body, label: "Eggs" }),
    rows: "SELECT COUNT(*) FROM shopping_list_item WHERE user_id = ?",
  },
};

let server: VelmorServer;

beforeAll(async () => {
  pinClock(NOW);
  server = await testServer();
});

afterAll(() => {
  server.db.close();
  jest.useRealTimers();
});

function pathOf(write: IdempotentWrite): { method: string; path: string } {
  const [method, path] = IDEMPOTENT_WRITES[write].split(" ") as [string, string];
  return { method, path: path.slice(API_ROOT.length) };
}

async function send(client: Client, write: IdempotentWrite, body: Body) {
  const { method, path } = pathOf(write);
  const response = await client.call(path, { method, body });
  return { status: response.status, answer: (await response.json()) as unknown };
}

function rowsOf(client: Client, write: IdempotentWrite): number {
  return server.db.prepare(CASES[write].rows).pluck().get(userIdOf(server.db, client.email)) as number;
}

/** A fresh user, the write's body for them with the shared id, and their rows before it. */
async function ready(write: IdempotentWrite) {
  const client = await signedUpClient(server);
  const body = { ...(await CASES[write].body(client)), clientMutationId: MUTATION_ID };
  return { client, body, before: rowsOf(client, write) };
}

const writes = Object.keys(CASES) as IdempotentWrite[];

it("lists each write by a route of this API version", () => {
  expect(IDEMPOTENT_ROUTES).toHaveLength(writes.length);
  for (const route of IDEMPOTENT_ROUTES) expect(route).toMatch(new RegExp(`^POST ${API_ROOT}/`));
});

describe.each(writes)("%s", (write) => {
  it("answers a resend with the first answer and makes one row; another body is refused", async () => {
    const { client, body, before } = await ready(write);
    const first = await send(client, write, body);
    expect(first.status).toBe(200);
    expect(await send(client, write, body)).toEqual(first);
    expect(rowsOf(client, write)).toBe(before + 1);

    expect((await send(client, write, CASES[write].other(body))).status).toBe(409);
    expect(rowsOf(client, write)).toBe(before + 1);
  });

  it("makes another user's write with the same id their own", async () => {
    const owner = await ready(write);
    const first = await send(owner.client, write, owner.body);
    const other = await ready(write);
    const theirs = await send(other.client, write, other.body);
    expect(theirs.status).toBe(200);
    expect(theirs.answer).not.toEqual(first.answer);
    expect(rowsOf(other.client, write)).toBe(other.before + 1);
    expect(rowsOf(owner.client, write)).toBe(owner.before + 1);
  });

  it("makes one row of two sends at once, both answered alike", async () => {
    const { client, body, before } = await ready(write);
    const [one, two] = await Promise.all([send(client, write, body), send(client, write, body)]);
    expect(one.status).toBe(200);
    expect(two).toEqual(one);
    expect(rowsOf(client, write)).toBe(before + 1);
  });
});

it("answers a resend of a log deleted since with the first answer, and logs nothing again", async () => {
  const { client, body } = await ready("quick-add");
  const first = await send(client, "quick-add", body);
  const { entry } = first.answer as { entry: { entryId: string } };
  expect((await client.call(`/food-log/entries/${entry.entryId}`, { method: "DELETE" })).status).toBe(200);
  expect(await send(client, "quick-add", body)).toEqual(first);
  expect(rowsOf(client, "quick-add")).toBe(0);
});

it("keeps no refused write, so its id may be sent again with a mended body", async () => {
  const { client, body } = await ready("add-water");
  expect((await send(client, "add-water", { ...body, logDate: "2026-01-01" })).status).toBe(400);
  expect((await send(client, "add-water", body)).status).toBe(200);
  expect(rowsOf(client, "add-water")).toBe(1);
});

it("refuses an id already used by another write", async () => {
  const { client, body } = await ready("quick-add");
  expect((await send(client, "quick-add", body)).status).toBe(200);
  const water = { logDate: DAY, volume: 250, clientMutationId: MUTATION_ID };
  expect((await send(client, "add-water", water)).status).toBe(409);
  expect(rowsOf(client, "add-water")).toBe(0);
});
