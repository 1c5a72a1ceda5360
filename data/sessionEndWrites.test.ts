import type { QueryClient, QueryKey } from "@tanstack/react-query";
import { bodyKeys } from "./body";
import { getFailedWrites, setFailedWritesUser } from "./failedWrites";
import { habitCompletionKey } from "./habits";
import { shouldPersistMutation } from "./persistedCache";
import { endCacheSession } from "./signInHold";
import { createQueryClient } from "./queryClient";
import { shoppingListKeys } from "./shoppingList";

describe("queued writes at the end of a session", () => {
  let client: QueryClient;
  beforeEach(() => {
    // A held write's retry waits on a timer that no cache clear ends; fake time ends it with the test.
    jest.useFakeTimers();
    setFailedWritesUser("u1");
    client = createQueryClient();
    global.fetch = jest.fn(async () => new Response('{"error":"Unauthorized"}', { status: 401 })) as typeof fetch;
  });
  afterEach(() => {
    client.clear();
    jest.useRealTimers();
  });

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
      expect(global.fetch).toHaveBeenCalledTimes(1);
      expect(write.state.status).toBe("pending");
      expect(shouldPersistMutation(client, write)).toBe(true);
      expect(getFailedWrites()).toEqual([]);
    },
  );

  it("sends nothing more from a cache that was left, even a write waiting to retry", async () => {
    // Fake time also keeps a busy machine from firing the retry before the cache is left.
    global.fetch = jest.fn(async () => new Response('{"error":"Busy"}', { status: 503 })) as typeof fetch;
    const write = client.getMutationCache().build<unknown, Error, unknown, unknown>(client, {
      mutationKey: habitCompletionKey,
      retryDelay: 20,
    });
    void write.execute({ habitId: "h1", date: "2027-01-01", completed: true }).catch(() => undefined);
    await jest.advanceTimersByTimeAsync(0);
    expect(global.fetch).toHaveBeenCalledTimes(1);
    endCacheSession(client);
    await jest.advanceTimersByTimeAsync(100);
    expect(global.fetch).toHaveBeenCalledTimes(1);
    expect(write.state.status).toBe("pending");
  });
});
