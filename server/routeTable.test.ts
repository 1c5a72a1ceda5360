/** @jest-environment node */
import { pathOf, type Route } from "../api/route";
import { routes as table } from "../api/routes";
import type { VelmorServer } from "./app";
import { signedUpClient, testServer, type Client } from "./testing";
import { localPath } from "./routeTable";

const ID = "00000000-0000-4000-8000-000000000000";

/**
 * Routes the app asks that the server does not serve yet; each one the server comes to serve is
 * struck off here.
 */
const NOT_SERVED_YET: ReadonlySet<string> = new Set([]);

let server: VelmorServer;
let client: Client;

beforeAll(async () => {
  server = await testServer();
  client = await signedUpClient(server);
});

afterAll(() => server.db.close());

const everyRoute = Object.entries(table) as [string, Route][];

/** The route asked with a made-up id for each parameter and an empty body where it takes one. */
async function ask(route: Route): Promise<{ status: number; error: unknown }> {
  const params = Object.fromEntries([...route.path.matchAll(/:([A-Za-z]+)/g)].map(([, name]) => [name, ID]));
  const path = localPath(pathOf(route, params));
  const init = { method: route.method, body: route.body === null ? undefined : {} };
  const response =
    path.startsWith("/") && route.path !== path ? await client.call(path, init) : await server.app.request(path);
  const body: unknown = await response.json().catch(() => undefined);
  return { status: response.status, error: (body as { error?: unknown } | undefined)?.error };
}

const unknownRoute = { status: 404, error: "Not found" };

const keyOf = (route: { method: string; path: string }) => `${route.method} ${route.path}`;

/** Every route the server registers, by method and path. */
const registered = () => new Set(server.app.routes.filter((route) => route.method !== "ALL").map(keyOf));

describe("the server and the route table", () => {
  it.each(everyRoute.filter(([name]) => !NOT_SERVED_YET.has(name)))("serves %s", async (_name, route) => {
    expect(registered().has(keyOf(route))).toBe(true);
    expect(await ask(route)).not.toEqual(unknownRoute);
  });

  // The list may be empty, which `it.each` refuses.
  it("does not serve the routes listed as not served yet", () => {
    const served = [...NOT_SERVED_YET].filter((name) => registered().has(keyOf(table[name as keyof typeof table])));
    expect(served).toEqual([]);
  });

  it("answers a path outside the table as an unknown route", async () => {
    expect(await ask({ ...table.profile, path: "/api/v1/no-such-thing" })).toEqual(unknownRoute);
  });

  it("registers each fixed path before a parameter path that would take it", () => {
    const order = server.app.routes.filter((route) => route.method !== "ALL");
    const late = order.flatMap((fixed, at) =>
      order
        .slice(0, at)
        .filter((earlier) => earlier.method === fixed.method && earlier.path.includes(":"))
        .filter((earlier) => new RegExp(`^${earlier.path.replace(/:[A-Za-z]+/g, "[^/]+")}$`).test(fixed.path))
        .map((earlier) => `${keyOf(fixed)} after ${earlier.path}`),
    );
    expect(late).toEqual([]);
  });

  it("registers no route under the API root that the table lacks", () => {
    const inTable = new Set(everyRoute.map(([, route]) => keyOf(route)));
    const underRoot = [...registered()].filter((route) => route.split(" ")[1]?.startsWith("/api/v1/"));
    expect(underRoot.length).toBeGreaterThan(50);
    expect(underRoot.filter((route) => !inTable.has(route))).toEqual([]);
  });
});
