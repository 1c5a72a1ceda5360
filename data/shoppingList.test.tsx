import AsyncStorage from "@react-native-async-storage/async-storage";
import { onlineManager, QueryClientProvider, type QueryClient } from "@tanstack/react-query";
import { act, renderHook, waitFor } from "@testing-library/react-native";
import type { ReactNode } from "react";
import type { ShoppingListItem } from "@/api/contract";
import { routes } from "@/api/routes";
import { clearFailedWrites, getFailedWrites } from "./failedWrites";
import { dehydrateOptionsFor } from "./persistedCache";
import {
  shoppingListKeys,
  sortByPosition,
  useAddShoppingListItem,
  useAddShoppingListItems,
  useClearCheckedShoppingList,
  useDeleteShoppingListItem,
  useReorderShoppingList,
  useShoppingList,
  useUpdateShoppingListItem,
} from "./shoppingList";
import { appTestClient } from "@/testing/appTestClient";
import { createFakeServer, settle, type FakeServer } from "@/testing/testServer";
import { restartApp, startApp } from "@/testing/restart";

const ids = {
  a: "00000000-0000-4000-8000-00000000000a",
  b: "00000000-0000-4000-8000-00000000000b",
  c: "00000000-0000-4000-8000-00000000000c",
  d: "00000000-0000-4000-8000-00000000000d",
};

function item(id: string, position: number, extra: Partial<ShoppingListItem> = {}): ShoppingListItem {
  return {
    id,
    position,
    label: `Item ${position}`,
    note: null,
    foodId: null,
    iconKey: null,
    checked: false,
    createdAt: "2026-01-01T10:00:00.000Z",
    ...extra,
  };
}

let server: FakeServer;
let serverItems: ShoppingListItem[];

beforeEach(() => {
  clearFailedWrites();
  onlineManager.setOnline(true);
  serverItems = [item(ids.a, 0), item(ids.b, 1, { checked: true }), item(ids.c, 2)];
  server = createFakeServer();
  global.fetch = server.fetch;
  server.on(routes.shoppingList, () => ({ json: { items: serverItems, fetchedAt: "now" } }));
  server.on(routes.addShoppingItem, ({ body }) => {
    const created = item(ids.d, 9, { label: (body as { label: string }).label });
    return { json: { item: created, fetchedAt: "now" } };
  });
  server.on(routes.updateShoppingItem, ({ params, body }) => {
    const found = serverItems.find((entry) => entry.id === params.id);
    if (!found) return { status: 404, json: { error: "Not found" } };
    return { json: { item: { ...found, ...(body as object) }, fetchedAt: "now" } };
  });
  server.on(routes.deleteShoppingItem, () => ({ status: 204 }));
  server.on(routes.clearCheckedShopping, () => ({ json: { cleared: 1 } }));
});

function setup(seed?: ShoppingListItem[]) {
  const client = appTestClient();
  if (seed) client.setQueryData(shoppingListKeys.items, seed);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  return { client, wrapper };
}

function cached(client: QueryClient) {
  return client.getQueryData<ShoppingListItem[]>(shoppingListKeys.items);
}

/** How often the list was marked stale. */
function watchInvalidations(client: QueryClient) {
  const spy = jest.spyOn(client, "invalidateQueries");
  return () =>
    spy.mock.calls.filter(([filters]) => JSON.stringify(filters?.queryKey) === JSON.stringify(shoppingListKeys.items))
      .length;
}

describe("sortByPosition", () => {
  it("orders by position, then by creation time", () => {
    const sorted = sortByPosition([
      item(ids.a, 2),
      item(ids.b, 1, { createdAt: "2026-01-02" }),
      item(ids.c, 1, { createdAt: "2026-01-01" }),
    ]);
    expect(sorted.map((entry) => entry.id)).toEqual([ids.c, ids.b, ids.a]);
  });
});

describe("useShoppingList", () => {
  it("reads the list in list order", async () => {
    serverItems = [item(ids.b, 1), item(ids.a, 0)];
    const { wrapper } = setup();
    const { result } = renderHook(() => useShoppingList(), { wrapper });
    await waitFor(() => expect(result.current.data?.map((entry) => entry.id)).toEqual([ids.a, ids.b]));
  });
});

describe("adding an item", () => {
  it("replaces a cached copy of the created item and moves it to the end", async () => {
    const { client, wrapper } = setup([item(ids.d, 0), item(ids.a, 1)]);
    const invalidations = watchInvalidations(client);
    const { result } = renderHook(() => useAddShoppingListItem(), { wrapper });
    await act(() => result.current.mutateAsync({ label: "Milk" }));
    expect(cached(client)?.map((entry) => [entry.id, entry.label])).toEqual([
      [ids.a, "Item 1"],
      [ids.d, "Milk"],
    ]);
    // The settled rule still marks the list stale once, as the last write of the queue.
    expect(invalidations()).toBe(1);
  });

  it("fetches the list when none is cached", async () => {
    let failing = true;
    server.on(routes.shoppingList, () =>
      failing ? { status: 500, json: { error: "Down" } } : { json: { items: [item(ids.d, 0)], fetchedAt: "now" } },
    );
    const { client, wrapper } = setup();
    const { result } = renderHook(() => ({ list: useShoppingList(), add: useAddShoppingListItem() }), { wrapper });
    await waitFor(() => expect(result.current.list.isError).toBe(true));
    failing = false;
    await act(() => result.current.add.mutateAsync({ label: "Milk" }));
    await waitFor(() => expect(cached(client)?.map((entry) => entry.id)).toEqual([ids.d]));
  });

  it("records a refused add even while the screen runs", async () => {
    server.on(routes.addShoppingItem, () => ({ status: 422, json: { error: "Label too long" } }));
    const { wrapper } = setup([]);
    const { result } = renderHook(() => useAddShoppingListItem(), { wrapper });
    await act(() => result.current.mutateAsync({ label: "x" }).catch(() => undefined));
    expect(getFailedWrites().map((write) => [write.description, write.message])).toEqual([
      ["An added shopping item", "Label too long"],
    ]);
  });
});

describe("optimistic list writes", () => {
  it("stores a note of blanks as null at once", async () => {
    const { client, wrapper } = setup([item(ids.a, 0, { note: "2 kg" })]);
    let answer: () => void = () => undefined;
    server.on(
      routes.updateShoppingItem,
      () => new Promise((done) => (answer = () => done({ json: { item: item(ids.a, 0), fetchedAt: "now" } }))),
    );
    const { result } = renderHook(() => useUpdateShoppingListItem(), { wrapper });
    act(() => result.current.mutate({ id: ids.a, note: "   ", label: "  Oats " }));
    await waitFor(() => expect(cached(client)?.[0]).toMatchObject({ note: null, label: "Oats" }));
    await act(async () => answer());
  });

  // Refused through a screen's binding, the change is the screen's to show: put back, never recorded.
  it.each([
    ["a change", () => useUpdateShoppingListItem(), { id: ids.a, checked: true }, routes.updateShoppingItem],
    ["a delete", () => useDeleteShoppingListItem(), ids.a, routes.deleteShoppingItem],
    ["clearing ticked items", () => useClearCheckedShoppingList(), undefined, routes.clearCheckedShopping],
    ["a reorder", () => useReorderShoppingList(), { itemIds: [ids.b, ids.a] }, routes.reorderShopping],
  ] as const)(
    "puts the list back after %s is refused while a screen runs it, recording nothing",
    async (_name, bind, input, route) => {
      const before = [item(ids.a, 0), item(ids.b, 1, { checked: true }), item(ids.c, 2)];
      const { client, wrapper } = setup(before);
      server.on(route, () => ({ status: 400, json: { error: "Nope" } }));
      const { result, unmount } = renderHook(() => bind(), { wrapper });
      const onError = jest.fn();
      const run = result.current.mutateAsync as (input: unknown, handlers: object) => Promise<unknown>;
      await act(() => run(input, { onError }).catch(() => undefined));
      expect(cached(client)).toEqual(before);
      expect(onError).toHaveBeenCalled();
      expect(getFailedWrites()).toEqual([]);
      unmount();
    },
  );

  it("records nothing for a write the screen made once it is gone, and still puts the list back", async () => {
    const before = [item(ids.a, 0), item(ids.b, 1)];
    const { client, wrapper } = setup(before);
    let refuse: () => void = () => undefined;
    server.on(
      routes.updateShoppingItem,
      () => new Promise((done) => (refuse = () => done({ status: 400, json: { error: "Nope" } }))),
    );
    const { result, unmount } = renderHook(() => useUpdateShoppingListItem(), { wrapper });
    act(() => result.current.mutate({ id: ids.a, label: "Oats" }));
    await waitFor(() => expect(cached(client)?.[0]?.label).toBe("Oats"));
    unmount();
    await act(async () => refuse());
    await waitFor(() => expect(client.isMutating()).toBe(0));
    expect(cached(client)?.[0]?.label).toBe("Item 0");
    expect(getFailedWrites()).toEqual([]);
  });

  it("gives a refused reorder's items their places back and brings back what it left out", async () => {
    const { client, wrapper } = setup([item(ids.a, 0), item(ids.b, 1), item(ids.c, 2)]);
    let refuse: () => void = () => undefined;
    // The item path would take "reorder" for an id: the reorder is registered after it, so it answers first.
    server.on(routes.updateShoppingItem, () => new Promise(() => undefined));
    server.on(
      routes.reorderShopping,
      () => new Promise((done) => (refuse = () => done({ status: 404, json: { error: "Item not found" } }))),
    );
    const { result } = renderHook(() => ({ reorder: useReorderShoppingList(), update: useUpdateShoppingListItem() }), {
      wrapper,
    });
    act(() => result.current.reorder.mutate({ itemIds: [ids.c, ids.a] }));
    await waitFor(() => expect(cached(client)?.map((entry) => entry.id)).toEqual([ids.c, ids.a]));
    // A tick made after it waits behind it and keeps its change.
    act(() => result.current.update.mutate({ id: ids.c, checked: true }));
    await waitFor(() => expect(cached(client)?.[0]?.checked).toBe(true));
    await act(async () => refuse());
    await waitFor(() =>
      expect(cached(client)?.map((entry) => [entry.id, entry.position, entry.checked])).toEqual([
        [ids.a, 0, false],
        [ids.b, 1, false],
        [ids.c, 2, true],
      ]),
    );
  });

  it("reorders with a gap where an id is not cached, leaving unnamed items out", async () => {
    const { client, wrapper } = setup([item(ids.a, 0), item(ids.b, 1), item(ids.c, 2)]);
    server.on(routes.reorderShopping, () => new Promise(() => undefined));
    const { result } = renderHook(() => useReorderShoppingList(), { wrapper });
    act(() => result.current.mutate({ itemIds: [ids.c, ids.d, ids.a] }));
    await waitFor(() =>
      expect(cached(client)?.map((entry) => [entry.id, entry.position])).toEqual([
        [ids.c, 0],
        [ids.a, 2],
      ]),
    );
  });

  it("clears nothing when nothing is ticked and still asks the server", async () => {
    const list = [item(ids.a, 0), item(ids.c, 1)];
    const { client, wrapper } = setup(list);
    const { result } = renderHook(() => useClearCheckedShoppingList(), { wrapper });
    await act(() => result.current.mutateAsync());
    expect(server.log()[0]).toBe("DELETE /api/v1/shopping-list");
    expect(cached(client)?.map((entry) => entry.id)).toEqual([ids.a, ids.c]);
  });

  it("counts a delete answered 404 as done", async () => {
    server.on(routes.deleteShoppingItem, () => ({ status: 404, json: { error: "Not found" } }));
    const { client, wrapper } = setup([item(ids.a, 0), item(ids.b, 1)]);
    const { result } = renderHook(() => useDeleteShoppingListItem(), { wrapper });
    await act(() => result.current.mutateAsync(ids.a));
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(cached(client)?.map((entry) => entry.id)).toEqual([ids.b]);
  });

  it("runs three ticks one at a time in order and fetches the list once, after the third", async () => {
    const { client, wrapper } = setup([item(ids.a, 0), item(ids.b, 1), item(ids.c, 2)]);
    const invalidations = watchInvalidations(client);
    let running = 0;
    let most = 0;
    server.on(routes.updateShoppingItem, async ({ params }) => {
      running += 1;
      most = Math.max(most, running);
      await settle();
      running -= 1;
      return { json: { item: item(params.id!, 0), fetchedAt: "now" } };
    });
    const { result } = renderHook(() => useUpdateShoppingListItem(), { wrapper });
    act(() => {
      result.current.mutate({ id: ids.c, checked: true });
      result.current.mutate({ id: ids.a, checked: true });
      result.current.mutate({ id: ids.b, checked: false });
    });
    await waitFor(() => expect(client.isMutating()).toBe(0));
    expect(invalidations()).toBe(1);
    expect(most).toBe(1);
    expect(server.log()).toEqual([
      `PATCH /api/v1/shopping-list/${ids.c}`,
      `PATCH /api/v1/shopping-list/${ids.a}`,
      `PATCH /api/v1/shopping-list/${ids.b}`,
    ]);
  });
});

describe("adding several items", () => {
  it("adds them one after the other and merges them", async () => {
    let next = 0;
    const made = [ids.c, ids.d];
    server.on(routes.addShoppingItem, ({ body }) => ({
      json: { item: item(made[next++]!, 5, { label: (body as { label: string }).label }), fetchedAt: "now" },
    }));
    const { client, wrapper } = setup([item(ids.a, 0)]);
    const { result } = renderHook(() => useAddShoppingListItems(), { wrapper });
    await act(() => result.current.mutateAsync([{ label: "Eggs" }, { label: "Flour" }]));
    expect(cached(client)?.map((entry) => entry.label)).toEqual(["Item 0", "Eggs", "Flour"]);
    expect(client.getQueryState(shoppingListKeys.items)?.isInvalidated).toBe(false);
  });

  it("fails at once offline, is never retried and marks the list stale", async () => {
    server.online = false;
    const { client, wrapper } = setup([item(ids.a, 0)]);
    const { result } = renderHook(() => useAddShoppingListItems(), { wrapper });
    await act(() => result.current.mutateAsync([{ label: "Eggs" }]).catch(() => undefined));
    await waitFor(() => expect(result.current.error?.message).toBe("You're offline or the server can't be reached."));
    expect(client.getQueryState(shoppingListKeys.items)?.isInvalidated).toBe(true);
    expect(client.getMutationCache().getAll()[0]?.state.failureCount).toBe(1);
  });

  it("is never kept for a restart", () => {
    const { client } = setup();
    client.getMutationCache().build(client, { mutationKey: shoppingListKeys.write, mutationFn: async () => [] });
    const mutation = client.getMutationCache().getAll()[0]!;
    expect(client.getMutationDefaults(shoppingListKeys.write).mutationFn).toBeUndefined();
    expect(dehydrateOptionsFor(client, true).shouldDehydrateMutation?.(mutation)).toBe(false);
  });
});

describe("the queue across a restart", () => {
  it("keeps the writes made offline and replays them in order, recording a refusal", async () => {
    await AsyncStorage.clear();
    onlineManager.setOnline(false);
    server.online = false;
    const first = await startApp();
    first.client.setQueryData(shoppingListKeys.items, serverItems);
    const { result, unmount } = renderHook(
      () => ({
        update: useUpdateShoppingListItem(),
        remove: useDeleteShoppingListItem(),
        add: useAddShoppingListItem(),
      }),
      { wrapper: ({ children }) => <QueryClientProvider client={first.client}>{children}</QueryClientProvider> },
    );
    act(() => {
      result.current.update.mutate({ id: ids.a, checked: true });
      result.current.add.mutate({ label: "Bread" });
      result.current.remove.mutate(ids.c);
      result.current.update.mutate({ id: ids.d, label: "Gone" });
    });
    await waitFor(() =>
      expect(
        first.client
          .getMutationCache()
          .getAll()
          .every((m) => m.state.isPaused),
      ).toBe(true),
    );
    unmount();

    // The first process ends: nothing of it runs again.
    const second = await restartApp(first);
    const invalidations = watchInvalidations(second.client);
    expect(second.client.getMutationCache().getAll()).toHaveLength(4);
    server.online = true;
    server.requests = [];
    onlineManager.setOnline(true);
    await waitFor(() => expect(second.client.isMutating()).toBe(0));
    expect(invalidations()).toBe(1);
    expect(server.log()).toEqual([
      `PATCH /api/v1/shopping-list/${ids.a}`,
      "POST /api/v1/shopping-list",
      `DELETE /api/v1/shopping-list/${ids.c}`,
      `PATCH /api/v1/shopping-list/${ids.d}`,
    ]);
    expect(getFailedWrites().map((write) => write.description)).toEqual(["A shopping list change"]);
    second.stop();
  });
});
