import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";
import type { Page } from "playwright-core";
import { routes } from "../api/routes";
import { apiAs, completeOnboarding, expectAccessible, openApp, readUntil, verifiedUser, type Session } from "./harness";

const DAY = "2026-12-30";
const ZONE = "Europe/Amsterdam";

interface Entry {
  id: string;
  foodName: string;
  eatenAt: string | null;
}

/** Quick adds on DAY at Amsterdam clock times (UTC+1 in winter). */
const MEALS: [string, string, number][] = [
  ["Porridge", "07:10", 320],
  ["Coffee", "07:40", 40],
  ["Apple", "10:05", 95],
  ["Soup", "12:30", 410],
];

async function dayEntries(cookie: string): Promise<Entry[]> {
  const answer = await apiAs(cookie, routes.foodLogDay, { query: { date: DAY } });
  assert.equal(answer.status, 200);
  return ((await answer.json()) as { entries: Entry[] }).entries;
}

function amsterdamClock(instant: string): string {
  return new Intl.DateTimeFormat("en-GB", { hour: "2-digit", minute: "2-digit", timeZone: ZONE }).format(
    new Date(instant),
  );
}

async function openDay(cookie: string): Promise<Session> {
  const session = await openApp(`/log?date=${DAY}`, { cookie });
  await session.page.getByText("Porridge").first().waitFor({ timeout: 30_000 });
  await expectAccessible(session.page, "log day");
  return session;
}

async function tick(page: Page, name: string): Promise<void> {
  await page.getByRole("checkbox", { name, exact: true }).click();
}

describe("log day", () => {
  let cookie = "";
  const open: Session[] = [];

  before(async () => {
    const user = await verifiedUser("logday");
    cookie = user.cookie;
    await completeOnboarding(cookie, ZONE);
    for (const [name, clock, calories] of MEALS) {
      const answer = await apiAs(cookie, routes.quickAdd, {
        body: { name, calories, logDate: DAY, eatenAt: `${DAY}T${clock}:00+01:00` },
      });
      assert.equal(answer.status, 200, await answer.text());
    }
  });

  after(async () => {
    await Promise.all(open.map((session) => session.close()));
  });

  it("fits the day's title on its line beside Today, Calendar and More", async () => {
    const session = await openDay(cookie);
    open.push(session);
    const { page } = session;
    await page.getByRole("button", { name: "Today", exact: true }).waitFor();
    const title = page.getByTestId("page-title-line").getByRole("heading");
    const { cut, size } = await title.evaluate((node) => ({
      cut: node.scrollWidth > node.clientWidth,
      size: parseFloat(getComputedStyle(node).fontSize),
    }));
    assert.equal(cut, false, `the title "${await title.textContent()}" is shown whole`);
    assert.ok(size >= 34 * 0.6 && size <= 34, `the title is drawn at ${size} px`);
  });

  it("groups the day's entries by hour", async () => {
    const session = await openDay(cookie);
    open.push(session);
    const { page } = session;
    for (const hour of ["7:00 AM", "10:00 AM", "12:00 PM"]) {
      await page.getByRole("button", { name: `${hour}, actions for this hour` }).waitFor();
    }
    const seven = page.getByTestId("hour-7");
    assert.equal(await seven.getByText("Porridge").count(), 1);
    assert.equal(await seven.getByText("Coffee").count(), 1);
    assert.equal(await page.getByTestId("hour-10").getByText("Apple").count(), 1);
  });

  it("retimes an entry by dragging it, in 15-minute steps", async () => {
    const session = await openDay(cookie);
    open.push(session);
    const { page } = session;
    const handle = page.getByTestId("retime-drag").filter({ hasText: "Apple" });
    const box = await handle.boundingBox();
    assert.ok(box);
    const x = box.x + box.width / 3;
    const y = box.y + box.height / 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    for (let step = 1; step <= 8; step += 1) await page.mouse.move(x + step * 3, y);
    for (let step = 1; step <= 10; step += 1) await page.mouse.move(x + 24, y + step * 4);
    await page.getByText("+40 min").waitFor();
    await page.mouse.up();
    // 40 points down are three steps: 10:05 snaps to 10:45.
    const entries = await readUntil(
      () => dayEntries(cookie),
      (list) =>
        list.some(
          (entry) => entry.foodName === "Apple" && entry.eatenAt !== null && amsterdamClock(entry.eatenAt) === "10:45",
        ),
    );
    const apple = entries.find((entry) => entry.foodName === "Apple");
    assert.equal(amsterdamClock(apple?.eatenAt ?? ""), "10:45");
  });

  it("deletes two selected entries after their undo window, but not the one undone, and leaves them out of the total at once", async () => {
    const session = await openDay(cookie);
    open.push(session);
    const { page } = session;
    const deleteSelected = async () => {
      await page.getByRole("button", { name: "More" }).click();
      await page.getByRole("menuitem", { name: "Select entries" }).click();
      await tick(page, "Porridge");
      await tick(page, "Coffee");
      await page.getByRole("button", { name: "Delete", exact: true }).click();
      await page.getByText("Delete 2 entries?").waitFor();
      await page.getByRole("button", { name: "Delete", exact: true }).last().click();
    };

    await deleteSelected();
    // Both wait; the day's total already leaves them out: 865 − 360 = 505 kcal.
    await page
      .getByText(/^505 \//)
      .first()
      .waitFor();
    await page.getByRole("button", { name: "Undo deleting Porridge" }).click();
    await page.getByRole("button", { name: "Undo deleting Porridge" }).waitFor({ state: "detached" });
    await page.getByRole("button", { name: "Undo deleting Coffee" }).waitFor({ state: "detached", timeout: 10_000 });
    const left = await readUntil(
      () => dayEntries(cookie),
      (list) => list.length === 3,
    );
    assert.deepEqual(left.map((entry) => entry.foodName).sort(), ["Apple", "Porridge", "Soup"]);
    await page.getByText("Porridge").first().waitFor();
    assert.equal(await page.getByText("Coffee", { exact: true }).count(), 0);
  });
});
