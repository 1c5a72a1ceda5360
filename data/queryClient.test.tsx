import AsyncStorage from "@react-native-async-storage/async-storage";
import { RecordValidationError } from "@/api/errors";
import { focusManager, onlineManager, type QueryClient } from "@tanstack/react-query";
import { PersistQueryClientProvider, persistQueryClientRestore } from "@tanstack/react-query-persist-client";
import { act, render, renderHook, screen, waitFor } from "@testing-library/react-native";
import * as Network from "expo-network";
import { Text } from "react-native";
import { AppState, type AppStateStatus } from "react-native";
import { ApiError, NetworkError } from "@/api/http";
import { getFailedWrites, recordFailedWrite, setFailedWritesUser } from "./failedWrites";
import { pendingLogStore } from "./pendingLogs";
import {
  clearPersistedCaches,
  createPersister,
  createQueryClient,
  finishCacheRestore,
  persistOptionsFor,
  queuedClientMutationIds,
  useOnline,
  wireCacheToDevice,
} from "./queryClient";

jest.mock("expo-network", () => ({
  getNetworkStateAsync: jest.fn(),
  addNetworkStateListener: jest.fn(),
}));

const clients: QueryClient[] = [];

function testClient(): QueryClient {
  const client = createQueryClient();
  const defaults = client.getDefaultOptions();
  client.setDefaultOptions({
    ...defaults,
    queries: { ...defaults.queries, gcTime: Infinity, retryDelay: 0 },
    mutations: { ...defaults.mutations, gcTime: Infinity, retryDelay: 0 },
  });
  clients.push(client);
  return client;
}

afterEach(() => {
  for (const client of clients.splice(0)) client.clear();
  onlineManager.setOnline(true);
});

describe("createQueryClient defaults", () => {
  const client = createQueryClient();
  const { queries, mutations } = client.getDefaultOptions();
  const queryRetry = queries?.retry as (failures: number, error: unknown) => boolean;
  const writeRetry = mutations?.retry as (failures: number, error: unknown) => boolean;

  it("sets the stale, unused and network settings", () => {
    expect(queries).toMatchObject({ staleTime: 30_000, gcTime: 604_800_000, networkMode: "offlineFirst" });
    expect(mutations).toMatchObject({ networkMode: "offlineFirst" });
  });

  it.each([
    [0, new NetworkError(), true],
    [1, new NetworkError(), true],
    [2, new NetworkError(), false],
    [0, new ApiError(500, "x"), true],
    [0, new ApiError(404, "x"), false],
    [0, new Error("other"), false],
  ])("retries a query after failure %d of %p: %s", (failures, error, expected) => {
    expect(queryRetry(failures, error)).toBe(expected);
  });

  it.each([
    [2, new NetworkError(), true],
    [3, new NetworkError(), false],
    [0, new ApiError(503, "x"), true],
    [0, new ApiError(422, "x"), false],
    [0, new ApiError(401, "x"), false],
    [0, new RecordValidationError([]), false],
    [0, new Error("other"), true],
  ])("retries a write after failure %d of %p: %s", (failures, error, expected) => {
    expect(writeRetry(failures, error)).toBe(expected);
  });

  it.each([
    ["a 404", 1, new ApiError(404, "Not found")],
    ["a network failure", 3, new NetworkError()],
  ])("tries a query failing with %s %d times in all", async (_label, tries, error) => {
    const client = testClient();
    const fetcher = jest.fn(() => Promise.reject(error));
    await client.prefetchQuery({ queryKey: ["profile"], queryFn: fetcher });
    expect(fetcher).toHaveBeenCalledTimes(tries);
  });

  it.each([
    ["422", 1, new ApiError(422, "Invalid")],
    ["503", 4, new ApiError(503, "Unavailable")],
  ])("tries a food log refused with %s %d times before its failure handler", async (_label, tries, error) => {
    const client = testClient();
    const send = jest.fn(() => Promise.reject(error));
    const onError = jest.fn();
    client.setMutationDefaults(["food-log", "log-food"], { mutationFn: send, onError });
    const write = client.getMutationCache().build(client, { mutationKey: ["food-log", "log-food"] });
    await expect(write.execute({ clientMutationId: "x" })).rejects.toBe(error);
    expect(send).toHaveBeenCalledTimes(tries);
    expect(onError).toHaveBeenCalledTimes(1);
  });

  it("stores dashboard, calorie-summary and food-log answers as fetched, unmerged", async () => {
    const client = testClient();
    const answer = () => Promise.resolve({ today: "2026-06-15", consumed: 1 });
    for (const key of [
      ["dashboard", "d"],
      ["calorie-summary", "d"],
      ["food-log", "day", "d"],
    ]) {
      await client.fetchQuery({ queryKey: key, queryFn: answer });
      const first = client.getQueryData(key);
      const second = await client.fetchQuery({ queryKey: key, queryFn: answer, staleTime: 0 });
      expect(client.getQueryData(key)).toBe(second);
      expect(second).not.toBe(first);
    }
    await client.fetchQuery({ queryKey: ["profile"], queryFn: answer });
    const profile = client.getQueryData(["profile"]);
    await client.fetchQuery({ queryKey: ["profile"], queryFn: answer, staleTime: 0 });
    expect(client.getQueryData(["profile"])).toBe(profile);
  });
});

describe("restore steps", () => {
  it("collects the client mutation ids of the held writes", () => {
    const client = testClient();
    const cache = client.getMutationCache();
    const held = (variables: unknown) =>
      cache.build(client, { mutationKey: ["k"] }, { variables, status: "pending", isPaused: true } as never);
    held({ clientMutationId: "a" });
    held({ clientMutationId: 5 });
    held("entry-id");
    held({ clientMutationId: "b", logDate: "2026-06-15" });
    held(null);
    expect(queuedClientMutationIds(client)).toEqual(["a", "b"]);
  });

  it("resumes the paused writes", async () => {
    const client = testClient();
    const resume = jest.spyOn(client, "resumePausedMutations");
    await finishCacheRestore(client, "u1");
    expect(resume).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["nothing stored", null],
    ["an unreadable stored copy", "{broken"],
  ])(
    "drops the previous user's failed writes when another user's cache is restored, with %s",
    async (_label, stored) => {
      jest.spyOn(console, "error").mockImplementation(() => undefined);
      jest.spyOn(console, "warn").mockImplementation(() => undefined);
      if (stored !== null) await AsyncStorage.setItem("velmor-query-cache:bob", stored);
      setFailedWritesUser("alice");
      recordFailedWrite("Oats", "Server down", { id: "x", retry: jest.fn() });
      const client = testClient();
      const options = { ...persistOptionsFor(client, createPersister("bob"), true), queryClient: client };
      const restored = await persistQueryClientRestore(options).then(
        () => true,
        () => false,
      );
      await finishCacheRestore(client, "bob", restored);
      options.close();
      expect(getFailedWrites()).toEqual([]);
      jest.mocked(console.error).mockRestore();
      jest.mocked(console.warn).mockRestore();
    },
  );

  it("resumes even when the pending logs cannot be restored", async () => {
    const client = testClient();
    jest.spyOn(AsyncStorage, "getItem").mockRejectedValueOnce(new Error("disk"));
    const resume = jest.spyOn(client, "resumePausedMutations");
    await finishCacheRestore(client, "u2");
    expect(resume).toHaveBeenCalledTimes(1);
  });

  it("restores through the provider, then brings back the pending log and resumes the queued log", async () => {
    onlineManager.setOnline(true);
    pendingLogStore.set([]);
    await finishCacheRestore(testClient(), "someone-else");
    const sent: string[] = [];
    const storedWrite = {
      mutationKey: ["food-log", "log-food"],
      scope: { id: "food-log" },
      state: {
        context: undefined,
        data: undefined,
        error: null,
        failureCount: 1,
        failureReason: null,
        isPaused: true,
        status: "pending",
        variables: { clientMutationId: "cm-9", logDate: "2026-06-15" },
        submittedAt: 42,
      },
    };
    await AsyncStorage.setItem(
      "velmor-query-cache:u3",
      JSON.stringify({
        buster: "velmor-offline-v1",
        timestamp: Date.now(),
        clientState: { queries: [], mutations: [storedWrite] },
      }),
    );
    await AsyncStorage.setItem(
      "velmor-pending-logs:u3",
      JSON.stringify([{ id: "cm-9", logDate: "2026-06-15", macros: { calories: 90, protein: 1, carbs: 2, fat: 3 } }]),
    );

    const client = testClient();
    client.setMutationDefaults(["food-log", "log-food"], {
      mutationFn: async (input: { clientMutationId: string }) => {
        sent.push(
          `${input.clientMutationId}:${pendingLogStore
            .get()
            .map((l) => l.id)
            .join(",")}`,
        );
      },
    });
    const persister = createPersister("u3");
    const options = persistOptionsFor(client, persister, true);
    render(
      <PersistQueryClientProvider
        client={client}
        persistOptions={options}
        onSuccess={() => finishCacheRestore(client, "u3")}
      >
        <Text>ready</Text>
      </PersistQueryClientProvider>,
    );
    await waitFor(() => expect(sent).toEqual(["cm-9:cm-9"]));
    expect(screen.getByText("ready")).toBeTruthy();
    options.close();
    client.unmount();
  });
});

describe("clearPersistedCaches", () => {
  beforeEach(async () => {
    await AsyncStorage.clear();
    jest.mocked(AsyncStorage.multiRemove).mockClear();
  });

  it("makes no remove call when no cache is stored", async () => {
    await AsyncStorage.setItem("velmor-plate:u1", "[]");
    jest.mocked(AsyncStorage.multiRemove).mockClear();
    await clearPersistedCaches();
    expect(AsyncStorage.multiRemove).not.toHaveBeenCalled();
  });

  it("removes every user's cache in one call and leaves other keys", async () => {
    await AsyncStorage.multiSet([
      ["velmor-query-cache:u1", "{}"],
      ["velmor-query-cache:signed-out", "{}"],
      ["velmor-pending-logs:u1", "[]"],
    ]);
    await clearPersistedCaches();
    expect(AsyncStorage.multiRemove).toHaveBeenCalledTimes(1);
    expect(await AsyncStorage.getAllKeys()).toEqual(["velmor-pending-logs:u1"]);
  });

  it("lets no throttled write bring a cache back afterwards", async () => {
    jest.useFakeTimers();
    try {
      const persister = createPersister("u1");
      const state = { buster: "b", timestamp: 1, clientState: { queries: [], mutations: [] } };
      void persister.persistClient(state);
      await jest.advanceTimersByTimeAsync(0);
      void persister.persistClient({ ...state, timestamp: 2 });
      await clearPersistedCaches();
      await jest.advanceTimersByTimeAsync(5_000);
      expect(await AsyncStorage.getAllKeys()).toEqual([]);
    } finally {
      jest.useRealTimers();
    }
  });

  it("lets a cache still mounted while the device is cleared write nothing more, while a new one writes", async () => {
    jest.useFakeTimers();
    try {
      const before = createPersister("u1");
      const state = { buster: "b", timestamp: 1, clientState: { queries: [], mutations: [] } };
      await clearPersistedCaches();
      void before.persistClient({ ...state, timestamp: 3 });
      await jest.advanceTimersByTimeAsync(5_000);
      expect(await AsyncStorage.getAllKeys()).toEqual([]);

      const after = createPersister("signed-out");
      void after.persistClient(state);
      await jest.advanceTimersByTimeAsync(5_000);
      expect([...(await AsyncStorage.getAllKeys())].sort()).toEqual([
        "velmor-query-cache:signed-out",
        "velmor-queued-writes:signed-out",
      ]);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe("wireCacheToDevice", () => {
  type Listener = (state: AppStateStatus) => void;
  const appListeners: Listener[] = [];
  let networkListener: ((state: Network.NetworkState) => void) | undefined;

  beforeAll(() => {
    jest.spyOn(AppState, "addEventListener").mockImplementation((_type, listener) => {
      appListeners.push(listener as Listener);
      return { remove: () => undefined };
    });
    jest.mocked(Network.getNetworkStateAsync).mockRejectedValue(new Error("not available"));
    jest.mocked(Network.addNetworkStateListener).mockImplementation((listener) => {
      networkListener = listener;
      return { remove: () => undefined };
    });
    wireCacheToDevice();
    wireCacheToDevice();
  });

  afterAll(() => jest.restoreAllMocks());

  it("installs its listeners once", () => {
    expect(Network.addNetworkStateListener).toHaveBeenCalledTimes(1);
    expect(appListeners).toHaveLength(2); // focus, and writing the cache on leaving the foreground
  });

  it.each([
    [{ isConnected: true, isInternetReachable: false }, false],
    [{ isConnected: true, isInternetReachable: true }, true],
    [{ isConnected: true }, true],
    [{ isConnected: false, isInternetReachable: null }, true],
  ])("counts %j as online: %s", (state, online) => {
    const { result } = renderHook(() => useOnline());
    act(() => networkListener?.(state as Network.NetworkState));
    expect(onlineManager.isOnline()).toBe(online);
    expect(result.current).toBe(online);
  });

  it("counts the app as focused exactly when it is active", () => {
    for (const state of ["background", "inactive", "active"] as const) {
      act(() => appListeners.forEach((listener) => listener(state)));
      expect(focusManager.isFocused()).toBe(state === "active");
    }
  });

  it("writes the waiting cache state when the app leaves the foreground", async () => {
    jest.useFakeTimers();
    try {
      await AsyncStorage.clear();
      const persister = createPersister("u9");
      const state = { buster: "b", timestamp: 1, clientState: { queries: [], mutations: [] } };
      void persister.persistClient(state);
      await jest.advanceTimersByTimeAsync(0);
      void persister.persistClient({ ...state, timestamp: 2 });
      appListeners.forEach((listener) => listener("background"));
      await jest.advanceTimersByTimeAsync(1);
      expect(JSON.parse((await AsyncStorage.getItem("velmor-query-cache:u9")) ?? "{}").timestamp).toBe(2);
    } finally {
      jest.useRealTimers();
    }
  });
});
