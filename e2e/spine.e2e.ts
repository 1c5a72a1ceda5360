import assert from "node:assert/strict";
import { after, describe, it } from "node:test";
import { completeOnboarding, expectAccessible, openApp, verifiedUser, type Session } from "./harness";

const TABS = ["Today", "Log", "Add", "Progress", "Kitchen"];

describe("app spine", () => {
  const open: Session[] = [];
  after(async () => {
    await Promise.all(open.map((session) => session.close()));
  });

  it("shows the signed-out screens on first start", async () => {
    const session = await openApp("/");
    open.push(session);
    await session.page.waitForURL(/\/sign-in/, { timeout: 20_000 });
    await session.page.getByRole("button", { name: "Sign in" }).first().waitFor({ timeout: 20_000 });
    await expectAccessible(session.page, "sign-in");
    // A signed-in screen opened by its address shows sign-in, and the address says so.
    await session.page.goto("/log");
    await session.page.getByRole("button", { name: "Sign in" }).first().waitFor({ timeout: 20_000 });
    await session.page.waitForURL((url) => url.pathname === "/sign-in", { timeout: 20_000 });
  });

  it("shows the five tabs to a signed-in user who finished onboarding", async () => {
    const user = await verifiedUser("tabs");
    await completeOnboarding(user.cookie);
    const session = await openApp("/", { cookie: user.cookie });
    open.push(session);
    for (const tab of TABS) {
      await session.page.getByRole("tab", { name: tab }).first().waitFor({ timeout: 20_000 });
    }
    assert.equal(new URL(session.page.url()).pathname, "/");
    await session.page
      .getByRole("button", { name: /kcal left of/ })
      .first()
      .waitFor({ timeout: 20_000 });
    await expectAccessible(session.page, "today");
  });

  it("shows onboarding to a signed-in user who has not finished it", async () => {
    const user = await verifiedUser("onboarding");
    const session = await openApp("/", { cookie: user.cookie });
    open.push(session);
    await session.page.waitForURL(/\/onboarding/, { timeout: 20_000 });
    await session.page.getByRole("progressbar", { name: "Step 1 of 9" }).waitFor({ timeout: 20_000 });
    await expectAccessible(session.page, "onboarding, first step");
  });

  it("answers the router's list of every screen as an unknown address in the built app", async () => {
    const session = await openApp("/_sitemap");
    open.push(session);
    await session.page.waitForURL((url) => url.pathname === "/sign-in", { timeout: 20_000 });
    await session.page.getByRole("button", { name: "Sign in" }).first().waitFor({ timeout: 20_000 });
    assert.equal(await session.page.getByText("System Information").count(), 0);
  });
});
