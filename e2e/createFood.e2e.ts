import assert from "node:assert/strict";
import { after, describe, it } from "node:test";
import type { Browser } from "playwright-core";
import { routes } from "../api/routes";
import { apiAs, expectAccessible, openApp, signedInUser, type Session } from "./harness";

const LABEL_HTML = `<html><body style="margin:0;background:#fff">
<div id="label" style="width:340px;padding:12px;font:16px Arial;color:#000;border:2px solid #000">
<div style="font:bold 26px Arial">Nutrition Facts</div>
<div>8 servings per container</div><div><b>Serving size 2/3 cup (55g)</b></div>
<hr style="border:4px solid #000"><div><b>Calories 230</b></div><hr>
<div><b>Total Fat</b> 8g 10%</div><div>Saturated Fat 1g 5%</div><div>Trans Fat 0g</div>
<div><b>Sodium</b> 160mg 7%</div><div><b>Total Carbohydrate</b> 37g 13%</div>
<div>Dietary Fiber 4g 14%</div><div>Total Sugars 12g</div><div><b>Protein</b> 3g</div>
</div></body></html>`;

/** A nutrition label drawn in the browser and photographed as a PNG. */
async function labelImage(browser: Browser): Promise<Buffer> {
  const page = await browser.newPage();
  await page.setContent(LABEL_HTML);
  const image = await page.locator("#label").screenshot();
  await page.close();
  return image;
}

describe("creating foods", () => {
  const open: Session[] = [];
  after(async () => {
    await Promise.all(open.map((session) => session.close()));
  });

  it("reads a picked label into the form, saves the food and finds it in search", async () => {
    const user = await signedInUser("food");
    const session = await openApp("/label", { cookie: user.cookie });
    open.push(session);
    const { page, browser } = session;
    const image = await labelImage(browser);
    await page
      .getByRole("button", { name: /^Choose a photo/ })
      .first()
      .waitFor({ timeout: 30_000 });
    await expectAccessible(page, "label reader");

    const [chooser] = await Promise.all([
      page.waitForEvent("filechooser", { timeout: 30_000 }),
      page
        .getByRole("button", { name: /^Choose a photo/ })
        .first()
        .click({ timeout: 30_000 }),
    ]);
    await chooser.setFiles({ name: "label.png", mimeType: "image/png", buffer: image });

    await page.getByText(/values read from the label/).waitFor({ timeout: 30_000 });
    const field = (name: string) => page.getByLabel(name, { exact: true });
    assert.equal(await field("Energy in kcal").inputValue(), "230");
    assert.equal(await field("Fat in g").inputValue(), "8");
    assert.equal(await field("Carbohydrate in g").inputValue(), "37");
    assert.equal(await field("Protein in g").inputValue(), "3");
    assert.equal(await field("Serving 1 weight in grams").inputValue(), "55");

    await field("Name").fill("Label granola");
    // Navigation within 400 ms of the last is dropped, as a double tap would be.
    await page.waitForTimeout(500);
    await page.getByRole("button", { name: "Save" }).click();
    await page.waitForURL(/\/food\//, { timeout: 15_000 });

    const found = await apiAs(user.cookie, routes.searchFoods, { query: { q: "label granola" } });
    const item = (
      (await found.json()) as { items: { name: string; caloriesPerServing: number; isUserFood: boolean }[] }
    ).items[0];
    assert.equal(item?.name, "Label granola");
    assert.equal(item?.isUserFood, true);
    assert.equal(Math.round(item?.caloriesPerServing ?? 0), 230);

    await page.goto("/add-food");
    await page.getByPlaceholder("Search for a food").fill("label granola");
    await page
      .getByRole("button", { name: /^Label granola/ })
      .first()
      .waitFor({ timeout: 15_000 });
    await expectAccessible(page, "food search");
  });

  it("opens a known food from a typed barcode", async () => {
    const user = await signedInUser("food");
    const created = await apiAs(user.cookie, routes.createFood, {
      body: {
        name: "Barcode oat bar",
        servingSizes: [
          { label: "100g", quantity: 100, unit: "g" },
          { label: "1 bar", quantity: 40, unit: "g" },
        ],
        nutrients: { calories: 400 },
        barcode: "036000291452",
      },
    });
    assert.equal(created.status, 200);
    const { item } = (await created.json()) as { item: { id: string } };

    const session = await openApp("/scan", { cookie: user.cookie });
    open.push(session);
    const { page } = session;
    await page.getByLabel("Barcode", { exact: true }).waitFor({ timeout: 30_000 });
    await expectAccessible(page, "barcode scanner");
    // The UPC-A printed on the pack is found as the EAN-13 the food was stored under.
    await page.getByLabel("Barcode", { exact: true }).fill("0036000291452");
    await page.getByRole("button", { name: "Look up" }).click();
    await page.waitForURL(new RegExp(`/food/${item.id}`), { timeout: 15_000 });
  });

  it("offers to create a food for an unknown barcode", async () => {
    const user = await signedInUser("food");
    const session = await openApp("/scan", { cookie: user.cookie });
    open.push(session);
    const { page } = session;
    const lookUp = async () => {
      await page.getByLabel("Barcode", { exact: true }).fill("4006381333931");
      await page.getByRole("button", { name: "Look up" }).click();
      await page.getByText("Not in the database yet").waitFor({ timeout: 15_000 });
    };
    await lookUp();
    // The check's change of colour scheme mounts the screens afresh, so the lookup is made again.
    await expectAccessible(page, "unknown barcode");
    await lookUp();
    await page.getByRole("button", { name: "Enter it yourself" }).click();
    await page.getByText("New food").first().waitFor({ timeout: 15_000 });
    assert.equal(await page.getByLabel("Barcode", { exact: true }).inputValue(), "4006381333931");
    await expectAccessible(page, "food form");
  });

  it("holds the form's Cancel and Save at the header's inset, the title clear of both and cut short on a narrow screen", async () => {
    const user = await signedInUser("food");
    const session = await openApp("/create-food", { cookie: user.cookie });
    open.push(session);
    const { page } = session;
    const title = page.getByRole("heading", { name: "New food" });
    // The header is drawn with the form's own buttons once the form is there.
    await page.getByLabel("Name", { exact: true }).waitFor({ timeout: 30_000 });
    const boxes = async () => {
      const [cancel, heading, save] = await Promise.all([
        page.getByRole("button", { name: "Cancel" }).boundingBox(),
        title.boundingBox(),
        page.getByRole("button", { name: "Save" }).boundingBox(),
      ]);
      assert.ok(cancel && heading && save);
      return { cancel, heading, save, width: page.viewportSize()?.width ?? 0 };
    };
    const clear = async () => {
      const { cancel, heading, save, width } = await boxes();
      assert.equal(cancel.x, 16, "Cancel at the gutter");
      assert.ok(Math.abs(width - 16 - (save.x + save.width)) < 0.5, "Save at the gutter");
      // Half a pixel for the rounding of the boxes.
      assert.ok(heading.x >= cancel.x + cancel.width + 11.5, "the title clear of Cancel");
      assert.ok(heading.x + heading.width <= save.x - 11.5, "the title clear of Save");
    };
    await clear();
    await page.setViewportSize({ width: 220, height: 700 });
    await page.waitForTimeout(300);
    await clear();
    const cut = await title.evaluate((node) => node.scrollWidth > node.clientWidth);
    assert.ok(cut, "the title, not a button, gives way");
  });
});
