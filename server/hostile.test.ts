/** @jest-environment node */
import { randomUUID } from "node:crypto";
import {
  velmorCreateFoodResponseSchema,
  velmorDashboardResponseSchema,
  velmorFoodLogDaySchema,
  velmorLogQuickAddResponseSchema,
  velmorWeightOverviewResponseSchema,
} from "../api/contract";
import { pinClock } from "../testing/testClock";
import { API_ROOT, type VelmorServer } from "./app";
import { AUTH_BASE_PATH } from "./auth";
import { daysFrom, MAX_LISTED_DAYS } from "./days";
import { MAX_DAY_ENTRIES } from "./foodLog";
import { readOutbox } from "./outbox";
import { RECIPE_IMAGE_MAX_BYTES } from "./recipeImageStore";
import { askImageSlot, jpegBytes, putDeclaredLength, putImage } from "./recipeTesting";
import { isRoutePath, MAX_JSON_BODY_BYTES } from "./security";
import {
  authPost,
  ORIGIN,
  PASSWORD,
  readAs,
  registrationBody,
  signedUpClient,
  testServer,
  type Client,
} from "./testing";

let server: VelmorServer;
let client: Client;

const DAY = "2027-01-04";
const MUTATION_ID = "5b6c7d8e-9f0a-4b1c-8d2e-3f4a5b6c7d8e";

// Noon in UTC, the test users' zone, on a Wednesday.
const TODAY = "2027-01-06";

beforeEach(async () => {
  pinClock(Date.parse(`${TODAY}T12:00:00Z`));
  server = await testServer();
  client = await signedUpClient(server);
});

afterEach(() => {
  server.db.close();
  jest.useRealTimers();
});

const userId = () => (server.db.prepare("SELECT id FROM user WHERE email = ?").get(client.email) as { id: string }).id;
const entriesOf = (id: string, date?: string) =>
  (
    server.db
      .prepare("SELECT COUNT(*) AS n FROM food_log_entry WHERE user_id = ? AND (? IS NULL OR log_date = ?)")
      .get(id, date ?? null, date ?? null) as { n: number }
  ).n;

/** Fills a day straight in the database, as a long-used account would have it. */
function fillDay(date: string, count: number) {
  const insert = server.db.prepare(
    `INSERT INTO food_log_entry (id, user_id, log_date, meal_type, entry_type, food_name, serving_quantity, serving_unit,
       servings_consumed, nutrients_per_serving, calories, created_at)
     VALUES (?, ?, ?, 'lunch', 'quick_add', 'Soup', 1, 'serving', 1, '{"calories":10}', 10, '')`,
  );
  const id = userId();
  server.db.transaction(() => {
    for (let i = 0; i < count; i += 1) insert.run(randomUUID(), id, date);
  })();
}

function raw(path: string, init: { method?: string; headers?: Record<string, string>; body?: BodyInit }) {
  return server.app.request(`${API_ROOT}${path}`, {
    method: init.method ?? "POST",
    headers: { Cookie: client.cookie, ...init.headers },
    body: init.body,
  });
}

describe("days outside the years 1900 to 2100", () => {
  it.each([
    "/food-log/week-totals?start=9999-12-31&end=9999-12-31",
    "/food-log/calendar-totals?start=0000-01-01&end=0000-01-01",
    "/food-log/calendar-totals?start=1899-12-31&end=1900-01-02",
    "/food-log/day?date=2101-01-01",
    "/food-log/overview?range=1w&date=0000-01-01",
  ])("GET %s answers 400", async (path) => {
    const response = await client.call(path);
    expect(response.status).toBe(400);
  });

  it.each([
    "/food-log/overview?range=yesterday&date=1900-01-01",
    "/food-log/calendar-totals?start=2100-01-01&end=2100-12-31",
  ])("GET %s at the window's edge answers 200", async (path) => {
    expect((await client.call(path)).status).toBe(200);
  });

  it.each([
    ["/food-log/quick-add", "POST", { calories: 100, logDate: "0000-01-01" }],
    ["/food-log/quick-add", "POST", { calories: 100, eatenAt: "9999-12-31T12:00:00Z" }],
    ["/weight/weigh-ins", "POST", { logDate: "9999-12-31", weightKg: 80 }],
    ["/health-sync", "POST", { weighIns: [{ logDate: "9999-12-31", weightKg: 80 }] }],
    [
      "/health-sync",
      "POST",
      {
        weighIns: [
          { logDate: DAY, weightKg: 80 },
          { logDate: "0000-01-01", weightKg: 80 },
        ],
      },
    ],
    ["/food-log/day-note", "PUT", { logDate: "0001-01-01", note: "x" }],
    ["/food-log/copy", "POST", { sourceDate: DAY, targetDate: "9999-12-31" }],
    ["/register/complete", "POST", { ...registrationBody(), metrics: { weightKg: 70, logDate: "0000-01-01" } }],
  ])("%s %s with a day out of the window answers 400 and stores nothing", async (path, method, body) => {
    const response = await client.call(path, { method, body });
    expect(response.status).toBe(400);
    const stored = server.db
      .prepare(
        "SELECT (SELECT COUNT(*) FROM food_log_entry) + (SELECT COUNT(*) FROM weigh_in) + (SELECT COUNT(*) FROM day_note) AS n",
      )
      .get() as { n: number };
    expect(stored.n).toBe(0);
  });

  it("lists at most the bound of days whatever the ends, and refuses ends that name no day", () => {
    expect(daysFrom("2027-01-30", "2027-02-02")).toEqual(["2027-01-30", "2027-01-31", "2027-02-01", "2027-02-02"]);
    expect(daysFrom("2024-02-28", "2024-03-01")).toEqual(["2024-02-28", "2024-02-29", "2024-03-01"]);
    expect(daysFrom("2100-02-28", "2100-03-01")).toEqual(["2100-02-28", "2100-03-01"]);
    expect(daysFrom("1999-12-31", "2000-01-01")).toEqual(["1999-12-31", "2000-01-01"]);
    for (const [start, end] of [
      ["1900-01-01", "2100-12-31"],
      ["0000-01-01", "2027-01-01"],
    ] as const) {
      const listed = daysFrom(start, end);
      expect(listed).toHaveLength(MAX_LISTED_DAYS);
      expect(listed.at(-1)).toBe(end);
    }
    expect(daysFrom("9999-12-31", "9999-12-31")).toEqual(["9999-12-31"]);
    expect(daysFrom("2027-01-02", "2027-01-01")).toEqual([]);
    expect(() => daysFrom("10000-01-01", "10000-01-02")).toThrow(RangeError);
    expect(() => daysFrom("2027-02-30", "2027-03-01")).toThrow(RangeError);
  });
});

describe("a weigh-in stored long ago", () => {
  it("leaves the dashboard and the weight overview to the days they show", async () => {
    const insert = server.db.prepare(
      "INSERT INTO weigh_in (id, user_id, log_date, measured_at, weight_kg) VALUES (?, ?, ?, '', ?)",
    );
    insert.run(randomUUID(), userId(), "0001-01-01", 70);
    insert.run(randomUUID(), userId(), TODAY, 80);

    const started = Date.now();
    const { overview } = await readAs(velmorWeightOverviewResponseSchema, await client.call("/weight/overview"));
    const { dashboard } = await readAs(velmorDashboardResponseSchema, await client.call("/app/dashboard"));
    expect(Date.now() - started).toBeLessThan(2000);

    expect(overview.entries.map((entry) => entry.logDate)).toEqual([TODAY]);
    expect(overview.trend.length).toBeLessThanOrEqual(MAX_LISTED_DAYS);
    expect(overview.trend.at(-1)).toMatchObject({ date: TODAY, trendWeightKg: 80 });
    expect(dashboard.weightSummary).toMatchObject({ latestWeightKg: 80, streakDays: 1 });
    expect(dashboard.energyBalance).toHaveLength(7);
  });
});

describe("body size", () => {
  const big = (bytes: number) => JSON.stringify({ calories: 100, notes: "x".repeat(bytes) });

  it("refuses a JSON body over the bound with 413 before storing anything", async () => {
    const body = big(MAX_JSON_BODY_BYTES + 1);
    const response = await raw("/food-log/quick-add", {
      headers: { "Content-Type": "application/json", "Content-Length": String(body.length) },
      body,
    });
    expect(response.status).toBe(413);
    expect(entriesOf(userId())).toBe(0);
  });

  it("counts a body sent without a length as it arrives", async () => {
    const chunk = new TextEncoder().encode("x".repeat(64 * 1024));
    let sent = 0;
    const stream = new ReadableStream<Uint8Array>({
      pull(controller) {
        sent += chunk.length;
        if (sent > 4 * MAX_JSON_BODY_BYTES) controller.close();
        else controller.enqueue(chunk);
      },
    });
    const request = new Request(`http://127.0.0.1:8080${API_ROOT}/food-log/quick-add`, {
      method: "POST",
      headers: { Cookie: client.cookie, "Content-Type": "application/json", "Transfer-Encoding": "chunked" },
      body: stream,
      duplex: "half",
    } as RequestInit);
    const response = await server.app.request(request);
    expect(response.status).toBe(413);
    expect(sent).toBeLessThanOrEqual(MAX_JSON_BODY_BYTES + 2 * chunk.length);
  });

  it("refuses an oversized sign-up, and a name too long for an account, without making the account", async () => {
    const huge = await authPost(server, "/sign-up/email", {
      name: "n".repeat(MAX_JSON_BODY_BYTES),
      email: "huge@example.com",
      password: PASSWORD,
    });
    expect(huge.status).toBe(413);
    const long = await authPost(server, "/sign-up/email", {
      name: "n".repeat(101),
      email: "long@example.com",
      password: PASSWORD,
    });
    expect(long.status).toBe(400);
    const address = `${"a".repeat(250)}@example.com`;
    const longAddress = await authPost(server, "/sign-up/email", { name: "A", email: address, password: PASSWORD });
    expect(longAddress.status).toBe(400);
    const users = server.db
      .prepare("SELECT COUNT(*) AS n FROM user WHERE email IN ('huge@example.com', 'long@example.com', ?)")
      .get(address);
    expect(users).toEqual({ n: 0 });
  });
});

describe("entries of one day", () => {
  it("copies a day onto itself once, and refuses a copy past the bound without a change", async () => {
    fillDay(DAY, 200);
    const once = await client.call("/food-log/copy", { method: "POST", body: { sourceDate: DAY, targetDate: DAY } });
    expect(once.status).toBe(200);
    expect(entriesOf(userId(), DAY)).toBe(400);

    const again = await client.call("/food-log/copy", { method: "POST", body: { sourceDate: DAY, targetDate: DAY } });
    expect(again.status).toBe(422);
    expect(((await again.json()) as { error: string }).error).toMatch(new RegExp(`at most ${MAX_DAY_ENTRIES}`));
    expect(entriesOf(userId(), DAY)).toBe(400);
  });

  it.each([
    [
      "a quick add",
      async () => client.call("/food-log/quick-add", { method: "POST", body: { calories: 5, logDate: DAY } }),
    ],
    [
      "a duplicate",
      async () => {
        const id = (server.db.prepare("SELECT id FROM food_log_entry LIMIT 1").get() as { id: string }).id;
        return client.call(`/food-log/entries/${id}/duplicate`, { method: "POST" });
      },
    ],
  ])("refuses %s on a full day with 422", async (_name, write) => {
    fillDay(DAY, MAX_DAY_ENTRIES);
    expect((await write()).status).toBe(422);
    expect(entriesOf(userId(), DAY)).toBe(MAX_DAY_ENTRIES);
  });

  it("refuses moving entries onto a full day", async () => {
    fillDay(DAY, MAX_DAY_ENTRIES);
    const logged = await client.call("/food-log/quick-add", {
      method: "POST",
      body: { calories: 5, logDate: "2027-01-05" },
    });
    const { entry } = await readAs(velmorLogQuickAddResponseSchema, logged);
    const moved = await client.call("/food-log/entries/actions", {
      method: "PATCH",
      body: { entryIds: [entry.entryId], logDate: DAY },
    });
    expect(moved.status).toBe(422);
    expect(entriesOf(userId(), "2027-01-05")).toBe(1);
  });
});

describe("cross-site writes", () => {
  const json = JSON.stringify({ calories: 120, logDate: DAY });

  it.each([
    [{ "Content-Type": "application/json", Origin: "https://evil.example" }, 403],
    [{ "Content-Type": "application/json", Origin: "null" }, 403],
    [{ "Content-Type": "text/plain" }, 415],
    [{ "Content-Type": "application/x-www-form-urlencoded", Origin: ORIGIN }, 415],
    [{}, 415],
  ])("refuses a write with %j as %i and stores nothing", async (headers, status) => {
    const response = await raw("/food-log/quick-add", { headers, body: json });
    expect(response.status).toBe(status);
    expect(entriesOf(userId())).toBe(0);
  });

  it.each([
    [{ "Content-Type": "application/json" }],
    [{ "Content-Type": "application/json; charset=utf-8", Origin: ORIGIN }],
  ])("saves a write with %j", async (headers) => {
    const response = await raw("/food-log/quick-add", { headers, body: json });
    expect(response.status).toBe(200);
    expect(entriesOf(userId())).toBe(1);
  });

  it("refuses a body-less write from another site but lets the app's own through", async () => {
    const logged = await client.call("/food-log/quick-add", { method: "POST", body: { calories: 5, logDate: DAY } });
    const { entry } = await readAs(velmorLogQuickAddResponseSchema, logged);
    const foreign = await raw(`/food-log/entries/${entry.entryId}`, {
      method: "DELETE",
      headers: { Origin: "https://evil.example" },
    });
    expect(foreign.status).toBe(403);
    expect((await raw(`/food-log/entries/${entry.entryId}`, { method: "DELETE", headers: {} })).status).toBe(200);
  });
});

describe("recipe photo uploads", () => {
  const storedImages = () => server.db.prepare("SELECT COUNT(*) FROM recipe_image").pluck().get();
  const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]);
  const HTML = new TextEncoder().encode("<html><script>alert(1)</script></html>");

  it.each([
    ["PNG bytes sent as a JPEG", PNG, { "Content-Type": "image/jpeg" }],
    ["a page sent as a JPEG", HTML, { "Content-Type": "image/jpeg" }],
    ["no bytes at all", new Uint8Array(0), { "Content-Type": "image/jpeg" }],
    ["a JPEG sent as a PNG", jpegBytes(), { "Content-Type": "image/png" }],
    ["a JPEG sent as text", jpegBytes(), { "Content-Type": "text/plain" }],
    ["a JPEG sent without a type", jpegBytes(), {} as Record<string, string>],
  ])("refuses %s with 415, storing nothing, and the slot still takes the photo", async (_name, bytes, headers) => {
    const slot = await askImageSlot(client);
    const refused = await putImage(server, slot.uploadUrl ?? "", bytes, headers);
    expect(refused.status).toBe(415);
    expect(storedImages()).toBe(0);
    expect((await putImage(server, slot.uploadUrl ?? "", jpegBytes())).status).toBe(200);
  });

  it("refuses a photo over the bound by its length before reading it", async () => {
    const slot = await askImageSlot(client);
    const { response, pulled } = await putDeclaredLength(server, slot.uploadUrl ?? "", RECIPE_IMAGE_MAX_BYTES + 1);
    expect(response.status).toBe(413);
    expect(pulled).toBeLessThanOrEqual(1);
    expect(storedImages()).toBe(0);
  });

  it("counts a photo sent without a length as it arrives, and takes one of exactly the bound", async () => {
    const slot = await askImageSlot(client);
    const chunk = jpegBytes(64 * 1024);
    let sent = 0;
    const stream = new ReadableStream<Uint8Array>({
      pull(controller) {
        sent += chunk.length;
        if (sent > 4 * RECIPE_IMAGE_MAX_BYTES) controller.close();
        else controller.enqueue(chunk);
      },
    });
    const response = await server.app.request(
      new Request(slot.uploadUrl ?? "", {
        method: "PUT",
        headers: { "Content-Type": "image/jpeg", "Transfer-Encoding": "chunked" },
        body: stream,
        duplex: "half",
      } as RequestInit),
    );
    expect(response.status).toBe(413);
    expect(sent).toBeLessThanOrEqual(RECIPE_IMAGE_MAX_BYTES + 2 * chunk.length);
    expect(storedImages()).toBe(0);
    expect((await putImage(server, slot.uploadUrl ?? "", jpegBytes(RECIPE_IMAGE_MAX_BYTES))).status).toBe(200);
  });

  it("takes a token once, for the slot's user whatever session comes with it, and no made-up token", async () => {
    const slot = await askImageSlot(client);
    const stranger = await signedUpClient(server);
    const sent = await putImage(server, slot.uploadUrl ?? "", jpegBytes(), {
      "Content-Type": "image/jpeg",
      Cookie: stranger.cookie,
    });
    expect(sent.status).toBe(200);
    expect((await client.call(`/recipes/images/${slot.storageKey}`)).status).toBe(200);
    expect((await stranger.call(`/recipes/images/${slot.storageKey}`)).status).toBe(404);

    const upload = new URL(slot.uploadUrl ?? "");
    const token = upload.pathname.split("/").at(-1) ?? "";
    const made = (path: string) => putImage(server, `${upload.origin}${path}`, jpegBytes());
    for (const path of [
      upload.pathname,
      upload.pathname.replace(token, `${token.slice(0, -1)}${token.endsWith("A") ? "B" : "A"}`),
      upload.pathname.replace(token, slot.storageKey),
    ]) {
      const replay = await made(path);
      expect([path, replay.status, await replay.json()]).toEqual([path, 404, { error: "Upload not found" }]);
    }
    expect(storedImages()).toBe(1);
  });

  it("refuses an upload from another site's page", async () => {
    const slot = await askImageSlot(client);
    const foreign = await putImage(server, slot.uploadUrl ?? "", jpegBytes(), {
      "Content-Type": "image/jpeg",
      Origin: "https://evil.example",
    });
    expect(foreign.status).toBe(403);
    const preflight = await server.app.request(slot.uploadUrl ?? "", {
      method: "OPTIONS",
      headers: { Origin: "https://evil.example", "Access-Control-Request-Method": "PUT" },
    });
    expect(preflight.headers.get("access-control-allow-origin")).toBeNull();
    expect(storedImages()).toBe(0);
    const own = await putImage(server, slot.uploadUrl ?? "", jpegBytes(), {
      "Content-Type": "image/jpeg",
      Origin: ORIGIN,
    });
    expect(own.status).toBe(200);
  });

  it.each([
    ["PUT", "/recipes/images/uploads/abc/def"],
    ["PUT", "/recipes/images/uploads/"],
    ["POST", "/recipes/images/uploads/abc"],
    ["PUT", "/body/photos/uploads/abc/def"],
    ["PUT", "/body/photos/uploads/"],
    ["POST", "/body/photos/uploads/abc"],
    ["PUT", "/body/photos"],
    ["PUT", "/food-log/quick-add"],
  ])("keeps the JSON guards on %s %s", async (method, path) => {
    const photo = await raw(path, { method, headers: { "Content-Type": "image/jpeg" }, body: jpegBytes() });
    expect(photo.status).toBe(415);
    const body = JSON.stringify({ notes: "x".repeat(MAX_JSON_BODY_BYTES) });
    const big = await raw(path, {
      method,
      headers: { "Content-Type": "application/json", "Content-Length": String(body.length) },
      body,
    });
    expect(big.status).toBe(413);
  });
});

describe("upload routes", () => {
  it.each([
    ["/api/v1/recipes/images/uploads/:token", "/api/v1/recipes/images/uploads/abc", true],
    ["/api/v1/recipes/images/uploads/:token", "/api/v1/recipes/images/uploads/", false],
    ["/api/v1/recipes/images/uploads/:token", "/api/v1/recipes/images/uploads/abc/def", false],
    ["/api/v1/recipes/images/uploads/:token", "/api/v1/recipes/images/uploads", false],
    ["/api/v1/recipes/images/uploads/:token", "/api/v1/recipes/images/upload/abc", false],
    ["/api/v1/recipes/images/uploads/:token", "/api/v1/food-log/quick-add/abc", false],
    ["/api/v1/body/photos/uploads/:token", "/api/v1/body/photos/uploads/abc", true],
    ["/api/v1/body/photos/uploads/:token", "/api/v1/body/photos/abc", false],
    ["/api/v1/vision/label", "/api/v1/vision/label", true],
    ["/api/v1/vision/label", "/api/v1/vision/label/x", false],
  ])("reads %s as the route of %s: %s", (route, path, matches) => {
    expect(isRoutePath(route, path)).toBe(matches);
  });
});

describe("a write racing the account's deletion", () => {
  /** Deletes the account once its session has been checked. */
  function goneAfterSessionCheck(id: string) {
    const getSession = server.auth.api.getSession.bind(server.auth.api);
    jest.spyOn(server.auth.api, "getSession").mockImplementation((async (...args: Parameters<typeof getSession>) => {
      const session = await getSession(...args);
      server.db.prepare("DELETE FROM user WHERE id = ?").run(id);
      return session;
    }) as typeof getSession);
  }

  it("is refused when the account is gone after its session check, leaving nothing under the old id", async () => {
    const id = userId();
    goneAfterSessionCheck(id);
    const quick = await client.call("/food-log/quick-add", { method: "POST", body: { calories: 100, logDate: DAY } });
    expect(quick.status).toBe(401);
    const weighed = await client.call("/weight/weigh-ins", { method: "POST", body: { logDate: DAY, weightKg: 70 } });
    expect(weighed.status).toBe(401);
    const left = server.db
      .prepare(
        `SELECT (SELECT COUNT(*) FROM food_log_entry WHERE user_id = @id) + (SELECT COUNT(*) FROM weigh_in WHERE user_id = @id)
           + (SELECT COUNT(*) FROM profile WHERE user_id = @id) + (SELECT COUNT(*) FROM day_totals WHERE user_id = @id) AS n`,
      )
      .get({ id }) as { n: number };
    expect(left.n).toBe(0);
  });

  it.each([
    ["a report", (food: string) => client.call(`/foods/${food}/report`, { method: "POST", body: { reason: "spam" } })],
    ["a hidden contributor", (food: string) => client.call(`/foods/${food}/hide-contributor`, { method: "POST" })],
  ])("refuses %s, leaving nothing under the old id", async (_name, write) => {
    const contributor = await signedUpClient(server);
    const created = await contributor.call("/foods", {
      method: "POST",
      body: {
        clientMutationId: randomUUID(),
        name: "Station flapjack",
        barcode: "4012345678901",
        iconKey: "other-001",
        servingSizes: [{ label: "1 bar", quantity: 60, unit: "g" }],
        nutrients: { calories: 450 },
      },
    });
    const food = (await readAs(velmorCreateFoodResponseSchema, created)).item.id;
    goneAfterSessionCheck(userId());
    expect((await write(food)).status).toBe(401);
    const left = server.db
      .prepare("SELECT (SELECT COUNT(*) FROM food_report) + (SELECT COUNT(*) FROM contributor_block) AS n")
      .get() as { n: number };
    expect(left.n).toBe(0);
  });

  it("takes every app row and the account's mail with the account", async () => {
    const id = userId();
    await client.call("/register/complete", { method: "POST", body: registrationBody() });
    await client.call("/food-log/quick-add", { method: "POST", body: { calories: 100, logDate: DAY } });
    await client.call("/food-log/day-note", { method: "PUT", body: { logDate: DAY, note: "n" } });
    expect(readOutbox(server.db, client.email)).not.toEqual([]);
    const deleted = await server.app.request(`${AUTH_BASE_PATH}/delete-user`, {
      method: "POST",
      headers: { "Content-Type": "application/json", Origin: ORIGIN, Cookie: client.cookie },
      body: JSON.stringify({ password: PASSWORD }),
    });
    expect(deleted.status).toBe(200);
    for (const table of [
      "profile",
      "weight_goal",
      "nutrition_plan",
      "food_log_entry",
      "day_note",
      "weigh_in",
      "day_totals",
    ]) {
      const row = server.db.prepare(`SELECT COUNT(*) AS n FROM ${table} WHERE user_id = ?`).get(id) as { n: number };
      expect([table, row.n]).toEqual([table, 0]);
    }
    expect(server.db.prepare("SELECT COUNT(*) AS n FROM plan_day").get()).toEqual({ n: 0 });
    expect(readOutbox(server.db, client.email)).toEqual([]);
  });
});

describe("client mutation ids", () => {
  const body = { clientMutationId: MUTATION_ID, calories: 200, logDate: DAY };

  it("answers 409 for an id sent again with another body, changing nothing", async () => {
    expect((await client.call("/food-log/quick-add", { method: "POST", body })).status).toBe(200);
    const reused = await client.call("/food-log/quick-add", { method: "POST", body: { ...body, calories: 900 } });
    expect(reused.status).toBe(409);
    const day = await readAs(velmorFoodLogDaySchema, await client.call(`/food-log/day?date=${DAY}`));
    expect(day.entries.map((entry) => entry.calories)).toEqual([200]);
  });

  it("knows an id whatever its case", async () => {
    const first = await readAs(
      velmorLogQuickAddResponseSchema,
      await client.call("/food-log/quick-add", { method: "POST", body }),
    );
    const upper = { ...body, clientMutationId: MUTATION_ID.toUpperCase() };
    const again = await readAs(
      velmorLogQuickAddResponseSchema,
      await client.call("/food-log/quick-add", { method: "POST", body: upper }),
    );
    expect(again.entry.entryId).toBe(first.entry.entryId);
    expect(entriesOf(userId())).toBe(1);
  });
});

describe("smaller holes", () => {
  it.each([1e-300, 0.0004, 999.5])("refuses a weigh-in of %d kg", async (weightKg) => {
    const response = await client.call("/weight/weigh-ins", { method: "POST", body: { logDate: DAY, weightKg } });
    expect(response.status).toBe(400);
  });

  it("matches no food for a NUL in the search", async () => {
    const response = await client.call("/foods/search?q=%00");
    expect(response.status).toBe(400);
  });

  it.each([
    ["utc", "UTC"],
    ["europe/paris", "Europe/Paris"],
  ])("stores the zone %s under its canonical name %s", async (typed, canonical) => {
    const response = await client.call("/profile/timezone", { method: "PUT", body: { timezone: typed } });
    expect(await response.json()).toEqual({ timezone: canonical });
    const profile = (await (await client.call("/profile")).json()) as { profile: { timezone: string } };
    expect(profile.profile.timezone).toBe(canonical);
  });

  it("stores the registration's zone under its canonical name", async () => {
    await client.call("/register/complete", { method: "POST", body: registrationBody("asia/tokyo") });
    const profile = (await (await client.call("/profile")).json()) as { profile: { timezone: string } };
    expect(profile.profile.timezone).toBe("Asia/Tokyo");
  });

  it("sends the page security headers with HTML", async () => {
    const page = await server.app.request("/register/verified");
    expect(page.headers.get("content-type")).toMatch(/^text\/html/);
    const policy = page.headers.get("content-security-policy") ?? "";
    expect(policy).toContain("frame-ancestors 'none'");
    expect(policy).toContain("script-src 'self'");
    expect(policy).toContain("style-src 'self' 'unsafe-inline'");
    expect(page.headers.get("x-content-type-options")).toBe("nosniff");
    expect(page.headers.get("referrer-policy")).toBe("no-referrer");
  });

  it("answers an unknown API path with 404 to a signed-in user and 401 without a session", async () => {
    expect((await client.call("/no-such-thing")).status).toBe(404);
    expect((await client.call("/food-log/no-such-thing", { method: "POST", body: {} })).status).toBe(404);
    expect((await server.app.request(`${API_ROOT}/no-such-thing`)).status).toBe(401);
  });
});
