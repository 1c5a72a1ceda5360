import AsyncStorage from "@react-native-async-storage/async-storage";
import { useQuery, useQueryClient, type QueryClient } from "@tanstack/react-query";
import { act, render, screen, waitFor } from "@testing-library/react-native";
import { Text } from "react-native";
import { flushPersistedCaches } from "@/data/queryClient";
import { QueryProviders } from "./QueryProviders";

const seen: QueryClient[] = [];

function Probe() {
  const client = useQueryClient();
  if (!seen.includes(client)) seen.push(client);
  const greeting = useQuery({ queryKey: ["greeting"], queryFn: async () => "fetched", staleTime: Infinity });
  return <Text>{greeting.data ?? "loading"}</Text>;
}

async function stored(id: string): Promise<{ queries: { queryKey: unknown[] }[] } | null> {
  await act(() => flushPersistedCaches());
  const raw = await AsyncStorage.getItem(`velmor-query-cache:${id}`);
  return raw === null ? null : (JSON.parse(raw) as { clientState: { queries: { queryKey: unknown[] }[] } }).clientState;
}

function storedCache(queryData: string) {
  return JSON.stringify({
    timestamp: Date.now(),
    buster: "velmor-offline-v1",
    clientState: {
      mutations: [],
      queries: [
        {
          queryKey: ["greeting"],
          queryHash: '["greeting"]',
          state: {
            data: queryData,
            dataUpdatedAt: Date.now(),
            status: "success",
            fetchStatus: "idle",
            error: null,
            errorUpdatedAt: 0,
            dataUpdateCount: 1,
            errorUpdateCount: 0,
            fetchFailureCount: 0,
            fetchFailureReason: null,
            fetchMeta: null,
            isInvalidated: false,
          },
        },
      ],
    },
  });
}

describe("QueryProviders", () => {
  beforeEach(async () => {
    global.fetch = jest.fn(
      async () =>
        new Response(JSON.stringify({ foods: "foods-portions-2026-10-30", foodIcons: "original-food-icons-v2" }), {
          status: 200,
        }),
    ) as typeof fetch;
    seen.length = 0;
    await AsyncStorage.clear();
  });
  // The app's clients keep unused answers for days; drop them so no timer outlives the test.
  afterEach(() => {
    for (const client of seen) client.clear();
  });

  it("reads each user's cache from that user's key, never from memory, across A, B and A again", async () => {
    await AsyncStorage.setItem("velmor-query-cache:a", storedCache("hello A"));
    await AsyncStorage.setItem("velmor-query-cache:b", storedCache("hello B"));
    const view = render(
      <QueryProviders userId="a">
        <Probe />
      </QueryProviders>,
    );
    await screen.findByText("hello A");

    view.rerender(
      <QueryProviders userId="b">
        <Probe />
      </QueryProviders>,
    );
    await screen.findByText("hello B");

    await AsyncStorage.setItem("velmor-query-cache:a", storedCache("hello A again"));
    view.rerender(
      <QueryProviders userId="a">
        <Probe />
      </QueryProviders>,
    );
    await screen.findByText("hello A again");
    expect(new Set(seen).size).toBe(3);
    view.unmount();
  });

  it("keeps one client while the user stays the same", async () => {
    const view = render(
      <QueryProviders userId="a">
        <Probe />
      </QueryProviders>,
    );
    await screen.findByText("fetched");
    view.rerender(
      <QueryProviders userId="a">
        <Probe />
      </QueryProviders>,
    );
    await screen.findByText("fetched");
    expect(new Set(seen).size).toBe(1);
    view.unmount();
  });

  it("saves a signed-in user's answers but no query while signed out", async () => {
    const signedIn = render(
      <QueryProviders userId="a">
        <Probe />
      </QueryProviders>,
    );
    await screen.findByText("fetched");
    await waitFor(async () => expect((await stored("a"))?.queries.map((q) => q.queryKey)).toContainEqual(["greeting"]));
    signedIn.unmount();

    const signedOut = render(
      <QueryProviders userId={null}>
        <Probe />
      </QueryProviders>,
    );
    await screen.findByText("fetched");
    const state = await stored("signed-out");
    expect(state?.queries ?? []).toEqual([]);
    signedOut.unmount();
  });

  it("writes a change still waiting out the save throttle as the user's cache is left", async () => {
    await AsyncStorage.setItem("velmor-query-cache:a", storedCache("hello A"));
    const view = render(
      <QueryProviders userId="a">
        <Probe />
      </QueryProviders>,
    );
    await screen.findByText("hello A");
    act(() => {
      seen[0]!.setQueryData(["greeting"], "changed");
    });
    view.unmount();
    await act(async () => undefined);
    const raw = await AsyncStorage.getItem("velmor-query-cache:a");
    const { clientState } = JSON.parse(raw!) as {
      clientState: { queries: { queryHash: string; state: { data: unknown } }[] };
    };
    expect(clientState.queries.find((query) => query.queryHash === '["greeting"]')?.state.data).toBe("changed");
  });
});
