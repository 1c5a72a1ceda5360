import assert from "node:assert/strict";
import { after, describe, it } from "node:test";
import type { Page } from "playwright-core";
import { routes } from "../api/routes";
import {
  apiAs,
  asks,
  openApp,
  openHub,
  setOffline,
  signedInUser,
  storedInBrowser,
  storedKeysInBrowser,
  until,
  type Session,
} from "./harness";

const ZONE = "Europe/Amsterdam";

function today(): string {
  return new Intl.DateTimeFormat("en-CA", { timeZone: ZONE }).format(new Date());
}

async function dayEntries(cookie: string): Promise<{ id: string; foodName: string }[]> {
  const answer = await apiAs(cookie, routes.foodLogDay, { query: { date: today() } });
  assert.equal(answer.status, 200);
  return ((await answer.json()) as { entries: { id: string; foodName: string }[] }).entries;
}

/** The bodies of the food-log writes the page sent, and how many the server answered. */
function watchLogWrites(page: Page) {
  const sent: { clientMutationId?: string }[] = [];
  let answered = 0;
  page.on("request", (request) => {
    if (asks(routes.logFood, request.method(), request.url())) {
      sent.push(request.postDataJSON() as { clientMutationId?: string });
    }
  });
  page.on("response", (response) => {
    const request = response.request();
    if (asks(routes.logFood, request.method(), request.url()) && response.ok()) answered += 1;
  });
  return { sent, answered: () => answered };
}

async function stageFromSearch(page: Page, text: string, addLabel: string): Promise<void> {
  await page.getByPlaceholder("Search for a food").fill(text);
  await page.getByRole("heading", { name: "Common" }).waitFor({ timeout: 10_000 });
  await page.getByRole("button", { name: addLabel }).first().click();
  await page.getByRole("button", { name: "Log 1 food" }).waitFor({ timeout: 5_000 });
}

/** The uid of the one item on the stored plate, which is also its write's client mutation id. */
async function stagedUid(page: Page): Promise<string> {
  let uid: string | undefined;
  await until(async () => {
    const key = (await storedKeysInBrowser(page)).find((name) => name.startsWith("velmor-plate:"));
    const stored = key === undefined ? null : await storedInBrowser(page, key);
    uid = stored === null ? undefined : (JSON.parse(stored) as { uid: string }[])[0]?.uid;
    return uid !== undefined;
  }, "the staged item on the stored plate");
  assert.ok(uid);
  return uid;
}

describe("adding food from the hub", () => {
  const open: Session[] = [];
  after(async () => {
    await Promise.all(open.map((session) => session.close()));
  });

  it("rings the search field's rounded box, not its bare input, when the keyboard brings focus to it", async () => {
    const user = await signedInUser("hub", ZONE);
    const session = await openApp("/", { cookie: user.cookie });
    open.push(session);
    const { page } = session;
    await openHub(page);
    const input = page.getByPlaceholder("Search for a food");
    await input.blur();
    const field = page.getByTestId("hub-search-field");
    const ring = () => field.evaluate((node) => getComputedStyle(node).outlineStyle);
    assert.equal(await ring(), "none");
    for (let step = 0; step < 12 && !(await input.evaluate((node) => node === document.activeElement)); step += 1) {
      await page.keyboard.press("Tab");
    }
    assert.ok(await input.evaluate((node) => node === document.activeElement), "Tab reaches the search field");
    const [box, inner] = await Promise.all([
      field.evaluate((node) => {
        const style = getComputedStyle(node);
        return { style: style.outlineStyle, width: style.outlineWidth };
      }),
      input.evaluate((node) => getComputedStyle(node).outlineStyle),
    ]);
    assert.deepEqual(box, { style: "solid", width: "2px" });
    assert.equal(inner, "none");
    await page.keyboard.press("Tab");
    assert.equal(await ring(), "none");
  });

  it("searches, stages a food and logs the plate from the dock: one entry under the app's id", async () => {
    const user = await signedInUser("hub", ZONE);
    const session = await openApp("/", { cookie: user.cookie });
    open.push(session);
    const { page } = session;
    const writes = watchLogWrites(page);

    await openHub(page);
    await page.getByPlaceholder("Search for a food").fill("apple");
    for (const heading of ["Common"]) await page.getByRole("heading", { name: heading }).waitFor({ timeout: 10_000 });
    assert.ok(await page.getByRole("button", { name: /^Apple juice, 1 cup/ }).isVisible());
    await stageFromSearch(page, "apple", "Add 1 medium of Apple, raw to the plate");
    const uid = await stagedUid(page);

    await page.getByRole("button", { name: "Log 1 food" }).click();
    await until(async () => (await dayEntries(user.cookie)).length === 1, "the logged entry");
    await until(async () => writes.answered() === 1, "the write's answer");
    assert.deepEqual(
      writes.sent.map((body) => body.clientMutationId),
      [uid],
    );

    // The same write again is the same entry: the server holds the app's id.
    const [entry] = await dayEntries(user.cookie);
    assert.equal(entry?.foodName, "Apple, raw");
    const replay = await apiAs(user.cookie, routes.logFood, { body: writes.sent[0] });
    assert.equal(replay.status, 200);
    assert.equal(((await replay.json()) as { entry: { entryId: string } }).entry.entryId, entry?.id);
    assert.equal((await dayEntries(user.cookie)).length, 1);
  });

  it("logs the plate while offline and sends the write once when the network returns", async () => {
    const user = await signedInUser("hub", ZONE);
    const session = await openApp("/", { cookie: user.cookie });
    open.push(session);
    const { page } = session;
    const writes = watchLogWrites(page);

    await openHub(page);
    await stageFromSearch(page, "banana", "Add 1 medium of Banana, raw to the plate");
    const uid = await stagedUid(page);
    await setOffline(session, true);
    await page.getByRole("button", { name: "Log 1 food" }).click();
    await page.waitForTimeout(1_000);
    assert.equal((await dayEntries(user.cookie)).length, 0);

    await setOffline(session, false);
    await until(async () => (await dayEntries(user.cookie)).length === 1, "the queued entry");
    await page.waitForTimeout(1_500);
    assert.equal(writes.answered(), 1);
    assert.deepEqual([...new Set(writes.sent.map((body) => body.clientMutationId))], [uid]);
  });

  it("keeps a plate logged offline through a reload and sends it once back online", async () => {
    const user = await signedInUser("hub", ZONE);
    const session = await openApp("/", { cookie: user.cookie });
    open.push(session);
    const { page } = session;

    await openHub(page);
    // The app opens offline from the service worker's copy.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await stageFromSearch(page, "banana", "Add 1 medium of Banana, raw to the plate");
    const uid = await stagedUid(page);
    await setOffline(session, true);
    // Navigation within 400 ms of the last is dropped, as a double tap would be.
    await page.waitForTimeout(500);
    await page.getByRole("button", { name: "Log 1 food" }).click();
    // Logging closes the hub.
    await page.getByRole("button", { name: /kcal left of 2,100$/ }).waitFor({ timeout: 10_000 });
    // Give the persister its second to store the paused write.
    await page.waitForTimeout(1_500);
    await page.reload();
    const writes = watchLogWrites(page);
    // The reload opens Today again, signed in, from the offline copy, with the write still waiting.
    await page.getByRole("button", { name: /kcal left of 2,100$/ }).waitFor({ timeout: 30_000 });
    await page.getByText("1 change will sync when you’re back online.").waitFor();
    assert.equal((await dayEntries(user.cookie)).length, 0);

    await setOffline(session, false);
    await until(async () => (await dayEntries(user.cookie)).length === 1, "the replayed entry");
    await page.waitForTimeout(1_500);
    assert.equal(writes.answered(), 1);
    assert.deepEqual(
      writes.sent.map((body) => body.clientMutationId),
      [uid],
    );
  });
});
