/**
 * The recipe article: the normal form every story and method passes through before it is sent,
 * and the measures screens read from it (plain text, written steps, reading minutes, image keys).
 * Blocks of a kind the app does not know pass through untouched and count for nothing.
 */
import {
  isKnownBlock,
  type RecipeBlock,
  type RecipeInline,
  type RecipeInlineContent,
  type RecipeStep,
  type StoredRecipeBlock,
} from "@/api/contract";

/** A run's link, with an empty one read as none. */
function linkOf(run: RecipeInline): string | undefined {
  return run.href === undefined || run.href === "" ? undefined : run.href;
}

function sameMarks(a: RecipeInline, b: RecipeInline): boolean {
  return Boolean(a.bold) === Boolean(b.bold) && Boolean(a.italic) === Boolean(b.italic) && linkOf(a) === linkOf(b);
}

function withText(run: RecipeInline, text: string): RecipeInline {
  const href = linkOf(run);
  return {
    text,
    ...(run.bold ? { bold: true } : {}),
    ...(run.italic ? { italic: true } : {}),
    ...(href !== undefined ? { href } : {}),
  };
}

/**
 * Empty runs left out, neighbours with the same marks joined, then the leading white space of the
 * first run and the trailing white space of the last cut. Only those two runs are cut: a first run
 * of nothing but white space goes, and the next keeps its own leading white space.
 */
export function normalizeInlines(runs: readonly RecipeInline[]): RecipeInlineContent {
  const joined: RecipeInline[] = [];
  for (const run of runs) {
    if (run.text === "") continue;
    const last = joined[joined.length - 1];
    if (last && sameMarks(last, run)) joined[joined.length - 1] = withText(last, last.text + run.text);
    else joined.push(withText(run, run.text));
  }
  const first = joined[0];
  if (first) joined[0] = withText(first, first.text.replace(/^\s+/, ""));
  const last = joined[joined.length - 1];
  if (last) joined[joined.length - 1] = withText(last, last.text.replace(/\s+$/, ""));
  return joined.filter((run) => run.text !== "");
}

export function inlinesToText(runs: readonly RecipeInline[]): string {
  return runs.map((run) => run.text).join("");
}

/** A known block in normal form, or null when nothing is left of it. */
export function normalizeBlock(block: RecipeBlock): RecipeBlock | null {
  switch (block.type) {
    case "paragraph":
    case "quote": {
      const content = normalizeInlines(block.content);
      return content.length > 0 ? { type: block.type, content } : null;
    }
    case "heading": {
      const text = block.text.trim();
      return text ? { type: "heading", text } : null;
    }
    case "list": {
      const items = block.items.map(normalizeInlines).filter((item) => item.length > 0);
      return items.length > 0 ? { type: "list", ordered: block.ordered, items } : null;
    }
    case "image": {
      const caption = block.caption?.trim();
      return caption
        ? { type: "image", imageKey: block.imageKey, caption }
        : { type: "image", imageKey: block.imageKey };
    }
  }
}

/** Blocks in normal form, in order; a block of an unknown kind stays where it is, as it came. */
export function normalizeBlocks(blocks: readonly RecipeBlock[]): RecipeBlock[];
export function normalizeBlocks(blocks: readonly StoredRecipeBlock[]): StoredRecipeBlock[];
export function normalizeBlocks(blocks: readonly StoredRecipeBlock[]): StoredRecipeBlock[] {
  const normal: StoredRecipeBlock[] = [];
  for (const block of blocks) {
    const kept = isKnownBlock(block) ? normalizeBlock(block) : block;
    if (kept) normal.push(kept);
  }
  return normal;
}

/** Steps in normal form; a step without a title and without blocks is left out. */
export function normalizeSteps(steps: readonly RecipeStep[]): RecipeStep[] {
  return steps
    .map((step) => ({ title: step.title.trim(), blocks: normalizeBlocks(step.blocks) }))
    .filter((step) => step.title !== "" || step.blocks.length > 0);
}

function blockText(block: StoredRecipeBlock): string {
  if (!isKnownBlock(block)) return "";
  switch (block.type) {
    case "paragraph":
    case "quote":
      return inlinesToText(block.content);
    case "heading":
      return block.text;
    case "list":
      return block.items.map(inlinesToText).join("\n");
    case "image":
      return block.caption ?? "";
  }
}

/** The blocks' text, a blank line between blocks and a line feed between list items. */
export function blocksToText(blocks: readonly StoredRecipeBlock[]): string {
  return blocks
    .map(blockText)
    .filter((text) => text !== "")
    .join("\n\n");
}

/** Whether a step has text under its title (an image's caption counts). */
export function hasWrittenStep(steps: readonly Pick<RecipeStep, "blocks">[]): boolean {
  return steps.some((step) => blocksToText(step.blocks).trim() !== "");
}

type ArticleText = {
  description?: string | null;
  story?: readonly StoredRecipeBlock[];
  steps?: readonly RecipeStep[];
};

const WORDS_PER_MINUTE = 220;

/** Whole minutes to read the article at 220 words a minute; never less than one. */
export function readingMinutes(recipe: ArticleText): number {
  const texts = [recipe.description ?? "", blocksToText(recipe.story ?? [])];
  for (const step of recipe.steps ?? []) texts.push(step.title, blocksToText(step.blocks));
  const words = texts
    .join(" ")
    .split(/\s+/)
    .filter((word) => word !== "").length;
  return Math.max(1, Math.ceil(words / WORDS_PER_MINUTE));
}

type ArticleImages = {
  coverImageKey?: string | null;
  story?: readonly StoredRecipeBlock[];
  steps?: readonly Pick<RecipeStep, "blocks">[];
};

/** Every image the article holds, the cover first, each key once. */
export function recipeImageKeys(recipe: ArticleImages): string[] {
  const keys = new Set<string>();
  if (recipe.coverImageKey) keys.add(recipe.coverImageKey);
  const add = (blocks: readonly StoredRecipeBlock[]) => {
    for (const block of blocks) if (isKnownBlock(block) && block.type === "image") keys.add(block.imageKey);
  };
  add(recipe.story ?? []);
  for (const step of recipe.steps ?? []) add(step.blocks);
  return [...keys];
}
