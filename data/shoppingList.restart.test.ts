// The shopping-list queue through the app's own client, persister and restore, across a restart.
import AsyncStorage from "@react-native-async-storage/async-storage";
import { onlineManager, type QueryClient } from "@tanstack/react-query";
import { persistQueryClientRestore, persistQueryClientSubscribe } from "@tanstack/react-query-persist-client";
import { waitFor } from "@testing-library/react-native";
import { routes } from "@/api/routes";
import { clearFailedWrites } from "./failedWrites";
import {
  createPersister,
  createQueryClient,
  finishCacheRestore,
  flushPersistedCaches,
  persistOptionsFor,
} from "./queryClient";
import { shoppingListKeys } from "./shoppingList";
import { createFakeServer, type FakeServer } from "./testServer";
import { answerOf } from "./testRecords";

const A = "00000000-0000-4000-8000-00000000000a";
const B = "00000000-0000-4000-8000-00000000000b";

let server: FakeServer;
let stopApp: (() => void) | null = null;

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
  stopApp?.();
  stopApp = null;
  onlineManager.setOnline(true);
});

async function startApp(): Promise<QueryClient> {
  const client = createQueryClient();
  const defaults = client.getDefaultOptions();
  client.setDefaultOptions({
    queries: { ...defaults.queries, gcTime: Infinity },
    mutations: { ...defaults.mutations, gcTime: Infinity, retryDelay: 0 },
  });
  client.mount();
  const persister = createPersister("u1");
  const options = { ...persistOptionsFor(client, persister, true), queryClient: client };
  await persistQueryClientRestore(options);
  await finishCacheRestore(client, "u1");
  const unsubscribe = persistQueryClientSubscribe(options);
  stopApp = () => {
    unsubscribe();
    void persister.discardPending();
    options.close();
    client.unmount();
    client.clear();
  };
  return client;
}

function write(client: QueryClient, mutationKey: readonly string[], input: unknown) {
  const mutation = client.getMutationCache().build(client, { mutationKey });
  void mutation.execute(input).catch(() => undefined);
}

it("keeps list writes made offline on the device and replays them in order after a restart", async () => {
  onlineManager.setOnline(false);
  server.online = false;
  const first = await startApp();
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
  await flushPersistedCaches();
  stopApp?.();

  const second = await startApp();
  const restored = second.getMutationCache().getAll();
  expect(restored.map((m) => [m.options.mutationKey?.at(-1), m.state.isPaused, m.options.scope?.id])).toEqual([
    ["update", true, "shopping-list"],
    ["add", true, "shopping-list"],
    ["clear-checked", true, "shopping-list"],
  ]);
  server.online = true;
  server.requests = [];
  onlineManager.setOnline(true);
  await new Promise((done) => setTimeout(done, 50));
  expect(server.log()).toEqual([
    `PATCH /api/v1/shopping-list/${A}`,
    "POST /api/v1/shopping-list",
    "DELETE /api/v1/shopping-list",
  ]);
  expect(second.isMutating()).toBe(0);
});
