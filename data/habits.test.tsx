/*
 * Checks that habit ticks show at once in the cached views, are undone when refused, and survive
 * an app restart, and that habit edits mark those views stale. Tests seed dashboards and a body
 * overview in a query client, run a hook against a fake server, and read the completed days back
 * from the cache. Fetch, the online state and the list of failed writes are shared by the whole
 * module, so they are reset before each test. The restart test builds two app instances in turn,
 * and the second takes over the first one's stored queue.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import { routes } from "@/api/routes";
import { onlineManager, QueryClientProvider, type QueryClient } from "@tanstack/react-query";
import { act, renderHook, waitFor } from "@testing-library/react-native";
import type { ReactNode } from "react";
import type { BodyOverview, Dashboard } from "@/api/contract";
import { bodyKeys } from "./queryKeys";
import { clearFailedWrites, getFailedWrites } from "./failedWrites";
import { fetchStamped, fetchStampOf } from "./fetchStamp";
import { habitCompletionKey, useArchiveHabit, useSetHabitCompletion, useUpdateHabit, withCompletion } from "./habits";
import { appTestClient } from "@/testing/appTestClient";
import { createFakeServer, settle, type FakeServer } from "@/testing/testServer";
import { answerOf } from "@/testing/testRecords";
import { restartApp, startApp } from "@/testing/restart";

/**
 * Walk is the habit most tests change. Read is the control that shows whether a change spills over
 * to another habit.
 */
const WALK = "00000000-0000-4000-8000-0000000000a1";
const READ = "00000000-0000-4000-8000-0000000000a2";

function habits(walkDays: string[]) {
  return [
    { id: WALK, name: "Walk", completedDates: walkDays },
    { id: READ, name: "Read", completedDates: ["2026-03-01"] },
  ];
}

/**
 * Only the fields the habit code touches are filled in, hence the casts to the full response
 * types.
 */
const dashboard = (walkDays: string[]) => ({ today: "2026-03-10", habits: habits(walkDays) }) as unknown as Dashboard;
const overview = (walkDays: string[]) => ({ today: "2026-03-10", habits: habits(walkDays) }) as unknown as BodyOverview;

let server: FakeServer;

beforeEach(() => {
  // Failed writes outlive a test, and the restart test switches the app offline, so both are put
  // back before anything renders.
  clearFailedWrites();
  onlineManager.setOnline(true);
  server = createFakeServer();
  global.fetch = server.fetch;
  // The default answer accepts a tick. Tests that need a refusal or a delay register their own
  // answer for the same route.
  server.on(routes.tickHabit, () => ({ json: { updated: true } }));
});

function setup() {
  const client = appTestClient();
  // As in the app: a stored dashboard is the very object that was fetched or copied.
  client.setQueryDefaults(["dashboard"], { structuralSharing: false });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  return { client, wrapper };
}

/**
 * Gives undefined when the view is not cached or does not list the habit, so a missing view cannot
 * pass for one with no days done.
 */
function walkDays(value: { habits: { id: string; completedDates: string[] }[] } | undefined) {
  return value?.habits.find((habit) => habit.id === WALK)?.completedDates;
}

function habitInvalidations(client: QueryClient) {
  // The spy still calls the real method. The returned function reads the calls later, once the
  // writes have settled.
  const spy = jest.spyOn(client, "invalidateQueries");
  return () => spy.mock.calls.map(([filters]) => JSON.stringify(filters?.queryKey));
}

describe("withCompletion", () => {
  // The cases follow from one method: drop all copies of the day, add it once if completed, then
  // sort. ISO dates sort as text, so "2026-03-02" lands before "2026-03-09".
  it.each([
    [
      "ticking a day already done keeps one",
      ["2026-03-08", "2026-03-09"],
      "2026-03-08",
      true,
      ["2026-03-08", "2026-03-09"],
    ],
    ["ticking puts the day in date order", ["2026-03-09"], "2026-03-02", true, ["2026-03-02", "2026-03-09"]],
    ["unticking a day not done changes nothing", ["2026-03-09"], "2026-03-05", false, ["2026-03-09"]],
    ["unticking removes every copy", ["2026-03-05", "2026-03-05"], "2026-03-05", false, []],
  ])("%s", (_name, days, logDate, completed, expected) => {
    const next = withCompletion(habits(days), { habitId: WALK, logDate, completed });
    expect(next[0]?.completedDates).toEqual(expected);
    // The second habit must come through with its own day untouched.
    expect(next[1]?.completedDates).toEqual(["2026-03-01"]);
  });
});

describe("ticking a habit", () => {
  it("moves every cached dashboard and the body overview at once, keeping the fetch stamps", async () => {
    const { client, wrapper } = setup();
    const today = await fetchStamped(async () => dashboard([]));
    client.setQueryData(["dashboard", "2026-03-10"], today);
    // A dashboard cached for another date lists the same habits. It must gain the new day too, and
    // keep the 9 March it already has.
    client.setQueryData(["dashboard", "2026-03-09"], dashboard(["2026-03-09"]));
    client.setQueryData(bodyKeys.overview, overview([]));
    // This answer never comes, so what the cache shows below is the optimistic change and not the
    // result of a refetch.
    server.on(routes.tickHabit, () => new Promise(() => undefined));
    const { result } = renderHook(() => useSetHabitCompletion(), { wrapper });
    act(() => result.current.mutate({ habitId: WALK, logDate: "2026-03-10", completed: true }));
    // The change is not there right after mutate, because running fetches are cancelled first.
    // Without that, an older answer could overwrite the tick.
    await waitFor(() => expect(walkDays(client.getQueryData(bodyKeys.overview))).toEqual(["2026-03-10"]));
    const moved = client.getQueryData<Dashboard>(["dashboard", "2026-03-10"])!;
    expect(walkDays(moved)).toEqual(["2026-03-10"]);
    expect(walkDays(client.getQueryData(["dashboard", "2026-03-09"]))).toEqual(["2026-03-09", "2026-03-10"]);
    expect(fetchStampOf(moved)).toBe(fetchStampOf(today));
    // Guards the equality above, which would also hold if both objects had no stamp.
    expect(fetchStampOf(moved)).toBeGreaterThan(0);
    expect(server.requests[0]?.body).toEqual({ logDate: "2026-03-10", completed: true });
  });

  // A tick refused while its screen runs it was recorded as a failed write beside the screen's own notice.
  it("rolls everything back when refused on screen and leaves the refusal to the screen, recording nothing", async () => {
    server.on(routes.tickHabit, () => ({ status: 404, json: { error: "Habit not found" } }));
    const { client, wrapper } = setup();
    client.setQueryData(["dashboard", "2026-03-10"], dashboard(["2026-03-01"]));
    client.setQueryData(bodyKeys.overview, overview(["2026-03-01"]));
    const { result } = renderHook(() => useSetHabitCompletion(), { wrapper });
    const onError = jest.fn();
    // The rejection is swallowed so that the test can go on to inspect the cache after the
    // refusal.
    await act(() =>
      result.current
        .mutateAsync({ habitId: WALK, logDate: "2026-03-10", completed: true }, { onError })
        .catch(() => undefined),
    );
    expect(walkDays(client.getQueryData(["dashboard", "2026-03-10"]))).toEqual(["2026-03-01"]);
    expect(walkDays(client.getQueryData(bodyKeys.overview))).toEqual(["2026-03-01"]);
    // The notice belongs to the caller's own onError, which is why the failed-write list must stay
    // empty.
    expect(onError).toHaveBeenCalled();
    expect(getFailedWrites()).toEqual([]);
  });

  // The roll-back used to restore the views from before the refused tick, unticking a later queued one.
  it("undoes only the refused tick, keeping another habit's tick queued after it", async () => {
    const readDays = (value: { habits: { id: string; completedDates: string[] }[] } | undefined) =>
      value?.habits.find((habit) => habit.id === READ)?.completedDates;
    let refuseWalk: (() => void) | undefined;
    // Walk's answer is held back until the test releases it as a 422, while Read's tick is
    // accepted at once.
    server.on(routes.tickHabit, ({ params }) =>
      params.id === WALK
        ? new Promise((done) => (refuseWalk = () => done({ status: 422, json: { error: "Day is out of range" } })))
        : { json: { updated: true } },
    );
    const { client, wrapper } = setup();
    client.setQueryData(bodyKeys.overview, overview(["2026-03-01"]));
    const { result } = renderHook(() => useSetHabitCompletion(), { wrapper });
    // Both ticks share one serial scope: Read's request waits until Walk's is finished, yet its
    // change is already visible.
    act(() => {
      result.current.mutate({ habitId: WALK, logDate: "2026-03-10", completed: true });
      result.current.mutate({ habitId: READ, logDate: "2026-03-10", completed: true });
    });
    await waitFor(() => expect(refuseWalk).toBeDefined());
    expect(readDays(client.getQueryData(bodyKeys.overview))).toEqual(["2026-03-01", "2026-03-10"]);
    // With invalidation stubbed out, the final state comes from the roll-back alone.
    jest.spyOn(client, "invalidateQueries").mockResolvedValue(undefined);
    await act(async () => refuseWalk?.());
    // The second request shows that a refusal does not block the queue behind it.
    await waitFor(() => expect(server.requests).toHaveLength(2));
    // Walk had not been done on 10 March, so the undo sets that day to not done and leaves 1
    // March. Restoring a whole earlier copy of the view would have removed Read's 10 March as
    // well.
    expect(walkDays(client.getQueryData(bodyKeys.overview))).toEqual(["2026-03-01"]);
    expect(readDays(client.getQueryData(bodyKeys.overview))).toEqual(["2026-03-01", "2026-03-10"]);
  });

  it("runs with nothing cached and writes nothing into the cache", async () => {
    const { client, wrapper } = setup();
    const { result } = renderHook(() => useSetHabitCompletion(), { wrapper });
    await act(() => result.current.mutateAsync({ habitId: WALK, logDate: "2026-03-10", completed: false }));
    expect(server.log()).toEqual([`PUT /api/v1/habits/${WALK}/completion`]);
    // An update of a missing entry must not create one, since a view made up from a tick alone
    // would lack the rest of its data.
    expect(client.getQueryCache().getAll()).toHaveLength(0);
  });

  it("refetches the dashboards and body data once, when the last of three ticks settles", async () => {
    let answered = 0;
    // Each answer takes a moment, so later ticks are still pending when the first one settles.
    server.on(routes.tickHabit, async () => {
      await settle();
      answered += 1;
      return { json: { updated: true } };
    });
    const { client, wrapper } = setup();
    const invalidated = habitInvalidations(client);
    const { result } = renderHook(() => useSetHabitCompletion(), { wrapper });
    act(() => {
      for (const day of ["2026-03-08", "2026-03-09", "2026-03-10"]) {
        result.current.mutate({ habitId: WALK, logDate: day, completed: true });
      }
    });
    await waitFor(() => expect(client.isMutating()).toBe(0));
    expect(answered).toBe(3);
    // Three ticks give one pair of invalidations, not three. A refetch after the first tick could
    // bring back a server state that lacks the two still waiting.
    expect(invalidated()).toEqual(['["dashboard"]', '["body"]']);
  });

  it("is replayed after a restart with the registered callbacks and records a refusal", async () => {
    // Stored data from an earlier run would otherwise be restored into the first app.
    await AsyncStorage.clear();
    onlineManager.setOnline(false);
    server.online = false;
    const first = await startApp();
    first.client.setQueryData(bodyKeys.overview, overview([]));
    const { result, unmount } = renderHook(() => useSetHabitCompletion(), {
      wrapper: ({ children }) => <QueryClientProvider client={first.client}>{children}</QueryClientProvider>,
    });
    act(() => result.current.mutate({ habitId: WALK, logDate: "2026-03-10", completed: true }));
    // The tick has to be paused in the queue before the restart, or there would be nothing to
    // replay.
    await waitFor(() => expect(first.client.getMutationCache().getAll()[0]?.state.isPaused).toBe(true));
    // No screen is left to show the outcome, which is the condition for recording it later.
    unmount();

    const second = await restartApp(first);
    // Functions cannot be stored with the queue, so the restored tick finds its request and
    // callbacks through this key.
    expect(second.client.getMutationCache().getAll()[0]?.options.mutationKey).toEqual(habitCompletionKey);
    // The refusal is registered before going online, because coming back online is what sends the
    // waiting tick.
    server.on(routes.tickHabit, () => ({ status: 404, json: { error: "Habit not found" } }));
    server.online = true;
    onlineManager.setOnline(true);
    await waitFor(() => expect(second.client.isMutating()).toBe(0));
    // Here the same 404 that a screen would handle itself ends up in the list, with the server's
    // message and no retry offered.
    expect(getFailedWrites().map((write) => [write.description, write.message, write.retry])).toEqual([
      ["A habit tick", "Habit not found", undefined],
    ]);
    // A refused tick still marks the overview stale, so the next read takes the server's version.
    expect(second.client.getQueryState(bodyKeys.overview)?.isInvalidated).toBe(true);
    second.stop();
  });
});

describe("habit edits", () => {
  it.each([
    ["update", () => useUpdateHabit(), { id: WALK, name: "Long walk" }, routes.updateHabit, { name: "Long walk" }],
    ["archive", () => useArchiveHabit(), WALK, routes.archiveHabit, undefined],
  ] as const)("%s marks the overview and the dashboards stale", async (_name, hook, input, route, body) => {
    // Update and archive use the same path and differ in method, so the method is taken from the
    // route under test.
    const method = route.method;
    server.on(route, () => ({ json: answerOf(route, { habit: { id: WALK } }) }));
    const { client, wrapper } = setup();
    client.setQueryData(bodyKeys.overview, overview([]));
    client.setQueryData(["dashboard", "2026-03-10"], dashboard([]));
    type Write = { mutateAsync: (value: unknown) => Promise<unknown> };
    const { result } = renderHook(() => hook() as unknown as Write, { wrapper });
    await act(() => result.current.mutateAsync(input));
    // The id appears in the path only: an update sends just the changed name, and an archive sends
    // no body.
    expect(server.requests.map((r) => [r.method, r.path, r.body])).toEqual([[method, `/api/v1/habits/${WALK}`, body]]);
    // Nothing observes these entries, so the flag stays set instead of being cleared by a refetch.
    expect(client.getQueryState(bodyKeys.overview)?.isInvalidated).toBe(true);
    expect(client.getQueryState(["dashboard", "2026-03-10"])?.isInvalidated).toBe(true);
  });
});
