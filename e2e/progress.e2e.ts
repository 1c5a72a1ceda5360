/*
 * Follows weight data from the screens to the server: a weigh-in saved, deleted and restored, one
 * made offline and sent later, and a weight goal. Apart from one earlier weigh-in posted directly,
 * the app's own pages do the writing, and the tests read the stored result over the API with the
 * same user's cookie. That read keeps working while the page is offline. Pauses separate the
 * screen steps, because the app drops navigation that follows too closely.
 */
import assert from "node:assert/strict";
import { after, describe, it } from "node:test";
import type { Page } from "playwright-core";
import { routes } from "../api/routes";
import { apiAs, openApp, setOffline, signedInUser, until, type Session } from "./harness";

const WAIT = { timeout: 20_000 };
/**
 * Used both for the user and for working out yesterday's date, so that the test and the account
 * agree on where one day ends.
 */
const ZONE = "Europe/Amsterdam";

type WeighIn = { logDate: string; weightKg: number };

/**
 * Keeps the server's order, which the tests compare by position, and fails at once on any status
 * but 200.
 */
async function weighIns(cookie: string): Promise<WeighIn[]> {
  const answer = await apiAs(cookie, routes.weightOverview);
  assert.equal(answer.status, 200);
  return ((await answer.json()) as { overview: { entries: WeighIn[] } }).overview.entries;
}

/** Navigation within 400 ms of the last is dropped, as a double tap would be. */
const afterNavigation = (page: Page) => page.waitForTimeout(500);

/**
 * Returns once the weight field has left the page, so callers can look for the new row straight
 * away. The first pause keeps the navigation that closes the sheet from being dropped for
 * following its opening too soon; the second does the same for whatever the caller does next.
 */
async function weighInThroughSheet(page: Page, kg: string): Promise<void> {
  await page.getByRole("button", { name: "Log weigh-in" }).first().click();
  const weight = page.getByRole("textbox", { name: "Weight in kg" });
  await weight.waitFor(WAIT);
  await afterNavigation(page);
  await weight.fill(kg);
  await page.getByRole("button", { name: "Save", exact: true }).click();
  await weight.waitFor({ state: "detached", ...WAIT });
  await afterNavigation(page);
}

describe("Progress and weigh-ins", () => {
  const open: Session[] = [];
  after(() => Promise.all(open.map((session) => session.close())));

  it("weighs in, shows it on the chart and in the list, and deletes it with undo", async () => {
    const user = await signedInUser("progress", ZONE);
    // The en-CA locale writes a date as YYYY-MM-DD, and 86,400,000 ms is 24 hours, so a run at
    // noon on the 10th gives the 9th.
    const yesterday = new Intl.DateTimeFormat("en-CA", { timeZone: ZONE }).format(new Date(Date.now() - 86_400_000));
    const earlier = await apiAs(user.cookie, routes.saveWeighIn, { body: { logDate: yesterday, weightKg: 72.1 } });
    // The message argument is evaluated even on success, so this uses up the response body, which
    // can't be read a second time.
    assert.equal(earlier.status, 200, await earlier.text());
    const session = await openApp("/progress", { cookie: user.cookie });
    open.push(session);
    const { page } = session;
    await page.getByText("Weigh-ins", { exact: true }).waitFor(WAIT);
    await afterNavigation(page);
    await weighInThroughSheet(page, "71.4");
    await page.getByRole("img", { name: /^Trend weight chart/ }).waitFor(WAIT);
    // Anchored at both ends: the name must start with Today and end in the new weight, so
    // yesterday's 72.1 kg can't match.
    const row = page.getByRole("button", { name: /^Today, .*71\.4 kg$/ }).first();
    await row.waitFor(WAIT);
    // Newest first: today's 71.4, then yesterday's 72.1.
    assert.deepEqual(
      (await weighIns(user.cookie)).map((entry) => entry.weightKg),
      [71.4, 72.1],
    );

    // The row's swipe action, reached as a keyboard user reaches it.
    const remove = page.getByRole("button", { name: "Delete", exact: true }).first();
    await remove.focus();
    await page.keyboard.press("Enter");
    await page.getByText(/^Deleted 71\.4 kg from /).waitFor(WAIT);
    await page.getByRole("button", { name: "Undo" }).click();
    await page
      .getByRole("button", { name: /^Today, .*71\.4 kg$/ })
      .first()
      .waitFor(WAIT);
    // The row can be back on screen before the server has the weigh-in, so the stored data is
    // waited for rather than checked once.
    await until(
      async () => (await weighIns(user.cookie)).some((entry) => entry.weightKg === 71.4),
      "the undo saved the weigh-in again",
    );
  });

  it("keeps a weigh-in made offline through a reload, and the server holds it once", async () => {
    const user = await signedInUser("offline-weigh-in", ZONE);
    const session = await openApp("/progress", { cookie: user.cookie });
    open.push(session);
    const { page } = session;
    await page.getByText("Weigh-ins", { exact: true }).waitFor(WAIT);
    await afterNavigation(page);
    await setOffline(session, true);
    await weighInThroughSheet(page, "70.9");
    // A timeout here is swallowed: whether the row shows while offline doesn't decide the test,
    // which rests on what the server holds later.
    await page
      .getByRole("button", { name: /^Today, .*70\.9 kg$/ })
      .first()
      .waitFor(WAIT)
      .catch(() => undefined);
    // Reloading discards the page's memory, so a weigh-in that still arrives later must have been
    // kept in storage that outlives the page.
    await page.reload();
    await page.getByText("Weigh-ins", { exact: true }).waitFor(WAIT);
    // The server still has the 72.5 kg the account held before. Without this check, a save that
    // slipped through while offline would pass for a queued one.
    assert.deepEqual(
      (await weighIns(user.cookie)).map((entry) => entry.weightKg),
      [72.5],
    );
    await setOffline(session, false);
    await until(
      async () => (await weighIns(user.cookie)).some((entry) => entry.weightKg === 70.9),
      "the queued weigh-in reached the server",
    );
    // Leaves time for a repeated send to arrive before the final count.
    await page.waitForTimeout(1500);
    const entries = await weighIns(user.cookie);
    // The 70.9 takes the place of the 72.5 rather than joining it, so the count stays at one.
    assert.equal(entries.length, 1, "one weigh-in a day, sent once");
    assert.equal(entries[0]?.weightKg, 70.9);
  });

  it("sets a goal in the goal form, and the goals screen shows its progress", async () => {
    const user = await signedInUser("goal", ZONE);
    const session = await openApp("/weight-goal?mode=new", { cookie: user.cookie });
    open.push(session);
    const { page } = session;
    await page.getByRole("tab", { name: "Lose" }).waitFor(WAIT);
    await afterNavigation(page);
    await page.getByRole("tab", { name: "Lose" }).click();
    await page.getByRole("textbox", { name: "Goal weight", exact: true }).fill("68");
    await page.getByRole("textbox", { name: "Lose per week", exact: true }).fill("0.5");
    await page.getByRole("button", { name: "Save", exact: true }).click();
    await page.getByRole("tab", { name: "Lose" }).waitFor({ state: "detached", ...WAIT });

    const answer = await apiAs(user.cookie, routes.activeGoal);
    const { goal } = (await answer.json()) as { goal: { goalType: string; targetWeightKg: number } };
    assert.deepEqual([goal.goalType, goal.targetWeightKg], ["lose", 68]);
    // A full page load, so the progress shown can't come from what the form left in memory.
    await page.goto("/progress/goals");
    await page.getByText("Current goal", { exact: false }).first().waitFor(WAIT);
    await page.getByRole("progressbar", { name: "Goal progress" }).waitFor(WAIT);
    // Hidden copies of the text are filtered out before first(), which could otherwise pick one
    // and wait in vain for it to show.
    await page.getByText("68", { exact: true }).locator("visible=true").first().waitFor(WAIT);
  });
});
