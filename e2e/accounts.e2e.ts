/*
 * Drives the app in a real browser through sign-up, verification, password reset, sign-out and
 * account deletion, and checks the outcome both on screen and by asking the server directly. Tests
 * that need an account make their own, so none relies on another's user. Each opens a session
 * through the harness and adds it to a shared list that is closed once the whole suite is done.
 * Mail is read from the harness's outbox, and the cookie a user was made with serves later to
 * prove that the server has ended the session.
 */
import assert from "node:assert/strict";
import { after, describe, it } from "node:test";
import type { Page } from "playwright-core";
import { VELMOR_AUTH_PATH } from "../api/paths";
import { routes } from "../api/routes";
import {
  apiAs,
  authGet,
  authPost,
  completeOnboarding,
  expectAccessible,
  latestLink,
  openApp,
  outbox,
  PASSWORD,
  setOffline,
  storedKeysInBrowser,
  uniqueEmail,
  verifiedUser,
  waitForStored,
  type Session,
} from "./harness";

const WAIT = { timeout: 20_000 };

/**
 * Asks the server without going through the app, so a test can tell whether an account still
 * accepts a password whatever the screen shows. A body that isn't JSON counts as empty: the status
 * still comes back, with the code undefined.
 */
async function signInAnswer(email: string, password: string): Promise<{ status: number; code?: string }> {
  const answer = await authPost("/sign-in/email", { email, password });
  const body = (await answer.json().catch(() => ({}))) as { code?: string };
  return { status: answer.status, code: body.code };
}

/**
 * The session answer can be null for a cookie that names no session; throwing here stops a test
 * before it builds storage keys from an undefined id.
 */
async function userIdOf(cookie: string): Promise<string> {
  const answer = await authGet("/get-session", cookie);
  const body = (await answer.json()) as { user?: { id?: string } } | null;
  const id = body?.user?.id;
  if (!id) throw new Error("no session for that cookie");
  return id;
}

/** The text field of the screen on top; screens below it in the stack stay in the page. */
function field(page: Page, name: string) {
  // Playwright refuses to act on a locator that matches several elements, so a hidden screen with
  // a field of the same name would break the fill without the visible filter.
  return page.getByRole("textbox", { name, exact: true }).locator("visible=true");
}

/** The kit's buttons drop a second press within 600 ms of the last one. */
const pressAgainLater = (page: Page) => page.waitForTimeout(650);

/**
 * Expects the delete-account page to be open and the account to have the harness's PASSWORD. It
 * returns only once the app has reached sign-in, so callers can check the server or the storage
 * straight after.
 */
async function deleteThroughSheet(page: Page): Promise<void> {
  await field(page, "Password").fill(PASSWORD);
  await page.getByRole("button", { name: "Delete account" }).click();
  await page.waitForURL(/\/sign-in/, WAIT);
}

/** Signs out through the onboarding header's account menu, accepting its confirmation. */
async function signOutFromMenu(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Account" }).last().click();
  await page.getByRole("menuitem", { name: "Sign out" }).click();
  // Waiting for the confirmation's text first makes the last "Sign out" button on the page the one
  // that confirms.
  await page.getByText("Your answers so far won’t be kept.").waitFor(WAIT);
  await page.getByRole("button", { name: "Sign out", exact: true }).last().click();
  await page.waitForURL(/\/sign-in/, WAIT);
}

/** The keys of a user's stored cache and stored queue. */
function userCacheKeys(keys: string[], userId: string): string[] {
  // Matches by prefix, so a key with something after the user id counts too, while other users'
  // keys are left out.
  return keys.filter(
    (key) => key.startsWith(`velmor-query-cache:${userId}`) || key.startsWith(`velmor-queued-writes:${userId}`),
  );
}

describe("accounts", () => {
  // A session is added as soon as it opens, before the first step that can fail, so a failed
  // test's browser session is closed as well.
  const open: Session[] = [];
  after(async () => {
    await Promise.all(open.map((session) => session.close()));
  });

  it("signs up, verifies the address from the mail and lands signed in on onboarding", async () => {
    const email = uniqueEmail("signup");
    const session = await openApp("/sign-up");
    open.push(session);
    const { page } = session;
    await field(page, "Name").waitFor(WAIT);
    await expectAccessible(page, "sign-up");
    await field(page, "Name").fill("Robin Test");
    // Typed with spaces around it, while the mail is looked up further down by the bare address.
    await field(page, "Email").fill(`  ${email} `);
    await field(page, "Password").fill(PASSWORD);
    await page.getByRole("checkbox", { name: "I agree to the terms and conditions and privacy policy" }).click();
    await page.getByRole("button", { name: "Create account" }).click();

    await page.waitForURL(/\/verify-email/, WAIT);
    await page.getByText("We sent a verification link to").waitFor(WAIT);
    await page.getByText(email, { exact: true }).waitFor(WAIT);
    await page.getByRole("button", { name: /^Resend email in \d+ s$/ }).waitFor(WAIT);
    await expectAccessible(page, "verify email");

    // Pressed before the link is opened, to show that the button doesn't let an unverified address
    // through.
    await page.getByRole("button", { name: "I’ve verified" }).click();
    await page.getByText("Not verified yet. Tap the link in the email, then try again.").waitFor(WAIT);

    // The link opens in a second tab of the same context, so the sign-up tab keeps its state,
    // which a navigation would lose.
    const mailTab = await session.context.newPage();
    await mailTab.goto(await latestLink(email));
    await mailTab.getByText("Your e-mail is verified.").waitFor(WAIT);
    await mailTab.close();

    await page.bringToFront();
    await pressAgainLater(page);
    // Signing in on return to the app and the button share one call; either may win.
    await page
      .getByRole("button", { name: "I’ve verified" })
      .click({ timeout: 2_000 })
      .catch(() => undefined);
    // This is the real check: the click above may fail without harm if the app has already signed
    // in and left the screen.
    await page.waitForURL(/\/onboarding/, WAIT);
  });

  it("offers no Open Mail in the browser; the other buttons of the mail screens work, and the address comes back", async () => {
    const email = uniqueEmail("nomail");
    const session = await openApp("/sign-up");
    open.push(session);
    const { page } = session;
    await field(page, "Name").fill("Robin Test");
    await field(page, "Email").fill(email);
    await field(page, "Password").fill(PASSWORD);
    await page.getByRole("checkbox", { name: "I agree to the terms and conditions and privacy policy" }).click();
    await page.getByRole("button", { name: "Create account" }).click();
    await page.getByText("We sent a verification link to").waitFor(WAIT);
    // count() doesn't wait, so the text awaited just before is what makes sure that the screen is
    // drawn and a zero means something.
    assert.equal(await page.getByRole("button", { name: "Open Mail" }).count(), 0);
    await page.getByRole("button", { name: "I’ve verified" }).click();
    await page.getByText("Not verified yet. Tap the link in the email, then try again.").waitFor(WAIT);

    // The link opened in the app's own tab; coming back starts the app afresh, without the kept password.
    await page.goto(await latestLink(email));
    await page.getByText("Your e-mail is verified.").waitFor(WAIT);
    await page.goBack();
    await page.getByText("We sent a verification link to").waitFor(WAIT);
    await page.getByRole("button", { name: "I’ve verified" }).click();
    // The address is verified, but the password was lost with the reload, so the button leads to
    // sign-in. In the test above, where the tab stayed open, the same button leads on to
    // onboarding.
    await page.waitForURL(/\/sign-in/, WAIT);
    assert.equal(await field(page, "Email").inputValue(), email);

    await pressAgainLater(page);
    await page.getByRole("button", { name: "Forgot password?" }).click();
    // No address is typed on this screen; the request goes out with the one carried over from
    // sign-in.
    await page.getByRole("button", { name: "Send reset link" }).click();
    await page.getByText("If there’s an account for").waitFor(WAIT);
    assert.equal(await page.getByRole("button", { name: "Open Mail" }).count(), 0);
    await pressAgainLater(page);
    await page.getByRole("button", { name: "Back to sign in" }).click();
    await page.waitForURL(/\/sign-in/, WAIT);
    assert.equal(await field(page, "Email").inputValue(), email);

    await pressAgainLater(page);
    await page.getByRole("button", { name: "Create account" }).click();
    await page.waitForURL(/\/sign-up/, WAIT);
  });

  it("serves the terms and privacy pages from the server, in the browser's colour scheme", async () => {
    const session = await openApp("/terms", { colorScheme: "dark" });
    open.push(session);
    const { page } = session;
    for (const [path, title] of [
      ["/terms", "Terms and conditions"],
      ["/privacy", "Privacy policy"],
    ] as const) {
      const answer = await page.goto(path);
      assert.equal(answer?.status(), 200);
      await page.getByRole("heading", { name: title, level: 1 }).waitFor(WAIT);
      // Computed styles come back in rgb() form however the stylesheet writes the colour, hence
      // the exact strings below.
      const colours = await page.evaluate(() => [
        getComputedStyle(document.body).backgroundColor,
        getComputedStyle(document.body).color,
      ]);
      assert.deepEqual(colours, ["rgb(0, 0, 0)", "rgb(255, 255, 255)"]);
    }
    // The scheme changes without a reload, on the page the loop opened last, so the open privacy
    // page itself has to follow it.
    await page.emulateMedia({ colorScheme: "light" });
    assert.equal(await page.evaluate(() => getComputedStyle(document.body).backgroundColor), "rgb(255, 255, 255)");
  });

  it("shows the wrong-password message and keeps the address", async () => {
    const user = await verifiedUser("wrongpass");
    const session = await openApp("/sign-in");
    open.push(session);
    const { page } = session;
    await field(page, "Email").fill(user.email);
    await field(page, "Password").fill("not the password");
    await page.getByRole("button", { name: "Sign in" }).click();
    await page.getByText("Wrong email or password.").waitFor(WAIT);
    // A refused sign-in leaves the address in place, so only the password has to be typed again.
    assert.equal(await field(page, "Email").inputValue(), user.email);
    await expectAccessible(page, "sign-in");
  });

  it("refuses a short password before asking the server", async () => {
    const session = await openApp("/sign-in");
    open.push(session);
    const { page } = session;
    let asked = false;
    // Listens from before the press, so a request sent at once would be seen. The match is on the
    // sign-in path alone; other requests of the page don't count.
    page.on("request", (request) => {
      if (request.url().includes(`${VELMOR_AUTH_PATH}/sign-in`)) asked = true;
    });
    await field(page, "Email").fill("someone@example.test");
    await field(page, "Password").fill("short");
    await page.getByRole("button", { name: "Sign in" }).click();
    // The password has five characters against a minimum of eight. Once this message shows, the
    // form has made its decision, and the flag can be read.
    await page.getByText("Use at least 8 characters.").waitFor(WAIT);
    assert.equal(asked, false);
  });

  it("sends a reset link, and the new password chosen on its page signs in", async () => {
    const user = await verifiedUser("reset");
    const session = await openApp("/sign-in");
    open.push(session);
    const { page } = session;
    await field(page, "Email").fill(user.email);
    await page.getByRole("button", { name: "Forgot password?" }).click();
    await page.waitForURL(/\/forgot-password/, WAIT);
    assert.equal(await field(page, "Email").inputValue(), user.email);
    // Checked before sending: a change of scheme draws the screens anew, without the sent state.
    await expectAccessible(page, "forgot password");
    await page.getByRole("button", { name: "Send reset link" }).click();
    await page.getByText("If there’s an account for").waitFor(WAIT);
    await page.getByRole("button", { name: /^Send again in \d+ s$/ }).waitFor(WAIT);

    const mails = await outbox(user.email);
    // Takes the last mail in the list; the subject check below makes sure that it is about a
    // password and not another mail to the same address.
    const reset = mails.at(-1);
    assert.ok(reset, "a reset mail was written");
    assert.match(reset.subject, /password/i);

    // A second tab again: the app's own tab must stay on the sent state, whose "Back to sign in"
    // button is pressed afterwards.
    const resetPage = await session.context.newPage();
    await resetPage.goto(reset.link);
    await resetPage.getByLabel("New password").fill("a brand new password");
    await resetPage.getByRole("button", { name: "Save password" }).click();
    await resetPage.getByText("Your password is changed.").waitFor(WAIT);
    await resetPage.close();

    await page.getByRole("button", { name: "Back to sign in" }).click();
    await page.waitForURL(/\/sign-in/, WAIT);
    await page.getByText("Once you’ve chosen a new password, sign in with it here.").waitFor(WAIT);
    assert.equal(await field(page, "Email").inputValue(), user.email);
    await field(page, "Password").fill("a brand new password");
    await page.getByRole("button", { name: "Sign in" }).click();
    // Onboarding is where this user lands because, unlike in the deletion tests, it was never
    // completed for the account.
    await page.waitForURL(/\/onboarding/, WAIT);
  });

  it("refuses a deletion with the wrong password and deletes the account with the right one", async () => {
    const user = await verifiedUser("delete");
    // An account that hasn't finished onboarding is sent to /onboarding when it opens the app at
    // the root, so it is completed here before opening a page under /more.
    await completeOnboarding(user.cookie);
    const session = await openApp("/more/delete-account", { cookie: user.cookie });
    open.push(session);
    const { page } = session;

    await page.getByText(`(${user.email})`, { exact: false }).waitFor(WAIT);
    await expectAccessible(page, "delete account");
    // First pressed with the field empty, which asks for a password rather than calling it wrong.
    await page.getByRole("button", { name: "Delete account" }).click();
    await page.getByText("Enter your password.").waitFor(WAIT);
    await pressAgainLater(page);

    await field(page, "Password").fill("not the password");
    await page.getByRole("button", { name: "Delete account" }).click();
    await page.getByText("Wrong password.").waitFor(WAIT);
    // Asked of the server directly, as the message on screen alone wouldn't prove that the account
    // is still there.
    assert.equal((await signInAnswer(user.email, PASSWORD)).status, 200, "a refused deletion keeps the account");
    await pressAgainLater(page);

    await deleteThroughSheet(page);
    const answer = await signInAnswer(user.email, PASSWORD);
    // A wrong password can be refused too, so this answer shows a deletion only because the same
    // password got a 200 a few steps earlier.
    assert.equal(answer.status, 401);
    assert.equal(answer.code, "INVALID_EMAIL_OR_PASSWORD");
  });

  it("leaves no persisted cache of a deleted user on the device", async () => {
    const user = await verifiedUser("deletecache");
    await completeOnboarding(user.cookie);
    const userId = await userIdOf(user.cookie);
    const session = await openApp("/more/delete-account", { cookie: user.cookie });
    open.push(session);
    const { page } = session;
    const cacheKey = `velmor-query-cache:${userId}`;
    // Without waiting for the cache to be stored first, the check at the end could pass simply
    // because nothing had been written yet.
    await waitForStored(page, cacheKey);

    await deleteThroughSheet(page);
    // Give a throttled cache write the time to land, were one still coming.
    await page.waitForTimeout(1_500);
    const keys = await storedKeysInBrowser(page);
    // The message prints every key found, not just this user's, to show what the storage held when
    // the check failed.
    assert.deepEqual(userCacheKeys(keys, userId), [], `keys left: ${keys.join(", ")}`);
  });

  it("signs out on the server from the onboarding account menu", async () => {
    const user = await verifiedUser("signout");
    const session = await openApp("/", { cookie: user.cookie });
    open.push(session);
    const { page } = session;
    await page.waitForURL(/\/onboarding/, WAIT);
    await signOutFromMenu(page);
    // The cookie saved from before the sign-out is sent again from outside the browser. A 401
    // shows that the server ended the session, and not merely that the browser dropped its cookie.
    assert.equal((await apiAs(user.cookie, routes.profile)).status, 401);
  });

  it("stays signed out after a sign-out made offline, once the network is back and the page reloads", async () => {
    const user = await verifiedUser("offlinesignout");
    const session = await openApp("/", { cookie: user.cookie });
    open.push(session);
    const { page, context } = session;
    await page.waitForURL(/\/onboarding/, WAIT);
    await setOffline(session, true);
    // With no network the app must still reach sign-in, since the helper waits for that page
    // before it returns.
    await signOutFromMenu(page);
    // The network has to be back before the reload, as the page is then fetched anew and a session
    // that had survived could sign the user in again.
    await setOffline(session, false);
    await page.reload();
    await page.waitForURL(/\/sign-in/, WAIT);
    await field(page, "Email").waitFor(WAIT);
    // The browser's own cookie no longer names a session.
    const answer = await context.request.get(`${VELMOR_AUTH_PATH}/get-session`);
    // The server answers 200 with a null body when there is no session, so the status alone proves
    // nothing and the body is checked next.
    assert.equal(answer.status(), 200);
    assert.equal(await answer.json(), null);
    // The request above used whatever cookies the browser holds now; this one sends the original
    // cookie, which must have stopped working too.
    assert.equal((await apiAs(user.cookie, routes.profile)).status, 401);
  });

  it("leaves no persisted cache of a signed-out user on the device", async () => {
    const user = await verifiedUser("signoutcache");
    const userId = await userIdOf(user.cookie);
    const session = await openApp("/", { cookie: user.cookie });
    open.push(session);
    const { page } = session;
    const cacheKey = `velmor-query-cache:${userId}`;
    // As in the deletion test, the cache must exist before signing out, or finding none afterwards
    // would prove nothing.
    await waitForStored(page, cacheKey);

    await signOutFromMenu(page);
    // The same pause as after a deletion, so that a cache write still under way would land and be
    // caught.
    await page.waitForTimeout(1_500);
    const keys = await storedKeysInBrowser(page);
    assert.deepEqual(userCacheKeys(keys, userId), [], `keys left: ${keys.join(", ")}`);
  });
});
