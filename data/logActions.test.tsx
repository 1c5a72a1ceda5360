import { QueryClientProvider, type QueryClient } from "@tanstack/react-query";
import { act, renderHook, waitFor } from "@testing-library/react-native";
import type { ReactNode } from "react";
import type { FoodLogDay, MacroTotals } from "@/api/contract";
import { routes } from "@/api/routes";
import { haptics } from "@/ui/haptics";
import { appTestClient } from "@/testing/appTestClient";
import { commitPlateItems } from "./commitPlate";
import { clearFailedWrites, failedWritesBinding, getFailedWrites } from "./failedWrites";
import { foodLogKeys } from "./queryKeys";
import { reachesDayTarget, useLastLogged, useLogActions, madeAction, type LogAction } from "./logActions";
import { pendingLogStore, recordPendingLog } from "./pendingLogs";
import type { PlateItem } from "./plate";
import { createFakeServer, settle, type FakeServer } from "@/testing/testServer";
import { foodLogDay } from "@/testing/testRecords";

jest.mock("expo-crypto", () => ({
  randomUUID: () => jest.requireActual<typeof import("crypto")>("crypto").randomUUID(),
}));

const TODAY = "2026-06-15";
const YESTERDAY = "2026-06-14";
const FOOD = "11111111-1111-4111-8111-111111111111";
const id = (n: number) => `00000000-0000-4000-8000-00000000000${n}`;

let client: QueryClient;
let server: FakeServer;

function wrapper({ children }: { children: ReactNode }) {
  return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
}

const kcal = (calories: number, protein = 0): MacroTotals => ({ calories, protein, carbs: 0, fat: 0 });

function cacheDay(date: string, totals: MacroTotals, targets: Partial<FoodLogDay["targets"]> = {}) {
  client.setQueryData<FoodLogDay>(
    foodLogKeys.day(date),
    foodLogDay(date, [], { totals, targets: { protein: 120, ...targets } }),
  );
}

beforeEach(() => {
  server = createFakeServer();
  global.fetch = server.fetch;
  client = appTestClient();
  pendingLogStore.set([]);
  clearFailedWrites();
  void failedWritesBinding.open({ userKey: "user-1", client, restored: true });
  jest.clearAllMocks();
});

afterEach(() => client.clear());

describe("madeAction", () => {
  it("returns the very action when its input has an id", () => {
    const action: LogAction = { kind: "recipe", input: { recipeId: FOOD, clientMutationId: id(1) } };
    expect(madeAction(action)).toBe(action);
  });

  it.each([undefined, ""])(
    "gives a new id to an input whose id is %p, keeping the kind and the rest",
    (clientMutationId) => {
      const action: LogAction = { kind: "template", input: { templateId: FOOD, logDate: TODAY, clientMutationId } };
      const keyed = madeAction(action);
      expect(keyed).not.toBe(action);
      expect(keyed).toEqual({
        kind: "template",
        input: { templateId: FOOD, logDate: TODAY, clientMutationId: expect.any(String) },
      });
      expect(keyed.input.clientMutationId).not.toBe(madeAction(action).input.clientMutationId);
    },
  );
});

describe("reachesDayTarget", () => {
  const two = (date: string | undefined, calories: number, protein = 0) => [
    { logDate: date, macros: kcal(calories / 2, protein / 2) },
    { logDate: date, macros: kcal(calories / 2, protein / 2) },
  ];

  it.each([
    ["takes the energy from 1,900 to 2,050 kcal against 2,000", kcal(1900), {}, two(TODAY, 150), true],
    ["lands exactly on the target", kcal(1900), {}, two(TODAY, 100), true],
    ["stays below the target", kcal(1800), {}, two(TODAY, 150), false],
    ["starts at the target already", kcal(2000), {}, two(TODAY, 150), false],
    ["has no energy target", kcal(1900), { calories: null }, two(TODAY, 150), false],
    ["has an energy target of 0", kcal(-10), { calories: 0 }, two(TODAY, 150), false],
    ["crosses protein while the energy stays below", kcal(1000, 110), {}, two(TODAY, 100, 20), true],
    [
      "crosses only carbohydrate, which is not judged",
      kcal(1000),
      {},
      [{ logDate: TODAY, macros: { ...kcal(10), carbs: 500 } }],
      false,
    ],
    ["has items without a day", kcal(1900), {}, two(undefined, 150), false],
  ])("%s", (_name, totals, targets, items, expected) => {
    cacheDay(TODAY, totals, targets);
    expect(reachesDayTarget(client, items)).toBe(expected);
  });

  it("never counts a day that is not cached", () => {
    expect(reachesDayTarget(client, two(TODAY, 5000))).toBe(false);
  });

  it("judges each day against its own totals; one crossing is enough", () => {
    cacheDay(YESTERDAY, kcal(500));
    cacheDay(TODAY, kcal(1950));
    expect(reachesDayTarget(client, [...two(YESTERDAY, 100), ...two(TODAY, 100)])).toBe(true);
    expect(reachesDayTarget(client, [...two(YESTERDAY, 100), ...two(TODAY, 20)])).toBe(false);
  });

  it("counts the pending logs already on the day", () => {
    cacheDay(TODAY, kcal(1800));
    recordPendingLog(id(9), TODAY, kcal(250));
    expect(reachesDayTarget(client, two(TODAY, 150))).toBe(false);
  });
});

describe("the one-tap log", () => {
  const food = (clientMutationId?: string): LogAction => ({
    kind: "food",
    input: { sourceItemId: FOOD, logDate: TODAY, clientMutationId },
  });

  it("plays the goal haptic before sending, records the pending log and the last-logged mark", async () => {
    server.on(routes.logFood, () => ({}));
    cacheDay(TODAY, kcal(1950));
    const { result } = renderHook(() => ({ actions: useLogActions(), last: useLastLogged() }), { wrapper });
    act(() => result.current.actions.log(food(id(1)), "Porridge", "food:oats", kcal(100)));
    expect(haptics.goalReached).toHaveBeenCalledTimes(1);
    expect(haptics.success).not.toHaveBeenCalled();
    expect(server.requests).toEqual([]);
    expect(pendingLogStore.get().map((log) => [log.id, log.logDate])).toEqual([[id(1), TODAY]]);
    expect(result.current.last).toEqual({ key: "food:oats", at: expect.any(Number) });
    await waitFor(() =>
      expect(server.requests.map((r) => r.body)).toEqual([
        { sourceItemId: FOOD, logDate: TODAY, clientMutationId: id(1) },
      ]),
    );
  });

  it("without macros plays success and moves no figure; without a key keeps the mark", async () => {
    server.on(routes.logFood, () => ({}));
    const { result } = renderHook(() => ({ actions: useLogActions(), last: useLastLogged() }), { wrapper });
    act(() => result.current.actions.log(food(id(1)), "Porridge", "first"));
    const mark = result.current.last;
    act(() => result.current.actions.log(food(id(2)), "Porridge"));
    expect(haptics.success).toHaveBeenCalledTimes(2);
    expect(pendingLogStore.get()).toEqual([]);
    expect(result.current.last).toBe(mark);
  });

  it("ends a refused log as one notice with Retry, which sends the same id again", async () => {
    server.on(routes.logFood, () => ({ status: 422, json: { error: "Unknown food" } }));
    const { result } = renderHook(() => useLogActions(), { wrapper });
    act(() => result.current.log(food(), "Porridge", undefined, kcal(100)));
    await waitFor(() => expect(haptics.error).toHaveBeenCalledTimes(1));
    const [failure] = getFailedWrites();
    const sentId = (server.requests[0]?.body as { clientMutationId: string }).clientMutationId;
    expect(getFailedWrites()).toHaveLength(1);
    expect(failure).toMatchObject({
      id: sentId,
      description: "Porridge",
      message: "Unknown food",
      retry: expect.any(Function),
    });
    expect(pendingLogStore.get()).toEqual([]);

    server.on(routes.logFood, () => ({}));
    act(() => failure!.retry!());
    expect(pendingLogStore.get().map((log) => log.id)).toEqual([sentId]);
    await waitFor(() => expect(server.requests).toHaveLength(2));
    expect((server.requests[1]?.body as { clientMutationId: string }).clientMutationId).toBe(sentId);
  });

  // After a 401 and the same user's new sign-in the retry ran on the ended client: nothing was sent.
  it("retries on the client of the session open now, not the one the log failed on", async () => {
    server.on(routes.logFood, () => ({ status: 422, json: { error: "Unknown food" } }));
    const { result } = renderHook(() => useLogActions(), { wrapper });
    act(() => result.current.log(food(), "Porridge", undefined, kcal(100)));
    await waitFor(() => expect(haptics.error).toHaveBeenCalledTimes(1));
    const ended = client;
    failedWritesBinding.close();
    const signedInAgain = appTestClient();
    void failedWritesBinding.open({ userKey: "user-1", client: signedInAgain, restored: true });

    server.on(routes.logFood, () => ({}));
    const endedWrites = ended.getMutationCache().getAll().length;
    act(() => getFailedWrites()[0]!.retry!());
    await waitFor(() => expect(server.requests).toHaveLength(2));
    expect(signedInAgain.getMutationCache().getAll()).toHaveLength(1);
    expect(ended.getMutationCache().getAll()).toHaveLength(endedWrites);
    signedInAgain.clear();
  });

  it("sends a saved meal through its own write and lists a refusal as a logged meal", async () => {
    server.on(routes.logMealTemplate, () => ({ status: 404, json: { error: "Meal not found" } }));
    const { result } = renderHook(() => useLogActions(), { wrapper });
    const action: LogAction = {
      kind: "template",
      input: { templateId: FOOD, logDate: TODAY, clientMutationId: id(3) },
    };
    recordPendingLog(id(3), TODAY, kcal(600));
    await expect(result.current.send(action)).rejects.toThrow("Meal not found");
    expect(server.requests.map((r) => r.path)).toEqual(["/api/v1/meal-templates/log"]);
    expect(getFailedWrites().map((w) => [w.id, w.description])).toEqual([[id(3), "A logged meal"]]);
    expect(pendingLogStore.get()).toEqual([]);
  });
});

describe("committing the plate", () => {
  function item(n: number, calories: number, logDate = TODAY): PlateItem {
    return {
      uid: id(n),
      name: `Food ${n}`,
      brand: null,
      iconKey: null,
      servingLabel: null,
      macros: kcal(calories),
      kind: n % 2 === 0 ? "recipe" : "food",
      input:
        n % 2 === 0
          ? { recipeId: FOOD, clientMutationId: id(n), logDate }
          : { sourceItemId: FOOD, clientMutationId: id(n), logDate },
    } as PlateItem;
  }

  beforeEach(() => {
    server.on(routes.logFood, () => ({}));
    server.on(routes.logRecipe, () => ({}));
  });

  it.each([
    [1900, "goalReached", "success"],
    [2000, "success", "goalReached"],
  ] as const)("from %i kcal against 2,000 plays %s once and no %s", (start, played, silent) => {
    cacheDay(TODAY, kcal(start));
    commitPlateItems(client, [item(1, 75), item(2, 75)], () => undefined);
    expect(haptics[played]).toHaveBeenCalledTimes(1);
    expect(haptics[silent]).not.toHaveBeenCalled();
  });

  it("does nothing for an empty plate", () => {
    const done = jest.fn();
    commitPlateItems(client, [], done);
    expect(done).not.toHaveBeenCalled();
    expect(haptics.success).not.toHaveBeenCalled();
  });

  it("sends foods and recipes to their own paths in plate order, each with its item's id", async () => {
    commitPlateItems(client, [item(1, 10), item(2, 10), item(3, 10)], () => undefined);
    await settle();
    expect(server.requests.map((r) => [r.path, (r.body as { clientMutationId: string }).clientMutationId])).toEqual([
      ["/api/v1/food-log/entries", id(1)],
      ["/api/v1/food-log/recipe-entries", id(2)],
      ["/api/v1/food-log/entries", id(3)],
    ]);
  });
});
