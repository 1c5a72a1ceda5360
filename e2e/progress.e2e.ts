import assert from "node:assert/strict";
import { after, describe, it } from "node:test";
import type { Page } from "playwright-core";
import { routes } from "../api/routes";
import { apiAs, openApp, setOffline, signedInUser, until, type Session } from "./harness";

const WAIT = { timeout: 20_000 };
const ZONE = "Europe/Amsterdam";

type WeighIn = { logDate: string; weightKg: number };

async function weighIns(cookie: string): Promise<WeighIn[]> {
  const answer = await apiAs(cookie, routes.weightOverview);
  assert.equal(answer.status, 200);
  return ((await answer.json()) as { overview: { entries: WeighIn[] } }).overview.entries;
}

/** Navigation within 400 ms of the last is dropped, as a double tap would be. */
const afterNavigation = (page: Page) => page.waitForTimeout(500);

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
    const session = await openApp("/progress", { cookie: user.cookie });
    open.push(session);
    const { page } = session;
    await page.getByText("Weigh-ins", { exact: true }).waitFor(WAIT);
    await afterNavigation(page);
    await weighInThroughSheet(page, "71.4");
    await page.getByRole("img", { name: /^Trend weight chart/ }).waitFor(WAIT);
    const row = page.getByRole("button", { name: /^71\.4 kg/ }).first();
    await row.waitFor(WAIT);
    assert.deepEqual(
      (await weighIns(user.cookie)).map((entry) => entry.weightKg),
      [71.4],
    );

    // Swipe the row open, as a finger would, and delete it.
    const box = await row.boundingBox();
    assert.ok(box);
    await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width - 200, box.y + box.height / 2, { steps: 8 });
    await page.mouse.up();
    await page.getByRole("button", { name: "Delete", exact: true }).first().click();
    await page.getByText(/^Deleted 71\.4 kg from /).waitFor(WAIT);
    await page.getByRole("button", { name: "Undo" }).click();
    await page
      .getByRole("button", { name: /^71\.4 kg/ })
      .first()
      .waitFor(WAIT);
    await until(async () => (await weighIns(user.cookie)).length === 1, "the undo saved the weigh-in again");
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
    await page
      .getByRole("button", { name: /^70\.9 kg/ })
      .first()
      .waitFor(WAIT)
      .catch(() => undefined);
    await page.reload();
    await page.getByText("Weigh-ins", { exact: true }).waitFor(WAIT);
    assert.deepEqual(
      (await weighIns(user.cookie)).map((entry) => entry.weightKg),
      [72.5],
    );
    await setOffline(session, false);
    await until(
      async () => (await weighIns(user.cookie)).some((entry) => entry.weightKg === 70.9),
      "the queued weigh-in reached the server",
    );
    await page.waitForTimeout(1500);
    const entries = await weighIns(user.cookie);
    assert.equal(entries.length, 1, "one weigh-in a day, sent once");
    assert.equal(entries[0]?.weightKg, 70.9);
  });
});
