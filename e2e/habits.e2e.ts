import assert from "node:assert/strict";
import { after, describe, it } from "node:test";
import { routes } from "../api/routes";
import { apiAs, expectAccessible, openApp, readUntil, setOffline, signedInUser, type Session } from "./harness";

type OverviewHabit = { name: string; completedDates: string[] };

async function habitTicks(cookie: string): Promise<OverviewHabit[]> {
  const answer = (await (await apiAs(cookie, routes.bodyOverview)).json()) as { overview: { habits: OverviewHabit[] } };
  return answer.overview.habits;
}

function dayIn(zone: string, offsetDays: number): string {
  return new Intl.DateTimeFormat("en-CA", { timeZone: zone }).format(new Date(Date.now() + offsetDays * 86_400_000));
}

describe("habits", () => {
  const open: Session[] = [];
  after(async () => {
    await Promise.all(open.map((session) => session.close()));
  });

  it("creates a habit, ticks it offline on Today and on its grid, and the ticks outlive a reload and reach the server once", async () => {
    const user = await signedInUser("habits");
    const session = await openApp("/more/habits", { cookie: user.cookie });
    open.push(session);
    const { page } = session;
    await page.getByRole("button", { name: "New habit", exact: true }).waitFor({ timeout: 30_000 });
    await expectAccessible(page, "habits");
    await page.getByRole("button", { name: "New habit", exact: true }).click();
    await page.getByLabel("Habit", { exact: true }).fill("Walk");
    await page.waitForTimeout(500);
    await page.getByRole("button", { name: "Add Habit" }).click();
    await page.getByRole("checkbox", { name: "Walk today" }).waitFor({ timeout: 15_000 });
    await readUntil(
      () => habitTicks(user.cookie),
      (habits) => habits.length === 1,
    );

    await setOffline(session, true);
    await page.getByRole("checkbox", { name: "Walk, Yesterday" }).click();
    await page.getByRole("checkbox", { name: "Walk, Yesterday", checked: true }).waitFor();
    await page.waitForTimeout(500);
    await page.goto("/");
    const onToday = page.getByRole("checkbox", { name: /^Walk,/ });
    await onToday.waitFor({ timeout: 30_000 });
    await onToday.click();
    await page.getByRole("checkbox", { name: /^Walk,/, checked: true }).waitFor();

    // Leave time for the cache to be written before the reload.
    await page.waitForTimeout(1500);
    await page.reload();
    await page.getByRole("checkbox", { name: /^Walk,/, checked: true }).waitFor({ timeout: 30_000 });
    await setOffline(session, false);

    const zone = "Europe/Amsterdam";
    const held = await readUntil(
      () => habitTicks(user.cookie),
      (habits) => (habits[0]?.completedDates.length ?? 0) >= 2,
      20_000,
    );
    assert.deepEqual(
      held.map((habit) => habit.name),
      ["Walk"],
    );
    assert.deepEqual([...(held[0]?.completedDates ?? [])].sort(), [dayIn(zone, -1), dayIn(zone, 0)]);
  });
});
