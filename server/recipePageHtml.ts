/**
 * The HTML of a published recipe's page and of their index. Every text is escaped where it is put in;
 * a link goes in only with an http or https address, and a photo only from a path of this server.
 */
import { isKnownBlock, type RecipeInline, type RecipeStep, type StoredRecipeBlock } from "../api/contract";
import { roundToDecimals } from "../calc/numeric";
import { escapeHtml } from "./pages";

/** What a public page shows of a recipe: nothing of its owner, its pantry or its private notes. */
export interface PublicRecipe {
  id: string;
  name: string;
  description: string | null;
  coverUrl: string | null;
  servings: number;
  perServing: { calories: number; protein: number; carbs: number; fat: number };
  prepTimeMinutes: number | null;
  cookTimeMinutes: number | null;
  /** Each by the name the recipe gives it, with its weight in the recipe when the food has one. */
  ingredients: { name: string; grams: number | null }[];
  story: readonly StoredRecipeBlock[];
  steps: readonly RecipeStep[];
}

export interface PublicRecipeLink {
  id: string;
  name: string;
  description: string | null;
}

export const INDEX_PATH = "/r";

export function publicRecipePath(id: string): string {
  return `${INDEX_PATH}/${encodeURIComponent(id)}`;
}

/** The address a stored link may open, or null: http and https only, as the app's reader allows. */
export function safeLink(href: unknown): string | null {
  if (typeof href !== "string" || !/^https?:\/\//i.test(href.trim())) return null;
  try {
    const url = new URL(href.trim());
    return url.protocol === "http:" || url.protocol === "https:" ? url.href : null;
  } catch {
    return null;
  }
}

/** A photo's address when it is a path of this server, where a published recipe's photos are read. */
function ownPath(url: unknown): string | null {
  return typeof url === "string" && url.startsWith("/") && !url.startsWith("//") ? url : null;
}

const text = (value: unknown): string => (typeof value === "string" ? value : "");

function run(inline: RecipeInline): string {
  let html = escapeHtml(text(inline.text)).replace(/\r?\n/g, "<br>");
  if (html === "") return "";
  if (inline.italic === true) html = `<em>${html}</em>`;
  if (inline.bold === true) html = `<strong>${html}</strong>`;
  const href = safeLink(inline.href);
  return href === null ? html : `<a href="${escapeHtml(href)}" rel="nofollow noopener noreferrer">${html}</a>`;
}

function runs(content: unknown): string {
  return Array.isArray(content) ? (content as RecipeInline[]).map(run).join("") : "";
}

function block(stored: StoredRecipeBlock, heading: "h3" | "h4", fallbackLabel: string): string {
  if (!isKnownBlock(stored)) return "";
  switch (stored.type) {
    case "paragraph": {
      const html = runs(stored.content);
      return html === "" ? "" : `<p>${html}</p>`;
    }
    case "heading": {
      const title = text(stored.text).trim();
      return title === "" ? "" : `<${heading}>${escapeHtml(title)}</${heading}>`;
    }
    case "quote": {
      const html = runs(stored.content);
      return html === "" ? "" : `<blockquote><p>${html}</p></blockquote>`;
    }
    case "list": {
      const items = (Array.isArray(stored.items) ? stored.items : []).map(runs).filter((html) => html !== "");
      if (items.length === 0) return "";
      const tag = stored.ordered ? "ol" : "ul";
      return `<${tag}>${items.map((html) => `<li>${html}</li>`).join("")}</${tag}>`;
    }
    case "image": {
      const src = ownPath(stored.imageUrl);
      if (src === null) return "";
      const caption = text(stored.caption).trim();
      const label = escapeHtml(caption || fallbackLabel);
      const under = caption === "" ? "" : `<figcaption>${escapeHtml(caption)}</figcaption>`;
      return `<figure><img src="${escapeHtml(src)}" alt="${label}" loading="lazy">${under}</figure>`;
    }
    default:
      return "";
  }
}

function blocks(list: readonly StoredRecipeBlock[], heading: "h3" | "h4", fallbackLabel: string): string {
  return list.map((stored) => block(stored, heading, fallbackLabel)).join("");
}

const figure = (value: number, digits: number) => String(roundToDecimals(value, digits));
const grams = (value: number) => `${figure(value, value >= 10 ? 0 : 1)} g`;

function servingsLine(servings: number): string {
  return `Makes ${figure(servings, 2)} ${servings === 1 ? "serving" : "servings"}`;
}

function metaLine(recipe: PublicRecipe): string {
  const pieces = [servingsLine(recipe.servings)];
  if (recipe.prepTimeMinutes) pieces.push(`Prep ${recipe.prepTimeMinutes} min`);
  if (recipe.cookTimeMinutes) pieces.push(`Cook ${recipe.cookTimeMinutes} min`);
  return `<p class="meta">${escapeHtml(pieces.join(" · "))}</p>`;
}

function nutrition({ calories, protein, carbs, fat }: PublicRecipe["perServing"]): string {
  const figures: [string, string][] = [
    ["Energy", `${Math.round(calories).toLocaleString("en-US")} kcal`],
    ["Protein", grams(protein)],
    ["Carbs", grams(carbs)],
    ["Fat", grams(fat)],
  ];
  const cells = figures.map(([label, value]) => `<div><dt>${label}</dt><dd>${escapeHtml(value)}</dd></div>`);
  return `<h2>Per serving</h2><dl class="figures">${cells.join("")}</dl>`;
}

function ingredients(list: PublicRecipe["ingredients"]): string {
  if (list.length === 0) return "";
  const rows = list.map(({ name, grams: weight }) => {
    const measure = weight === null ? "" : ` <span class="amount">${escapeHtml(grams(weight))}</span>`;
    return `<li><span>${escapeHtml(name)}</span>${measure}</li>`;
  });
  return `<h2>Ingredients</h2><ul class="ingredients">${rows.join("")}</ul>`;
}

function method(recipe: PublicRecipe): string {
  const steps = recipe.steps.map((step, index) => {
    const title = text(step.title).trim() || `Step ${index + 1}`;
    return `<li><h3>${escapeHtml(title)}</h3>${blocks(step.blocks, "h4", title)}</li>`;
  });
  return steps.length === 0 ? "" : `<h2>Method</h2><ol class="steps">${steps.join("")}</ol>`;
}

/** The body of a recipe's page, under its name. */
export function recipePageContent(recipe: PublicRecipe): string {
  const cover = ownPath(recipe.coverUrl);
  return [
    recipe.description ? `<p class="lead">${escapeHtml(recipe.description)}</p>` : "",
    cover === null ? "" : `<img class="cover" src="${escapeHtml(cover)}" alt="${escapeHtml(recipe.name)}">`,
    metaLine(recipe),
    nutrition(recipe.perServing),
    ingredients(recipe.ingredients),
    `<div class="story">${blocks(recipe.story, "h3", recipe.name)}</div>`,
    method(recipe),
    `<p class="more"><a href="${INDEX_PATH}">More recipes</a></p>`,
  ].join("\n");
}

/** The body of the index: a link to each page, newest first. */
export function recipeIndexContent(recipes: readonly PublicRecipeLink[]): string {
  if (recipes.length === 0) return "<p>No recipes are published yet.</p>";
  const items = recipes.map(({ id, name, description }) => {
    const lead = description ? `<span class="lead">${escapeHtml(description)}</span>` : "";
    return `<li><a href="${escapeHtml(publicRecipePath(id))}">${escapeHtml(name)}</a>${lead}</li>`;
  });
  return `<ul class="recipes">${items.join("")}</ul>`;
}
