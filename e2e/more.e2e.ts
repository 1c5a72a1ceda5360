import assert from "node:assert/strict";
import { after, describe, it } from "node:test";
import type { Page } from "playwright-core";
import { routes } from "../api/routes";
import { apiAs, authPost, expectAccessible, openApp, PASSWORD, signedInUser, type Session } from "./harness";

const WAIT = { timeout: 20_000 };
const ZONE = "Europe/Amsterdam";
const today = () => new Intl.DateTimeFormat("en-CA", { timeZone: ZONE }).format(new Date());

/** The kit's buttons drop a second press within 600 ms of the last one. */
const pressAgainLater = (page: Page) => page.waitForTimeout(650);

async function openSettingsFromToday(page: Page): Promise<void> {
  await page.getByRole("button", { name: "You", exact: true }).click();
  await page.waitForURL(/\/more$/, WAIT);
  await page.getByRole("button", { name: /^Settings/ }).click();
  await page.waitForURL(/\/more\/settings$/, WAIT);
}

describe("You and Settings", () => {
  const open: Session[] = [];
  after(() => Promise.all(open.map((session) => session.close())));

  it("changes the energy unit for Today, signs out, and signs back in to the same data", async () => {
    const user = await signedInUser("settings", ZONE);
    const logged = await apiAs(user.cookie, routes.quickAdd, {
      body: { name: "Porridge", calories: 300, logDate: today() },
    });
    assert.equal(logged.status, 200, await logged.text());
    const session = await openApp("/", { cookie: user.cookie });
    open.push(session);
    const { page } = session;
    await page.getByText("1,800 kcal left of 2,100").first().waitFor(WAIT);

    await openSettingsFromToday(page);
    await page.getByRole("button", { name: "Energy: kcal" }).click();
    await page.getByRole("menuitem", { name: "kJ" }).click();
    await page.getByRole("button", { name: "Energy: kJ" }).waitFor(WAIT);
    await expectAccessible(page, "settings");
    await page.goBack();
    await page.goBack();
    await page.getByText("7,531 kJ left of 8,786").first().waitFor(WAIT);

    await openSettingsFromToday(page);
    await page.getByRole("button", { name: "Sign Out" }).click();
    await page.getByText(`Signed in as ${user.email}`).waitFor(WAIT);
    await page.getByRole("button", { name: "Sign Out" }).last().click();
    await page.waitForURL(/\/sign-in/, WAIT);

    await page.getByRole("textbox", { name: "Email", exact: true }).fill(user.email);
    await page.getByRole("textbox", { name: "Password", exact: true }).fill(PASSWORD);
    await page.getByRole("button", { name: "Sign in" }).click();
    await page.getByText("7,531 kJ left of 8,786").first().waitFor(WAIT);
  });

  it("deletes the account from Settings, after which signing in is refused", async () => {
    const user = await signedInUser("leaving", ZONE);
    const session = await openApp("/more/settings", { cookie: user.cookie });
    open.push(session);
    const { page } = session;
    await page.getByRole("button", { name: "Delete Account" }).click();
    await page.waitForURL(/\/more\/delete-account$/, WAIT);
    await page.getByRole("textbox", { name: "Password", exact: true }).fill(PASSWORD);
    await pressAgainLater(page);
    await page.getByRole("button", { name: "Delete account" }).click();
    await page.waitForURL(/\/sign-in/, WAIT);
    const answer = await authPost("/sign-in/email", { email: user.email, password: PASSWORD });
    assert.equal(answer.status, 401);
  });
});
