/**
 * The public pages of published recipes on the server's web site: one page at each recipe's public
 * address, and an index of the newest. Read without a session; an unpublished or unknown recipe is
 * answered as not found, so a page goes the moment its recipe is unpublished.
 */
import { Hono, type Context } from "hono";
import { ingredientName } from "../api/contract";
import { sql, type Db } from "./db";
import { findFood } from "./foods";
import { page } from "./pages";
import { RECIPE_SELECT, type RecipeRow } from "./recipeBook";
import { articleDetail, readArticle } from "./recipeArticle";
import {
  INDEX_PATH,
  recipeIndexContent,
  recipePageContent,
  type PublicRecipe,
  type PublicRecipeLink,
} from "./recipePageHtml";

export const RECIPE_STYLESHEET = "/recipe-pages.css";
/** The most recipes the index lists. */
export const INDEX_LIMIT = 50;

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

// Laid over the shared sheet, in its colours.
const STYLE = `.meta{color:var(--secondaryLabel);font-size:15px}
.cover,figure img{display:block;width:100%;aspect-ratio:3/2;object-fit:cover;border-radius:12px;background:var(--secondaryGroupedBackground)}
figure{margin:1.25rem 0}
figcaption{color:var(--secondaryLabel);font-size:13px;line-height:18px;text-align:center;margin-top:.4rem}
.story p,.story li,.steps p,.steps li li,blockquote{font-family:Georgia,"Times New Roman",serif;font-size:18px;line-height:28px}
blockquote{margin:1rem 0;padding-left:.75rem;border-left:2px solid var(--label);font-style:italic}
h3{font-size:20px;line-height:25px;margin:1.25rem 0 .25rem}
h4{font-size:17px;margin:1rem 0 .25rem}
.figures{display:grid;grid-template-columns:repeat(4,1fr);gap:.5rem;margin:0}
.figures div{background:var(--secondaryGroupedBackground);border-radius:10px;padding:.6rem}
.figures dt{color:var(--secondaryLabel);font-size:13px}
.figures dd{margin:0;font-weight:600}
.ingredients,.recipes,.steps{list-style:none;padding:0}
.steps li ol{list-style:decimal}
.steps li ul{list-style:disc}
.ingredients li{display:flex;justify-content:space-between;gap:1rem;border-bottom:1px solid var(--separator);padding:.5rem 0;margin:0}
.amount{color:var(--secondaryLabel);white-space:nowrap}
.recipes li{display:flex;flex-direction:column;padding:.75rem 0;border-bottom:1px solid var(--separator);margin:0}
.recipes a{font-weight:600}
.more{margin-top:2.5rem}`;

const PUBLISHED = "a.published_at IS NOT NULL";

const NOT_FOUND = page(
  "Recipe not found",
  `<p>This recipe isn’t published, or it was removed.</p><p><a href="${INDEX_PATH}">See the published recipes</a></p>`,
  [RECIPE_STYLESHEET],
);

function ingredientsOf(db: Db, recipeId: string): PublicRecipe["ingredients"] {
  const rows = sql(
    db,
    "SELECT food_id, display_name, servings FROM recipe_ingredient WHERE recipe_id = ? ORDER BY position",
  ).all(recipeId) as { food_id: string; display_name: string | null; servings: number }[];
  return rows.flatMap((row) => {
    const food = findFood(db, row.food_id);
    if (!food) return [];
    const grams = row.servings * food.servingGrams;
    return [
      { name: ingredientName({ displayName: row.display_name, foodName: food.name }), grams: grams > 0 ? grams : null },
    ];
  });
}

/** A published recipe as its page shows it, or null for one that is not published or not there. */
export function publicRecipe(db: Db, id: string): PublicRecipe | null {
  if (!UUID.test(id)) return null;
  const row = sql(db, `${RECIPE_SELECT} WHERE r.id = ? AND ${PUBLISHED}`).get(id) as RecipeRow | undefined;
  if (!row) return null;
  const article = articleDetail(readArticle(db, row.id));
  return {
    id: row.id,
    name: row.name,
    description: row.description,
    coverUrl: row.cover_image_url,
    servings: row.servings,
    perServing: {
      calories: row.calories_per_serving,
      protein: row.protein_per_serving,
      carbs: row.carbs_per_serving,
      fat: row.fat_per_serving,
    },
    prepTimeMinutes: article.prepTimeMinutes ?? null,
    cookTimeMinutes: article.cookTimeMinutes ?? null,
    ingredients: ingredientsOf(db, row.id),
    story: article.story ?? [],
    steps: article.steps ?? [],
  };
}

/** The newest published recipes, at most `INDEX_LIMIT`. */
export function publishedRecipes(db: Db): PublicRecipeLink[] {
  return sql(
    db,
    `SELECT r.id, r.name, a.description FROM recipe r JOIN recipe_article a ON a.recipe_id = r.id
      WHERE ${PUBLISHED} ORDER BY a.published_at DESC, r.id LIMIT ?`,
  ).all(INDEX_LIMIT) as PublicRecipeLink[];
}

// Asked again each time, so an unpublished page does not stay in a browser's cache.
const html = (c: Context, body: string, status: 200 | 404 = 200) =>
  c.html(body, status, { "Cache-Control": "no-cache" });

export function recipePageRoutes(db: Db) {
  const pages = new Hono();

  pages.get(RECIPE_STYLESHEET, (c) => c.body(STYLE, 200, { "Content-Type": "text/css; charset=utf-8" }));

  pages.get(INDEX_PATH, (c) =>
    html(c, page("Published recipes", recipeIndexContent(publishedRecipes(db)), [RECIPE_STYLESHEET])),
  );

  pages.get(`${INDEX_PATH}/:id`, (c) => {
    const recipe = publicRecipe(db, c.req.param("id"));
    if (!recipe) return html(c, NOT_FOUND, 404);
    return html(c, page(recipe.name, recipePageContent(recipe), [RECIPE_STYLESHEET]));
  });

  return pages;
}
