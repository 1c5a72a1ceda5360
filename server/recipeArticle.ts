/**
 * A recipe's article as stored beside it: subtitle, cover, story, steps, times and publishing. Story and
 * steps are kept as the contract reads them, blocks of any type included; only "image" blocks are read.
 */
import type { z } from "zod";
import type { RecipeDetail, velmorRecipeContentFieldsSchema } from "../api/contract";
import { sql, type Db } from "./db";
import { firstForeignImage, recipeImagePath } from "./recipeImageStore";
import { Refusal } from "./respond";

/** The article fields of a create or update body, as the contract parses them. */
export type ArticleFields = z.output<typeof velmorRecipeContentFieldsSchema>;

type Story = NonNullable<RecipeDetail["story"]>;
type Steps = NonNullable<RecipeDetail["steps"]>;

export interface StoredArticle {
  description: string | null;
  coverImageKey: string | null;
  story: Story;
  steps: Steps;
  prepTimeMinutes: number | null;
  cookTimeMinutes: number | null;
  /** When the recipe was first published since it was last private; null while private. */
  publishedAt: string | null;
}

export const EMPTY_ARTICLE: StoredArticle = {
  description: null,
  coverImageKey: null,
  story: [],
  steps: [],
  prepTimeMinutes: null,
  cookTimeMinutes: null,
  publishedAt: null,
};

/** The stored article with every field the body gives in its place; an absent field keeps its value. */
export function mergeArticle(stored: StoredArticle, fields: ArticleFields, now: string): StoredArticle {
  const given = <K extends keyof ArticleFields>(key: K) => fields[key] !== undefined;
  const publishedAt = fields.isPublished ? (stored.publishedAt ?? now) : null;
  return {
    description: given("description") ? (fields.description ?? null) : stored.description,
    // A blank key names no photo.
    coverImageKey: given("coverImageKey") ? fields.coverImageKey || null : stored.coverImageKey,
    story: fields.story ?? stored.story,
    steps: fields.steps ?? stored.steps,
    prepTimeMinutes: given("prepTimeMinutes") ? (fields.prepTimeMinutes ?? null) : stored.prepTimeMinutes,
    cookTimeMinutes: given("cookTimeMinutes") ? (fields.cookTimeMinutes ?? null) : stored.cookTimeMinutes,
    publishedAt: given("isPublished") ? publishedAt : stored.publishedAt,
  };
}

interface ArticleRow {
  description: string | null;
  cover_image_key: string | null;
  story: string;
  steps: string;
  prep_time_minutes: number | null;
  cook_time_minutes: number | null;
  published_at: string | null;
}

export function readArticle(db: Db, recipeId: string): StoredArticle {
  const row = sql(db, "SELECT * FROM recipe_article WHERE recipe_id = ?").get(recipeId) as ArticleRow | undefined;
  if (!row) return EMPTY_ARTICLE;
  return {
    description: row.description,
    coverImageKey: row.cover_image_key,
    story: JSON.parse(row.story) as Story,
    steps: JSON.parse(row.steps) as Steps,
    prepTimeMinutes: row.prep_time_minutes,
    cookTimeMinutes: row.cook_time_minutes,
    publishedAt: row.published_at,
  };
}

export function writeArticle(db: Db, recipeId: string, article: StoredArticle): void {
  sql(
    db,
    `INSERT OR REPLACE INTO recipe_article (recipe_id, description, cover_image_key, story, steps, prep_time_minutes,
       cook_time_minutes, published_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    recipeId,
    article.description,
    article.coverImageKey,
    JSON.stringify(article.story),
    JSON.stringify(article.steps),
    article.prepTimeMinutes,
    article.cookTimeMinutes,
    article.publishedAt,
  );
  // The summary's cover address, which the food search reads beside the recipe's other columns.
  sql(db, "UPDATE recipe SET cover_image_url = ? WHERE id = ?").run(
    article.coverImageKey === null ? null : recipeImagePath(article.coverImageKey),
    recipeId,
  );
}

/** The key of an image block, "" for one without a text key; null for a block of any other type. */
function imageKeyOf(block: object): string | null {
  if (!("type" in block) || block.type !== "image") return null;
  return "imageKey" in block && typeof block.imageKey === "string" ? block.imageKey : "";
}

/** A photo an article names, with where in the body it is named. */
export interface NamedImage {
  key: string;
  path: (string | number)[];
}

/** The photos the article fields of a body name: the cover, then the image blocks of the story and the steps. */
export function namedImages(fields: ArticleFields): NamedImage[] {
  const named: NamedImage[] = [];
  if (fields.coverImageKey) named.push({ key: fields.coverImageKey, path: ["coverImageKey"] });
  const blocks = (list: readonly object[], path: (string | number)[]) =>
    list.forEach((block, index) => {
      const key = imageKeyOf(block);
      if (key !== null) named.push({ key, path: [...path, index, "imageKey"] });
    });
  blocks(fields.story ?? [], ["story"]);
  fields.steps?.forEach((step, index) => blocks(step.blocks, ["steps", index, "blocks"]));
  return named;
}

/** Refuses article fields that name a photo the user has not uploaded. */
export function refuseForeignImages(db: Db, userId: string, fields: ArticleFields): void {
  const foreign = firstForeignImage(db, userId, namedImages(fields));
  if (!foreign) return;
  const message = "Photo not found. Add it again.";
  throw new Refusal(404, message, [{ code: "custom", path: foreign.path, message }]);
}

/** Every photo the article shows, each once. */
export function articleImageKeys(article: StoredArticle): string[] {
  const { coverImageKey, story, steps } = article;
  const keys = namedImages({ coverImageKey, story, steps }).map(({ key }) => key);
  return [...new Set(keys)].filter((key) => key !== "");
}

function withImageUrl<B extends object>(block: B): B {
  const key = imageKeyOf(block);
  return key === null ? block : { ...block, imageUrl: key === "" ? null : recipeImagePath(key) };
}

/** The article as a detail answer gives it: every image block with the address of its photo. */
export function articleDetail(
  article: StoredArticle,
): Pick<RecipeDetail, "coverImageKey" | "story" | "steps" | "prepTimeMinutes" | "cookTimeMinutes"> {
  return {
    coverImageKey: article.coverImageKey,
    story: article.story.map(withImageUrl),
    steps: article.steps.map((step) => ({ ...step, blocks: step.blocks.map(withImageUrl) })),
    prepTimeMinutes: article.prepTimeMinutes,
    cookTimeMinutes: article.cookTimeMinutes,
  };
}
