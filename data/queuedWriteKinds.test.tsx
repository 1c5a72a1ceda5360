// The queued write kinds besides the food log, over the fake server: on the device at once,
// in order within their kind, and with an id that makes a replay add nothing twice.
import { dehydrate, onlineManager, QueryClientProvider, type QueryClient } from "@tanstack/react-query";
import { act, renderHook, waitFor } from "@testing-library/react-native";
import type { ReactNode } from "react";
import { routes } from "@/api/routes";
import { useAddHydration } from "./body";
import { dehydrateOptionsFor } from "./persistedCache";
import { createQueryClient } from "./queryClient";
import { useAddShoppingListItem } from "./shoppingList";
import { createFakeServer, type FakeServer } from "@/testing/testServer";
import { answerOf } from "@/testing/testRecords";

jest.mock("expo-crypto", () => ({
  randomUUID: () => jest.requireActual<typeof import("crypto")>("crypto").randomUUID(),
}));

const DAY = "2026-03-10";
const HABIT = "00000000-0000-4000-8000-0000000000b1";
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
type Add = (body: object) => void;
const pause = (ms: number) => new Promise((done) => setTimeout(done, ms));

let server: FakeServer;
const clients: QueryClient[] = [];

function appClient(): QueryClient {
  const client = createQueryClient();
  const defaults = client.getDefaultOptions();
  client.setDefaultOptions({
    ...defaults,
    queries: { ...defaults.queries, gcTime: Infinity },
    mutations: { ...defaults.mutations, gcTime: Infinity },
  });
  client.mount();
  clients.push(client);
  return client;
}

function queue(client: QueryClient, mutationKey: readonly string[], input: unknown) {
  const write = client.getMutationCache().build(client, { mutationKey: [...mutationKey] });
  void write.execute(input).catch(() => undefined);
}

beforeEach(() => {
  server = createFakeServer();
  global.fetch = server.fetch;
  server.on(routes.saveWeighIn, () => ({ json: answerOf(routes.saveWeighIn) }));
  server.on(routes.tickHabit, () => ({ json: answerOf(routes.tickHabit) }));
  server.on(routes.addWater, () => ({ json: answerOf(routes.addWater) }));
  server.on(routes.addShoppingItem, () => ({
    json: answerOf(routes.addShoppingItem, { item: { label: "Milk" } }),
  }));
});

afterEach(() => {
  for (const client of clients.splice(0)) {
    client.unmount();
    client.clear();
  }
  onlineManager.setOnline(true);
});

it("stores an offline weigh-in, habit tick, water add and shopping-list add at once, not after the retry pause", async () => {
  server.online = false;
  onlineManager.setOnline(false);
  const client = appClient();
  queue(client, ["weight", "weigh-in"], { logDate: DAY, weightKg: 70 });
  queue(client, ["body", "habit-completion"], { habitId: HABIT, logDate: DAY, completed: true });
  queue(client, ["body", "hydration", "add"], {
    logDate: DAY,
    volume: 250,
    clientMutationId: "00000000-0000-4000-8000-000000000001",
  });
  queue(client, ["shopping-list", "write", "add"], {
    label: "Milk",
    clientMutationId: "00000000-0000-4000-8000-000000000002",
  });
  await pause(20); // far inside the first retry pause
  const stored = dehydrate(client, dehydrateOptionsFor(client, true)).mutations.map((m) => m.mutationKey);
  expect(stored).toEqual([
    ["weight", "weigh-in"],
    ["body", "habit-completion"],
    ["body", "hydration", "add"],
    ["shopping-list", "write", "add"],
  ]);
});

it.each([
  [
    "a weight, then its correction",
    ["weight", "weigh-in"],
    routes.saveWeighIn,
    [
      { logDate: DAY, weightKg: 70 },
      { logDate: DAY, weightKg: 70.5 },
    ],
  ],
  [
    "a tick, then its untick",
    ["body", "habit-completion"],
    routes.tickHabit,
    [
      { habitId: HABIT, logDate: DAY, completed: true },
      { habitId: HABIT, logDate: DAY, completed: false },
    ],
  ],
])("sends %s one after the other, in the order made, after reconnecting", async (_label, key, route, inputs) => {
  const events: string[] = [];
  server.on(route, async ({ body }) => {
    const name = JSON.stringify(body);
    events.push(`start ${name}`);
    await pause(name.includes("70.5") || name.includes("false") ? 0 : 30);
    events.push(`end ${name}`);
    return { json: answerOf(route) };
  });
  server.online = false;
  onlineManager.setOnline(false);
  const client = appClient();
  for (const input of inputs) queue(client, key, input);
  await waitFor(
    () =>
      expect(
        client
          .getMutationCache()
          .getAll()
          .every((write) => write.state.isPaused),
      ).toBe(true),
    { timeout: 3_000 },
  );
  server.online = true;
  act(() => onlineManager.setOnline(true));
  await waitFor(() => expect(events).toHaveLength(4));
  const [first, second] = inputs.map((input) =>
    JSON.stringify("habitId" in input ? { logDate: input.logDate, completed: input.completed } : input),
  );
  expect(events).toEqual([`start ${first}`, `end ${first}`, `start ${second}`, `end ${second}`]);
});

it.each([
  [
    "water",
    (): Add => useAddHydration().mutate as Add,
    { logDate: DAY, volume: 250 },
    routes.addWater,
    "/api/v1/body/hydration",
  ],
  [
    "a shopping-list item",
    (): Add => useAddShoppingListItem().mutate as Add,
    { label: "Milk" },
    routes.addShoppingItem,
    "/api/v1/shopping-list",
  ],
])(
  "adds %s with a client mutation id made once, kept in the stored input and sent again on a retry",
  async (_label, hook, input, route, path) => {
    let answers = 0;
    server.on(route, () =>
      ++answers === 1
        ? { status: 503, json: { error: "Busy" } }
        : { json: answerOf(route, route === routes.addShoppingItem ? { item: { label: "Milk" } } : {}) },
    );
    const client = appClient();
    client.setDefaultOptions({
      ...client.getDefaultOptions(),
      mutations: { ...client.getDefaultOptions().mutations, retryDelay: 0 },
    });
    const wrapper = ({ children }: { children: ReactNode }) => (
      <QueryClientProvider client={client}>{children}</QueryClientProvider>
    );
    const { result } = renderHook(hook, { wrapper });
    act(() => result.current(input));
    await waitFor(() => expect(client.getMutationCache().getAll()[0]?.state.variables).toBeDefined());
    const stored = client.getMutationCache().getAll()[0]?.state.variables as { clientMutationId?: string };
    expect(stored.clientMutationId).toMatch(UUID);
    await waitFor(() => expect(answers).toBe(2));
    const sent = server.requests
      .filter((request) => request.path === path)
      .map((request) => (request.body as { clientMutationId?: string }).clientMutationId);
    expect(sent).toEqual([stored.clientMutationId, stored.clientMutationId]);
  },
);
