import assert from "node:assert/strict";
import { after, describe, it } from "node:test";
import type { Locator, Page } from "playwright-core";
import { PASSWORD, expectAccessible, openApp, signedInUser, until, type Session } from "./harness";

const ZONE = "Europe/Amsterdam";
const WAIT = { timeout: 15_000 };

/** The one shown element a locator finds; screens below the one on top stay in the page, hidden. */
const shown = (locator: Locator) => locator.locator("visible=true").first();

const hasFocus = (locator: Locator) =>
  shown(locator)
    .evaluate((node) => node === document.activeElement, undefined, { timeout: 1_000 })
    .catch(() => false);

/** What has focus, for a failure's message. */
const focusedNow = (page: Page) =>
  page.evaluate(() => {
    const node = document.activeElement;
    return node
      ? `${node.tagName} ${node.getAttribute("role") ?? ""} "${node.getAttribute("aria-label") ?? ""}"`
      : "nothing";
  });

/** Presses Tab (or Shift+Tab) until `target` has focus, failing after `most` presses with the stops it met. */
async function tabTo(page: Page, target: Locator, what: string, { back = false, most = 40 } = {}): Promise<number> {
  const stops: string[] = [];
  for (let presses = 0; presses <= most; presses += 1) {
    if (await hasFocus(target)) return presses;
    await page.keyboard.press(back ? "Shift+Tab" : "Tab");
    stops.push(await focusedNow(page));
  }
  throw new Error(`${most} presses of ${back ? "Shift+Tab" : "Tab"} did not reach ${what}: ${stops.join(" | ")}`);
}

/** Tabs to a control and presses it with Enter. */
async function pressWithEnter(page: Page, target: Locator, what: string): Promise<void> {
  await tabTo(page, target, what);
  await page.keyboard.press("Enter");
}

/** The kit drops a navigation within 400 ms of the last one, as it would a double tap. */
const afterNavigation = (page: Page) => page.waitForTimeout(500);

const heading = (page: Page, name: string) => shown(page.getByRole("heading", { name, exact: true }));
const todayRing = (page: Page) => shown(page.getByRole("button", { name: /kcal left of 2,100$/ }));

describe("the keyboard road through sign-in, Today, search, the food detail and the plate", () => {
  const open: Session[] = [];
  after(async () => {
    await Promise.all(open.map((session) => session.close()));
  });

  it("gets there and back with Tab, Enter, typing and Escape alone, Escape closing one screen at a time", async () => {
    const user = await signedInUser("keys", ZONE);
    const session = await openApp("/sign-in", { timezoneId: ZONE });
    open.push(session);
    const { page } = session;
    await page.setViewportSize({ width: 1280, height: 800 });
    // The accessibility check draws the page in both schemes, which starts the screens afresh, so
    // it runs only where nothing typed is at stake.

    // Sign-in: the fields in order, then Enter in the password.
    const email = page.getByRole("textbox", { name: "Email", exact: true });
    await email.waitFor(WAIT);
    await tabTo(page, email, "the email field");
    await page.keyboard.type(user.email);
    await page.keyboard.press("Tab");
    assert.ok(
      await hasFocus(page.getByRole("textbox", { name: "Password", exact: true })),
      "Tab goes on to the password",
    );
    await page.keyboard.type(PASSWORD);
    await page.keyboard.press("Enter");
    await todayRing(page).waitFor({ timeout: 30_000 });
    await expectAccessible(page, "Today");

    // The Add tab opens the shortcuts, and Escape closes them again.
    const addTab = page.getByRole("tab", { name: "Add" });
    await pressWithEnter(page, addTab, "the Add tab");
    await heading(page, "Shortcuts").waitFor(WAIT);
    await expectAccessible(page, "Shortcuts");
    await afterNavigation(page);
    await page.keyboard.press("Escape");
    await heading(page, "Shortcuts").waitFor({ state: "hidden", ...WAIT });
    await todayRing(page).waitFor(WAIT);

    // Search from the shortcuts puts the cursor in the hub's search, ready to type.
    await afterNavigation(page);
    await pressWithEnter(page, addTab, "the Add tab");
    await heading(page, "Shortcuts").waitFor(WAIT);
    await afterNavigation(page);
    await pressWithEnter(page, page.getByRole("button", { name: "Search", exact: true }), "the shortcut to search");
    const search = page.getByPlaceholder("Search for a food");
    await shown(search).waitFor(WAIT);
    await page.waitForFunction(() => document.activeElement?.getAttribute("placeholder") === "Search for a food");
    await page.keyboard.type("apple");
    await heading(page, "Common").waitFor(WAIT);

    // A result opens the detail with focus on its amount; Escape goes back to the results.
    const apple = page.getByRole("button", { name: /^Apple, raw/ });
    await afterNavigation(page);
    await pressWithEnter(page, apple, "the first result");
    const amount = page.getByRole("button", { name: /^Amount, / });
    await heading(page, "Apple, raw").waitFor(WAIT);
    await until(() => hasFocus(amount), "focus on the amount");
    await afterNavigation(page);
    await page.keyboard.press("Escape");
    await heading(page, "Apple, raw").waitFor({ state: "hidden", ...WAIT });
    assert.ok(await shown(search).isVisible(), "the hub is shown again");

    // Typed digits enter the amount, and Add puts it on the plate.
    await afterNavigation(page);
    await tabTo(page, apple, "the first result again", { back: true });
    await page.keyboard.press("Enter");
    await heading(page, "Apple, raw").waitFor(WAIT);
    await until(() => hasFocus(amount), "focus on the amount again");
    await page.keyboard.type("2");
    assert.match((await shown(amount).getAttribute("aria-label")) ?? "", /^Amount, 2 /);
    await afterNavigation(page);
    await pressWithEnter(page, page.getByRole("button", { name: "Add", exact: true }), "Add");
    await heading(page, "Apple, raw").waitFor({ state: "hidden", ...WAIT });

    // The plate: its menu closes on Escape by itself, then Escape leaves the plate, then the hub.
    await afterNavigation(page);
    await pressWithEnter(page, page.getByRole("button", { name: /^Plate, 1/ }), "the plate");
    const plateActions = page.getByRole("button", { name: "Plate actions" });
    await shown(plateActions).waitFor(WAIT);
    await expectAccessible(page, "plate");
    await pressWithEnter(page, plateActions, "the plate's actions");
    const clear = page.getByRole("menuitem", { name: "Clear plate" });
    await clear.waitFor(WAIT);
    await page.keyboard.press("Escape");
    await clear.waitFor({ state: "hidden", ...WAIT });
    assert.ok(await shown(plateActions).isVisible(), "Escape on the menu leaves the plate open");
    await page.keyboard.press("Escape");
    await shown(plateActions).waitFor({ state: "hidden", ...WAIT });
    assert.ok(await shown(search).isVisible(), "the plate goes back to the hub");
    await expectAccessible(page, "hub");
    await afterNavigation(page);
    await page.keyboard.press("Escape");
    await shown(search).waitFor({ state: "hidden", ...WAIT });
    await todayRing(page).waitFor(WAIT);
  });
});
