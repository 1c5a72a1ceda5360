// The shopping-list queue through the app's own client, persister and restore, across a restart.
import AsyncStorage from "@react-native-async-storage/async-storage";
import { onlineManager, type QueryClient } from "@tanstack/react-query";
import { waitFor } from "@testing-library/react-native";
import { routes } from "@/api/routes";
import { clearFailedWrites } from "./failedWrites";
import { shoppingListKeys } from "./shoppingList";
import { createFakeServer, type FakeServer } from "@/testing/testServer";
import { answerOf } from "@/testing/testRecords";
import { restartApp, startApp, type RunningApp } from "@/testing/restart";

/**
 * Fixed ids: `A` is the item already on the list, `B` the one the server gives to the added item.
 */
const A = "00000000-0000-4000-8000-00000000000a";
const B = "00000000-0000-4000-8000-00000000000b";

let server: FakeServer;
let running: RunningApp | null = null;

beforeEach(async () => {
  await AsyncStorage.clear();
  clearFailedWrites();
  server = createFakeServer();
  global.fetch = server.fetch;
  server.on(routes.addShoppingItem, ({ body }) => ({
    json: answerOf(routes.addShoppingItem, {
      item: { id: B, position: 2, label: (body as { label: string }).label, checked: false },
    }),
  }));
  server.on(routes.updateShoppingItem, ({ params }) => ({
    json: answerOf(routes.updateShoppingItem, { item: { id: params.id } }),
  }));
  server.on(routes.clearCheckedShopping, () => ({
    json: answerOf(routes.clearCheckedShopping, { cleared: 1 }),
  }));
});

afterEach(() => {
  running?.stop();
  running = null;
  onlineManager.setOnline(true);
});

/**
 * Builds the write from its key alone; its function and scope come from the defaults registered on
 * the client, which is also how a restored write gets its function.
 */
function write(client: QueryClient, mutationKey: readonly string[], input: unknown) {
  const mutation = client.getMutationCache().build(client, { mutationKey });
  void mutation.execute(input).catch(() => undefined);
}

it("keeps list writes made offline on the device and replays them in order after a restart", async () => {
  onlineManager.setOnline(false);
  // Both sides go offline: the server so that the first write's try fails, the manager so that the
  // write then pauses instead of retrying.
  server.online = false;
  running = await startApp();
  const first = running.client;
  write(first, shoppingListKeys.update, { id: A, checked: true });
  write(first, shoppingListKeys.add, { label: "Bread" });
  write(first, shoppingListKeys.clearChecked, undefined);
  // The first write pauses once its offline try has failed; the others wait behind it, paused.
  await waitFor(() =>
    expect(
      first
        .getMutationCache()
        .getAll()
        .map((m) => m.state.isPaused),
    ).toEqual([true, true, true]),
  );
  running = await restartApp(running);
  const second = running.client;
  const restored = second.getMutationCache().getAll();
  // The scope has to come back with the writes. Without it the three would be resumed side by
  // side, and the clearing could overtake the tick it depends on.
  expect(restored.map((m) => [m.options.mutationKey?.at(-1), m.state.isPaused, m.options.scope?.id])).toEqual([
    ["update", true, "shopping-list"],
    ["add", true, "shopping-list"],
    ["clear-checked", true, "shopping-list"],
  ]);
  // The server is reachable again before the manager says so, because that signal starts the
  // replay. The request list is emptied in between, so the log below shows the replay and no
  // earlier tries.
  server.online = true;
  server.requests = [];
  onlineManager.setOnline(true);
  await new Promise((done) => setTimeout(done, 50));
  expect(server.log()).toEqual([
    `PATCH /api/v1/shopping-list/${A}`,
    "POST /api/v1/shopping-list",
    "DELETE /api/v1/shopping-list",
  ]);
  // The requests alone would not show that the writes finished; nothing may still be pending,
  // paused writes included.
  expect(second.isMutating()).toBe(0);
});
