import { onlineManager, QueryClientProvider, type QueryClient } from "@tanstack/react-query";
import { act, renderHook, waitFor } from "@testing-library/react-native";
import type { ReactNode } from "react";
import type { PantryItem, PantryRecipe, PantryResponse } from "@/api/contract";
import { routes } from "@/api/routes";
import {
  pantryKey,
  useRemovePantryItem,
  useSetPantryItem,
  useSetPantryRecipe,
  useStorePantryRecipe,
  withItemStock,
} from "./pantry";
import { appTestClient } from "@/testing/appTestClient";
import { createFakeServer, type FakeServer } from "@/testing/testServer";
import { answerOf, asRead } from "@/testing/testRecords";

const OATS = "00000000-0000-4000-8000-0000000000b1";
const RICE = "00000000-0000-4000-8000-0000000000b2";
const STEW = "00000000-0000-4000-8000-0000000000c1";

function entry(foodId: string, extra: Partial<PantryItem> = {}): PantryItem {
  return {
    id: `entry-${foodId}`,
    foodId,
    item: { id: foodId } as PantryItem["item"],
    quantity: 4,
    servingQuantity: 40,
    servingUnit: "g",
    stockedAt: "2026-03-01",
    status: "in",
    ...extra,
  };
}

function pantry(items: PantryItem[], recipes?: Partial<PantryRecipe>[]): PantryResponse {
  return {
    items,
    ...(recipes ? { recipes: recipes as PantryRecipe[] } : {}),
    fetchedAt: "then",
  };
}

// The server's answer is a whole record, its ids real ones.
const SERVER_PANTRY = answerOf(
  routes.setPantryItem,
  pantry(
    [entry(OATS, { id: "00000000-0000-4000-8000-0000000000e1", quantity: 99 })],
    [{ recipeId: STEW, quantity: 1, status: "low" }],
  ),
) as PantryResponse;

let server: FakeServer;

beforeEach(() => {
  onlineManager.setOnline(true);
  server = createFakeServer();
  global.fetch = server.fetch;
  server.on(routes.setPantryItem, () => ({ json: SERVER_PANTRY }));
  server.on(routes.setPantryRecipe, () => ({ json: SERVER_PANTRY }));
  server.on(routes.storePantryRecipe, () => ({ json: SERVER_PANTRY }));
  server.on(routes.removePantryItem, () => ({ status: 204 }));
});

function setup(seed?: PantryResponse) {
  const client = appTestClient();
  if (seed) client.setQueryData(pantryKey, seed);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  return { client, wrapper };
}

const cachedOats = (client: QueryClient) =>
  client.getQueryData<PantryResponse>(pantryKey)?.items.find((item) => item.foodId === OATS);

function hang() {
  const answers: (() => void)[] = [];
  server.on(routes.setPantryItem, () => new Promise((done) => answers.push(() => done({ json: SERVER_PANTRY }))));
  return answers;
}

describe("stock arithmetic", () => {
  const jar = { label: "jar", servingsPerUnit: 3 };
  it.each([
    ["2 jars of 3 servings", { quantity: 2, unit: jar }, { quantity: 6, unitQuantity: 2, status: "in" }],
    ["exactly one jar", { quantity: 1, unit: jar }, { quantity: 3, unitQuantity: 1, status: "low" }],
    ["nothing", { quantity: 0, unit: jar }, { quantity: 0, unitQuantity: 0, status: "out" }],
    ["servings against the kept unit", { quantity: 4.5 }, { quantity: 4.5, unitQuantity: 1.5, status: "in" }],
  ] as const)("%s", (_name, change, expected) => {
    const before = pantry([entry(OATS, { unit: jar }), entry(RICE)]);
    const after = withItemStock(before, { sourceItemId: OATS, ...change });
    expect(after.items[0]).toMatchObject({ ...expected, unit: jar });
    expect(after.items[1]).toBe(before.items[1]);
  });

  it("counts one serving as the unit when the entry has none", () => {
    const after = withItemStock(pantry([entry(OATS)]), { sourceItemId: OATS, quantity: 1 });
    expect(after.items[0]).toMatchObject({ quantity: 1, unitQuantity: 1, status: "low" });
    expect(after.items[0]?.unit).toBeUndefined();
  });
});

describe("setting a food's stock", () => {
  it("shows the new stock at once, then the server's pantry, and marks search and recipes stale", async () => {
    const answers = hang();
    const { client, wrapper } = setup(pantry([entry(OATS)]));
    client.setQueryData(["foods", "search", "oats"], {});
    client.setQueryData(["recipes", "list"], []);
    const { result } = renderHook(() => useSetPantryItem(), { wrapper });
    act(() => result.current.mutate({ sourceItemId: OATS, quantity: 0 }));
    await waitFor(() => expect(cachedOats(client)?.status).toBe("out"));
    await act(async () => answers[0]?.());
    await waitFor(() => expect(cachedOats(client)?.quantity).toBe(99));
    expect(client.getQueryState(["foods", "search", "oats"])?.isInvalidated).toBe(true);
    expect(client.getQueryState(["recipes", "list"])?.isInvalidated).toBe(true);
  });

  it("keeps a later write's optimistic stock when an earlier answer arrives first", async () => {
    const answers = hang();
    const { client, wrapper } = setup(pantry([entry(OATS)]));
    const { result } = renderHook(() => useSetPantryItem(), { wrapper });
    act(() => {
      result.current.mutate({ sourceItemId: OATS, quantity: 1 });
      result.current.mutate({ sourceItemId: OATS, quantity: 7 });
    });
    await waitFor(() => expect(answers).toHaveLength(2));
    await act(async () => answers[0]?.());
    expect(cachedOats(client)?.quantity).toBe(7);
    await act(async () => answers[1]?.());
    await waitFor(() => expect(cachedOats(client)?.quantity).toBe(99));
  });

  it("rolls back a refused write", async () => {
    server.on(routes.setPantryItem, () => ({ status: 400, json: { error: "Bad quantity" } }));
    const before = pantry([entry(OATS)]);
    const { client, wrapper } = setup(before);
    const { result } = renderHook(() => useSetPantryItem(), { wrapper });
    await act(() => result.current.mutateAsync({ sourceItemId: OATS, quantity: 2 }).catch(() => undefined));
    expect(client.getQueryData(pantryKey)).toEqual(before);
  });

  it("refuses at once offline, with the offline message, rolling back and never retrying", async () => {
    onlineManager.setOnline(false);
    server.online = false;
    const before = pantry([entry(OATS)]);
    const { client, wrapper } = setup(before);
    const { result } = renderHook(() => useSetPantryItem(), { wrapper });
    await act(() => result.current.mutateAsync({ sourceItemId: OATS, quantity: 2 }).catch(() => undefined));
    await waitFor(() => expect(result.current.error?.message).toBe("You're offline or the server can't be reached."));
    expect(result.current.failureCount).toBe(1);
    expect(client.getQueryData(pantryKey)).toEqual(before);
    expect(client.getMutationCache().getAll()[0]?.state.isPaused).toBe(false);
  });

  it("changes nothing for a write with a serving basis until the answer arrives", async () => {
    const answers = hang();
    const before = pantry([entry(OATS)]);
    const { client, wrapper } = setup(before);
    const { result } = renderHook(() => useSetPantryItem(), { wrapper });
    act(() =>
      result.current.mutate({ sourceItemId: OATS, quantity: 1, basis: { servingQuantity: 100, servingUnit: "g" } }),
    );
    await waitFor(() => expect(answers).toHaveLength(1));
    expect(client.getQueryData(pantryKey)).toBe(before);
    await act(async () => answers[0]?.());
    await waitFor(() => expect(cachedOats(client)?.quantity).toBe(99));
  });

  it("stores the answer when no pantry was cached", async () => {
    const { client, wrapper } = setup();
    const { result } = renderHook(() => useSetPantryItem(), { wrapper });
    await act(() => result.current.mutateAsync({ sourceItemId: OATS, quantity: 2 }));
    expect(client.getQueryData(pantryKey)).toEqual(asRead(routes.pantry, SERVER_PANTRY));
  });
});

describe("other pantry writes", () => {
  it("sets a stored recipe's quantity at once with its status", async () => {
    server.on(routes.setPantryRecipe, () => new Promise(() => undefined));
    const { client, wrapper } = setup(pantry([], [{ recipeId: STEW, quantity: 3, status: "in" }]));
    const { result } = renderHook(() => useSetPantryRecipe(), { wrapper });
    act(() => result.current.mutate({ recipeId: STEW, quantity: 1 }));
    await waitFor(() =>
      expect(client.getQueryData<PantryResponse>(pantryKey)?.recipes?.[0]).toMatchObject({
        quantity: 1,
        status: "low",
      }),
    );
  });

  it("removes an item online and marks the pantry stale", async () => {
    const { client, wrapper } = setup(pantry([entry(OATS)]));
    const { result } = renderHook(() => useRemovePantryItem(), { wrapper });
    await act(() => result.current.mutateAsync("entry/1"));
    expect(server.log()).toEqual(["DELETE /api/v1/pantry/entry%2F1"]);
    expect(client.getQueryState(pantryKey)?.isInvalidated).toBe(true);
  });

  it("fails a removal offline and leaves the row", async () => {
    server.online = false;
    const before = pantry([entry(OATS)]);
    const { client, wrapper } = setup(before);
    const { result } = renderHook(() => useRemovePantryItem(), { wrapper });
    await act(() => result.current.mutateAsync("entry-1").catch(() => undefined));
    await waitFor(() => expect(result.current.isError).toBe(true));
    expect(client.getQueryData(pantryKey)).toBe(before);
    expect(client.getQueryState(pantryKey)?.isInvalidated).toBe(false);
  });

  it("stores a cooked recipe and always keeps the answer", async () => {
    const { client, wrapper } = setup(pantry([]));
    const { result } = renderHook(() => useStorePantryRecipe(), { wrapper });
    await act(() => result.current.mutateAsync({ recipeId: STEW, servings: 4, useIngredients: true }));
    expect(server.requests[0]?.body).toEqual({ recipeId: STEW, servings: 4, useIngredients: true });
    expect(client.getQueryData(pantryKey)).toEqual(asRead(routes.pantry, SERVER_PANTRY));
  });
});
