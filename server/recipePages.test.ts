/** @jest-environment node */
import { randomUUID } from "node:crypto";
import {
  velmorCreateRecipeResponseSchema,
  velmorUpdateRecipeResponseSchema,
  type RecipeSummary,
} from "../api/contract";
import type { VelmorServer } from "./app";
import { insertRecipe, userIdOf } from "./kitchenTesting";
import { STYLESHEET } from "./pages";
import { EMPTY_ARTICLE, readArticle, writeArticle } from "./recipeArticle";
import { INDEX_LIMIT, RECIPE_STYLESHEET } from "./recipePages";
import { recipeBody, uploadedImage } from "./recipeTesting";
import { CONTENT_SECURITY_POLICY } from "./security";
import { foodId, readAs, signedUpClient, testServer, type Client } from "./testing";

const HOSTILE = `<script>alert("x")</script>`;

let server: VelmorServer;
let owner: Client;
let banana: string;
let oats: string;

beforeEach(async () => {
  server = await testServer();
  owner = await signedUpClient(server);
  banana = await foodId(owner, "banana");
  oats = await foodId(owner, "oat");
});

afterEach(() => server.db.close());

async function create(extra: Record<string, unknown> = {}): Promise<RecipeSummary> {
  const answer = await owner.call("/recipes", { method: "POST", body: recipeBody(banana, extra) });
  return (await readAs(velmorCreateRecipeResponseSchema, answer)).recipe;
}

async function publish(recipe: RecipeSummary, isPublished: boolean): Promise<RecipeSummary> {
  const body = { name: recipe.name, totalWeightGrams: recipe.totalWeightGrams, servings: recipe.servings, isPublished };
  const answer = await owner.call(`/recipes/${recipe.id}`, { method: "PATCH", body });
  return (await readAs(velmorUpdateRecipeResponseSchema, answer)).recipe;
}

/** Asked as a stranger's browser would: no session. */
const visit = (path: string) => server.app.request(path);
const pathOf = (url: string | null | undefined) => new URL(url ?? "").pathname;

async function pageOf(recipe: RecipeSummary): Promise<string> {
  const answer = await visit(pathOf(recipe.publicUrl));
  expect(answer.status).toBe(200);
  return answer.text();
}

const paragraph = (...content: Record<string, unknown>[]) => ({ type: "paragraph", content });

/** Puts a story in the store as it is, past the checks a write makes. */
function storeStory(recipeId: string, story: unknown[]): void {
  const article = readArticle(server.db, recipeId);
  writeArticle(server.db, recipeId, { ...article, story: story as typeof article.story });
}

describe("a published recipe's page", () => {
  it("shows the article's blocks, the ingredients by their names and the figures of one serving, signed out", async () => {
    const photo = await uploadedImage(server, owner);
    const recipe = await create({
      isPublished: true,
      description: "Breakfast in five minutes",
      prepTimeMinutes: 5,
      ingredients: [
        { sourceItemId: banana, servingsConsumed: 2, displayName: "Ripe bananas" },
        { sourceItemId: oats, servingsConsumed: 1 },
      ],
      story: [
        { type: "heading", text: "Why this works" },
        paragraph(
          { text: "Mash " },
          { text: "well", bold: true, italic: true },
          { text: ", then\nstir in the ", italic: true },
          { text: "oats", href: "https://example.com/oats?x=1&y=2" },
        ),
        { type: "quote", content: [{ text: "Best cold." }] },
        { type: "list", ordered: true, items: [[{ text: "Peel" }], [{ text: "Mash" }]] },
        { type: "list", ordered: false, items: [[{ text: "Cinnamon" }]] },
        { type: "image", imageKey: photo, caption: "Golden" },
        { type: "poll", question: "Sweet or plain?" },
      ],
      steps: [
        { title: "Cook", blocks: [paragraph({ text: "Simmer for three minutes." })] },
        { title: "", blocks: [] },
      ],
    });
    const html = await pageOf(recipe);

    expect(html).toContain("<h1>Banana oats</h1>");
    expect(html).toContain('<p class="lead">Breakfast in five minutes</p>');
    expect(html).toContain("Makes 2 servings · Prep 5 min");
    expect(html).toContain(`<dd>${Math.round(recipe.caloriesPerServing)} kcal</dd>`);
    expect(html).toMatch(/<dt>Protein<\/dt><dd>[\d.]+ g<\/dd>/);
    expect(html).toContain("<li><span>Ripe bananas</span>");
    expect(html).toMatch(/<li><span>[^<]*[Oo]at[^<]*<\/span>/);
    expect(html).toContain("<h3>Why this works</h3>");
    expect(html).toContain(
      '<p>Mash <strong><em>well</em></strong><em>, then<br>stir in the </em><a href="https://example.com/oats?x=1&#38;y=2" rel="nofollow noopener noreferrer">oats</a></p>',
    );
    expect(html).toContain("<blockquote><p>Best cold.</p></blockquote>");
    expect(html).toContain("<ol><li>Peel</li><li>Mash</li></ol>");
    expect(html).toContain("<ul><li>Cinnamon</li></ul>");
    expect(html).toContain(
      `<figure><img src="/api/v1/recipes/images/${photo}" alt="Golden" loading="lazy"><figcaption>Golden</figcaption></figure>`,
    );
    expect(html).not.toContain("Sweet or plain?");
    expect(html).toContain("<h2>Method</h2>");
    expect(html).toContain("<li><h3>Cook</h3><p>Simmer for three minutes.</p></li><li><h3>Step 2</h3></li>");
    expect(html).toContain('<a href="/r">More recipes</a>');

    // Its photo is read without a session too.
    expect((await visit(`/api/v1/recipes/images/${photo}`)).status).toBe(200);
  });

  it("shows every stored text as text", async () => {
    const photo = await uploadedImage(server, owner);
    const recipe = await create({
      isPublished: true,
      name: `Oats ${HOSTILE}`,
      description: HOSTILE,
      ingredients: [{ sourceItemId: banana, servingsConsumed: 1, displayName: `${HOSTILE} banana` }],
      story: [
        { type: "heading", text: HOSTILE },
        paragraph({ text: HOSTILE, bold: true }),
        { type: "list", ordered: false, items: [[{ text: HOSTILE }]] },
        { type: "image", imageKey: photo, caption: `" onerror="alert(1)` },
      ],
      steps: [{ title: HOSTILE, blocks: [{ type: "quote", content: [{ text: HOSTILE }] }] }],
    });
    const html = await pageOf(recipe);

    expect(html).not.toMatch(/<script/i);
    // The caption's quotes stay inside the attribute: no handler of its own.
    expect(html).not.toMatch(/\son\w+="/i);
    expect(html.split("&#60;script&#62;alert(&#34;x&#34;)&#60;/script&#62;").length - 1).toBe(9);
    expect(html).toContain('alt="&#34; onerror=&#34;alert(1)"');
  });

  it.each([
    ["https://example.com/a", "https://example.com/a"],
    ["HTTP://Example.com", "http://example.com/"],
    ["javascript:alert(1)", null],
    ["JavaScript:alert(1)", null],
    [" javascript:alert(1)", null],
    ["data:text/html,<script>alert(1)</script>", null],
    ["mailto:cook@example.com", null],
    ["//evil.example/x", null],
    ["https://", null],
  ])("draws a stored link to %j as a link to %j, or as plain text", async (href, opened) => {
    const recipe = await create({ isPublished: true });
    storeStory(recipe.id, [paragraph({ text: "Go " }, { text: "here", href })]);
    const html = await pageOf(recipe);
    const drawn = opened === null ? "here" : `<a href="${opened}" rel="nofollow noopener noreferrer">here</a>`;
    expect(html).toContain(`<p>Go ${drawn}</p>`);
  });

  it("is not found for a recipe never published, one unknown, and an address that is no id", async () => {
    const hidden = await create();
    expect(hidden.publicUrl).toBeNull();
    for (const path of [`/r/${hidden.id}`, `/r/${randomUUID()}`, "/r/x", "/r/..%2Fterms"]) {
      const answer = await visit(path);
      expect([path, answer.status]).toEqual([path, 404]);
      expect(answer.headers.get("content-type")).toMatch(/^text\/html/);
      const html = await answer.text();
      expect(html).toContain("<h1>Recipe not found</h1>");
      expect(html).not.toContain("Banana oats");
    }
  });

  it("goes when the recipe is unpublished and comes back when it is published again", async () => {
    const recipe = await create({ isPublished: true, name: "Porridge" });
    const path = pathOf(recipe.publicUrl);
    expect((await visit(path)).status).toBe(200);

    await publish(recipe, false);
    expect((await visit(path)).status).toBe(404);
    expect(await (await visit("/r")).text()).not.toContain("Porridge");

    await publish(recipe, true);
    expect((await visit(path)).status).toBe(200);
    expect(await (await visit("/r")).text()).toContain("Porridge");
  });

  it("holds nothing of its owner, the owner's pantry or stored servings", async () => {
    const recipe = await create({ isPublished: true });
    const stocked = await owner.call("/pantry", { method: "PUT", body: { sourceItemId: banana, quantity: 3 } });
    const body = { recipeId: recipe.id, servings: 2, useIngredients: false };
    const stored = await owner.call("/pantry/recipes", { method: "POST", body });
    expect([stocked.status, stored.status]).toEqual([200, 200]);
    const pages = [await pageOf(recipe), await (await visit("/r")).text()];
    for (const html of pages) {
      expect(html).toContain("Banana oats");
      expect(html).not.toContain(owner.email);
      expect(html).not.toContain("Test User");
      expect(html).not.toContain(userIdOf(server.db, owner.email));
      expect(html).not.toMatch(/pantry|stored/i);
    }
  });
});

describe("the index of published recipes", () => {
  it("links the newest published recipes, at most a bounded number, and no private one", async () => {
    const userId = userIdOf(server.db, owner.email);
    const at = (minute: number) => new Date(Date.UTC(2027, 0, 1, 0, minute)).toISOString();
    const published = Array.from({ length: INDEX_LIMIT + 5 }, (_, n) => {
      const id = insertRecipe(server.db, userId, `Published ${n}`);
      writeArticle(server.db, id, { ...EMPTY_ARTICLE, publishedAt: at(n) });
      return id;
    });
    const privateId = insertRecipe(server.db, userId, "Private soup", at(999));
    writeArticle(server.db, privateId, { ...EMPTY_ARTICLE, description: "Only mine" });

    const answer = await visit("/r");
    expect(answer.status).toBe(200);
    const html = await answer.text();
    const linked = [...html.matchAll(/<li><a href="\/r\/([^"]+)">/g)].map((match) => match[1]);
    expect(linked).toEqual(published.slice(-INDEX_LIMIT).reverse());
    expect(html).not.toContain("Private soup");
    expect(html).not.toContain(privateId);
  });

  it("links each page at the address the recipe's summary gives", async () => {
    const recipe = await create({ isPublished: true, description: `Quick & ${HOSTILE}` });
    const html = await (await visit("/r")).text();
    expect(html).toContain(`<li><a href="${pathOf(recipe.publicUrl)}">Banana oats</a>`);
    expect(html).toContain("Quick &#38; &#60;script&#62;");
    expect(html).not.toMatch(/<script/i);
  });

  it("says so when nothing is published", async () => {
    await create();
    expect(await (await visit("/r")).text()).toContain("<p>No recipes are published yet.</p>");
  });
});

describe("the pages' answers", () => {
  it.each([
    ["the index", () => "/r", 200],
    ["a recipe's page", async () => pathOf((await create({ isPublished: true })).publicUrl), 200],
    ["a missing page", () => `/r/${randomUUID()}`, 404],
  ])("carry the security headers and no script on %s", async (_, path, status) => {
    const answer = await visit(await path());
    expect(answer.status).toBe(status);
    expect(answer.headers.get("content-security-policy")).toBe(CONTENT_SECURITY_POLICY);
    expect(answer.headers.get("x-frame-options")).toBe("DENY");
    expect(answer.headers.get("x-content-type-options")).toBe("nosniff");
    expect(answer.headers.get("referrer-policy")).toBe("no-referrer");
    expect(answer.headers.get("cache-control")).toBe("no-cache");
    const html = await answer.text();
    expect(html).toContain(`<link rel="stylesheet" href="${STYLESHEET}">`);
    expect(html).toContain(`<link rel="stylesheet" href="${RECIPE_STYLESHEET}">`);
    expect(html).not.toMatch(/<script|<style|\son\w+=/i);
  });

  it("serves the pages' own sheet in the app's colours", async () => {
    const answer = await visit(RECIPE_STYLESHEET);
    expect(answer.headers.get("content-type")).toMatch(/^text\/css/);
    expect(await answer.text()).toContain("var(--secondaryLabel)");
  });
});
