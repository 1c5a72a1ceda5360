/*
 * Tests the pantry's stock arithmetic and its write hooks against a fake server. The direct hooks
 * change the cached pantry ahead of the answer where they can, then store the pantry the server
 * sends back. Its oats quantity of 99 is used by no test as input, so 99 in the cache means the
 * answer was stored, and any other number means it was not. The last group covers the steppers,
 * which gather quick presses and send one write at a time; there the answers are built from a
 * shared map of stock, so that writes and later fetches agree.
 */
import { onlineManager, QueryClientProvider, type QueryClient } from "@tanstack/react-query";
import { act, renderHook, waitFor } from "@testing-library/react-native";
import type { ReactNode } from "react";
import type { PantryItem, PantryRecipe, PantryResponse } from "@/api/contract";
import { routes } from "@/api/routes";
import {
  pantryKey,
  usePantry,
  usePantryStock,
  useRemovePantryItem,
  useSetPantryItem,
  useSetPantryRecipe,
  useStorePantryRecipe,
  withItemStock,
  type PantryStock,
} from "./pantry";
import { appTestClient } from "@/testing/appTestClient";
import { createFakeServer, type FakeAnswer, type FakeServer } from "@/testing/testServer";
import { answerOf, asRead } from "@/testing/testRecords";

const OATS = "00000000-0000-4000-8000-0000000000b1";
const RICE = "00000000-0000-4000-8000-0000000000b2";
const STEW = "00000000-0000-4000-8000-0000000000c1";

/**
 * A food in stock with 4 servings and no unit, unless `extra` says otherwise. Without a unit one
 * serving counts as the unit.
 */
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

/**
 * Leaves the `recipes` key out altogether when none are given, so the pantry without recipes is
 * covered as well.
 */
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
  // The online state belongs to the library and is shared by all clients, so a test that goes
  // offline would otherwise affect the next one.
  onlineManager.setOnline(true);
  server = createFakeServer();
  global.fetch = server.fetch;
  server.on(routes.setPantryItem, () => ({ json: SERVER_PANTRY }));
  server.on(routes.setPantryRecipe, () => ({ json: SERVER_PANTRY }));
  server.on(routes.storePantryRecipe, () => ({ json: SERVER_PANTRY }));
  server.on(routes.removePantryItem, () => ({ status: 204 }));
});

/**
 * Without a seed the cache has no pantry at all, which is a different case from an empty one.
 */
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

/**
 * Holds every food write until the test calls its entry in the returned list. The entries stand in
 * the order in which the requests arrived, so a test can choose the order of the answers.
 */
function hang() {
  const answers: (() => void)[] = [];
  server.on(routes.setPantryItem, () => new Promise((done) => answers.push(() => done({ json: SERVER_PANTRY }))));
  return answers;
}

describe("stock arithmetic", () => {
  // The status follows the number of units, not of servings: 6 servings are 2 jars and "in", 3
  // servings are 1 jar and "low", 0 is "out". In the last row 4.5 servings without a unit are
  // divided by the kept jar's 3, giving 1.5 jars and "in".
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
    // Compared by identity: a row the change doesn't touch stays the same object.
    expect(after.items[1]).toBe(before.items[1]);
  });

  it("counts one serving as the unit when the entry has none", () => {
    const after = withItemStock(pantry([entry(OATS)]), { sourceItemId: OATS, quantity: 1 });
    expect(after.items[0]).toMatchObject({ quantity: 1, unitQuantity: 1, status: "low" });
    // The single serving is only used for counting and isn't written into the entry as a unit.
    expect(after.items[0]?.unit).toBeUndefined();
  });
});

describe("setting a food's stock", () => {
  it("shows the new stock at once, then the server's pantry, and marks search and recipes stale", async () => {
    const answers = hang();
    const { client, wrapper } = setup(pantry([entry(OATS)]));
    // These two entries stand for cached search results and recipes, which a change in stock can
    // make out of date. No component observes them, so nothing refetches them and the invalidated
    // flag stays set for the checks.
    client.setQueryData(["foods", "search", "oats"], {});
    client.setQueryData(["recipes", "list"], []);
    const { result } = renderHook(() => useSetPantryItem(), { wrapper });
    act(() => result.current.mutate({ sourceItemId: OATS, quantity: 0 }));
    // The server hasn't answered yet, so "out" comes from the optimistic change from 4 to 0.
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
    // Both writes start before either is answered. This hook doesn't queue them, so the server
    // gets two requests at once.
    act(() => {
      result.current.mutate({ sourceItemId: OATS, quantity: 1 });
      result.current.mutate({ sourceItemId: OATS, quantity: 7 });
    });
    await waitFor(() => expect(answers).toHaveLength(2));
    await act(async () => answers[0]?.());
    // The first answer says 99, but storing it would overwrite the newer 7 on screen while its own
    // write is still open. Only the answer to the last write is kept.
    expect(cachedOats(client)?.quantity).toBe(7);
    await act(async () => answers[1]?.());
    await waitFor(() => expect(cachedOats(client)?.quantity).toBe(99));
  });

  it("leaves a later write's stock standing when an earlier write is refused after it", async () => {
    // Unlike `hang`, this list takes the answer as an argument, since one write has to succeed and
    // the other fail.
    const answers: ((answer: FakeAnswer) => void)[] = [];
    server.on(routes.setPantryItem, () => new Promise<FakeAnswer>((done) => answers.push(done)));
    // The entry needs a real id here because it is sent back as part of a server answer.
    const stocked = entry(OATS, { id: "00000000-0000-4000-8000-0000000000e1" });
    const { client, wrapper } = setup(pantry([stocked]));
    const { result } = renderHook(() => useSetPantryItem(), { wrapper });
    act(() => {
      result.current.mutate({ sourceItemId: OATS, quantity: 1 });
      result.current.mutate({ sourceItemId: OATS, quantity: 7 });
    });
    await waitFor(() => expect(answers).toHaveLength(2));
    // The second write is answered first and stores 7.
    await act(async () =>
      answers[1]?.({ json: answerOf(routes.setPantryItem, pantry([{ ...stocked, quantity: 7, unitQuantity: 7 }])) }),
    );
    // The first write fails last. Its snapshot from before the change holds 4, and putting that
    // back would wipe out the 7 the server has already accepted.
    await act(async () => answers[0]?.({ status: 500, json: { error: "Down" } }));
    await waitFor(() => expect(client.isMutating()).toBe(0));
    expect(cachedOats(client)?.quantity).toBe(7);
    // Instead of rolling back, the failed write marks the pantry stale, so the next fetch settles
    // what the stock is.
    expect(client.getQueryState(pantryKey)?.isInvalidated).toBe(true);
  });

  it("rolls back a refused write", async () => {
    server.on(routes.setPantryItem, () => ({ status: 400, json: { error: "Bad quantity" } }));
    const before = pantry([entry(OATS)]);
    const { client, wrapper } = setup(before);
    const { result } = renderHook(() => useSetPantryItem(), { wrapper });
    await act(() => result.current.mutateAsync({ sourceItemId: OATS, quantity: 2 }).catch(() => undefined));
    // With no other write involved the rollback is complete: the cached pantry equals the one from
    // before the press, derived fields included.
    expect(client.getQueryData(pantryKey)).toEqual(before);
  });

  it("refuses at once offline, with the offline message, rolling back and never retrying", async () => {
    // Both sides are set: the library believes it is offline, and the fake server can't be
    // reached.
    onlineManager.setOnline(false);
    server.online = false;
    const before = pantry([entry(OATS)]);
    const { client, wrapper } = setup(before);
    const { result } = renderHook(() => useSetPantryItem(), { wrapper });
    await act(() => result.current.mutateAsync({ sourceItemId: OATS, quantity: 2 }).catch(() => undefined));
    await waitFor(() => expect(result.current.error?.message).toBe("You're offline or the server can't be reached."));
    // One failure means one attempt. A retry would raise the count.
    expect(result.current.failureCount).toBe(1);
    expect(client.getQueryData(pantryKey)).toEqual(before);
    // A paused mutation would wait and go out on reconnecting. This one must have ended as a
    // failure instead, because its change has already been rolled back.
    expect(client.getMutationCache().getAll()[0]?.state.isPaused).toBe(false);
  });

  it("changes nothing for a write with a serving basis until the answer arrives", async () => {
    const answers = hang();
    const before = pantry([entry(OATS)]);
    const { client, wrapper } = setup(before);
    const { result } = renderHook(() => useSetPantryItem(), { wrapper });
    // The basis changes what one serving means, so the new stock can't be worked out from the
    // cached entry's 40 g servings.
    act(() =>
      result.current.mutate({ sourceItemId: OATS, quantity: 1, basis: { servingQuantity: 100, servingUnit: "g" } }),
    );
    await waitFor(() => expect(answers).toHaveLength(1));
    // Checked by identity, so even a copy with equal contents would count as a change.
    expect(client.getQueryData(pantryKey)).toBe(before);
    await act(async () => answers[0]?.());
    await waitFor(() => expect(cachedOats(client)?.quantity).toBe(99));
  });

  it("stores the answer when no pantry was cached", async () => {
    const { client, wrapper } = setup();
    const { result } = renderHook(() => useSetPantryItem(), { wrapper });
    await act(() => result.current.mutateAsync({ sourceItemId: OATS, quantity: 2 }));
    // There was no pantry to apply the quantity of 2 to, so the answer alone creates the cache
    // entry.
    expect(client.getQueryData(pantryKey)).toEqual(asRead(routes.pantry, SERVER_PANTRY));
  });
});

describe("other pantry writes", () => {
  it("sets a stored recipe's quantity at once with its status", async () => {
    // This promise never resolves, so the quantity and status checked below can only come from the
    // optimistic change.
    server.on(routes.setPantryRecipe, () => new Promise(() => undefined));
    const { client, wrapper } = setup(pantry([], [{ recipeId: STEW, quantity: 3, status: "in" }]));
    const { result } = renderHook(() => useSetPantryRecipe(), { wrapper });
    // Going from 3 to 1 also has to move the status from "in" to "low", by the same rule as for
    // foods.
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
    // The slash in the id must reach the server as `%2F`; left as it is, it would address another
    // path.
    await act(() => result.current.mutateAsync("entry/1"));
    expect(server.log()).toEqual(["DELETE /api/v1/pantry/entry%2F1"]);
    expect(client.getQueryState(pantryKey)?.isInvalidated).toBe(true);
  });

  it("fails a removal offline and leaves the row", async () => {
    // Only the server is out of reach here, while the library still counts as online.
    server.online = false;
    const before = pantry([entry(OATS)]);
    const { client, wrapper } = setup(before);
    const { result } = renderHook(() => useRemovePantryItem(), { wrapper });
    await act(() => result.current.mutateAsync("entry-1").catch(() => undefined));
    await waitFor(() => expect(result.current.isError).toBe(true));
    // A removal doesn't take the row away ahead of the answer, so a failure has nothing to undo
    // and the cached object is the very same one.
    expect(client.getQueryData(pantryKey)).toBe(before);
    expect(client.getQueryState(pantryKey)?.isInvalidated).toBe(false);
  });

  // The cached pantry starts empty and ends as the server's answer, since what cooking takes from
  // the ingredients is known only there.
  it("stores a cooked recipe and always keeps the answer", async () => {
    const { client, wrapper } = setup(pantry([]));
    const { result } = renderHook(() => useStorePantryRecipe(), { wrapper });
    await act(() => result.current.mutateAsync({ recipeId: STEW, servings: 4, useIngredients: true }));
    expect(server.requests[0]?.body).toEqual({ recipeId: STEW, servings: 4, useIngredients: true });
    expect(client.getQueryData(pantryKey)).toEqual(asRead(routes.pantry, SERVER_PANTRY));
  });
});

describe("the steppers' stock", () => {
  // The server's stock by food or recipe id, as a PUT leaves it; the GET and every answer carry it.
  let stock: Map<string, number>;
  // The callback given to the steppers; it should hear of a failed write only while they are
  // mounted.
  let onError: jest.Mock;

  // Builds the pantry from the map at the moment of the call, so an answer shows exactly the
  // writes stored so far. The replaced letter gives each entry an id of its own, apart from the
  // food's or recipe's: `b1` becomes `e1`.
  const held = () =>
    answerOf(
      routes.pantry,
      pantry(
        [OATS, RICE].map((id) =>
          entry(id, { id: id.replace("b", "e"), item: { id } as PantryItem["item"], quantity: stock.get(id) ?? 0 }),
        ),
        [{ id: STEW.replace("c", "e"), recipeId: STEW, quantity: stock.get(STEW) ?? 0, status: "in" }],
      ),
    ) as PantryResponse;

  /** Holds each PUT until the test answers it: `ok` stores the quantity, `refuse` fails it. */
  function holdPuts() {
    const waiting: {
      body: { sourceItemId?: string; recipeId?: string; quantity: number };
      ok: () => void;
      refuse: () => void;
    }[] = [];
    const hold = ({ body }: { body: unknown }) =>
      new Promise<FakeAnswer>((done) => {
        const sent = body as (typeof waiting)[number]["body"];
        waiting.push({
          body: sent,
          ok: () => {
            // The stock changes only when the test accepts the write, so an answer given earlier
            // still shows the old number. A body names either a food or a recipe, and the same map
            // serves both.
            stock.set(sent.sourceItemId ?? sent.recipeId ?? "", sent.quantity);
            done({ json: held() });
          },
          // Refusing leaves the map as it was, so a later fetch returns the stock from before this
          // write.
          refuse: () => done({ status: 500, json: { error: "Stock is down" } }),
        });
      });
    server.on(routes.setPantryItem, hold);
    server.on(routes.setPantryRecipe, hold);
    return waiting;
  }

  const puts = () => server.requests.filter((request) => request.method === "PUT").map((request) => request.body);
  const gets = () => server.requests.filter((request) => request.method === "GET").length;
  // Looks among the foods first and then the recipes, so the same check works for both kinds of
  // stepper.
  const cached = (client: QueryClient, id: string) => {
    const now = client.getQueryData<PantryResponse>(pantryKey);
    return (now?.items.find((item) => item.foodId === id) ?? now?.recipes?.find((r) => r.recipeId === id))?.quantity;
  };

  beforeEach(() => {
    // The steppers wait before sending, and fake timers let a test stop just before or just after
    // that wait ends.
    jest.useFakeTimers();
    stock = new Map([
      [OATS, 4],
      [RICE, 1],
      [STEW, 2],
    ]);
    onError = jest.fn();
    server.on(routes.pantry, () => ({ json: held() }));
    // Takes the place of the outer handler with its fixed 99: here a write is stored in the map
    // and the answer reflects it.
    server.on(routes.setPantryItem, ({ body }) => {
      const { sourceItemId, quantity } = body as { sourceItemId: string; quantity: number };
      stock.set(sourceItemId, quantity);
      return { json: held() };
    });
    server.on(routes.setPantryRecipe, ({ body }) => {
      const { recipeId, quantity } = body as { recipeId: string; quantity: number };
      stock.set(recipeId, quantity);
      return { json: held() };
    });
  });

  afterEach(() => jest.useRealTimers());

  /** The steppers beside a pantry shown on screen, so an invalidation refetches it. */
  async function stepper() {
    // Nothing is seeded, so the mounted pantry query has to fetch first; pressing before it
    // succeeds would leave no stock to change.
    const { client, wrapper } = setup();
    const view = renderHook(() => ({ stock: usePantryStock(onError), pantry: usePantry() }), { wrapper });
    await waitFor(() => expect(view.result.current.pantry.isSuccess).toBe(true));
    // Empties the list in place to forget that first fetch. From here on `gets` counts refetches
    // only.
    server.requests.length = 0;
    return { client, view, stock: () => view.result.current.stock };
  }

  // Advances the clock inside an async `act`, so state changes and promises set off by the timers
  // are settled before the next check.
  const wait = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

  it.each([
    ["a food", (s: PantryStock, quantity: number) => s.setItem({ sourceItemId: OATS, quantity }), OATS],
    ["a stored recipe", (s: PantryStock, quantity: number) => s.setRecipe({ recipeId: STEW, quantity }), STEW],
  ])("sends three quick presses on %s as one write with the final quantity", async (_name, press, id) => {
    const { client, stock: steps } = await stepper();
    // Each press comes 300 ms after the one before and restarts the wait, so nothing has been sent
    // after 900 ms in all. The 100 ms that follow bring the time since the last press to 400, and
    // the one write carries 7.
    for (const quantity of [5, 6, 7]) {
      act(() => press(steps(), quantity));
      // The screen follows each press at once, although no request has gone out.
      expect(cached(client, id)).toBe(quantity);
      await wait(300);
    }
    expect(puts()).toEqual([]);
    await wait(100);
    await waitFor(() => expect(puts()).toHaveLength(1));
    expect(puts()[0]).toMatchObject({ quantity: 7 });
    await waitFor(() => expect(stock.get(id)).toBe(7));
    expect(cached(client, id)).toBe(7);
    expect(onError).not.toHaveBeenCalled();
  });

  it("sends presses on two foods as two writes, one after the other", async () => {
    const answers = holdPuts();
    const { client, stock: steps } = await stepper();
    // Different foods don't replace each other's waiting change, so two writes are due when the
    // wait ends.
    act(() => {
      steps().setItem({ sourceItemId: OATS, quantity: 5 });
      steps().setItem({ sourceItemId: RICE, quantity: 2 });
    });
    await wait(400);
    // Both waits are over, yet the second write isn't sent until the first has been answered.
    await waitFor(() => expect(answers).toHaveLength(1));
    expect(answers[0]?.body).toEqual({ sourceItemId: OATS, quantity: 5 });
    await act(async () => answers[0]?.ok());
    await waitFor(() => expect(answers).toHaveLength(2));
    expect(answers[1]?.body).toEqual({ sourceItemId: RICE, quantity: 2 });
    // The first answer does not hold the rice yet; the waiting change stays on screen.
    expect(cached(client, RICE)).toBe(2);
    await act(async () => answers[1]?.ok());
    expect([cached(client, OATS), cached(client, RICE)]).toEqual([5, 2]);
  });

  it("keeps a press made while the food's last write runs over that write's answer, and sends it after", async () => {
    const answers = holdPuts();
    const { client, stock: steps } = await stepper();
    act(() => steps().setItem({ sourceItemId: OATS, quantity: 5 }));
    await wait(400);
    await waitFor(() => expect(answers).toHaveLength(1));
    // Pressed while the write of 5 is still open. The wait of 400 ms then passes, but the 6 must
    // stay back until the running write is done.
    act(() => steps().setItem({ sourceItemId: OATS, quantity: 6 }));
    await wait(400);
    expect(answers).toHaveLength(1);
    await act(async () => answers[0]?.ok());
    // The answer carries 5, the only stock the server knows of so far. Storing it as it stands
    // would make the number jump back under the user's finger.
    expect(cached(client, OATS)).toBe(6);
    await waitFor(() => expect(answers).toHaveLength(2));
    expect(answers[1]?.body).toEqual({ sourceItemId: OATS, quantity: 6 });
    await act(async () => answers[1]?.ok());
    expect(stock.get(OATS)).toBe(6);
    expect(cached(client, OATS)).toBe(6);
  });

  // Three numbers tell the outcomes apart: 4 was the stock before the press, 5 is the refused one
  // and 9 is what the server holds now. Only a fresh fetch can bring 9 to the screen.
  it("fetches the pantry again after a failed write instead of putting back the stock from before it", async () => {
    server.on(routes.setPantryItem, () => {
      // Someone else counted the oats meanwhile.
      stock.set(OATS, 9);
      return { status: 500, json: { error: "Stock is down" } };
    });
    const { client, stock: steps } = await stepper();
    act(() => steps().setItem({ sourceItemId: OATS, quantity: 5 }));
    await wait(400);
    await waitFor(() => expect(onError).toHaveBeenCalledTimes(1));
    expect((onError.mock.calls[0]?.[0] as Error).message).toBe("Stock is down");
    await waitFor(() => expect(cached(client, OATS)).toBe(9));
    // One fetch is enough for one failure, and the first load was already cleared from the count.
    expect(gets()).toBe(1);
  });

  it("waits for the food's later change before fetching, and undoes nothing of it", async () => {
    const answers = holdPuts();
    const { client, stock: steps } = await stepper();
    act(() => steps().setItem({ sourceItemId: OATS, quantity: 5 }));
    await wait(400);
    await waitFor(() => expect(answers).toHaveLength(1));
    act(() => steps().setItem({ sourceItemId: OATS, quantity: 6 }));
    // The write of 5 fails while the 6 still waits to be sent.
    await act(async () => answers[0]?.refuse());
    await waitFor(() => expect(onError).toHaveBeenCalledTimes(1));
    expect(cached(client, OATS)).toBe(6);
    // A fetch now would bring back the old 4 over the waiting 6, so it is put off, although the
    // error is reported straight away.
    expect(gets()).toBe(0);
    await wait(400);
    await waitFor(() => expect(answers).toHaveLength(2));
    await act(async () => answers[1]?.ok());
    // Once the later write has settled, the postponed fetch runs, and the server's stock is 6 by
    // then.
    await waitFor(() => expect(gets()).toBe(1));
    expect(cached(client, OATS)).toBe(6);
  });

  it("still sends a waiting stock when taken down, and tells nobody of its failure", async () => {
    const answers = holdPuts();
    const { view, stock: steps } = await stepper();
    act(() => steps().setItem({ sourceItemId: OATS, quantity: 5 }));
    // Unmounting must not drop the pending press, since the user has already seen the 5 on screen.
    view.unmount();
    await waitFor(() => expect(answers).toHaveLength(1));
    expect(answers[0]?.body).toEqual({ sourceItemId: OATS, quantity: 5 });
    await act(async () => answers[0]?.refuse());
    // Leaves time for a late report before checking that none came: the screen that would have
    // shown the error is gone.
    await wait(1000);
    expect(onError).not.toHaveBeenCalled();
  });

  it("sends what waits at once when asked, and resolves once it has settled", async () => {
    const answers = holdPuts();
    const { stock: steps } = await stepper();
    act(() => steps().setItem({ sourceItemId: OATS, quantity: 5 }));
    // Turns true only when the promise from `sendNow` resolves, which must not happen while the
    // server holds its answer.
    let settled = false;
    // `void` keeps the promise from being returned to `act`, which would otherwise have to wait
    // for a write that the test answers only later.
    act(
      () =>
        void steps()
          .sendNow()
          .then(() => (settled = true)),
    );
    await waitFor(() => expect(answers).toHaveLength(1));
    expect(settled).toBe(false);
    await act(async () => answers[0]?.ok());
    await waitFor(() => expect(settled).toBe(true));
    // Lets the usual wait run out as well, to show that the stock already sent isn't sent a second
    // time.
    await wait(400);
    expect(answers).toHaveLength(1);
  });
});
