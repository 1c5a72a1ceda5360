/*
 * Drives the food log's sheets in a browser: editing, moving and copying entries, writing a day
 * note, and the nutrition and streak screens. The before hook signs in one user and logs entries
 * on several December days; the tests share that account, so most of them keep to dates of their
 * own. A test opens the app with the user's cookie, acts through accessible names, and where
 * something is saved reads the day back through the API until the change shows. Sessions join a
 * shared list as they open, and the after hook closes them together.
 */
import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";
import type { Page } from "playwright-core";
import { routes } from "../api/routes";
import {
  apiAs,
  asks,
  expectAccessible,
  openApp,
  openHub,
  readUntil,
  setOffline,
  signedInUser,
  storedInBrowser,
  until,
  type Session,
} from "./harness";

/**
 * Goes together with the +01:00 offset in quickAdd: Amsterdam is at UTC+1 in December, so the
 * clock times written there read the same on screen. A summer date would show them an hour later.
 */
const ZONE = "Europe/Amsterdam";
/**
 * Waited out before a press that navigates; it leaves 50 ms over the router's limit of 400 ms.
 */
const NAVIGATION_WINDOW_MS = 450;

/**
 * Holds just the fields the tests look at. The server's answer is cast to this shape without a
 * check, so a renamed field would turn up as undefined and not as an error from the compiler.
 */
interface Entry {
  id: string;
  foodName: string;
  logDate: string;
  eatenAt: string | null;
  servingsConsumed: number;
}

interface Day {
  entries: Entry[];
  note: string | null;
}

/**
 * Asks the server directly, past the page and its stored copies, so it shows what was really saved
 * and not what the screen already assumes.
 */
async function readDay(cookie: string, date: string): Promise<Day> {
  const answer = await apiAs(cookie, routes.foodLogDay, { query: { date: date } });
  assert.equal(answer.status, 200);
  return (await answer.json()) as Day;
}

/**
 * The clock is a 24-hour "HH:mm" text. "07:10" on 2026-12-20 becomes 2026-12-20T07:10:00+01:00,
 * which is 06:10 UTC. The fixed offset fits winter dates only.
 */
async function quickAdd(cookie: string, date: string, name: string, clock: string, calories: number): Promise<void> {
  const answer = await apiAs(cookie, routes.quickAdd, {
    body: { name, calories, protein: 10, logDate: date, eatenAt: `${date}T${clock}:00+01:00` },
  });
  // The message argument is worked out even when the status is 200, so the body is used up here
  // and can't be read again afterwards.
  assert.equal(answer.status, 200, await answer.text());
}

/**
 * Turns an instant into a 24-hour wall clock, so times can be compared whatever offset the server
 * answers with: 06:40 UTC on a December day gives "07:40". A null instant fails the test.
 */
function amsterdamClock(instant: string | null): string {
  assert.ok(instant);
  return new Intl.DateTimeFormat("en-GB", { hour: "2-digit", minute: "2-digit", timeZone: ZONE }).format(
    new Date(instant),
  );
}

/**
 * Returns once the given text is visible, which is the sign that the day has been drawn; pass a
 * text that appears only after loading. The caller has to push the session to the open list to
 * have it closed.
 */
async function openDay(cookie: string, date: string, shown: string): Promise<Session> {
  const session = await openApp(`/log?date=${date}`, { cookie });
  await session.page.getByText(shown).first().waitFor({ timeout: 30_000 });
  return session;
}

async function openMenu(page: Page, item: string): Promise<void> {
  await page.getByRole("button", { name: "More" }).click();
  await page.getByRole("menuitem", { name: item }).click();
}

describe("log sheets", () => {
  let cookie = "";
  let userId = "";
  // Each test adds its session straight after opening it, so the after hook closes it even when a
  // later assertion throws.
  const open: Session[] = [];

  // The dates matter to the tests below: the 21st holds two entries to copy onto the 22nd, the
  // 23rd one entry to move to the 24th, and the 26th the 432 kcal looked for on the nutrition
  // screen. The 22nd, 24th and 25th must stay empty here.
  before(async () => {
    ({ cookie, userId } = await signedInUser("logsheets", ZONE));
    await quickAdd(cookie, "2026-12-20", "Porridge", "07:10", 320);
    await quickAdd(cookie, "2026-12-21", "Soup", "12:30", 410);
    await quickAdd(cookie, "2026-12-21", "Apple", "16:05", 95);
    await quickAdd(cookie, "2026-12-23", "Coffee", "07:40", 40);
    await quickAdd(cookie, "2026-12-26", "Stew", "19:00", 432);
  });

  after(async () => {
    await Promise.all(open.map((session) => session.close()));
  });

  it("edits an entry's amount offline, keeps the edit over a reload and sends it once back online", async () => {
    const session = await openDay(cookie, "2026-12-20", "Porridge");
    open.push(session);
    const { page, context } = session;
    let patches = 0;
    // Tries made while offline never reach the server; only answered ones count.
    context.on("response", (response) => {
      const request = response.request();
      if (asks(routes.updateEntry, request.method(), request.url())) patches += 1;
    });

    // The reload further down happens without a network, so the page itself has to come from the
    // service worker. Its ready promise resolves once a worker is active.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    const cacheKey = `velmor-query-cache:${userId}`;
    // The day must be in the browser's storage before the network goes, or the offline reload
    // would have nothing to draw it from. A key not yet written counts as an empty text, so the
    // check simply runs again.
    await until(
      async () => ((await storedInBrowser(page, cacheKey)) ?? "").includes("Porridge"),
      "the day cached on the device",
      5_000,
    );

    await setOffline(session, true);
    await page.getByRole("button", { name: /^Porridge,/ }).click();
    const amount = page.getByLabel("Amount", { exact: true });
    await amount.waitFor();
    await expectAccessible(page, "entry sheet");
    await amount.fill("2");
    // The router drops a navigation within 400 ms of the last one, here the push that opened the sheet.
    await page.waitForTimeout(NAVIGATION_WINDOW_MS);
    await page.getByRole("button", { name: "Save" }).click();
    // "commit" ends the wait when the address changes, without waiting for a load event.
    await page.waitForURL((url) => !url.pathname.startsWith("/entry/"), { waitUntil: "commit" });

    const queueKey = `velmor-queued-writes:${userId}`;
    // The reload wipes the page's memory, so the edit has to be in the stored queue first;
    // reloading sooner could lose it.
    await until(
      async () => ((await storedInBrowser(page, queueKey)) ?? "").includes("update-entry"),
      "the edit waiting in the stored queue",
      5_000,
    );
    // From here on the page can draw only on what the device holds. Two servings of 320 kcal make
    // the 640 that the next wait looks for in the entry's label.
    await page.reload();
    // The day drawn from the device after the reload already holds the edit.
    await page.getByRole("button", { name: /^Porridge,.*640/ }).waitFor({ timeout: 20_000 });
    assert.equal(patches, 0, "nothing is sent while offline");

    await setOffline(session, false);
    const day = await readUntil(
      () => readDay(cookie, "2026-12-20"),
      (answer) => answer.entries[0]?.servingsConsumed === 2,
    );
    // Leaves time for a second send to arrive. Without the pause, a duplicate following the first
    // answer would come after the count was checked.
    await page.waitForTimeout(1_500);
    assert.equal(day.entries[0]?.servingsConsumed, 2, "the server holds the new amount");
    assert.equal(patches, 1, "the edit is sent once");
  });

  it("closes a move waiting offline without it acting later: back online the move is sent and nothing navigates", async () => {
    // The 27th and 28th belong to this test alone, so the moved entry can't upset the counts other
    // tests make.
    await quickAdd(cookie, "2026-12-27", "Tea", "08:00", 30);
    const session = await openDay(cookie, "2026-12-27", "Tea");
    open.push(session);
    const { page } = session;
    await setOffline(session, true);
    await openMenu(page, "Select entries");
    await page.getByRole("checkbox", { name: "Tea", exact: true }).click();
    // This press opens the sheet for the selected entry; the later press of the same name, once
    // the new date is chosen, submits the move.
    await page.getByRole("button", { name: "Move", exact: true }).click();
    await page.getByText("Move entry").waitFor();
    await page.getByRole("button", { name: "Date, 27 Dec 2026" }).click();
    await page.getByRole("button", { name: "Monday, 28 December 2026" }).click();
    await page.waitForTimeout(NAVIGATION_WINDOW_MS);
    await page.getByRole("button", { name: "Move", exact: true }).click();
    // The move can't complete without a network, so the sheet is left by Cancel while the write is
    // still waiting. Cancel closes the sheet but does not withdraw the move, as the server check
    // below shows.
    await page.getByRole("button", { name: "Cancel" }).click();
    await page.getByText("Move entry").waitFor({ state: "detached" });
    // The selection goes on after the sheet, and the user moves on to another screen.
    await page.getByText("1 selected").first().waitFor();
    await page.getByRole("button", { name: "Done" }).click();
    await page.waitForTimeout(NAVIGATION_WINDOW_MS);
    await openMenu(page, "Nutrition");
    await page.waitForURL((url) => url.pathname === "/log/nutrition");

    await setOffline(session, false);
    const moved = await readUntil(
      () => readDay(cookie, "2026-12-28"),
      (answer) => answer.entries.some((entry) => entry.foodName === "Tea"),
    );
    assert.ok(
      moved.entries.some((entry) => entry.foodName === "Tea"),
      "the move reaches the server",
    );
    // If the finished move still called back into the closed sheet, it would navigate about now;
    // the pause gives the path check something to catch.
    await page.waitForTimeout(1_000);
    assert.equal(new URL(page.url()).pathname, "/log/nutrition", "the closed sheet navigates nowhere");
  });

  it("shows the hub's eaten figure as Today does, offline, after an entry was edited on the log", async () => {
    // The en-CA format writes a date as year-month-day with hyphens, the form the API takes, and
    // the zone makes it the user's day and not that of the machine running the test.
    const today = new Intl.DateTimeFormat("en-CA", { timeZone: ZONE }).format(new Date());
    const logged = await apiAs(cookie, routes.quickAdd, {
      body: { name: "Lunch", calories: 300, logDate: today, eatenAt: new Date(Date.now() - 60_000).toISOString() },
    });
    assert.equal(logged.status, 200, await logged.text());
    const session = await openApp("/", { cookie });
    open.push(session);
    const { page } = session;
    // The daily target is 2,100 kcal, so the 300 just logged leave 1,800.
    await page.getByRole("button", { name: "1,800 kcal left of 2,100" }).waitFor({ timeout: 30_000 });
    const pill = (eaten: string) => page.getByLabel(`${eaten} of 2,100 kcal, including the plate`, { exact: true });
    await openHub(page);
    await pill("300").waitFor();
    await page.waitForTimeout(NAVIGATION_WINDOW_MS);
    await page.getByRole("button", { name: "Close" }).click();
    await page.getByPlaceholder("Search for a food").waitFor({ state: "detached" });

    await page.getByRole("tab", { name: "Log" }).first().click();
    await page.getByRole("button", { name: /^Lunch,/ }).click();
    const amount = page.getByLabel("Amount", { exact: true });
    await amount.waitFor();
    await amount.fill("2");
    await page.waitForTimeout(NAVIGATION_WINDOW_MS);
    await page.getByRole("button", { name: "Save" }).click();
    // Today is opened only after the server holds two servings, so the figure it then fetches
    // already includes the edit.
    await readUntil(
      () => readDay(cookie, today),
      (answer) => answer.entries.some((entry) => entry.foodName === "Lunch" && entry.servingsConsumed === 2),
    );
    await page.getByRole("tab", { name: "Today" }).first().click();
    // Two servings of 300 kcal are 600, which leaves 1,500 of 2,100.
    await page.getByRole("button", { name: "1,500 kcal left of 2,100" }).waitFor({ timeout: 20_000 });
    // The device keeps a new answer up to a second later.
    await page.waitForTimeout(1_500);

    // With the network gone the hub has to work from stored answers; 600 shows that the log's edit
    // reached the figure it uses, where a stale copy would still say 300.
    await setOffline(session, true);
    await openHub(page);
    await pill("600").waitFor({ timeout: 10_000 });
  });

  it("shows a log sheet's own Cancel and no second close button, while a sheet without one keeps it", async () => {
    const session = await openDay(cookie, "2026-12-20", "Porridge");
    open.push(session);
    const { page } = session;
    // The pattern fixes only the start of the label, so it matches whether or not the first test
    // has already doubled this entry's calories.
    await page.getByRole("button", { name: /^Porridge,/ }).click();
    await page.getByLabel("Amount", { exact: true }).waitFor();
    // count() answers at once without waiting, so the zero means something only because the Amount
    // field has already shown that the sheet is drawn.
    assert.equal(await page.getByRole("button", { name: "Close" }).count(), 0);
    await page.waitForTimeout(NAVIGATION_WINDOW_MS);
    await page.getByRole("button", { name: "Cancel" }).click();
    await page.waitForURL((url) => url.pathname === "/log", { waitUntil: "commit" });

    await page.goto("/weigh-in");
    await page.getByRole("button", { name: "Close" }).waitFor({ timeout: 20_000 });
  });

  it("copies a day's entries onto an empty day", async () => {
    // The button's own text is the sign that the 22nd is empty and loaded; yesterday is then the
    // 21st, with Soup and Apple.
    const session = await openDay(cookie, "2026-12-22", "Copy from yesterday");
    open.push(session);
    const { page } = session;
    await page.getByRole("button", { name: "Copy from yesterday" }).click();
    await page.getByRole("checkbox", { name: "Apple" }).waitFor();
    await expectAccessible(page, "copy sheet");
    // No box is ticked by the test, yet two entries are expected on the server, so it relies on
    // the entries starting out selected.
    await page.getByRole("button", { name: "Copy", exact: true }).click();
    const day = await readUntil(
      () => readDay(cookie, "2026-12-22"),
      (answer) => answer.entries.length === 2,
    );
    // Sorting makes the check independent of the order in which the copies were stored. The copies
    // keep the clock times of the originals while the day changes.
    assert.deepEqual(day.entries.map((entry) => amsterdamClock(entry.eatenAt)).sort(), ["12:30", "16:05"]);
  });

  it("moves an entry to another day keeping its time", async () => {
    // The sheet is opened by its address below, which needs the entry's id, and the id is known
    // only to the server's answer.
    const [coffee] = (await readDay(cookie, "2026-12-23")).entries;
    assert.ok(coffee);
    const session = await openApp(`/log-move?date=2026-12-23&ids=${coffee.id}`, { cookie });
    open.push(session);
    const { page } = session;
    await page.getByText("Move entry").waitFor({ timeout: 30_000 });
    await page.getByRole("radio", { name: "Keep 7:40 AM" }).waitFor();
    await expectAccessible(page, "move sheet");
    await page.getByRole("button", { name: "Date, 23 Dec 2026" }).click();
    await page.getByRole("button", { name: "Thursday, 24 December 2026" }).click();
    await page.getByRole("button", { name: "Move", exact: true }).click();
    const day = await readUntil(
      () => readDay(cookie, "2026-12-24"),
      (answer) => answer.entries.length === 1,
    );
    // The same id on the new day, together with the empty old day below, tells a true move from a
    // copy.
    assert.equal(day.entries[0]?.id, coffee.id);
    assert.equal(amsterdamClock(day.entries[0]?.eatenAt ?? null), "07:40");
    assert.equal((await readDay(cookie, "2026-12-23")).entries.length, 0);
  });

  it("writes a day note", async () => {
    const session = await openDay(cookie, "2026-12-25", "Add food");
    open.push(session);
    const { page } = session;
    await openMenu(page, "Day note");
    const field = page.getByLabel("Day note", { exact: true });
    await field.waitFor();
    await expectAccessible(page, "day note sheet");
    await field.fill("Christmas dinner at Anna’s");
    await page.getByRole("button", { name: "Save" }).click();
    // The note is null until the first save, so any other value means the write has arrived; the
    // text is compared afterwards.
    const day = await readUntil(
      () => readDay(cookie, "2026-12-25"),
      (answer) => answer.note !== null,
    );
    assert.equal(day.note, "Christmas dinner at Anna’s");
  });

  it("shows the nutrition of the past day chosen on the log", async () => {
    const session = await openDay(cookie, "2026-12-26", "Stew");
    open.push(session);
    const { page } = session;
    await openMenu(page, "Nutrition");
    // 432 is the Stew's calories, and the pattern leaves the target after the slash open. The
    // filter drops matches that are in the page but hidden, before first() picks one.
    await page
      .getByText(/^432 \/ [\d,]+ kcal$/)
      .filter({ visible: true })
      .first()
      .waitFor({ timeout: 20_000 });
    await page.getByRole("tab", { name: "W" }).click();
    await page.getByText(/^Daily average · /).waitFor();
    await expectAccessible(page, "nutrition overview");
  });

  it("shows the logging streak and the year's days tracked", async () => {
    const session = await openDay(cookie, "2026-12-26", "Stew");
    open.push(session);
    const { page } = session;
    await openMenu(page, "Logging streak");
    await page.getByText("Streak").first().waitFor({ timeout: 20_000 });
    // The pattern takes "1 day" as well as "12 days" and leaves the number open, so the test
    // doesn't depend on which days count as tracked.
    await page.getByLabel(/^2026: \d+ days? fully tracked$/).waitFor();
    await expectAccessible(page, "logging activity");
  });
});
