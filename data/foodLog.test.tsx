/*
 * Exercises the food log's writes through the app's client, with a fake server behind global
 * fetch. Log requests are held there until a test answers them, so a test can look at the state
 * between two answers of a burst. What a write did is then read from four places: the days told to
 * the food-log listeners, the list of failed writes, the pending logs and the cached days. The
 * client, the server and the recorded changes are made anew for each test, while the stores and
 * the online state are shared by the module and have to be reset.
 */
import { onlineManager, QueryClientProvider, type QueryClient } from "@tanstack/react-query";
import { routes } from "@/api/routes";
import { act, renderHook, waitFor } from "@testing-library/react-native";
import type { ReactNode } from "react";
import type { DailyCalorieSummary, FoodLogDay, FoodLogEntry } from "@/api/contract";
import { calorieSummaryQuery } from "./dashboard";
import { calorieSummaryKeys, foodLogKeys } from "./queryKeys";
import { appTestClient } from "@/testing/appTestClient";
import { clearFailedWrites, getFailedWrites } from "./failedWrites";
import { fetchStampOf, fetchStamped } from "./fetchStamp";
import {
  logMutationKeys,
  queueBulkDelete,
  queueEntryUpdate,
  showLogged,
  useDayNote,
  useDeleteEntry,
  useLogFood,
  useNutritionOverview,
  usePlaceEntries,
  useUpdateEntry,
} from "./foodLog";
import { sendLogAction } from "./logActions";
import { pendingLogStore } from "./pendingLogs";
import { onFoodLogChanged } from "./foodLogChanges";
import { createFakeServer, settle, type FakeAnswer, type FakeServer } from "@/testing/testServer";
import { answerOf, foodLogDay, foodLogEntry } from "@/testing/testRecords";

// Node's generator gives version 4 UUIDs, the form that the test of a newly made mutation id
// matches. It is required inside the factory because Jest hoists this call above the imports.
jest.mock("expo-crypto", () => ({
  randomUUID: () => jest.requireActual<typeof import("crypto")>("crypto").randomUUID(),
}));

const D1 = "2026-06-14";
const D2 = "2026-06-15";
const D3 = "2026-06-16";
const FOOD = "11111111-1111-4111-8111-111111111111";
/**
 * Takes one digit, so that the last group keeps its twelve: id(7) ends in 000000000007, while 10
 * would make it too long for a UUID.
 */
const id = (n: number) => `00000000-0000-4000-8000-00000000000${n}`;
const macros = { calories: 100, protein: 5, carbs: 10, fat: 2 };

let server: FakeServer;
let client: QueryClient;
/**
 * One inner list for each time the listeners are told. [[], [D1]] therefore means two flushes, the
 * first without a day, and [] means none yet.
 */
let changes: string[][];
let stopListening: () => void;
/** Answers of food logs the test gives one by one. */
let heldLogs: ((answer: FakeAnswer) => void)[];

/** The app's client, with its write rules and queued writes, and no pause between tries. */
function wrapper({ children }: { children: ReactNode }) {
  return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
}

/**
 * A flush invalidates several roots, so calls for just one of them are counted; counting them all
 * would give more than one for a single flush.
 */
const invalidations = () =>
  jest.mocked(client.invalidateQueries).mock.calls.filter(([filters]) => filters?.queryKey?.[0] === "dashboard").length;

/**
 * Does both steps of a log in their order: the pending log is recorded, then the write is sent.
 * They share one id, by which the write later confirms or drops that pending log.
 */
function logFood(n: number, logDate: string) {
  showLogged(id(n), logDate, macros);
  return sendLogAction(client, { kind: "food", input: { clientMutationId: id(n), sourceItemId: FOOD, logDate } });
}

/**
 * Answers the oldest held log. The wait is needed because queued logs go out one after the other:
 * the next request arrives only once the one before it is answered. Without an argument the log
 * succeeds.
 */
async function answerNextLog(answer: FakeAnswer = {}) {
  await waitFor(() => expect(heldLogs.length).toBeGreaterThan(0));
  heldLogs.shift()?.(answer);
  await settle();
}

/**
 * Protein, carbs and fat are the same for all entries, so in a day's totals the calories tell
 * which entries are left and the other figures how many.
 */
function entry(n: number, logDate: string, calories: number): FoodLogEntry {
  return foodLogEntry({
    id: id(n),
    logDate,
    eatenAt: `${logDate}T08:00:00.000Z`,
    foodId: FOOD,
    foodName: `Food ${n}`,
    nutrients: { calories },
    calories,
    protein: 10,
    carbs: 20,
    fat: 5,
  });
}

function day(date: string, entries: FoodLogEntry[]): FoodLogDay {
  return foodLogDay(date, entries, { targets: { protein: 120 } });
}

/**
 * Goes through fetchStamped so that the cached day carries a stamp as a fetched one does; tests
 * compare it with the stamp after a change.
 */
async function cacheDay(value: FoodLogDay): Promise<FoodLogDay> {
  const stamped = await fetchStamped(async () => value);
  client.setQueryData(foodLogKeys.day(value.date), stamped);
  return stamped;
}

beforeEach(() => {
  server = createFakeServer();
  global.fetch = server.fetch;
  heldLogs = [];
  server.on(routes.logFood, () => new Promise<FakeAnswer>((answer) => heldLogs.push(answer)));
  client = appTestClient();
  // The spy still calls through, so queries are really marked stale and fetched while the calls
  // are counted.
  jest.spyOn(client, "invalidateQueries");
  changes = [];
  stopListening = onFoodLogChanged((days) => changes.push(days));
  pendingLogStore.set([]);
  clearFailedWrites();
});

// The listener pushes to whatever list the variable holds at the time, so one left over from an
// earlier test would add later changes a second time.
afterEach(() => {
  stopListening();
  client.clear();
});

describe("the batched invalidation", () => {
  it("waits for the last of three logs for two days, then tells both days once and invalidates once", async () => {
    const sent = [logFood(1, D1), logFood(2, D2), logFood(3, D1)];
    await answerNextLog();
    await answerNextLog();
    // Two logs are done, but the third still runs, so their days wait and nothing is invalidated
    // yet.
    expect(changes).toEqual([]);
    expect(invalidations()).toBe(0);
    await answerNextLog();
    await Promise.all(sent);
    // The days were D1, D2, D1: a repeated day is told once, at the place where it first came.
    expect(changes).toEqual([[D1, D2]]);
    expect(invalidations()).toBe(1);
    expect(server.requests.map((r) => (r.body as { clientMutationId: string }).clientMutationId)).toEqual([
      id(1),
      id(2),
      id(3),
    ]);
  });

  it("invalidates at once without days when the second of three is refused; the third flushes the others", async () => {
    const sent = [logFood(1, D1), logFood(2, D2).catch(() => "refused"), logFood(3, D3)];
    await answerNextLog();
    await answerNextLog({ status: 422, json: { error: "Unknown food" } });
    // A refusal invalidates at once although the third log still runs. It names no day, because D1
    // of the first log keeps waiting for the end of the burst.
    expect(changes).toEqual([[]]);
    expect(getFailedWrites().map((w) => [w.id, w.description, w.message])).toEqual([
      [id(2), "A logged food", "Unknown food"],
    ]);
    // The first log is confirmed but still listed, the refused second one is dropped, and the
    // third is on its way.
    expect(pendingLogStore.get().map((log) => log.id)).toEqual([id(1), id(3)]);
    await answerNextLog();
    expect(await Promise.all(sent)).toEqual([undefined, "refused", undefined]);
    // D2 never appears, since its log was refused. The two flushes are the refusal's own and the
    // one of the last log.
    expect(changes).toEqual([[], [D1, D3]]);
    expect(invalidations()).toBe(2);
  });

  it("tells the days of the earlier successes when the last log of a burst is refused", async () => {
    const sent = [logFood(1, D1), logFood(2, D2).catch(() => "refused")];
    await answerNextLog();
    await answerNextLog({ status: 422, json: { error: "Unknown food" } });
    await Promise.all(sent);
    // Here the refused log is also the last one running, so its flush takes the waiting D1 along
    // and there is no separate empty one.
    expect(changes).toEqual([[D1]]);
    const next = logFood(3, D3);
    await answerNextLog();
    await next;
    // The second flush holds D3 alone: the days told before were cleared and do not come back with
    // the next burst.
    expect(changes).toEqual([[D1], [D3]]);
  });

  it("keeps each client's waiting days to itself", async () => {
    const other = appTestClient();
    const mine = [logFood(1, D1), logFood(2, D1)];
    await answerNextLog();
    const elsewhere = sendLogAction(other, {
      kind: "food",
      input: { clientMutationId: id(5), sourceItemId: FOOD, logDate: D2 },
    });
    // One held request is this client's second log, the other belongs to the second client, whose
    // queue does not wait for this one.
    await waitFor(() => expect(heldLogs).toHaveLength(2));
    // Takes the later arrival, at position 1, which is the other client's log; the first client's
    // burst stays open at position 0.
    heldLogs.splice(1, 1)[0]?.({});
    await elsewhere;
    expect(changes).toEqual([[D2]]);
    await answerNextLog();
    await Promise.all(mine);
    expect(changes).toEqual([[D2], [D1]]);
    // The shared cleanup clears only the client made before each test.
    other.clear();
  });

  // Gives an object rather than the function, because the real answer function is put in only when
  // the request reaches the server. Calling answer before that does nothing, so the tests let a
  // food log finish first.
  function holdTemplateLog(): { answer: (answer: FakeAnswer) => void } {
    const held = { answer: (_answer: FakeAnswer) => undefined as void };
    server.on(routes.logMealTemplate, () => new Promise<FakeAnswer>((answer) => (held.answer = answer)));
    return held;
  }

  it("counts a running meal-template log as one of the burst: the last of either kind flushes both days", async () => {
    const held = holdTemplateLog();
    const template = sendLogAction(client, {
      kind: "template",
      input: { templateId: FOOD, logDate: D2, clientMutationId: id(7) },
    });
    const food = logFood(1, D1);
    await answerNextLog();
    await food;
    expect(changes).toEqual([]);
    held.answer({});
    await template;
    // Days stand in the order in which their writes succeeded, not in which they were started: the
    // food log for D1 was answered first.
    expect(changes).toEqual([[D1, D2]]);
  });

  // The template's refusal used to end the burst without a word: the food log's day stayed stale.
  it("invalidates with the food log's day when the saved meal running beside it is refused last", async () => {
    const held = holdTemplateLog();
    const template = sendLogAction(client, {
      kind: "template",
      input: { templateId: FOOD, logDate: D2, clientMutationId: id(7) },
    }).catch(() => "refused");
    const food = logFood(1, D1);
    await answerNextLog();
    await food;
    expect(changes).toEqual([]);
    held.answer({ status: 422, json: { error: "Unknown meal" } });
    expect(await template).toBe("refused");
    // D2 is missing because the saved meal never reached the log; its refusal only ends the burst
    // and so tells the day that was waiting.
    expect(changes).toEqual([[D1]]);
    expect(invalidations()).toBe(1);
  });

  it("lets a template log that succeeds beside a queued food log wait for it, then both days go together", async () => {
    server.on(routes.logMealTemplate, () => ({}));
    const food = logFood(1, D1);
    await sendLogAction(client, {
      kind: "template",
      input: { templateId: FOOD, logDate: D2, clientMutationId: id(7) },
    });
    expect(changes).toEqual([]);
    await answerNextLog();
    await food;
    // The template log succeeded first this time, so D2 leads.
    expect(changes).toEqual([[D2, D1]]);
  });
});

it("fetches the calorie summary again after a log although no screen shows it, as Today's dashboard is", async () => {
  let summaries = 0;
  // The figure grows by 100 with each request, so a cached 200 can only come from the second
  // answer.
  server.on(routes.calorieSummary, () => {
    summaries += 1;
    return {
      json: answerOf(routes.calorieSummary, {
        calorieSummary: { today: D1, timezone: "UTC", consumed: 100 * summaries, target: 2000 },
      }),
    };
  });
  // fetchQuery leaves no observer behind, so the query is inactive. A plain invalidation would
  // only mark it stale; it is the refetchType "all" of invalidateAfterLogging that fetches it
  // again.
  await client.fetchQuery(calorieSummaryQuery(D1));
  const sent = logFood(1, D1);
  await answerNextLog();
  await sent;
  await waitFor(() => expect(summaries).toBe(2));
  expect(client.getQueryData<DailyCalorieSummary>(calorieSummaryKeys.day(D1))?.consumed).toBe(200);
});

describe("deleting entries", () => {
  it("counts a delete the server answers 404 as done", async () => {
    server.on(routes.deleteEntry, () => ({ status: 404, json: { error: "Not found" } }));
    // Built from the key alone, the write gets its request and callbacks from the defaults
    // registered on the client for that key.
    const write = client.getMutationCache().build(client, { mutationKey: logMutationKeys.deleteEntry });
    await write.execute(id(1));
    expect(write.state.status).toBe("success");
    // Without meta the delete knows no day: it takes nothing out of the cache, and the flush names
    // none.
    expect(changes).toEqual([[]]);
    expect(getFailedWrites()).toEqual([]);
  });

  it("puts the entry back after the last retry of a failing delete, lists it and invalidates its day", async () => {
    const heldDeletes: ((answer: FakeAnswer) => void)[] = [];
    server.on(routes.deleteEntry, () => new Promise<FakeAnswer>((answer) => heldDeletes.push(answer)));
    const cached = await cacheDay(day(D2, [entry(1, D2, 300), entry(2, D2, 200)]));
    const { result } = renderHook(() => useDeleteEntry(D2), { wrapper });
    act(() => result.current.mutate(id(1)));
    // The entry does not leave in the same tick, because the delete first waits for a running
    // fetch of that day to be cancelled.
    await waitFor(() => expect(client.getQueryData<FoodLogDay>(foodLogKeys.day(D2))?.entries).toHaveLength(1));
    const shown = client.getQueryData<FoodLogDay>(foodLogKeys.day(D2))!;
    expect(shown.totals.calories).toBe(200);
    expect(fetchStampOf(shown)).toBe(fetchStampOf(cached));
    // Four tries in all, the first and three retries. After the first three the delete must not be
    // listed as failed yet, since it may still succeed.
    for (let attempt = 0; attempt < 4; attempt += 1) {
      await waitFor(() => expect(heldDeletes).toHaveLength(1));
      heldDeletes.shift()?.({ status: 500 });
      if (attempt < 3) expect(getFailedWrites()).toEqual([]);
    }
    await waitFor(() => expect(getFailedWrites()).toHaveLength(1));
    expect(server.requests).toHaveLength(4);
    const back = client.getQueryData<FoodLogDay>(foodLogKeys.day(D2))!;
    // Equality covers the order as well: entry 1 is back at position 0 and the total is 500 again.
    expect(back).toEqual(cached);
    expect(fetchStampOf(back)).toBe(fetchStampOf(cached));
    expect(getFailedWrites().map((w) => [w.id, w.description, w.message])).toEqual([
      [`delete:${id(1)}`, "A deleted entry", "Request failed (500)"],
    ]);
    expect(changes).toEqual([[D2]]);
  });
});

describe("bulk deletes", () => {
  it("takes the entries and their totals out of the cached day at once, also offline", async () => {
    server.online = false;
    onlineManager.setOnline(false);
    // The online state is shared by all tests here, so it is put back even when an expectation
    // fails; otherwise the tests after this one would begin offline.
    try {
      await cacheDay(day(D2, [entry(1, D2, 300), entry(2, D2, 200), entry(3, D2, 100)]));
      // Offline this promise stays open, so it is not awaited; the catch keeps a later failure
      // from surfacing as an unhandled rejection.
      void queueBulkDelete(client, [id(1), id(3)], D2).catch(() => undefined);
      await waitFor(() => expect(client.getQueryData<FoodLogDay>(foodLogKeys.day(D2))?.entries).toHaveLength(1));
      const shown = client.getQueryData<FoodLogDay>(foodLogKeys.day(D2))!;
      // Of 300, 200 and 100 calories only entry 2 is left, and the other figures are those of a
      // single entry.
      expect(shown.totals).toEqual({ calories: 200, protein: 10, carbs: 20, fat: 5 });
      await settle();
    } finally {
      onlineManager.setOnline(true);
    }
  });

  it("records a refused bulk delete as the registered write does and puts the entries back where they stood", async () => {
    server.on(routes.deleteEntries, () => ({ status: 422, json: { error: "Too many" } }));
    const cached = await cacheDay(day(D2, [entry(1, D2, 300), entry(2, D2, 200), entry(3, D2, 100)]));
    await expect(queueBulkDelete(client, [id(1), id(3)], D2)).rejects.toThrow("Too many");
    expect(getFailedWrites().map((w) => [w.id, w.description, w.message])).toEqual([
      [`bulk-delete:${id(1)},${id(3)}`, "Deleted entries", "Too many"],
    ]);
    // Entries return by their old positions in ascending order: from [2], entry 1 goes in at 0 to
    // give [1, 2], then entry 3 at 2 to give [1, 2, 3].
    expect(client.getQueryData(foodLogKeys.day(D2))).toEqual(cached);
    // The day was announced when the delete began, so it is told although the server refused.
    expect(changes).toEqual([[D2]]);
  });
});

describe("queueEntryUpdate", () => {
  // Offline the edits stay queued, so what the cached days show comes from the edit itself and not
  // from an answer of the server.
  beforeEach(() => {
    server.online = false;
    onlineManager.setOnline(false);
  });

  afterEach(async () => {
    await settle(); // every queued edit is paused before the next test comes online
    onlineManager.setOnline(true);
  });

  it("moves an entry from one cached day to another at once, keeping both fetch stamps, and queues the edit", async () => {
    const moving = entry(1, D1, 300);
    const from = await cacheDay(day(D1, [moving, entry(2, D1, 200)]));
    const to = await cacheDay(day(D2, [entry(3, D2, 400)]));
    queueEntryUpdate(client, moving, { logDate: D2 });
    // Read without waiting: unlike a delete, an edit changes the cached days before
    // queueEntryUpdate returns.
    const left = client.getQueryData<FoodLogDay>(foodLogKeys.day(D1))!;
    const joined = client.getQueryData<FoodLogDay>(foodLogKeys.day(D2))!;
    expect(left.entries.map((e) => e.id)).toEqual([id(2)]);
    expect(left.totals.calories).toBe(200);
    expect(joined.entries.map((e) => [e.id, e.logDate])).toEqual([
      [id(3), D2],
      [id(1), D2],
    ]);
    // The 300 calories move along: 400 becomes 700 here, while the first day falls from 500 to
    // 200.
    expect(joined.totals.calories).toBe(700);
    expect([fetchStampOf(left), fetchStampOf(joined)]).toEqual([fetchStampOf(from), fetchStampOf(to)]);
    const [write] = client.getMutationCache().findAll({ mutationKey: logMutationKeys.updateEntry });
    await waitFor(() => expect(write?.state).toMatchObject({ isPaused: true, variables: { id: id(1), logDate: D2 } }));
  });

  it("leaves the first day as it was when only the second is cached", async () => {
    const to = await cacheDay(day(D2, []));
    queueEntryUpdate(client, entry(1, D1, 300), { logDate: D2 });
    // A day that is not cached must not be made up, since a screen would take the invented answer
    // for the whole day.
    expect(client.getQueryData(foodLogKeys.day(D1))).toBeUndefined();
    expect(client.getQueryData<FoodLogDay>(foodLogKeys.day(D2))?.totals.calories).toBe(to.totals.calories + 300);
  });

  it("replaces the entry in place with a new eating time and keeps the totals", async () => {
    const cached = await cacheDay(day(D1, [entry(1, D1, 300), entry(2, D1, 200)]));
    queueEntryUpdate(client, entry(1, D1, 300), { eatenAt: `${D1}T19:30:00.000Z` });
    const shown = client.getQueryData<FoodLogDay>(foodLogKeys.day(D1))!;
    expect(shown.entries.map((e) => [e.id, e.eatenAt])).toEqual([
      [id(1), `${D1}T19:30:00.000Z`],
      [id(2), `${D1}T08:00:00.000Z`],
    ]);
    // The day is the same, so the entry is replaced rather than taken out first; adding it again
    // would raise the total from 500 to 800.
    expect(shown.totals).toEqual(cached.totals);
  });

  it("sends the edit once online and flushes without days when the day did not change", async () => {
    // Undoes the offline start of this group, because this edit has to reach the server.
    server.online = true;
    onlineManager.setOnline(true);
    server.on(routes.updateEntry, () => ({
      json: answerOf(routes.updateEntry, { entry: { id: id(1), servingsConsumed: 2 } }),
    }));
    queueEntryUpdate(client, entry(1, D1, 300), { servingsConsumed: 2 });
    await settle();
    expect(server.requests.map((r) => [r.method, r.path, r.body])).toEqual([
      ["PATCH", `/api/v1/food-log/entries/${id(1)}`, { servingsConsumed: 2 }],
    ]);
    // The patch has no logDate, so the write's only day is undefined and is filtered out before
    // the listeners are told.
    expect(changes).toEqual([[]]);
  });
});

describe("the bindings", () => {
  it("sends the caller's client mutation id, the same one on a second start, and makes one when there is none", async () => {
    // Replaces the held answer set up before each test, so that the awaited logs below finish by
    // themselves.
    server.on(routes.logFood, () => ({}));
    const { result } = renderHook(() => useLogFood(), { wrapper });
    const input = { clientMutationId: id(1), sourceItemId: FOOD, logDate: D1 };
    await act(() => result.current.mutateAsync(input));
    await act(() => result.current.mutateAsync(input));
    // An empty id counts as none, so the write makes one of its own before sending.
    await act(() => result.current.mutateAsync({ sourceItemId: FOOD, logDate: D1, clientMutationId: "" }));
    const ids = server.requests.map((r) => (r.body as { clientMutationId: string }).clientMutationId);
    expect(ids.slice(0, 2)).toEqual([id(1), id(1)]);
    expect(ids[2]).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });

  it("invalidates an edit at once with its new day, and a refused move without one, recording it", async () => {
    server.on(routes.updateEntry, () => ({}));
    server.on(routes.moveEntries, () => ({ status: 409, json: { error: "Conflict" } }));
    const edit = renderHook(() => useUpdateEntry(), { wrapper });
    await act(() => edit.result.current.mutateAsync({ id: id(1), logDate: D2 }));
    expect(changes).toEqual([[D2]]);
    const place = renderHook(() => usePlaceEntries(), { wrapper });
    // The refusal is caught because only its traces matter here: the failed write and the flush.
    await act(() => place.result.current.mutateAsync({ entryIds: [id(1), id(2)], logDate: D3 }).catch(() => undefined));
    expect(getFailedWrites().map((w) => [w.id, w.description])).toEqual([[`place:${id(1)},${id(2)}`, "Moved entries"]]);
    // A refused move changed no day on the server; the screen's binding adds no invalidation of its own.
    expect(changes).toEqual([[D2], []]);
  });

  it("asks the overview without a date under a key ending with null", async () => {
    server.on(routes.nutritionOverview, () => ({
      json: answerOf(routes.nutritionOverview, { range: "1w", nutrients: [] }),
    }));
    const { result } = renderHook(() => useNutritionOverview("1w"), { wrapper });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(
      client
        .getQueryCache()
        .getAll()
        .map((q) => q.queryKey),
    ).toEqual([["food-log", "overview", "1w", null]]);
    // The missing date is null in the key but is left out of the request altogether.
    expect([...server.requests[0]!.query.entries()]).toEqual([["range", "1w"]]);
  });

  it("stores the saved note on the cached day, keeping its fetch stamp", async () => {
    server.on(routes.saveDayNote, () => ({
      json: answerOf(routes.saveDayNote, { note: "Big lunch" }),
    }));
    const cached = await cacheDay(day(D1, []));
    const { result } = renderHook(() => useDayNote(D1), { wrapper });
    await act(() => result.current.mutateAsync(" Big lunch "));
    expect(server.requests[0]?.body).toEqual({ logDate: D1, note: " Big lunch " });
    const shown = client.getQueryData<FoodLogDay>(foodLogKeys.day(D1))!;
    // The cached note is the one the server answered, not the text that was sent, which still has
    // its outer spaces.
    expect(shown.note).toBe("Big lunch");
    expect(fetchStampOf(shown)).toBe(fetchStampOf(cached));
    // A note changes no figures: its write has no settle rule, so the listeners hear nothing.
    expect(changes).toEqual([]);
  });

  it("records no pending log without an id or a day", () => {
    // Without an id no answer could confirm or drop the pending log, and without a day there are
    // no figures to add it to.
    showLogged(null, D1, macros);
    showLogged(id(1), "", macros);
    expect(pendingLogStore.get()).toEqual([]);
    showLogged(id(1), D1, macros);
    expect(pendingLogStore.get().map((log) => log.id)).toEqual([id(1)]);
  });
});

describe("ids in paths", () => {
  // The rows hold functions because the table is built before any test runs, when the client is
  // not yet assigned.
  it.each([
    [
      "an edit",
      () => queueEntryUpdate(client, { ...entry(1, D1, 1), id: "a/b?c#d" }, { notes: "x" }),
      routes.updateEntry,
    ],
    [
      "a delete",
      () =>
        void client.getMutationCache().build(client, { mutationKey: logMutationKeys.deleteEntry }).execute("a/b?c#d"),
      routes.deleteEntry,
    ],
  ])("encodes the entry id of %s as one segment", async (_name, start, route) => {
    server.on(route, () => ({}));
    start();
    await settle();
    // Left as they are, the slash would add a path segment, the question mark would begin the
    // query and the hash a fragment, so the request would name another entry.
    expect(server.requests.map((r) => r.path)).toEqual(["/api/v1/food-log/entries/a%2Fb%3Fc%23d"]);
  });
});
