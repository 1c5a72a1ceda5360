import assert from "node:assert/strict";
import { after, describe, it } from "node:test";
import type { Browser } from "playwright-core";
import { routes } from "../api/routes";
import {
  apiAs,
  baseUrl,
  expectAccessible,
  openApp,
  readUntil,
  setOffline,
  signedInUser,
  type Session,
} from "./harness";

const WAIT = { timeout: 15_000 };
const ZONE = "Europe/Amsterdam";

type Overview = {
  today: string;
  hydration: { logDate: string; volumeMl: number }[];
  measurements: { site: string; value: number; unit: string; logDate: string }[];
};

async function overview(cookie: string): Promise<Overview> {
  const answer = await apiAs(cookie, routes.bodyOverview);
  assert.equal(answer.status, 200);
  return ((await answer.json()) as { overview: Overview }).overview;
}

function dayIn(offsetDays: number): string {
  return new Intl.DateTimeFormat("en-CA", { timeZone: ZONE }).format(new Date(Date.now() + offsetDays * 86_400_000));
}

/** A small photo drawn in the browser. */
async function bodyImage(browser: Browser): Promise<Buffer> {
  const page = await browser.newPage();
  await page.setContent(
    '<div id="shot" style="width:240px;height:320px;background:linear-gradient(#8fb3d9,#23405e)"></div>',
  );
  const image = await page.locator("#shot").screenshot({ type: "jpeg", quality: 80 });
  await page.close();
  return image;
}

describe("body", () => {
  const open: Session[] = [];
  after(async () => {
    await Promise.all(open.map((session) => session.close()));
  });

  it("drinks water offline twice, undoes one, and after a reload and the network's return the server holds one glass", async () => {
    const user = await signedInUser("water");
    const session = await openApp("/", { cookie: user.cookie });
    open.push(session);
    const { page } = session;
    await page.getByRole("button", { name: "Water", exact: true }).click({ timeout: 30_000 });
    const drink = page.getByRole("button", { name: "Drink 250 ml" });
    await drink.waitFor(WAIT);
    await expectAccessible(page, "water");

    await setOffline(session, true);
    await drink.click();
    await page.getByText("Today 250 ml · 1 cup").waitFor(WAIT);
    // The kit's button takes no second press within 600 ms.
    await page.waitForTimeout(800);
    await drink.click();
    await page.getByText("Today 500 ml · 2 cups").waitFor(WAIT);

    // Undo is offered once the server confirms a drink: the latest one.
    await setOffline(session, false);
    await page.getByRole("button", { name: "Undo" }).waitFor(WAIT);
    await setOffline(session, true);
    await page.getByRole("button", { name: "Undo" }).click();
    await page.getByText("Today 250 ml · 1 cup").waitFor(WAIT);

    await page.waitForTimeout(1500);
    await page.reload();
    await page.getByRole("button", { name: "Drink 250 ml" }).waitFor({ timeout: 30_000 });
    await page.getByText("Today 250 ml · 1 cup").waitFor(WAIT);
    await setOffline(session, false);

    const held = await readUntil(
      () => overview(user.cookie),
      (body) => body.hydration.find((row) => row.logDate === dayIn(0))?.volumeMl === 250,
      20_000,
    );
    assert.deepEqual(held.hydration, [{ logDate: dayIn(0), volumeMl: 250 }]);
  });

  it("adds a measurement and shows its trend", async () => {
    const user = await signedInUser("measure");
    const earlier = await apiAs(user.cookie, routes.addMeasurement, {
      body: { logDate: dayIn(-7), site: "waist", value: 84, unit: "cm" },
    });
    assert.equal(earlier.status, 200);
    const session = await openApp("/more/body", { cookie: user.cookie });
    open.push(session);
    const { page } = session;
    await page.getByRole("button", { name: "Waist" }).waitFor({ timeout: 30_000 });
    await expectAccessible(page, "body");

    await page.getByRole("button", { name: "Add measurement" }).click();
    const value = page.getByRole("textbox", { name: "Waist" });
    await value.waitFor(WAIT);
    await value.fill("81,5");
    await page.getByRole("button", { name: "Save" }).click();
    await value.waitFor({ state: "detached", ...WAIT });

    await page.getByText("81.5 cm").waitFor(WAIT);
    await page.getByText(/^−2\.5 cm since /).waitFor(WAIT);
    const held = await overview(user.cookie);
    assert.deepEqual(
      held.measurements.map((row) => [row.logDate, row.site, row.value, row.unit]),
      [
        [dayIn(-7), "waist", 84, "cm"],
        [dayIn(0), "waist", 81.5, "cm"],
      ],
    );
  });

  it("uploads a progress photo, shows it, deletes it, and its image is gone from the server", async () => {
    const user = await signedInUser("photos");
    const session = await openApp("/more/body", { cookie: user.cookie });
    open.push(session);
    const { page, browser } = session;
    await page.getByText("No front photos yet").waitFor({ timeout: 30_000 });

    await page.getByRole("button", { name: "Add Photo" }).click();
    const [chooser] = await Promise.all([
      page.waitForEvent("filechooser", WAIT),
      page.getByRole("button", { name: "Choose from Library" }).click(),
    ]);
    await chooser.setFiles({ name: "front.jpg", mimeType: "image/jpeg", buffer: await bodyImage(browser) });
    const frame = page.getByRole("img", { name: /^front progress photo, Latest · / });
    await frame.waitFor({ timeout: 30_000 });

    const listed = await apiAs(user.cookie, routes.bodyPhotos, { query: { angle: "front" } });
    const { photos } = (await listed.json()) as { photos: { id: string; url: string }[] };
    assert.equal(photos.length, 1);
    const url = new URL(photos[0]!.url, baseUrl()).toString();
    const image = await fetch(url, { headers: { cookie: user.cookie } });
    assert.equal(image.status, 200);
    assert.equal(image.headers.get("content-type"), "image/jpeg");

    await frame.click({ delay: 800 });
    await page.getByRole("button", { name: "Delete Photo" }).click(WAIT);
    await page.getByText("No front photos yet").waitFor(WAIT);
    const gone = await readUntil(
      async () => (await fetch(url, { headers: { cookie: user.cookie } })).status,
      (status) => status === 404,
    );
    assert.equal(gone, 404);
  });
});
