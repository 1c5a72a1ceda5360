import assert from "node:assert/strict";
import { readFile } from "node:fs/promises";
import { after, describe, it } from "node:test";
import type { Page } from "playwright-core";
import { routes } from "../api/routes";
import { apiAs, expectAccessible, openApp, signedInUser, type Session } from "./harness";

const WAIT = { timeout: 20_000 };
const ZONE = "Europe/Amsterdam";
const DAY_MS = 86_400_000;
const dayIn = (offset: number) =>
  new Intl.DateTimeFormat("en-CA", { timeZone: ZONE }).format(new Date(Date.now() + offset * DAY_MS));

async function made(answer: Promise<Response>): Promise<void> {
  const response = await answer;
  assert.ok(response.ok, `${response.status}: ${await response.text()}`);
}

/** Ten logged days over the last three weeks, a weigh-in every third day, and an entry 200 days ago. */
async function someHistory(cookie: string): Promise<void> {
  for (let back = 0; back < 20; back += 2) {
    await made(
      apiAs(cookie, routes.quickAdd, {
        body: { name: "Porridge", calories: 1800 + back * 10, protein: 90, carbs: 200, fat: 60, logDate: dayIn(-back) },
      }),
    );
  }
  for (let back = 0; back < 20; back += 3) {
    await made(apiAs(cookie, routes.saveWeighIn, { body: { logDate: dayIn(-back), weightKg: 72.5 - back * 0.05 } }));
  }
  await made(apiAs(cookie, routes.quickAdd, { body: { name: "Soup", calories: 400, logDate: dayIn(-200) } }));
}

const periodLine = (page: Page, calendarDays: number | RegExp) =>
  page.getByText(
    calendarDays instanceof RegExp
      ? calendarDays
      : new RegExp(`^\\d+ of ${calendarDays} days logged · \\d+ complete · \\d+ weigh-ins$`),
  );

async function download(page: Page, item: string) {
  const [file] = await Promise.all([
    page.waitForEvent("download", WAIT),
    (async () => {
      await page.getByRole("button", { name: "Export" }).click();
      await page.getByRole("menuitem", { name: item }).click();
    })(),
  ]);
  const path = await file.path();
  return { name: file.suggestedFilename(), text: await readFile(path, "utf8") };
}

describe("Statistics", () => {
  const open: Session[] = [];
  after(() => Promise.all(open.map((session) => session.close())));

  it("shows each period's statistics, and exports them as CSV and JSON", async () => {
    const user = await signedInUser("statistics", ZONE);
    await someHistory(user.cookie);
    const session = await openApp("/progress/statistics", { cookie: user.cookie });
    open.push(session);
    const { page } = session;

    await periodLine(page, 28).waitFor(WAIT);
    await page.getByRole("heading", { name: "Intake", exact: true }).waitFor(WAIT);
    await expectAccessible(page, "statistics");
    for (const [label, days] of [
      ["7D", 7],
      ["90D", 90],
      ["1Y", 365],
      ["All", 201],
      ["28D", 28],
    ] as const) {
      await page.getByRole("tab", { name: label }).click();
      await periodLine(page, days).waitFor(WAIT);
    }
    await page.getByText("Adherence", { exact: true }).waitFor(WAIT);

    const csv = await download(page, "Spreadsheet (CSV)");
    assert.equal(csv.name, `velmor-28d-${dayIn(0)}.csv`);
    const [header, ...rows] = csv.text.trim().split(/\r?\n/);
    assert.match(header ?? "", /^date,/);
    assert.equal(rows.length, 28);

    await page.waitForTimeout(650);
    const json = await download(page, "Data (JSON)");
    assert.equal(json.name, `velmor-28d-${dayIn(0)}.json`);
    const exported = JSON.parse(json.text) as { period?: string; series?: unknown[]; statistics?: { period: string } };
    const statistics = exported.statistics ?? exported;
    assert.equal(statistics.period, "28d");
  });
});
