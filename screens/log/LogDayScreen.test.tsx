/*
 * Drives the day screen through its accessible labels against a fake server that stands in for
 * fetch. Tests seed `days`, render with show(), act, then check the shown text, the router calls,
 * the query cache or the requests the server recorded. The clock is faked from NOW, so undo
 * windows are crossed by advancing timers. The server, client and day map are rebuilt before each
 * test, while the stores for plate, selected date, selection, failed writes and dialog live in
 * modules and have to be reset by hand.
 */
import { onlineManager, type QueryClient } from "@tanstack/react-query";
import { routes } from "@/api/routes";
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import { StyleSheet } from "react-native";
import type { FoodLogDay, FoodLogEntry } from "@/api/contract";
import { appTestClient } from "@/testing/appTestClient";
import { clearFailedWrites } from "@/data/failedWrites";
import { addToPlate, clearPlate } from "@/data/plate";
import { foodLogKeys } from "@/data/foodLog";
import { answerOf, foodLogDay } from "@/testing/testRecords";
import { createFakeServer, type FakeServer } from "@/testing/testServer";
import { renderScreen } from "@/testing/renderScreen";
import { AndroidDialogHost, colors } from "@/ui/kit";
import { closeDialog } from "@/ui/dialogs";
import { LogDayScreen } from "./LogDayScreen";
import { logEntry } from "./sheetTesting";
import { selectDate } from "./selectedDate";
import { stopSelecting } from "./selection";

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock("expo-router", () => ({ ...require("@/testing/router").routerMock, Stack: { Screen: () => null } }));
// Ids come from Node's own crypto, so they are real and distinct. The module is loaded inside the
// factory because jest lifts jest.mock above the imports, where outer names aren't ready yet.
jest.mock("expo-crypto", () => ({
  randomUUID: () => jest.requireActual<typeof import("crypto")>("crypto").randomUUID(),
}));

// eslint-disable-next-line import/first
import { resetTestRouter, testParams, testRouter } from "@/testing/router";

const ZONE = "America/New_York";
/**
 * 15:00 UTC is 11:00 in New York in June, so the UTC date and the zone's date are both TODAY.
 */
const NOW = Date.parse("2026-06-16T15:00:00Z");
const TODAY = "2026-06-16";
const DAY = "2026-06-14";
const OTHER = "2026-06-13";
/**
 * Pads the number to the last twelve digits, so id(1) ends in 000000000001. The request checks
 * rely on logEntry giving entry n this same id.
 */
const id = (n: number) => `00000000-0000-4000-8000-${String(n).padStart(12, "0")}`;

const entry = (n: number, logDate: string, clock: string, name = `Food ${n}`) =>
  logEntry(n, logDate, clock, { foodName: name });

/**
 * Counts 100 kcal per entry, whatever the entries hold, so a day of three totals 300. The "left"
 * figures below depend on this.
 */
function day(date: string, entries: FoodLogEntry[]): FoodLogDay {
  return foodLogDay(date, entries, {
    timezone: ZONE,
    totals: { calories: 100 * entries.length, protein: 0, carbs: 0, fat: 0 },
  });
}

let server: FakeServer;
let client: QueryClient;
let days: Map<string, FoodLogEntry[]>;

beforeEach(() => {
  // These two stay real so that work queued through them still runs while the clock stands still.
  jest.useFakeTimers({ now: NOW, doNotFake: ["queueMicrotask", "nextTick"] });
  // The route names DAY although TODAY is selected further down, so a rendered screen moves to DAY
  // through its parameter effect.
  resetTestRouter({ date: DAY });
  server = createFakeServer();
  global.fetch = server.fetch;
  days = new Map();
  server.on(routes.profile, () => ({
    json: {
      profile: {
        userId: "u1",
        name: "Test",
        email: "t@example.test",
        emailVerified: true,
        onboardingCompleted: true,
        timezone: ZONE,
        weightUnit: "kg",
        energyUnit: "kcal",
        caloriePreference: "consumed",
      },
    },
  }));
  // Reads `days` when the request arrives, so a test can seed it after this setup. A day that was
  // not seeded answers with no entries, and a request without a date counts as today.
  server.on(routes.foodLogDay, ({ query }) => {
    const date = query.get("date") ?? TODAY;
    return { json: day(date, days.get(date) ?? []) };
  });
  server.on(routes.weekTotals, ({ query }) => ({
    json: { start: query.get("start"), end: query.get("end"), timezone: ZONE, calorieTarget: 2000, days: [] },
  }));
  client = appTestClient();
  clearFailedWrites();
  // The selected day and the selection outlive a rendered screen, so without these resets a test
  // would start from what the previous one left.
  selectDate(TODAY, TODAY);
  stopSelecting();
});

// The plate and the dialog are cleared inside act because mounted components may still listen to
// them. The online flag is global to TanStack Query; left offline by the copy test, it would hold
// back later requests.
afterEach(() => {
  act(() => clearPlate());
  act(() => closeDialog());
  onlineManager.setOnline(true);
  client.clear();
  jest.useRealTimers();
});

/**
 * The dialog host is rendered after the screen, so a dialog's buttons come last in the tree. The
 * tests that take the last "Delete" count on that order.
 */
function show() {
  return renderScreen(
    <>
      <LogDayScreen />
      <AndroidDialogHost />
    </>,
    { client },
  );
}

/**
 * Filters by method rather than path, so single and bulk deletes are both counted.
 */
const deletes = () => server.requests.filter((request) => request.method === "DELETE");

/**
 * Long-pressing the first entry and choosing Select starts the selection with that entry in it, so
 * just the remaining names need their checkboxes pressed.
 */
async function selectAndDelete(names: string[]) {
  fireEvent(screen.getByRole("button", { name: new RegExp(`^${names[0]},`) }), "longPress");
  fireEvent.press(screen.getByRole("button", { name: "Select" }));
  for (const name of names.slice(1)) fireEvent.press(screen.getByRole("checkbox", { name }));
  fireEvent.press(screen.getByRole("button", { name: "Delete" }));
  expect(screen.getByText(`Delete ${names.length} ${names.length === 1 ? "entry" : "entries"}?`)).toBeTruthy();
  // Two buttons are called "Delete" by now, the header's and the dialog's. The last one is the
  // dialog's, which confirms.
  fireEvent.press(screen.getAllByRole("button", { name: "Delete" }).at(-1)!);
}

it("shows the pending plate bar above the notices, and opens the plate from it", async () => {
  days.set(DAY, [entry(1, DAY, "08:05", "Oats")]);
  show();
  await screen.findByText("Oats");
  expect(screen.queryByRole("button", { name: /^Plate,/ })).toBeNull();
  // The plate is a store outside React, so a change made while the screen is mounted has to be
  // wrapped in act.
  act(() =>
    addToPlate({
      uid: id(700),
      name: "Banana",
      brand: null,
      iconKey: null,
      servingLabel: "1 medium",
      macros: { calories: 105, protein: 1.3, carbs: 27, fat: 0.4 },
      kind: "food",
      input: { clientMutationId: id(700), sourceItemId: id(701), servingsConsumed: 1, logDate: DAY },
    }),
  );
  fireEvent.press(screen.getByRole("button", { name: "Plate, 1 food, 105 kcal" }));
  expect(testRouter.push).toHaveBeenLastCalledWith("/add-food/plate");
});

it("shows the day by hour with each hour's energy", async () => {
  days.set(DAY, [entry(1, DAY, "08:05", "Oats"), entry(2, DAY, "08:55", "Tea"), entry(3, DAY, "12:10", "Soup")]);
  show();
  await screen.findByText("Oats");
  expect(screen.getByRole("button", { name: "8:00 AM, actions for this hour" })).toBeTruthy();
  // 08:05 and 08:55 fall in the same hour, so 8:00 AM shows 2 × 100 = 200 kcal, while 12:10 opens
  // an hour of its own.
  expect(screen.getByText("200 kcal")).toBeTruthy();
  expect(screen.getByRole("button", { name: "12:00 PM, actions for this hour" })).toBeTruthy();
});

it("confirms a bulk delete in the app's dialog, holds it for the undo window and sends it once the window passes", async () => {
  days.set(DAY, [entry(1, DAY, "08:05", "Oats"), entry(2, DAY, "08:55", "Tea"), entry(3, DAY, "12:10", "Soup")]);
  server.on(routes.deleteEntries, () => ({ json: { deleted: 2 } }));
  show();
  await screen.findByText("Oats");

  await selectAndDelete(["Oats", "Tea"]);
  // These steps bracket the undo window: nothing has left after 4700 ms, and 200 ms later the
  // request is due. Both ids must travel in a single request.
  await act(async () => jest.advanceTimersByTime(4700));
  expect(deletes()).toHaveLength(0);
  await act(async () => jest.advanceTimersByTime(200));
  await waitFor(() => expect(deletes()).toHaveLength(1));
  expect(deletes()[0]?.body).toEqual({ entryIds: [id(1), id(2)] });
});

it("gives each entry of a bulk delete its own undo, and sends the others together", async () => {
  days.set(DAY, [entry(1, DAY, "08:05", "Oats"), entry(2, DAY, "08:55", "Tea"), entry(3, DAY, "12:10", "Soup")]);
  server.on(routes.deleteEntries, () => ({ json: { deleted: 1 } }));
  show();
  await screen.findByText("Oats");

  await selectAndDelete(["Oats", "Tea"]);
  // Undoing Tea must not cancel Oats. The window then runs out for Oats alone, so the one request
  // carries id(1) and nothing else.
  fireEvent.press(screen.getByRole("button", { name: "Undo deleting Tea" }));
  expect(screen.getByRole("button", { name: "Undo deleting Oats" })).toBeTruthy();
  await act(async () => jest.advanceTimersByTime(6000));
  await waitFor(() => expect(deletes()).toHaveLength(1));
  expect(deletes()[0]?.body).toEqual({ entryIds: [id(1)] });
  expect(screen.getByText("Tea")).toBeTruthy();
});

it("leaves entries waiting to be deleted out of the day's totals at once", async () => {
  days.set(DAY, [entry(1, DAY, "08:05", "Oats"), entry(2, DAY, "08:55", "Tea"), entry(3, DAY, "12:10", "Soup")]);
  show();
  await screen.findByText("Oats");
  // Three entries make 300 kcal, and 2000 − 300 leaves 1,700. With two waiting, 100 kcal still
  // counts and 1,900 is left; undoing Tea brings it to 1,800. No timer is advanced between these
  // checks, so the totals can't depend on the delete being sent.
  expect(screen.getByText("1,700 left")).toBeTruthy();

  await selectAndDelete(["Oats", "Tea"]);
  expect(screen.getByText("1,900 left")).toBeTruthy();
  fireEvent.press(screen.getByRole("button", { name: "Undo deleting Tea" }));
  expect(screen.getByText("1,800 left")).toBeTruthy();
});

it("shows an entry in its undo window struck through, with an Undo that names it", async () => {
  days.set(DAY, [entry(1, DAY, "08:05", "Oats")]);
  show();
  await screen.findByText("Oats");
  fireEvent(screen.getByRole("button", { name: /^Oats,/ }), "longPress");
  // A single delete from the entry's menu starts its undo window straight away, without the
  // confirmation a bulk delete asks for.
  fireEvent.press(screen.getAllByRole("button", { name: "Delete" }).at(-1)!);

  // The style prop may be a nested array, so it is flattened to read the values that win.
  const name = StyleSheet.flatten(screen.getByText("Oats").props.style);
  expect(name).toMatchObject({ textDecorationLine: "line-through", color: colors.secondaryLabel });
  fireEvent.press(screen.getByRole("button", { name: "Undo deleting Oats" }));
  expect(screen.getByRole("button", { name: /^Oats,/ })).toBeTruthy();
  expect(StyleSheet.flatten(screen.getByText("Oats").props.style).textDecorationLine).toBeUndefined();
});

// 101 is one more than a single request carries, so the ids must be split into 100 and 1.
it("sends a selection of 101 entries in requests the server takes", async () => {
  days.set(
    DAY,
    Array.from({ length: 101 }, (_, k) => entry(k + 1, DAY, "09:00", `Bite ${k + 1}`)),
  );
  server.on(routes.deleteEntries, ({ body }) => ({
    json: { deleted: (body as { entryIds: string[] }).entryIds.length },
  }));
  show();
  await screen.findByText("Bite 1");
  // The comma in the pattern matters: without it "Bite 1" would also match Bite 10 to 19, 100 and
  // 101, and the lookup would fail on several matches.
  fireEvent(screen.getByRole("button", { name: /^Bite 1,/ }), "longPress");
  fireEvent.press(screen.getByRole("button", { name: "Select" }));
  fireEvent.press(screen.getByRole("button", { name: "Select all" }));
  fireEvent.press(screen.getByRole("button", { name: "Delete" }));
  fireEvent.press(screen.getAllByRole("button", { name: "Delete" }).at(-1)!);
  await act(async () => jest.advanceTimersByTime(5000));
  await waitFor(() => expect(deletes()).toHaveLength(2));
  expect(deletes().map((request) => (request.body as { entryIds: string[] }).entryIds.length)).toEqual([100, 1]);
});

it("deletes a waiting entry on its own day after the route parameter has moved on, and puts it back there on failure", async () => {
  days.set(DAY, [entry(1, DAY, "08:05", "Oats")]);
  days.set(OTHER, [entry(2, OTHER, "09:00", "Eggs")]);
  // Holds the server's answer back until the test calls `answer`, so the cache can be inspected
  // while the delete is still under way.
  let answer: (refusal: { status: number; json: unknown }) => void = () => undefined;
  server.on(routes.deleteEntry, () => new Promise((done) => (answer = done)));
  const view = show();
  await screen.findByText("Oats");
  fireEvent(screen.getByRole("button", { name: /^Oats,/ }), "longPress");
  fireEvent.press(screen.getAllByRole("button", { name: "Delete" }).at(-1)!);
  expect(screen.getByRole("button", { name: "Undo deleting Oats" })).toBeTruthy();

  // Changes the day through the route, which does not pass through the screen's changeDay and its
  // flush. The delete is therefore still waiting when the other day appears.
  testParams.current = { date: OTHER };
  view.rerender(
    <>
      <LogDayScreen />
      <AndroidDialogHost />
    </>,
  );
  await screen.findByText("Eggs");
  await act(async () => jest.advanceTimersByTime(5000));
  await waitFor(() => expect(deletes().map((request) => request.path)).toEqual([`/api/v1/food-log/entries/${id(1)}`]));
  // While the request is open, the entry is gone from the cached list of its own day and the other
  // day is untouched. After the 400 it must be back on DAY, not on the day now shown.
  const ids = (date: string) => client.getQueryData<FoodLogDay>(foodLogKeys.day(date))?.entries.map((e) => e.id);
  expect([ids(DAY), ids(OTHER)]).toEqual([[], [id(2)]]);
  await act(async () => answer({ status: 400, json: { error: "No" } }));
  await screen.findByText("A deleted entry wasn’t saved: No");
  expect(client.getQueryData<FoodLogDay>(foodLogKeys.day(DAY))?.entries.map((e) => e.id)).toEqual([id(1)]);
  expect(client.getQueryData<FoodLogDay>(foodLogKeys.day(OTHER))?.entries.map((e) => e.id)).toEqual([id(2)]);
});

// Today sends no date at all, a past day sends its date, and an hour's button adds the start of
// that hour: 08:00, although the entry is at 08:05.
it.each([
  ["today, Add food", TODAY, "Add food", {}],
  ["a past day, Add food", DAY, "Add food", { date: DAY }],
  ["a past day, an hour's +", DAY, "Add food at 8:00 AM", { date: DAY, time: "08:00" }],
])("opens the hub from %s with the log time of that day", async (_case, date, button, params) => {
  resetTestRouter(date === TODAY ? {} : { date });
  days.set(date, [entry(1, date, "08:05", "Oats")]);
  show();
  await screen.findByText("Oats");
  fireEvent.press(screen.getByRole("button", { name: button }));
  expect(testRouter.push).toHaveBeenLastCalledWith({ pathname: "/add-food", params });
});

describe("saving an hour as a meal", () => {
  // Shared by the tests in this block, so it is emptied in place before each one. The outer
  // beforeEach runs first, so the handler below is added to that test's new server.
  const sent: unknown[] = [];
  beforeEach(() => {
    sent.length = 0;
    server.on(routes.createMealTemplate, ({ body }) => {
      sent.push(body);
      const { name } = body as { name: string };
      return {
        json: answerOf(routes.createMealTemplate, {
          template: { id: id(900), userId: "u1", name, defaultMealType: null, archivedAt: null },
        }),
      };
    });
  });

  // One name is proposed as it is, two are joined with "and", and three or more leave the field
  // empty for the user to fill in.
  it.each([
    [["Soup"], "Soup"],
    [["Soup", "Bread"], "Soup and Bread"],
    [["Soup", "Bread", "Tea"], ""],
  ])("proposes a name from %p", async (names, proposed) => {
    days.set(
      DAY,
      names.map((name, k) => entry(k + 1, DAY, "12:10", name)),
    );
    show();
    await screen.findByText(names[0]!);
    fireEvent.press(screen.getByRole("button", { name: "12:00 PM, actions for this hour" }));
    fireEvent.press(screen.getByRole("button", { name: "Save as meal" }));
    expect(screen.getByLabelText("Save as meal").props.value).toBe(proposed);
  });

  it("sends the trimmed name cut to 120 characters, and nothing for a blank one", async () => {
    days.set(DAY, [entry(1, DAY, "12:10", "Soup")]);
    show();
    await screen.findByText("Soup");
    // Goes through the hour's menu each time, so the two saves are separate attempts. The 50 ms
    // gives a request time to leave before the checks.
    const save = async (text: string) => {
      fireEvent.press(screen.getByRole("button", { name: "12:00 PM, actions for this hour" }));
      fireEvent.press(screen.getByRole("button", { name: "Save as meal" }));
      fireEvent.changeText(screen.getByLabelText("Save as meal"), text);
      fireEvent.press(screen.getByRole("button", { name: "Save" }));
      await act(async () => jest.advanceTimersByTime(50));
    };
    await save("   ");
    expect(sent).toEqual([]);
    // The text is 134 characters long. Trimming first leaves 130 and the cut then gives 120;
    // cutting first would leave just 118 after the trim.
    await save(`  ${"x".repeat(130)}  `);
    await waitFor(() => expect(sent).toEqual([{ name: "x".repeat(120), entryIds: [id(1)] }]));
  });
});

it("sends a waiting delete at once when the week strip changes the day", async () => {
  days.set(DAY, [entry(1, DAY, "08:05", "Oats")]);
  server.on(routes.deleteEntry, () => ({ json: { success: true, logDate: DAY } }));
  show();
  await screen.findByText("Oats");
  fireEvent(screen.getByRole("button", { name: /^Oats,/ }), "longPress");
  fireEvent.press(screen.getAllByRole("button", { name: "Delete" }).at(-1)!);
  expect(deletes()).toHaveLength(0);
  // Only 20 ms are advanced after the press, far short of the undo window, so the request has to
  // come from the day change itself. The undo button must be gone as well, since nothing is left
  // to take back.
  fireEvent.press(screen.getByRole("button", { name: /^Saturday 13 June,/ }));
  await act(async () => jest.advanceTimersByTime(20));
  await waitFor(() => expect(deletes().map((request) => request.path)).toEqual([`/api/v1/food-log/entries/${id(1)}`]));
  expect(screen.queryByRole("button", { name: "Undo deleting Oats" })).toBeNull();
});

it("copies the hour's entries to today and says so in place when offline", async () => {
  days.set(DAY, [entry(1, DAY, "08:05", "Oats"), entry(2, DAY, "08:30", "Tea")]);
  const copies: unknown[] = [];
  server.on(routes.copyEntries, ({ body }) => {
    copies.push(body);
    return { json: { entryIds: [], copied: 2 } };
  });
  show();
  await screen.findByText("Oats");
  const copyHour = () => {
    fireEvent.press(screen.getByRole("button", { name: "8:00 AM, actions for this hour" }));
    fireEvent.press(screen.getByRole("button", { name: "Copy to today" }));
  };
  copyHour();
  await waitFor(() => expect(copies).toEqual([{ sourceDate: DAY, targetDate: TODAY, entryIds: [id(1), id(2)] }]));

  // The fake server and TanStack Query's own flag are switched together. The second copy must
  // report its failure at once instead of waiting for the connection, and `copies` staying at one
  // shows that it never reached the handler.
  server.online = false;
  act(() => onlineManager.setOnline(false));
  copyHour();
  await screen.findByText("You're offline or the server can't be reached.");
  expect(copies).toHaveLength(1);
});
