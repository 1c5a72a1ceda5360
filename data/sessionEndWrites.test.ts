/*
 * Checks when a queued write is sent, held back or still wanted in the stored queue, as a session
 * ends or before its user is confirmed. The writes are built in the mutation cache of a client
 * from `createQueryClient`, so they run with the app's registered defaults, while a replaced
 * `fetch` plays the server. Time is faked, so retry pauses pass by advancing the clock. A held
 * write shows as status "pending" with no further `fetch` call, and `shouldPersistMutation` is
 * asked directly instead of reading a disk.
 */
import { onlineManager, type QueryClient, type QueryKey } from "@tanstack/react-query";
import { answerOf } from "@/testing/testRecords";
import { routes } from "@/api/routes";
import { OTHER_ACCOUNT_MESSAGE, WRITER_HEADER } from "@/api/writer";
import { bodyKeys, shoppingListKeys } from "./queryKeys";
import { getFailedWrites, setFailedWritesUser } from "./failedWrites";
import { habitCompletionKey } from "./habits";
import { shouldPersistMutation } from "./persistedCache";
import { bindCacheUser, confirmCacheUser, endCacheSession } from "./signInHold";
import { createQueryClient } from "./queryClient";

describe("queued writes at the end of a session", () => {
  let client: QueryClient;
  beforeEach(() => {
    // A held write's retry waits on a timer that no cache clear ends; fake time ends it with the test.
    jest.useFakeTimers();
    setFailedWritesUser("u1");
    client = createQueryClient();
    // A new `Response` is made per call, because a response body can be read once.
    global.fetch = jest.fn(async () => new Response('{"error":"Unauthorized"}', { status: 401 })) as typeof fetch;
  });
  afterEach(() => {
    client.clear();
    jest.useRealTimers();
  });

  // Each row gives the name for the title, the mutation key that selects the registered defaults,
  // and the input.
  it.each<[string, QueryKey, unknown]>([
    ["a habit tick", habitCompletionKey, { habitId: "h1", date: "2027-01-01", completed: true }],
    ["an added shopping item", shoppingListKeys.add, { label: "Eggs" }],
    ["a glass of water", bodyKeys.addHydration, { logDate: "2027-01-01", amountMl: 250 }],
  ])(
    "keep %s waiting in the stored queue instead of counting a 401 as a refusal",
    async (_name, mutationKey, input) => {
      const write = client.getMutationCache().build<unknown, Error, unknown, unknown>(client, { mutationKey });
      void write.execute(input).catch(() => undefined);
      // Past the retry pause too: the held write waits there for good.
      await jest.advanceTimersByTimeAsync(60_000);
      // One call after a minute means that the 401 led to no retry, and the empty failed list
      // below that it was not taken as final.
      expect(global.fetch).toHaveBeenCalledTimes(1);
      expect(write.state.status).toBe("pending");
      expect(shouldPersistMutation(client, write)).toBe(true);
      expect(getFailedWrites()).toEqual([]);
    },
  );

  it("sends nothing more from a cache that was left, even a write waiting to retry", async () => {
    // Fake time also keeps a busy machine from firing the retry before the cache is left.
    global.fetch = jest.fn(async () => new Response('{"error":"Busy"}', { status: 503 })) as typeof fetch;
    // The short `retryDelay` overrides the client's default, so the 100 ms advanced below would be
    // time enough for a retry.
    const write = client.getMutationCache().build<unknown, Error, unknown, unknown>(client, {
      mutationKey: habitCompletionKey,
      retryDelay: 20,
    });
    void write.execute({ habitId: "h1", date: "2027-01-01", completed: true }).catch(() => undefined);
    // Advancing by 0 ms lets the first answer arrive without reaching the 20 ms retry, so the
    // cache is left exactly while the write waits.
    await jest.advanceTimersByTimeAsync(0);
    expect(global.fetch).toHaveBeenCalledTimes(1);
    endCacheSession(client);
    await jest.advanceTimersByTimeAsync(100);
    expect(global.fetch).toHaveBeenCalledTimes(1);
    expect(write.state.status).toBe("pending");
  });
});

describe("queued writes of a user whose session is not confirmed yet", () => {
  let client: QueryClient;
  let fetch: jest.Mock;
  const glass = { logDate: "2027-01-01", amountMl: 250, clientMutationId: "0a8b7c6d-5e4f-4a3b-8c2d-1e0f9a8b7c6d" };

  function addGlass() {
    const write = client.getMutationCache().build<unknown, Error, unknown, unknown>(client, {
      mutationKey: bodyKeys.addHydration,
    });
    void write.execute(glass).catch(() => undefined);
    return write;
  }
  const settle = () => jest.advanceTimersByTimeAsync(50);
  // Gives null when there was no such call or the header was not sent, since `Headers` accepts
  // undefined.
  const sentUser = (call: number) => new Headers(fetch.mock.calls[call]?.[1]?.headers).get(WRITER_HEADER);

  beforeEach(() => {
    jest.useFakeTimers();
    setFailedWritesUser("u1");
    client = createQueryClient();
    const defaults = client.getDefaultOptions();
    // `setDefaultOptions` replaces the whole object, so both levels are spread to keep the
    // client's other defaults. With no retry delay, the 50 ms of `settle` cover a retry too.
    client.setDefaultOptions({ ...defaults, mutations: { ...defaults.mutations, retryDelay: 0 } });
    // Mounting subscribes the client to `onlineManager`; without it, coming back online would not
    // make the client resume its paused writes.
    client.mount();
    fetch = jest.fn(async () => new Response(JSON.stringify(answerOf(routes.addWater)), { status: 200 }));
    global.fetch = fetch as typeof global.fetch;
  });
  afterEach(() => {
    // `onlineManager` is shared by the whole module, so a test that went offline must not leave
    // the next one there.
    onlineManager.setOnline(true);
    client.unmount();
    client.clear();
    jest.useRealTimers();
  });

  it("waits until the session is confirmed as its user, then goes out naming that user", async () => {
    // The last argument says whether the user is confirmed yet; with false the write is held until
    // `confirmCacheUser`.
    bindCacheUser(client, "u1", false);
    const write = addGlass();
    await settle();
    expect(fetch).not.toHaveBeenCalled();
    expect(write.state.status).toBe("pending");
    confirmCacheUser(client);
    await settle();
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(sentUser(0)).toBe("u1");
  });

  it("waits paused while offline, counted with the other paused writes, and still for the session once back online", async () => {
    onlineManager.setOnline(false);
    bindCacheUser(client, "u1", false);
    const write = addGlass();
    await settle();
    expect(write.state.isPaused).toBe(true);
    // Two conditions hold this write, the network and the session. Lifting the first must not send
    // it.
    onlineManager.setOnline(true);
    await settle();
    expect(fetch).not.toHaveBeenCalled();
    confirmCacheUser(client);
    await settle();
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it("sends nothing when the cache is left before its user was confirmed, and keeps the write stored", async () => {
    bindCacheUser(client, "u1", false);
    const write = addGlass();
    await settle();
    endCacheSession(client);
    await settle();
    expect(fetch).not.toHaveBeenCalled();
    expect(write.state.status).toBe("pending");
    expect(shouldPersistMutation(client, write)).toBe(true);
  });

  it("keeps a write the server refuses as another account's waiting for its user, not failed", async () => {
    fetch.mockImplementation(
      async () => new Response(JSON.stringify({ error: OTHER_ACCOUNT_MESSAGE }), { status: 409 }),
    );
    // Confirmed from the start, so the write goes out at once and it is the server's 409 that
    // holds it.
    bindCacheUser(client, "u1", true);
    const write = addGlass();
    // Past the retry pause too: the held write waits there for good.
    await jest.advanceTimersByTimeAsync(60_000);
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(write.state.status).toBe("pending");
    expect(shouldPersistMutation(client, write)).toBe(true);
    expect(getFailedWrites()).toEqual([]);
  });
});
