/*
 * Tests the account side of the app and the handling of foods added by others: the energy unit,
 * signing out and in, deleting the account, the changelog, and reporting or hiding foods. Each
 * test signs in users of its own, so none depends on what another left behind. Actions go through
 * the page, while the lasting effect is mostly checked by asking the server as the same user, for
 * example whether a food still turns up in that user's searches.
 */
import assert from "node:assert/strict";
import { after, describe, it } from "node:test";
import type { Page } from "playwright-core";
import { routes } from "../api/routes";
import {
  apiAs,
  authPost,
  expectAccessible,
  openApp,
  openHub,
  openSearchedFood,
  PASSWORD,
  signedInUser,
  type Session,
} from "./harness";

const WAIT = { timeout: 20_000 };
const ZONE = "Europe/Amsterdam";
/**
 * Worked out at each call, so the date is the one in Amsterdam at that moment and not the one when
 * the tests were loaded.
 */
const today = () => new Intl.DateTimeFormat("en-CA", { timeZone: ZONE }).format(new Date());

/**
 * Searches as the cookie's user, so reports and hidings made by that user show in the result. Only
 * the first 25 matches are returned, so a query should be narrow enough for the food to be among
 * them.
 */
async function searchedNames(cookie: string, q: string): Promise<string[]> {
  const answer = await apiAs(cookie, routes.searchFoods, { query: { q, limit: 25 } });
  assert.equal(answer.status, 200);
  return ((await answer.json()) as { items: { name: string }[] }).items.map((item) => item.name);
}

/** The kit's buttons drop a second press within 600 ms of the last one. */
const pressAgainLater = (page: Page) => page.waitForTimeout(650);

/** Navigation within 400 ms of the last is dropped, as a double tap would be. */
const afterNavigation = (page: Page) => page.waitForTimeout(500);

/**
 * Has to start on Today and ends two screens further on, which is why the test goes back twice to
 * return. The pause between the two presses keeps the second navigation from being dropped.
 */
async function openSettingsFromToday(page: Page): Promise<void> {
  await page.getByRole("button", { name: "You", exact: true }).click();
  await page.getByRole("button", { name: /^Settings/ }).waitFor(WAIT);
  await afterNavigation(page);
  await page.getByRole("button", { name: /^Settings/ }).click();
  // The pattern stops before the unit, so the helper works both before and after the change from
  // kcal to kJ.
  await page.getByRole("button", { name: /^Energy: / }).waitFor(WAIT);
}

describe("You and Settings", () => {
  const open: Session[] = [];
  // The promise is returned so that the runner waits until the browsers are closed.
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
    // 300 kcal logged out of a target of 2,100 leave 1,800.
    await page.getByRole("button", { name: "1,800 kcal left of 2,100" }).waitFor(WAIT);

    await openSettingsFromToday(page);
    await page.getByRole("button", { name: "Energy: kcal" }).click();
    await page.getByRole("menuitem", { name: "kJ" }).click();
    await page.getByRole("button", { name: "Energy: kJ" }).waitFor(WAIT);
    await expectAccessible(page, "settings");
    await page.goBack();
    await page.goBack();
    // One kcal is 4.184 kJ: 1,800 kcal are 7,531.2 and 2,100 are 8,786.4, each rounded to a whole
    // number.
    await page.getByRole("button", { name: "7,531 kJ left of 8,786" }).waitFor(WAIT);

    await openSettingsFromToday(page);
    await page.getByRole("button", { name: "Sign Out" }).click();
    await page.getByText(`Signed in as ${user.email}`).waitFor(WAIT);
    // The row in Settings and the confirming button share a name; last() takes the one that comes
    // later in the page, which is the confirmation.
    await page.getByRole("button", { name: "Sign Out" }).last().click();
    await page.waitForURL(/\/sign-in/, WAIT);

    await page.getByRole("textbox", { name: "Email", exact: true }).fill(user.email);
    await page.getByRole("textbox", { name: "Password", exact: true }).fill(PASSWORD);
    await page.getByRole("button", { name: "Sign in" }).click();
    // The same figures, still in kJ, show that both the entry and the chosen unit outlast the
    // sign-out.
    await page.getByRole("button", { name: "7,531 kJ left of 8,786" }).waitFor(WAIT);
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
    // The email and password are the ones the account was made with, so a 401 here means the
    // account is gone and not that something was mistyped.
    const answer = await authPost("/sign-in/email", { email: user.email, password: PASSWORD });
    assert.equal(answer.status, 401);
  });

  it("reads what's new, with the installed version marked", async () => {
    const user = await signedInUser("news", ZONE);
    const session = await openApp("/more/settings", { cookie: user.cookie });
    open.push(session);
    const { page } = session;
    await page.getByRole("button", { name: /^What’s new/ }).click();
    await page.waitForURL(/\/more\/changelog$/, WAIT);
    await page.getByText("This version").waitFor(WAIT);
    // The exact match keeps a longer version number that merely contains this one from passing.
    await page.getByRole("heading", { name: "0.1.0", exact: true }).waitFor(WAIT);
    await expectAccessible(page, "what's new");
  });
});

describe("Shared foods", () => {
  const open: Session[] = [];
  after(() => Promise.all(open.map((session) => session.close())));

  it("reports a food, which then leaves the reporter's searches", async () => {
    const user = await signedInUser("reporter", ZONE);
    const session = await openApp("/", { cookie: user.cookie });
    open.push(session);
    const { page } = session;
    await openHub(page);
    await openSearchedFood(page, "banana", /^Banana, raw, /, "Banana, raw");
    await page.getByRole("button", { name: "Report or hide" }).click();
    await page.getByRole("button", { name: "Report Food" }).click();
    await page.getByRole("heading", { name: "Report food" }).waitFor(WAIT);
    const send = page.getByRole("button", { name: "Send Report" });
    // isDisabled() reads the state at once; waiting for the heading first makes sure that the
    // sheet is there to be read.
    assert.equal(await send.isDisabled(), true, "no reason chosen yet");
    // Checked before choosing: a change of scheme draws the sheet anew, without its choices.
    await expectAccessible(page, "report food");
    await page.getByRole("radio", { name: "Wrong nutrition or name" }).click();
    await page.getByRole("textbox", { name: "Details (optional)" }).fill("  Far too much sugar listed  ");
    await send.click();
    await page.getByText("Report sent").waitFor(WAIT);
    await page.getByText("Banana, raw won’t appear in your searches any more.", { exact: false }).waitFor(WAIT);
    await page.getByRole("button", { name: "Done" }).click();
    await page.getByPlaceholder("Search for a food").waitFor(WAIT);
    // Asked of the server and not read from the page, so a list that only hid the food on screen
    // would not pass.
    assert.ok(!(await searchedNames(user.cookie, "banana")).includes("Banana, raw"));
  });

  it("hides the person who added a food, and shows them again from Hidden Contributors", async () => {
    const contributor = await signedInUser("contributor", ZONE);
    // The food has to come from a second user, as the test hides its contributor. The barcode is a
    // well-formed EAN-13: the weighted sum of its first twelve digits is 89, which makes the last
    // digit 1, so changing one digit means working out the last one again.
    const created = await apiAs(contributor.cookie, routes.createFood, {
      body: {
        name: "Crunchy Quinoa Bar",
        barcode: "4006381333931",
        servingSizes: [{ label: "1 bar", quantity: 40, unit: "g" }],
        nutrients: { calories: 180 },
      },
    });
    assert.equal(created.status, 200, await created.text());
    const user = await signedInUser("hider", ZONE);
    // Proves that the food can be found at first; without this, its absence after the hiding would
    // prove nothing.
    assert.ok((await searchedNames(user.cookie, "quinoa bar")).includes("Crunchy Quinoa Bar"));

    const session = await openApp("/", { cookie: user.cookie });
    open.push(session);
    const { page } = session;
    await openHub(page);
    await openSearchedFood(page, "quinoa bar", /^Crunchy Quinoa Bar, /, "Crunchy Quinoa Bar");
    await page.getByRole("button", { name: "Report or hide" }).click();
    await page.getByRole("button", { name: "Hide Foods From This Contributor" }).click();
    await page.getByText("Hide this contributor?").waitFor(WAIT);
    await page.getByRole("button", { name: "Hide Foods" }).click();
    // The search field coming back shows that the app has returned to the hub, so the server is
    // asked only after the hiding has gone through the page.
    await page.getByPlaceholder("Search for a food").waitFor(WAIT);
    assert.ok(!(await searchedNames(user.cookie, "quinoa bar")).includes("Crunchy Quinoa Bar"));

    await page.goto("/more/settings");
    await page.getByRole("button", { name: /^Hidden Contributors/ }).click();
    await page.waitForURL(/\/more\/hidden-contributors$/, WAIT);
    // The row describes the contributor by a food they added, not by name. Pressing it lifts the
    // hiding at once, with no confirmation, and leaves the list empty.
    const row = page.getByRole("button", { name: /^Added Crunchy Quinoa Bar, Hidden / });
    await row.waitFor(WAIT);
    await expectAccessible(page, "hidden contributors");
    await row.click();
    await page.getByText("No hidden contributors").waitFor(WAIT);
    assert.ok((await searchedNames(user.cookie, "quinoa bar")).includes("Crunchy Quinoa Bar"));
  });
});
