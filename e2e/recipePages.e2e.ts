/*
 * Publishes a recipe over the API as a signed-in user, then reads its public page in a separate
 * browser that has no session. The recipe's name and story carry HTML, which the page has to show
 * as plain characters. At the end the recipe is unpublished over the API, and the same URL must
 * then answer 404.
 */
import assert from "node:assert/strict";
import { after, describe, it } from "node:test";
import { chromium, type Browser } from "playwright-core";
import { routes } from "../api/routes";
import { apiAs, CHROMIUM_PATH, signedInUser } from "./harness";

describe("a published recipe's public page", () => {
  // Stays undefined if the test fails before the launch, hence the optional call in the hook.
  let browser: Browser | undefined;
  after(async () => {
    await browser?.close();
  });

  it("is read signed out with stored markup shown as text, and goes when unpublished", async () => {
    const user = await signedInUser("publisher");
    // The ingredient refers to a food by id, so the first hit for oats supplies one; with no hits,
    // reading the id throws and ends the test here.
    const search = await apiAs(user.cookie, routes.searchFoods, { query: { q: "oats" } });
    const oats = ((await search.json()) as { items: { id: string }[] }).items[0]!.id;
    const body = {
      name: "Midnight <b>oats</b>",
      totalWeightGrams: 400,
      servings: 2,
      ingredients: [{ sourceItemId: oats, servingsConsumed: 2 }],
      isPublished: true,
      story: [
        { type: "paragraph", content: [{ text: "Stir well <script>window.ran = true</script> then rest." }] },
        { type: "paragraph", content: [{ text: "From the farm", href: "https://example.com/farm" }] },
      ],
    };
    const made = await apiAs(user.cookie, routes.createRecipe, { body });
    assert.equal(made.status, 200);
    const recipe = ((await made.json()) as { recipe: { id: string; publicUrl: string | null } }).recipe;
    // Also narrows the type from string or null, as goto needs a string.
    assert.ok(recipe.publicUrl);

    browser = await chromium.launch({ executablePath: CHROMIUM_PATH });
    const page = await browser.newPage();
    const answer = await page.goto(recipe.publicUrl);
    assert.equal(answer?.status(), 200);
    // Matches the tags as literal characters. Were they parsed as markup, the heading would read
    // "Midnight oats" and this wait would time out.
    await page.getByRole("heading", { name: "Midnight <b>oats</b>" }).waitFor();
    await page.getByText("Stir well <script>window.ran = true</script> then rest.").waitFor();
    // The flag would be true had the stored script run in the page.
    assert.equal(await page.evaluate(() => (window as { ran?: boolean }).ran === true), false);
    assert.equal(
      await page.getByRole("link", { name: "From the farm" }).getAttribute("href"),
      "https://example.com/farm",
    );
    const html = await page.content();
    assert.equal(html.includes(user.email), false);

    // The leading slash replaces the whole path and keeps the origin, so the index is read from
    // the same server.
    const index = await page.goto(new URL("/r", recipe.publicUrl).toString());
    assert.equal(index?.status(), 200);
    await page.getByRole("link", { name: "Midnight <b>oats</b>" }).waitFor();

    const unpublished = await apiAs(user.cookie, routes.updateRecipe, {
      params: { id: recipe.id },
      body: { name: body.name, totalWeightGrams: 400, servings: 2, isPublished: false },
    });
    assert.equal(unpublished.status, 200);
    // goto resolves on a 404 instead of throwing, so the status can be compared.
    assert.equal((await page.goto(recipe.publicUrl))?.status(), 404);
  });
});
