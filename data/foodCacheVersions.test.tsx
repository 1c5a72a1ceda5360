import {
  IsRestoringProvider,
  onlineManager,
  QueryClientProvider,
  type QueryClient,
  QueryObserver,
} from "@tanstack/react-query";
import { act, render, screen, waitFor } from "@testing-library/react-native";
import type { ReactNode } from "react";
import { Text } from "react-native";
import { VELMOR_CACHE_VERSIONS, type CacheVersions } from "@/api/contract";
import { appTestClient } from "@/testing/appTestClient";
import {
  APPLIED_CACHE_VERSIONS_KEY,
  cacheVersionKeys,
  CACHE_POLICY_UNAVAILABLE_MESSAGE,
  fetchServerCacheVersions,
  FoodCacheProvider,
  revalidateFoodCaches,
  useFoodCacheVersions,
} from "./foodCacheVersions";

function testClient() {
  return appTestClient();
}

const KEYS = {
  foods: ["foods", "detail", "f1"],
  foodLog: ["food-log", "day", "2026-01-02"],
  dashboard: ["dashboard", "2026-01-02"],
  pantry: ["pantry"],
  recipes: ["recipes", "list"],
  templates: ["meal-templates", "list"],
  shopping: ["shopping-list", "items"],
  icons: ["food-icons", "catalog", "v1"],
  profile: ["profile"],
  weight: ["weight", "overview"],
} as const;

function seed(client: QueryClient) {
  for (const key of Object.values(KEYS)) client.setQueryData(key, { seeded: true });
}

function staleNames(client: QueryClient): string[] {
  return Object.entries(KEYS)
    .filter(([, key]) => client.getQueryState(key)?.isInvalidated)
    .map(([name]) => name);
}

const FOOD_NAMES = ["foods", "foodLog", "dashboard", "pantry", "recipes", "templates", "shopping"];

afterEach(() => {
  onlineManager.setOnline(true);
});

describe("revalidateFoodCaches", () => {
  it("invalidates every food root and the icons when nothing is applied yet, and stores the versions", async () => {
    const client = testClient();
    seed(client);
    await revalidateFoodCaches(client, VELMOR_CACHE_VERSIONS);
    expect(staleNames(client).sort()).toEqual([...FOOD_NAMES, "icons"].sort());
    expect(client.getQueryData(APPLIED_CACHE_VERSIONS_KEY)).toEqual(VELMOR_CACHE_VERSIONS);
  });

  it.each<[string, Partial<CacheVersions>, string[]]>([
    ["the same versions", {}, []],
    ["a new icon version", { foodIcons: "icons-v3" }, ["icons"]],
    ["a new food version", { foods: "foods-v9" }, FOOD_NAMES],
  ])("after %s marks only the matching roots stale", async (_name, change, expected) => {
    const client = testClient();
    client.setQueryData(APPLIED_CACHE_VERSIONS_KEY, VELMOR_CACHE_VERSIONS);
    seed(client);
    await revalidateFoodCaches(client, { ...VELMOR_CACHE_VERSIONS, ...change });
    expect(staleNames(client).sort()).toEqual([...expected].sort());
  });

  it("treats an unreadable applied value as none applied", async () => {
    const client = testClient();
    client.setQueryData(APPLIED_CACHE_VERSIONS_KEY, { foods: "" });
    seed(client);
    await revalidateFoodCaches(client, VELMOR_CACHE_VERSIONS);
    expect(staleNames(client).sort()).toEqual([...FOOD_NAMES, "icons"].sort());
  });

  it("fetches again the affected queries in use when online, and leaves them stale offline", async () => {
    for (const online of [true, false]) {
      onlineManager.setOnline(online);
      const client = testClient();
      client.setQueryData(APPLIED_CACHE_VERSIONS_KEY, VELMOR_CACHE_VERSIONS);
      const queryFn = jest.fn(async () => "fresh");
      client.setQueryData(["foods", "custom"], "old");
      const watching = new QueryObserver(client, { queryKey: ["foods", "custom"], queryFn, staleTime: Infinity });
      const stop = watching.subscribe(() => undefined);
      await revalidateFoodCaches(client, { ...VELMOR_CACHE_VERSIONS, foods: "foods-v9" });
      expect(queryFn).toHaveBeenCalledTimes(online ? 1 : 0);
      expect(client.getQueryData(["foods", "custom"])).toBe(online ? "fresh" : "old");
      expect(client.getQueryState(["foods", "custom"])?.isInvalidated).toBe(!online);
      stop();
    }
  });
});

describe("fetchServerCacheVersions", () => {
  const fetchMock = jest.fn();
  beforeEach(() => {
    fetchMock.mockReset();
    global.fetch = fetchMock;
  });

  it("asks the versioned path without the session and without the HTTP cache", async () => {
    fetchMock.mockResolvedValue(new Response(JSON.stringify({ foods: "a", foodIcons: "b" }), { status: 200 }));
    await expect(fetchServerCacheVersions()).resolves.toEqual({ foods: "a", foodIcons: "b" });
    const [url, init] = fetchMock.mock.calls[0] as [string, RequestInit];
    expect(url).toMatch(/\/api\/v1\/cache-versions$/);
    expect(init).toMatchObject({ method: "GET", cache: "no-store", credentials: "omit" });
    expect(init.headers).toBeUndefined();
  });

  it.each([
    ["a 503", () => new Response("down", { status: 503 }), CACHE_POLICY_UNAVAILABLE_MESSAGE],
    ["an empty foods text", () => new Response(JSON.stringify({ foods: "", foodIcons: "b" })), undefined],
  ])("fails on %s", async (_name, answer, message) => {
    fetchMock.mockResolvedValue(answer());
    const failure = fetchServerCacheVersions();
    await expect(failure).rejects.toThrow();
    if (message) await expect(failure).rejects.toThrow(message);
  });
});

describe("FoodCacheProvider", () => {
  const fetchMock = jest.fn();
  beforeEach(() => {
    fetchMock.mockReset();
    global.fetch = fetchMock;
  });

  function Shown() {
    const versions = useFoodCacheVersions();
    return <Text testID="versions">{`${versions.foods}|${versions.foodIcons}`}</Text>;
  }

  function mount(client: QueryClient, restoring = false, children: ReactNode = <Shown />) {
    return render(
      <QueryClientProvider client={client}>
        <IsRestoringProvider value={restoring}>
          <FoodCacheProvider>{children}</FoodCacheProvider>
        </IsRestoringProvider>
      </QueryClientProvider>,
    );
  }

  it("provides the built-in versions outside any provider", () => {
    render(<Shown />);
    expect(screen.getByTestId("versions")).toHaveTextContent(
      `${VELMOR_CACHE_VERSIONS.foods}|${VELMOR_CACHE_VERSIONS.foodIcons}`,
    );
  });

  it("applies the built-in versions first, then the server's, with a second pass", async () => {
    const server = { foods: "foods-v9", foodIcons: "icons-v9" };
    let answer: (value: Response) => void = () => undefined;
    fetchMock.mockReturnValue(new Promise<Response>((resolve) => (answer = resolve)));
    const client = testClient();
    client.setQueryData(["foods", "custom"], "old");
    mount(client);
    await waitFor(() => expect(client.getQueryData(APPLIED_CACHE_VERSIONS_KEY)).toEqual(VELMOR_CACHE_VERSIONS));
    expect(client.getQueryState(["foods", "custom"])?.isInvalidated).toBe(true);

    client.setQueryData(["foods", "custom"], "after first pass");
    await act(async () => answer(new Response(JSON.stringify(server), { status: 200 })));
    await waitFor(() => expect(client.getQueryData(APPLIED_CACHE_VERSIONS_KEY)).toEqual(server));
    expect(client.getQueryState(["foods", "custom"])?.isInvalidated).toBe(true);
    expect(screen.getByTestId("versions")).toHaveTextContent("foods-v9|icons-v9");
  });

  it("keeps the versions it had when the server's answer does not validate", async () => {
    fetchMock.mockResolvedValue(new Response(JSON.stringify({ foods: "", foodIcons: "x" }), { status: 200 }));
    const client = testClient();
    mount(client);
    await waitFor(() => expect(client.getQueryState(cacheVersionKeys.server)?.status).toBe("error"));
    expect(screen.getByTestId("versions")).toHaveTextContent(
      `${VELMOR_CACHE_VERSIONS.foods}|${VELMOR_CACHE_VERSIONS.foodIcons}`,
    );
  });

  it("does not retry a 503", async () => {
    fetchMock.mockResolvedValue(new Response("down", { status: 503 }));
    const client = appTestClient({ queries: { retry: 3, retryDelay: 0 } });
    mount(client);
    await waitFor(() => expect(client.getQueryState(cacheVersionKeys.server)?.status).toBe("error"));
    expect(client.getQueryState(cacheVersionKeys.server)?.error).toHaveProperty(
      "message",
      CACHE_POLICY_UNAVAILABLE_MESSAGE,
    );
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it("makes no request offline and asks at once when the network returns", async () => {
    fetchMock.mockResolvedValue(new Response(JSON.stringify({ foods: "a", foodIcons: "b" }), { status: 200 }));
    onlineManager.setOnline(false);
    const client = testClient();
    mount(client);
    await act(async () => undefined);
    expect(fetchMock).not.toHaveBeenCalled();
    await act(async () => onlineManager.setOnline(true));
    await waitFor(() => expect(screen.getByTestId("versions")).toHaveTextContent("a|b"));
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it("waits for the stored cache before asking or revalidating", async () => {
    fetchMock.mockResolvedValue(new Response(JSON.stringify({ foods: "a", foodIcons: "b" }), { status: 200 }));
    const client = testClient();
    const view = mount(client, true);
    await act(async () => undefined);
    expect(fetchMock).not.toHaveBeenCalled();
    expect(client.getQueryData(APPLIED_CACHE_VERSIONS_KEY)).toBeUndefined();
    view.rerender(
      <QueryClientProvider client={client}>
        <IsRestoringProvider value={false}>
          <FoodCacheProvider>
            <Shown />
          </FoodCacheProvider>
        </IsRestoringProvider>
      </QueryClientProvider>,
    );
    await waitFor(() =>
      expect(client.getQueryData(APPLIED_CACHE_VERSIONS_KEY)).toEqual({ foods: "a", foodIcons: "b" }),
    );
  });

  it("starts from the restored server versions", async () => {
    fetchMock.mockReturnValue(new Promise(() => undefined));
    const client = testClient();
    client.setQueryData(cacheVersionKeys.server, { foods: "stored", foodIcons: "stored-icons" });
    mount(client);
    expect(screen.getByTestId("versions")).toHaveTextContent("stored|stored-icons");
    await waitFor(() =>
      expect(client.getQueryData(APPLIED_CACHE_VERSIONS_KEY)).toEqual({ foods: "stored", foodIcons: "stored-icons" }),
    );
  });
});
