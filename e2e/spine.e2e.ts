import assert from "node:assert/strict";
import { after, describe, it } from "node:test";
import { completeOnboarding, openApp, verifiedUser, type Session } from "./harness";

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
  });

  it("shows onboarding to a signed-in user who has not finished it", async () => {
    const user = await verifiedUser("onboarding");
    const session = await openApp("/", { cookie: user.cookie });
    open.push(session);
    await session.page.waitForURL(/\/onboarding/, { timeout: 20_000 });
  });
});
