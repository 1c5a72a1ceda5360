/*
 * Tests what the browser app keeps on the device for use without a network. The first test plants
 * a queued write in IndexedDB while offline, reloads, and checks that the write survives and is
 * sent a single time after reconnecting. The second checks that a day from weeks ago is stored
 * apart from the main cache and can still be shown after an offline reload. In both, the service
 * worker must be ready and the cached answers stored before the network is cut, or the reload
 * would have nothing to start from.
 */
import assert from "node:assert/strict";
import { randomUUID } from "node:crypto";
import { after, describe, it } from "node:test";
import type { Page } from "playwright-core";
import { routes } from "../api/routes";
import { apiAs, asks, openApp, setOffline, signedInUser, storedInBrowser, until, type Session } from "./harness";

/** Puts a text into the app's IndexedDB key-value store, as the app itself keeps it. */
function storeInBrowser(page: Page, key: string, value: string): Promise<void> {
  // The function runs inside the page and can't see variables of the test, so key and value are
  // handed over as its argument.
  return page.evaluate(
    ([name, text]) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open("keyval-store");
        // Fires only when the database doesn't exist yet or its version rises, so a store the app
        // has already made is left as it is.
        open.onupgradeneeded = () => open.result.createObjectStore("keyval");
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction("keyval", "readwrite");
          // The store has no key path, so put takes the value first and the key second.
          tx.objectStore("keyval").put(text, name);
          // Waits for the whole transaction and not just the put, so the text is committed before
          // the caller reloads the page.
          tx.oncomplete = () => resolve();
          tx.onerror = () => reject(tx.error);
        };
      }),
    [key, value] as const,
  );
}

/** A food log queued while offline, in the form the app stores its queue. */
function queuedLog(foodId: string, clientMutationId: string, logDate: string): string {
  // The write is pending and paused, the state of one held back for lack of a network.
  // JSON.stringify leaves out fields that are undefined, so context and data don't appear in the
  // stored text. The clientMutationId is how the test recognises its write after the reload.
  return JSON.stringify({
    buster: "velmor-offline-v1",
    mutations: [
      {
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
          variables: { clientMutationId, sourceItemId: foodId, servingsConsumed: 1, logDate },
          submittedAt: Date.now(),
        },
      },
    ],
  });
}

describe("the browser app offline", () => {
  const open: Session[] = [];
  after(async () => {
    await Promise.all(open.map((session) => session.close()));
  });

  it("opens signed in from its own copy after an offline reload, keeps the queue, and sends the write once back online", async () => {
    const user = await signedInUser("offline");
    // The queued log must point at a food the server really has, or sending it later could not
    // produce an entry.
    const search = (await (
      await apiAs(user.cookie, routes.searchFoods, { query: { q: "apple", limit: 1 } })
    ).json()) as {
      items: { id: string }[];
    };
    const foodId = search.items[0]?.id;
    assert.ok(foodId, "the local server knows an apple");
    const queueKey = `velmor-queued-writes:${user.userId}`;
    const clientMutationId = randomUUID();
    const logDate = "2027-01-01";

    const session = await openApp("/", { cookie: user.cookie });
    open.push(session);
    const { page, context } = session;
    let sent = 0;
    // Counts requests as the browser issues them, answered or not, so an attempt made while
    // offline would show as well.
    context.on("request", (request) => {
      if (asks(routes.logFood, request.method(), request.url())) sent += 1;
    });
    await page.getByRole("tab", { name: "Today" }).first().waitFor({ timeout: 20_000 });
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    // The first visit is over once the user's answers are on the device.
    const cacheKey = `velmor-query-cache:${user.userId}`;
    // This is a search in the raw stored JSON, so it depends on the exact spelling of the key,
    // without spaces.
    await until(
      async () => ((await storedInBrowser(page, cacheKey)) ?? "").includes('"queryKey":["profile"]'),
      "the profile cached on the device",
      5_000,
    );

    // The network is cut before the queue is planted, so the write can't go out early. The reload
    // then makes the app take the queue from storage.
    await setOffline(session, true);
    await storeInBrowser(page, queueKey, queuedLog(foodId, clientMutationId, logDate));
    await page.reload();
    await page.getByRole("tab", { name: "Today" }).first().waitFor({ timeout: 20_000 });
    const stored = await storedInBrowser(page, queueKey);
    assert.ok(stored, "the queue is still on the device");
    const queue = (JSON.parse(stored) as { mutations: { state: { variables: { clientMutationId: string } } }[] })
      .mutations;
    // Comparing the whole list catches a lost write and a doubled one alike.
    assert.deepEqual(
      queue.map((write) => write.state.variables.clientMutationId),
      [clientMutationId],
    );
    assert.equal(sent, 0, "nothing is sent while offline");

    await setOffline(session, false);
    const deadline = Date.now() + 20_000;
    // Stops at the first send, or gives up after 20 seconds and lets the count below fail. The
    // further pause then gives a second send time to show itself.
    while (sent === 0 && Date.now() < deadline) await page.waitForTimeout(200);
    await page.waitForTimeout(1_500);
    assert.equal(sent, 1, "the queued log is sent once");
    const day = (await (await apiAs(user.cookie, routes.foodLogDay, { query: { date: logDate } })).json()) as {
      day?: { entries: unknown[] };
      entries?: unknown[];
    };
    // Takes the entries from either of two places in the answer. The user is new, so a single
    // entry on that date can only be the queued one.
    assert.equal((day.day?.entries ?? day.entries ?? []).length, 1, "the server holds the log once");
  });

  it("keeps a day long past in a record of its own and shows it from there after an offline reload", async () => {
    const user = await signedInUser("older-days");
    // Forty days of 86,400,000 ms back from now, cut to the first ten characters of the ISO text,
    // which gives the date in UTC.
    const date = new Date(Date.now() - 40 * 86_400_000).toISOString().slice(0, 10);
    const added = await apiAs(user.cookie, routes.quickAdd, {
      body: { name: "Lentil soup", calories: 310, protein: 18, logDate: date, eatenAt: `${date}T12:30:00+01:00` },
    });
    assert.equal(added.status, 200, await added.text());

    const session = await openApp(`/log?date=${date}`, { cookie: user.cookie });
    open.push(session);
    const { page } = session;
    await page.getByText("Lentil soup").first().waitFor({ timeout: 30_000 });
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    const cacheKey = `velmor-query-cache:${user.userId}`;
    const dayKey = JSON.stringify(["food-log", "day", date]);
    await until(
      async () => ((await storedInBrowser(page, `${cacheKey}:older-days`)) ?? "").includes(dayKey),
      "the day in the older days' record",
    );
    // Checked after the wait above, so the day's absence here means it was kept apart, not that
    // nothing had been stored yet.
    assert.ok(!((await storedInBrowser(page, cacheKey)) ?? "").includes(dayKey), "the main record leaves the day out");

    await setOffline(session, true);
    await page.reload();
    await page.getByText("Lentil soup").first().waitFor({ timeout: 20_000 });
  });
});
