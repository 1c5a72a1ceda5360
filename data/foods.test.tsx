/*
 * Checks the food hooks, the barcode lookup and the moderation hooks against a fake server put in
 * place of global fetch, so the real request code and a real query client run. A test registers
 * answers by route, renders a hook inside the wrapper from setup, waits for the result, and then
 * reads the server's log or the client's cache. Write tests start from a seeded cache, and compare
 * exactly which entries were marked stale. The server is new for each test, and clients are
 * collected in a list so that they can be cleared afterwards.
 */
import { QueryClientProvider, type QueryClient } from "@tanstack/react-query";
import { act, cleanup, renderHook, waitFor } from "@testing-library/react-native";
import type { ReactNode } from "react";
import type { FoodHistoryResponse } from "@/api/contract";
import { routes } from "@/api/routes";
import { dehydrateOptionsFor } from "./persistedCache";
import { foodKeys } from "./queryKeys";
import {
  lookupBarcode,
  useCreateFood,
  useDeleteFood,
  useFoodDetail,
  useFoodHistory,
  useFoodSearch,
  useRemoveFavorite,
  useSaveFavorite,
  useUpdateFood,
} from "./foods";
import { moderationKeys, useFoodSharing, useHideContributor, useReportFood, useUnhideContributor } from "./moderation";
import { appTestClient } from "@/testing/appTestClient";
import { createFakeServer, settle, type FakeServer } from "@/testing/testServer";
import { answerOf, asRead } from "@/testing/testRecords";

const searchAnswer = (text: string) => answerOf(routes.searchFoods, { items: [{ name: `Food for ${text}` }] });
const BARCODE_FOOD = answerOf(routes.foodByBarcode, { item: { name: "Oat bar" } });

// A fixed id lets the test of client mutation ids compare the whole request body.
jest.mock("expo-crypto", () => ({ randomUUID: () => "00000000-0000-4000-8000-000000000777" }));

/**
 * One entry for each kind of food query, plus a food log day, the moderation blocks and a recipe
 * list. The entries outside "foods" show whether a write invalidates too much: no write below
 * expects "recipes/list" to go stale.
 */
const SEEDED = [
  ["foods", "search", "oats"],
  ["foods", "history", 8],
  ["foods", "detail", "f1"],
  ["foods", "custom"],
  ["foods", "favorites"],
  ["food-log", "day", "2026-03-10"],
  ["moderation", "blocks"],
  ["recipes", "list"],
];

let server: FakeServer;

const clients: QueryClient[] = [];

beforeEach(() => {
  server = createFakeServer();
  // Hooks reach the server through the global fetch, so this must be set before a test renders
  // anything.
  global.fetch = server.fetch;
});

// Search answers linger for minutes after their last screen; clearing ends their timers.
afterEach(() => {
  cleanup();
  // splice(0) empties the shared list while handing back its clients, so the next test starts with
  // none.
  for (const client of clients.splice(0)) client.clear();
});

function setup(seed = false) {
  const client = appTestClient();
  clients.push(client);
  // Seeded entries have no mounted observer. Invalidation therefore only flags them and starts no
  // refetch, which keeps both the flag and the request log readable after a write.
  if (seed) for (const key of SEEDED) client.setQueryData(key, { seeded: true });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  return { client, wrapper };
}

/**
 * Keys are joined with "/" and sorted, so ["foods", "history", 8] reads as "foods/history/8" and
 * the order of seeding does not matter.
 */
function stale(client: QueryClient): string[] {
  return client
    .getQueryCache()
    .getAll()
    .filter((query) => query.state.isInvalidated)
    .map((query) => query.queryKey.join("/"))
    .sort();
}

describe("food search", () => {
  it("sends nothing for blank text", async () => {
    const { wrapper } = setup();
    renderHook(() => useFoodSearch("   "), { wrapper });
    await settle();
    expect(server.log()).toEqual([]);
  });

  it("shares one entry for text with and without blanks, and sends the trimmed text", async () => {
    server.on(routes.searchFoods, ({ query }) => ({ json: searchAnswer(query.get("q") ?? "") }));
    const { client, wrapper } = setup();
    const { result } = renderHook(() => useFoodSearch("  apple ", 50), { wrapper });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    // "  apple " goes out as q=apple, and the key in the next assertion is built from that same
    // trimmed text.
    expect(server.requests[0]?.query.toString()).toBe("q=apple&limit=50");
    expect(client.getQueryData(foodKeys.search("apple"))).toBeDefined();
  });

  it("offers the answer for the previous text while the next one loads", async () => {
    // Holds one release function per search text, so the test decides when each answer arrives.
    const answers: Record<string, () => void> = {};
    server.on(
      routes.searchFoods,
      ({ query }) =>
        new Promise((done) => (answers[query.get("q")!] = () => done({ json: searchAnswer(query.get("q") ?? "") }))),
    );
    const { wrapper } = setup();
    const { result, rerender } = renderHook(({ text }: { text: string }) => useFoodSearch(text), {
      wrapper,
      initialProps: { text: "app" },
    });
    await waitFor(() => expect(answers.app).toBeDefined());
    act(() => answers.app!());
    await waitFor(() => expect(result.current.data).toEqual(asRead(routes.searchFoods, searchAnswer("app"))));
    rerender({ text: "apple" });
    await waitFor(() => expect(answers.apple).toBeDefined());
    // The request for "apple" has arrived but is never released, so the data seen here can only be
    // the placeholder carried over from "app".
    expect(result.current.data).toEqual(asRead(routes.searchFoods, searchAnswer("app")));
  });

  it("goes to its error state at once, without retries", async () => {
    server.on(routes.searchFoods, () => ({ status: 503, json: { error: "Busy" } }));
    const { client, wrapper } = setup();
    // The client is told to retry three times without delay. If the search query did not set its
    // own retry to false, the log would hold four requests instead of one.
    client.setDefaultOptions({ queries: { ...client.getDefaultOptions().queries, retry: 3, retryDelay: 0 } });
    const { result } = renderHook(() => useFoodSearch("oats"), { wrapper });
    await waitFor(() => expect(result.current.isError).toBe(true));
    expect(server.log()).toHaveLength(1);
  });

  it("is never kept in the persisted cache", () => {
    const { client } = setup(true);
    // Seeding leaves the query in the success state, which React Query would dehydrate by default.
    // The refusal has to come from the app's own options.
    const query = client.getQueryCache().find({ queryKey: foodKeys.search("oats") })!;
    expect(dehydrateOptionsFor(client, true).shouldDehydrateQuery?.(query)).toBe(false);
  });
});

describe("food reads", () => {
  it("asks the history of an hour, or without one", async () => {
    const history = answerOf(routes.foodHistory, {
      items: [{ id: "00000000-0000-4000-8000-0000000000f7" }],
    }) as FoodHistoryResponse;
    server.on(routes.foodHistory, () => ({ json: history }));
    const { wrapper } = setup();
    // Both variants run in one render: hour 8 with the default limit, and no hour with a limit of
    // 25.
    const { result } = renderHook(() => ({ hour: useFoodHistory(8), any: useFoodHistory(null, 25) }), { wrapper });
    await waitFor(() =>
      expect(result.current.any.data).toEqual((asRead(routes.foodHistory, history) as typeof history).items),
    );
    await waitFor(() =>
      expect(result.current.hour.data).toEqual((asRead(routes.foodHistory, history) as typeof history).items),
    );
    // A null hour leaves "at" out of the query string altogether. The strings are sorted because
    // the order in which the two requests arrive is not part of the rule.
    expect(server.requests.map((r) => r.query.toString()).sort()).toEqual(["at=8&limit=30", "limit=25"]);
  });

  it("sends nothing for a detail without an id and keys it with the empty text", async () => {
    const { client, wrapper } = setup();
    renderHook(() => useFoodDetail(undefined), { wrapper });
    await settle();
    expect(server.log()).toEqual([]);
    // A disabled query still creates its cache entry, so the key can be checked although nothing
    // was sent.
    expect(client.getQueryCache().find({ queryKey: ["foods", "detail", ""], exact: true })).toBeDefined();
  });

  // A 404 is an ordinary answer here and becomes null, while a 200 gives the food as the client
  // reads it.
  it.each([
    [404, null],
    [200, asRead(routes.foodByBarcode, BARCODE_FOOD)],
  ])("looks a barcode up as one path segment (answer %i)", async (status, expected) => {
    server.on(routes.foodByBarcode, () =>
      status === 404 ? { status, json: { error: "No food" } } : { json: BARCODE_FOOD },
    );
    await expect(lookupBarcode("12/34 5")).resolves.toEqual(expected);
    // The slash becomes %2F and the space %20. An unescaped slash would split the code into two
    // path segments and miss the route.
    expect(server.log()).toEqual(["GET /api/v1/foods/barcode/12%2F34%205"]);
  });

  it("passes on a barcode lookup failure other than 404", async () => {
    server.on(routes.foodByBarcode, () => ({ status: 500, json: { error: "Boom" } }));
    await expect(lookupBarcode("123")).rejects.toMatchObject({ status: 500, message: "Boom" });
  });

  it("asks whether a food is shared only when enabled", async () => {
    const sharing = answerOf(routes.foodSharing, { contributed: true });
    server.on(routes.foodSharing, () => ({ json: sharing }));
    const { wrapper } = setup();
    renderHook(() => useFoodSharing("f1", false), { wrapper });
    await settle();
    expect(server.log()).toEqual([]);
    // Same food id as before, so the flag alone makes the difference between no request and one.
    const { result } = renderHook(() => useFoodSharing("f1", true), { wrapper });
    await waitFor(() => expect(result.current.data).toEqual(sharing));
    expect(moderationKeys.sharing("f1")).toEqual(["moderation", "sharing", "f1"]);
  });
});

describe("food and moderation writes", () => {
  // The hooks in the table take different inputs. This common shape lets a single test body call
  // them all.
  type Write = { mutateAsync: (value: unknown) => Promise<unknown> };
  // The seeded keys that start with "foods", which is what invalidating the food root reaches by
  // prefix.
  const ALL_FOODS = ["foods/custom", "foods/detail/f1", "foods/favorites", "foods/history/8", "foods/search/oats"];

  // Each row gives a name, the hook, its input, the route to answer, the expected request line and
  // the exact set of keys that must become stale.
  it.each([
    ["create", () => useCreateFood(), { name: "Bar" }, routes.createFood, "POST /api/v1/foods", ALL_FOODS],
    [
      "update",
      () => useUpdateFood(),
      { id: "f1", name: "Bar" },
      routes.updateFood,
      "PATCH /api/v1/foods/f1",
      [...ALL_FOODS, "food-log/day/2026-03-10"],
    ],
    ["delete", () => useDeleteFood(), "f1", routes.deleteFood, "DELETE /api/v1/foods/f1", ALL_FOODS],
    [
      "save favourite",
      () => useSaveFavorite(),
      { sourceItemId: "f1" },
      routes.saveFavorite,
      "POST /api/v1/foods/favorites",
      ["foods/favorites"],
    ],
    [
      "remove favourite",
      () => useRemoveFavorite(),
      "f1",
      routes.removeFavorite,
      "DELETE /api/v1/foods/favorites",
      ["foods/favorites"],
    ],
    [
      "report",
      () => useReportFood(),
      { id: "f1", reason: "spam" },
      routes.reportFood,
      "POST /api/v1/foods/f1/report",
      [...ALL_FOODS, "moderation/blocks"],
    ],
    [
      "hide contributor",
      () => useHideContributor(),
      "f1",
      routes.hideContributor,
      "POST /api/v1/foods/f1/hide-contributor",
      [...ALL_FOODS, "moderation/blocks"],
    ],
    [
      "unhide contributor",
      () => useUnhideContributor(),
      "b/1",
      routes.unhideContributor,
      "DELETE /api/v1/moderation/blocks/b%2F1",
      [...ALL_FOODS, "moderation/blocks"],
    ],
  ] as const)(
    "%s sends its request and marks its queries stale",
    async (_name, hook, input, route, request, expected) => {
      server.on(route, () => ({ json: answerOf(route) }));
      const { client, wrapper } = setup(true);
      const { result } = renderHook(() => hook() as unknown as Write, { wrapper });
      await act(() => result.current.mutateAsync(input));
      expect(server.log()).toEqual([request]);
      // Equality works in both directions: a key left fresh fails the test, and so does one
      // invalidated without need. Saving a favourite, for example, must leave "foods/custom"
      // alone.
      expect(stale(client)).toEqual([...expected].sort());
    },
  );

  it("gives a new food a client mutation id unless it carries one, and sends a favourite's id in the body", async () => {
    server.on(routes.createFood, () => ({ json: answerOf(routes.createFood) }));
    server.on(routes.removeFavorite, () => ({ status: 204 }));
    const { wrapper } = setup();
    const { result } = renderHook(() => ({ create: useCreateFood(), unfavourite: useRemoveFavorite() }), { wrapper });
    // Each write is awaited before the next starts, which fixes the order of the bodies compared
    // below.
    await act(() => result.current.create.mutateAsync({ name: "Bar" } as never));
    await act(() => result.current.create.mutateAsync({ name: "Bar", clientMutationId: "kept" } as never));
    await act(() => result.current.unfavourite.mutateAsync("f1"));
    // The first body gains the mocked id, the second keeps its own "kept", and the third shows the
    // food id travelling in the body of the DELETE.
    expect(server.requests.map((r) => r.body)).toEqual([
      { name: "Bar", clientMutationId: "00000000-0000-4000-8000-000000000777" },
      { name: "Bar", clientMutationId: "kept" },
      { foodId: "f1" },
    ]);
  });
});
