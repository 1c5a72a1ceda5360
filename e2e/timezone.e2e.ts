import assert from "node:assert/strict";
import { after, describe, it } from "node:test";
import { routes } from "../api/routes";
import { apiAs, asks, openApp, readUntil, setOffline, signedInUser, type Session } from "./harness";

const HOME = "Europe/Amsterdam";
// UTC+14: its day differs from Amsterdam's for about half of every day.
const AWAY = "Pacific/Kiritimati";

async function profileZone(cookie: string): Promise<string> {
  const answer = (await (await apiAs(cookie, routes.profile)).json()) as { profile: { timezone: string } };
  return answer.profile.timezone;
}

/** Today's header line for the day in a zone, as the app writes it ("Thursday 7 January"). */
function headerDay(zone: string): string {
  const parts = new Intl.DateTimeFormat("en-GB", {
    timeZone: zone,
    weekday: "long",
    day: "numeric",
    month: "long",
  }).formatToParts(new Date());
  const part = (type: Intl.DateTimeFormatPartTypes) => parts.find((found) => found.type === type)?.value ?? "";
  return `${part("weekday")} ${part("day")} ${part("month")}`;
}

describe("time zone", () => {
  const open: Session[] = [];
  after(async () => {
    await Promise.all(open.map((session) => session.close()));
  });

  it("moves the profile to the device's zone once, and Today shows the day there", async () => {
    const user = await signedInUser("timezone");
    assert.equal(await profileZone(user.cookie), HOME);

    // A blank page first, so that every request of the app's start is counted.
    const session = await openApp("about:blank", { cookie: user.cookie, timezoneId: AWAY });
    open.push(session);
    const { page } = session;
    const sent: unknown[] = [];
    page.on("request", (request) => {
      if (asks(routes.setTimezone, request.method(), request.url())) sent.push(request.postDataJSON());
    });
    await page.goto("/");

    const zone = await readUntil(
      () => profileZone(user.cookie),
      (found) => found === AWAY,
      30_000,
    );
    assert.equal(zone, AWAY);

    // Either side of a midnight there, should one pass while the page loads.
    const before = headerDay(AWAY);
    const awayDay = () => new RegExp(`^(${[...new Set([before, headerDay(AWAY)])].join("|")})$`);
    await page.getByText(awayDay()).waitFor({ timeout: 30_000 });
    assert.equal(await page.getByText(awayDay()).count(), 1);
    const home = headerDay(HOME);
    if (!awayDay().test(home)) assert.equal(await page.getByText(home, { exact: true }).count(), 0);

    // Neither a return of the network nor a new start sends it again.
    await setOffline(session, true);
    await setOffline(session, false);
    await page.reload();
    await page.getByText(awayDay()).waitFor({ timeout: 30_000 });
    await page.waitForTimeout(2_000);
    assert.deepEqual(sent, [{ timezone: AWAY }]);
    assert.equal(await profileZone(user.cookie), AWAY);
  });
});
