// The list segment's writes made offline, kept on the device through a restart and sent after it.
import AsyncStorage from "@react-native-async-storage/async-storage";
import { onlineManager, type QueryClient } from "@tanstack/react-query";
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import type { ShoppingListItem } from "@/api/contract";
import type { Route } from "@/api/route";
import { routes } from "@/api/routes";
import { clearFailedWrites, getFailedWrites } from "@/data/failedWrites";
import { shoppingListKeys } from "@/data/shoppingList";
import { renderScreen } from "@/testing/renderScreen";
import { restartApp, startApp, type RunningApp } from "@/testing/restart";
import { resetTestRouter } from "@/testing/router";
import { createFakeServer, type FakeServer } from "@/testing/testServer";
import { muteWorkletWarning } from "@/testing/workletWarning";
import { closeDialog } from "@/ui/dialogs";
import { KitchenStandIn, serveList, shoppingItem } from "./shoppingTesting";

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock("expo-router", () => require("@/testing/router").routerMock);
// Jest lifts this call above the imports, so the factory fetches Node's crypto itself when an id
// is asked for.
jest.mock("expo-crypto", () => ({
  randomUUID: () => jest.requireActual<typeof import("crypto")>("crypto").randomUUID(),
}));

const oats = shoppingItem(1, { label: "Oats" });
const milk = shoppingItem(2, { label: "Milk" });
const salt = shoppingItem(3, { label: "Salt" });
/**
 * Checked from the start, so the clearing case has something to clear.
 */
const eggs = shoppingItem(4, { label: "Eggs", checked: true });

let server: FakeServer;
/**
 * Holds whichever app is current, the first or the restarted one, so that `afterEach` stops the
 * right one.
 */
let running: RunningApp | null = null;

// Device storage outlives an app, which is what these tests rely on, so it is emptied first: a
// write kept by one test must not resume in the next.
beforeEach(async () => {
  muteWorkletWarning();
  await AsyncStorage.clear();
  clearFailedWrites();
  resetTestRouter();
  server = createFakeServer();
  global.fetch = server.fetch;
});

// `onlineManager` is shared by the tests, so one that ended offline must not leave the next one
// offline.
afterEach(() => {
  act(() => closeDialog());
  running?.stop();
  running = null;
  onlineManager.setOnline(true);
  jest.restoreAllMocks();
});

const row = (label: string) => screen.getByRole("checkbox", { name: label });
/**
 * Takes the last match, because a dialog's button can share its label with one on the screen
 * behind it, as "Delete" does.
 */
const press = (label: string) =>
  act(async () => fireEvent.press(screen.getAllByRole("button", { name: label }).at(-1)!));
const cached = (client: QueryClient) => client.getQueryData<ShoppingListItem[]>(shoppingListKeys.items);
/**
 * Two separate acts, so the new text has been rendered before the submit handler reads it.
 */
const add = async (text: string) => {
  await act(async () => fireEvent.changeText(screen.getByLabelText("New item"), text));
  await act(async () => fireEvent(screen.getByLabelText("New item"), "submitEditing"));
};

/** An app started offline on a device holding `items`, showing the list segment. */
async function startOffline(items: ShoppingListItem[]) {
  // Two switches are needed: `onlineManager` makes the query client pause its writes, and
  // `server.online` cuts the fake network. Both go off before the app starts.
  act(() => onlineManager.setOnline(false));
  server.online = false;
  running = await startApp();
  // The list is put straight into the cache, since it cannot be fetched while offline.
  running.client.setQueryData(shoppingListKeys.items, items);
  return renderScreen(<KitchenStandIn />, { client: running.client, server });
}

/** Leaves the segment once every write waits on the device, then ends the app and starts the next one. */
async function restartWith(count: number, view: { unmount: () => void }): Promise<QueryClient> {
  const client = running!.client;
  view.unmount();
  // Waits until the expected number of writes exists and each one is paused, so the restart does
  // not catch one that is still being started.
  await waitFor(() => {
    const writes = client.getMutationCache().getAll();
    expect(writes).toHaveLength(count);
    expect(writes.every((write) => write.state.isPaused)).toBe(true);
  });
  running = await restartApp(running!);
  return running.client;
}

async function comeOnline(client: QueryClient) {
  // The server comes back first, because going online resumes the paused writes. Emptying
  // `requests` leaves only what is sent from here on in the log.
  server.online = true;
  server.requests = [];
  act(() => onlineManager.setOnline(true));
  // A paused write still counts as pending, so zero means that each write has been answered, not
  // merely resumed.
  await waitFor(() => expect(client.isMutating()).toBe(0));
}

it("keeps three adds, a tick and a move made offline through a restart, and sends each once, in order", async () => {
  const held = serveList(server, [oats, milk, salt]);
  const view = await startOffline([oats, milk, salt]);
  await add("Bread");
  await add("Jam");
  await add("Tea");
  await act(async () => fireEvent.press(row("Salt")));
  await press("Reorder");
  await press("Move Milk up");
  // Three adds, one tick and one move make five writes.
  const client = await restartWith(5, view);
  // The next app shows the tick and the order at once; the added items wait for the server.
  expect(cached(client)?.map((item) => [item.label, item.checked])).toEqual([
    ["Milk", false],
    ["Oats", false],
    ["Salt", true],
  ]);
  await comeOnline(client);
  expect(server.log()).toEqual([
    "POST /api/v1/shopping-list",
    "POST /api/v1/shopping-list",
    "POST /api/v1/shopping-list",
    `PATCH /api/v1/shopping-list/${salt.id}`,
    "PATCH /api/v1/shopping-list/reorder",
  ]);
  // The added items had no row to move while offline, so the body names only the three known ones:
  // Milk and Oats in their new order, then the checked Salt.
  expect(server.requests.at(-1)?.body).toEqual({ itemIds: [milk.id, oats.id, salt.id] });
  expect(held.items().map((item) => [item.label, item.checked])).toEqual([
    ["Milk", false],
    ["Oats", false],
    ["Salt", true],
    ["Bread", false],
    ["Jam", false],
    ["Tea", false],
  ]);
  // The log above holds no GET, so the added rows reach the cache through the answers to the
  // writes, not through a new fetch.
  expect(cached(client)?.map((item) => item.label)).toEqual(["Milk", "Oats", "Salt", "Bread", "Jam", "Tea"]);
  expect(getFailedWrites()).toEqual([]);
});

// Resumed after a restart, no screen shows the refusal: it is recorded, and the list put back.
it.each<[string, Route, () => Promise<void>, string]>([
  ["a tick", routes.updateShoppingItem, () => act(async () => fireEvent.press(row("Oats"))), "A shopping list change"],
  [
    "a delete",
    routes.deleteShoppingItem,
    async () => {
      await act(async () => fireEvent(row("Oats"), "longPress"));
      // Leaving the segment sends the waiting delete at once.
      await press("Delete");
    },
    "A removed shopping item",
  ],
  [
    "clearing checked items",
    routes.clearCheckedShopping,
    async () => {
      await press("Clear");
      await press("Clear Checked");
    },
    "Clearing ticked items",
  ],
  [
    "a move",
    routes.reorderShopping,
    async () => {
      await press("Reorder");
      await press("Move Milk up");
    },
    "A shopping list reorder",
  ],
])("records %s resumed after a restart and refused, and puts the list back", async (_name, route, change, text) => {
  // The server and the device start from the same list, so "put back" can be checked against this
  // one value.
  const before = [oats, milk, eggs];
  serveList(server, before);
  // Set after `serveList`, so this one route refuses while the others go on answering from
  // `before`.
  server.on(route, () => ({ status: 400, json: { error: "Nope" } }));
  const view = await startOffline(before);
  await change();
  const client = await restartWith(1, view);
  // Shows that the change itself came through the restart; without this, the last check would also
  // pass if the change had never reached the cache.
  expect(cached(client)).not.toEqual(before);
  await comeOnline(client);
  expect(getFailedWrites().map((write) => [write.description, write.message])).toEqual([[text, "Nope"]]);
  expect(cached(client)).toEqual(before);
});

// Kept out of the table above because an add made offline puts no row in the list, so there is no
// changed list to look for after the restart.
it("records an add resumed after a restart and refused", async () => {
  serveList(server, [oats]);
  server.on(routes.addShoppingItem, () => ({ status: 409, json: { error: "The list is full" } }));
  const view = await startOffline([oats]);
  await add("Bread");
  const client = await restartWith(1, view);
  await comeOnline(client);
  expect(getFailedWrites().map((write) => [write.description, write.message])).toEqual([
    ["An added shopping item", "The list is full"],
  ]);
  expect(cached(client)).toEqual([oats]);
});
