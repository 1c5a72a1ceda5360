/*
 * Takes one recipe through the editor twice. The first pass builds it from two foods, marked-up
 * text, steps and a cover photo, and checks what the server stored. The second changes one amount
 * and checks both the request, which must leave the article's fields out, and the stored recipe,
 * whose article must equal the first one. The foods are created over the API beforehand, so that
 * the picker has them to offer.
 */
import assert from "node:assert/strict";
import { after, describe, it } from "node:test";
import type { Browser, Page } from "playwright-core";
import { routes } from "../api/routes";
import { apiAs, asks, baseUrl, expectAccessible, openApp, signedInUser, typeKeys, type Session } from "./harness";

/**
 * The part of the server's answer that the test reads. Answers are cast to it without a check at
 * run time, so a renamed field shows up as undefined in an assertion.
 */
type StoredRecipe = {
  id: string;
  name: string;
  description: string | null;
  coverImageKey: string | null;
  coverImageUrl: string | null;
  story: unknown[];
  steps: { title: string; blocks: unknown[] }[];
  prepTimeMinutes: number | null;
  cookTimeMinutes: number | null;
  ingredients: { foodName: string; displayName: string | null; servings: number }[];
};

/** A small photo drawn in the browser. */
async function coverImage(browser: Browser): Promise<Buffer> {
  // Works on a page of its own, which leaves the editor's page untouched while the file chooser is
  // waiting for its file.
  const page = await browser.newPage();
  await page.setContent(
    '<div id="dish" style="width:300px;height:200px;background:linear-gradient(#d9a441,#7a4b12)"></div>',
  );
  const image = await page.locator("#dish").screenshot({ type: "jpeg", quality: 80 });
  await page.close();
  return image;
}

async function ownFood(cookie: string, name: string, calories: number): Promise<void> {
  const made = await apiAs(cookie, routes.createFood, {
    body: {
      name,
      servingSizes: [{ label: "1 cup", quantity: 80, unit: "g" }],
      nutrients: { calories, protein: 8, carbs: 30, fat: 4 },
    },
  });
  assert.equal(made.status, 200);
}

/**
 * Looks up the id in the list, then fetches the full recipe. It expects the user to have exactly
 * one, so the call after the second save also proves that the edit changed the recipe instead of
 * adding another.
 */
async function storedRecipe(cookie: string): Promise<StoredRecipe> {
  const list = (await (await apiAs(cookie, routes.recipes)).json()) as { items: { id: string }[] };
  assert.equal(list.items.length, 1);
  const answer = await apiAs(cookie, routes.recipe, { params: { id: list.items[0]!.id } });
  return ((await answer.json()) as { recipe: StoredRecipe }).recipe;
}

/** Adds a food from the picker's browse list with the amount panel's one serving. */
async function pickFood(page: Page, name: string): Promise<void> {
  // The name goes into the pattern unescaped, so it must hold no characters special to a regular
  // expression. Only the start is anchored, which lets the button's name go on after the food's.
  await page
    .getByRole("button", { name: new RegExp(`^${name}`) })
    .first()
    .click();
  await page.getByRole("button", { name: "Add ingredient" }).click();
  // The panel has to be gone before the next pick, or its button could be taken for the next
  // food's.
  await page.getByRole("button", { name: "Add ingredient" }).waitFor({ state: "detached" });
}

describe("the recipe editor", () => {
  const open: Session[] = [];
  after(async () => {
    await Promise.all(open.map((session) => session.close()));
  });

  it("writes a recipe with its story, method and cover, and an ingredient change keeps the article", async () => {
    const user = await signedInUser("recipe");
    await ownFood(user.cookie, "Rolled oats", 300);
    await ownFood(user.cookie, "Whole milk", 150);

    const session = await openApp("/kitchen/recipe-editor", { cookie: user.cookie });
    open.push(session);
    const { page, browser } = session;
    // Locators are looked up afresh at each use, so this helper still works after the page is
    // loaded again for the second pass.
    const field = (name: string) => page.getByLabel(name, { exact: true });
    await field("Name").waitFor({ timeout: 30_000 });
    await expectAccessible(page, "recipe editor");

    await page.getByRole("button", { name: "Add Food" }).click();
    await page.getByText("Recent and your foods").waitFor({ timeout: 15_000 });
    await expectAccessible(page, "food picker");
    await pickFood(page, "Rolled oats");
    await pickFood(page, "Whole milk");
    await page.getByText("2 added to the recipe").waitFor();
    // Lets the app's guard against quick successive navigation run out, so that Done isn't
    // dropped.
    await page.waitForTimeout(500);
    await page.getByRole("button", { name: "Done" }).click();
    await page.getByText("Ingredients · 2").waitFor({ timeout: 15_000 });
    // Typed only now: the accessibility check redraws the screens in the other scheme.
    await field("Name").fill("Overnight oats");
    await field("Servings").fill("2");
    await field("Total weight").fill("400");

    await page.getByRole("button", { name: "+ Text" }).first().click();
    await page
      .getByPlaceholder("Tell the story of this dish…")
      .fill("**Creamy** oats, _soft_ and [from the farm](https://example.com/farm).");
    for (const [index, title] of ["Soak", "Serve"].entries()) {
      // A second press within 600 ms of the first counts as the same press.
      await page.waitForTimeout(700);
      await page.getByRole("button", { name: "Add step" }).click();
      await field(`Step ${index + 1} title`).fill(title);
      // Every step has the same placeholder, so the field is found by position: index 0 goes with
      // "Step 1 title" and gets "Soak the oats _overnight_.".
      await page.getByPlaceholder("What happens in this step?").nth(index).fill(`${title} the oats _overnight_.`);
    }

    // The wait is set up before the click; the other way round, the chooser could open before
    // anything listens for it.
    const [chooser] = await Promise.all([
      page.waitForEvent("filechooser", { timeout: 15_000 }),
      page.getByRole("button", { name: "+ Cover photo" }).click(),
    ]);
    await chooser.setFiles({ name: "dish.jpg", mimeType: "image/jpeg", buffer: await coverImage(browser) });
    // The button's new name is the sign that the editor has taken the photo, so Save isn't pressed
    // before the cover is in place.
    await page.getByRole("button", { name: "Change cover" }).waitFor({ timeout: 30_000 });

    await page.waitForTimeout(500);
    await page.getByRole("button", { name: "Save", exact: true }).click();
    await page.getByLabel("Name", { exact: true }).waitFor({ state: "detached", timeout: 15_000 });

    const made = await storedRecipe(user.cookie);
    assert.equal(made.name, "Overnight oats");
    assert.deepEqual(
      made.ingredients.map((ingredient) => ingredient.foodName),
      ["Rolled oats", "Whole milk"],
    );
    // The typed markup must come back as separate runs with the marks gone: **Creamy** becomes
    // bold "Creamy", _soft_ becomes italic "soft", and the link keeps its text and its href.
    // Spaces and the full stop stay in the plain runs between them.
    assert.deepEqual(made.story, [
      {
        type: "paragraph",
        content: [
          { text: "Creamy", bold: true },
          { text: " oats, " },
          { text: "soft", italic: true },
          { text: " and " },
          { text: "from the farm", href: "https://example.com/farm" },
          { text: "." },
        ],
      },
    ]);
    assert.deepEqual(
      made.steps.map((step) => step.title),
      ["Soak", "Serve"],
    );
    assert.ok(made.coverImageKey && made.coverImageUrl);
    // A relative cover URL is resolved against the server's base, while an absolute one is used as
    // it stands. The cookie goes along because this fetch runs outside the browser and has no
    // session of its own.
    const cover = await fetch(new URL(made.coverImageUrl, baseUrl()), { headers: { Cookie: user.cookie } });
    assert.equal(cover.status, 200);
    assert.equal(cover.headers.get("content-type"), "image/jpeg");

    // Opens the stored recipe by id in a full page load, so the fields are filled from saved data
    // and not from the first pass.
    await page.goto(`/kitchen/recipe-editor?id=${made.id}`);
    await page.getByText("Ingredients · 2").waitFor({ timeout: 30_000 });
    assert.equal(await field("Name").inputValue(), "Overnight oats");
    await page.getByRole("button", { name: /^Change amount of Whole milk/ }).click();
    await typeKeys(page, "2");
    await page.getByRole("button", { name: "Update amount" }).click();
    await page.getByRole("button", { name: /^Change amount of Whole milk, 2 servings/ }).waitFor();

    // Listening starts before Save is pressed, and the promise is awaited afterwards, so a request
    // sent at once isn't missed.
    const sent = page.waitForRequest((request) => asks(routes.updateRecipe, request.method(), request.url()));
    await page.waitForTimeout(500);
    await page.getByRole("button", { name: "Save", exact: true }).click();
    const body = (await sent).postDataJSON() as Record<string, unknown>;
    // Tests for the key itself, so even a null or an empty list counts as sent. An ingredient
    // change has to leave these fields out altogether.
    for (const article of ["story", "steps", "description", "coverImageKey", "isPublished"])
      assert.equal(article in body, false, `${article} was sent unchanged`);
    await page.getByLabel("Name", { exact: true }).waitFor({ state: "detached", timeout: 15_000 });

    const changed = await storedRecipe(user.cookie);
    // In the order picked: the oats keep their 1 serving and the milk now has 2.
    assert.deepEqual(
      changed.ingredients.map((ingredient) => ingredient.servings),
      [1, 2],
    );
    // Picks out what an ingredient change must not touch, so that two stored recipes can be
    // compared on those fields alone.
    const article = ({ story, steps, description, coverImageKey, prepTimeMinutes, cookTimeMinutes }: StoredRecipe) => ({
      story,
      steps,
      description,
      coverImageKey,
      prepTimeMinutes,
      cookTimeMinutes,
    });
    // The request check shows what the editor sent; this one shows that the server kept the fields
    // it wasn't sent instead of clearing them.
    assert.deepEqual(article(changed), article(made));
  });
});
