import assert from "node:assert/strict";
import { randomUUID } from "node:crypto";
import { after, describe, it } from "node:test";
import { routes } from "../api/routes";
import { apiAs, authPost, openApp, signedInUser, storedInBrowser, type Session } from "./harness";

interface StoredCache {
  clientState: { mutations: { mutationKey: unknown; state: { variables: { clientMutationId?: string } } }[] };
}

/** A food log queued on an earlier run that is still waiting in the user's stored queue. */
function storedQueue(foodId: string, clientMutationId: string, logDate: string) {
  return JSON.stringify({
    timestamp: Date.now(),
    buster: "velmor-offline-v1",
    clientState: {
      queries: [],
      mutations: [
        {
          mutationKey: ["food-log", "log-food"],
          scope: { id: "food-log" },
          state: {
            context: undefined,
            data: undefined,
            error: null,
            failureCount: 0,
            failureReason: null,
            isPaused: true,
            status: "pending",
            variables: { clientMutationId, sourceItemId: foodId, servingsConsumed: 1, logDate },
            submittedAt: Date.now() - 60_000,
          },
        },
      ],
    },
  });
}

describe("a session that ends on the server", () => {
  const open: Session[] = [];
  after(async () => {
    await Promise.all(open.map((session) => session.close()));
  });

  it("sends the app back to the signed-out screens and keeps the user's queued write", async () => {
    const user = await signedInUser("expired");
    const search = (await (
      await apiAs(user.cookie, routes.searchFoods, { query: { q: "apple", limit: 1 } })
    ).json()) as {
      items: { id: string }[];
    };
    const foodId = search.items[0]?.id;
    assert.ok(foodId, "the local server knows an apple");
    const cacheKey = `velmor-query-cache:${user.userId}`;
    const clientMutationId = randomUUID();

    const session = await openApp("about:blank", { cookie: user.cookie });
    open.push(session);
    const { page, context } = session;
    await context.addInitScript(
      ([key, value]) => {
        if (!sessionStorage.getItem("seeded")) {
          localStorage.setItem(key, value);
          sessionStorage.setItem("seeded", "1");
        }
      },
      [cacheKey, storedQueue(foodId, clientMutationId, "2027-01-01")] as const,
    );

    // Hold the replayed write until the server has ended the session, so it meets a real 401.
    let release!: () => void;
    const ended = new Promise<void>((resolve) => (release = resolve));
    let sent!: () => void;
    const replayed = new Promise<void>((resolve) => (sent = resolve));
    await page.route(`**${routes.logFood.path}`, async (route) => {
      sent();
      await ended;
      await route.continue();
    });

    await page.goto("/");
    await replayed;
    const signOut = await authPost("/sign-out", {}, user.cookie);
    assert.ok(signOut.ok, `the server ended the session (${signOut.status})`);
    release();

    await page.waitForURL(/\/sign-in/, { timeout: 20_000 });
    // The app moved the stored cache from localStorage into IndexedDB when it read it.
    const stored = await storedInBrowser(page, cacheKey);
    assert.ok(stored, "the user's stored cache is still there");
    const queue = (JSON.parse(stored) as StoredCache).clientState.mutations;
    assert.deepEqual(
      queue.map((write) => write.state.variables.clientMutationId),
      [clientMutationId],
      "the queued log waits with its id for the user's next sign-in",
    );
  });
});
