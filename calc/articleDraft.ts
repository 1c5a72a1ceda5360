/**
 * The recipe article as the editor holds it: blocks as editable text with draft keys, and the
 * conversions from a stored recipe and back to request fields.
 */
import {
  isKnownBlock,
  type OtherRecipeBlock,
  type RecipeBlock,
  type RecipeBlockType,
  type RecipeContentFields,
  type RecipeDetail,
  type RecipeStep,
  type StoredRecipeBlock,
} from "@/api/contract";
import { normalizeBlock } from "@/calc/recipeArticle";
import { inlinesToMarkdown, markdownToInlines } from "@/calc/recipeMarkup";

type Keyed = { key: string };

/**
 * The stored block a draft block was made from, with the draft's kind and fields as they were
 * then: while they stay so, the block is saved as it was stored, which its text form cannot
 * always say (an italic run before a letter, a list item that starts with a dash).
 */
export type LoadedBlock = BlockFields & { block: RecipeBlock };
type BlockFields = { type: RecipeBlockType; text: string; ordered: boolean; imageKey: string; caption: string };

export type DraftTextBlock = Keyed & { type: "paragraph" | "quote" | "heading"; text: string; loaded?: LoadedBlock };
export type DraftListBlock = Keyed & { type: "list"; ordered: boolean; text: string; loaded?: LoadedBlock };
export type DraftImageBlock = Keyed & {
  type: "image";
  imageKey: string;
  imageUrl: string | null;
  caption: string;
  loaded?: LoadedBlock;
};
/** A stored block of a kind the editor does not know: not shown, written back as it came. */
export type DraftUnknownBlock = Keyed & { type: "unknown"; block: OtherRecipeBlock };

export type DraftBlock = DraftTextBlock | DraftListBlock | DraftImageBlock | DraftUnknownBlock;
export type DraftBlockType = DraftBlock["type"];
export type EditableBlockType = "paragraph" | "heading" | "list" | "quote";

export type DraftStep = Keyed & { title: string; blocks: DraftBlock[] };

export type ArticleDraft = {
  description: string;
  coverImageKey: string | null;
  coverImageUrl: string | null;
  story: DraftBlock[];
  steps: DraftStep[];
  prepMinutes: string;
  cookMinutes: string;
  isPublished: boolean;
};

export type ArticleBody = Required<{ [K in keyof RecipeContentFields]: Exclude<RecipeContentFields[K], undefined> }>;

let keyCounter = 0;

/** A key for a row, block or step of the editor, unique while the app runs; never sent. */
export function draftKey(): string {
  keyCounter += 1;
  return `draft-${keyCounter}`;
}

export function emptyBlock(type: EditableBlockType): DraftBlock {
  return type === "list" ? { key: draftKey(), type, ordered: false, text: "" } : { key: draftKey(), type, text: "" };
}

type KnownDraftBlock = DraftTextBlock | DraftListBlock | DraftImageBlock;

function fieldsOf(draft: KnownDraftBlock): BlockFields {
  const none = { text: "", ordered: false, imageKey: "", caption: "" };
  switch (draft.type) {
    case "paragraph":
    case "quote":
    case "heading":
      return { ...none, type: draft.type, text: draft.text };
    case "list":
      return { ...none, type: "list", ordered: draft.ordered, text: draft.text };
    case "image":
      return { ...none, type: "image", imageKey: draft.imageKey, caption: draft.caption };
  }
}

function draftOf(block: RecipeBlock, key: string): KnownDraftBlock {
  switch (block.type) {
    case "paragraph":
    case "quote":
      return { key, type: block.type, text: inlinesToMarkdown(block.content) };
    case "heading":
      return { key, type: "heading", text: block.text };
    case "list":
      return { key, type: "list", ordered: block.ordered, text: block.items.map(inlinesToMarkdown).join("\n") };
    case "image":
      return {
        key,
        type: "image",
        imageKey: block.imageKey,
        imageUrl: block.imageUrl ?? null,
        caption: block.caption ?? "",
      };
  }
}

export function toDraftBlocks(blocks: readonly StoredRecipeBlock[]): DraftBlock[] {
  return blocks.map((block) => {
    const key = draftKey();
    if (!isKnownBlock(block)) return { key, type: "unknown", block };
    const draft = draftOf(block, key);
    return { ...draft, loaded: { ...fieldsOf(draft), block } };
  });
}

function unchanged(draft: KnownDraftBlock, loaded: LoadedBlock): boolean {
  const now = fieldsOf(draft);
  return (
    now.type === loaded.type &&
    now.text === loaded.text &&
    now.ordered === loaded.ordered &&
    now.imageKey === loaded.imageKey &&
    now.caption === loaded.caption
  );
}

/** The stored block as it came, less the image address that only answers carry. */
function asStored(block: RecipeBlock): RecipeBlock {
  if (block.type !== "image") return block;
  const { type, imageKey, caption } = block;
  return caption === undefined ? { type, imageKey } : { type, imageKey, caption };
}

const LIST_MARKER = /^\s*(?:[-*•]|[0-9]+[.)])\s+/;

function written(draft: KnownDraftBlock): RecipeBlock {
  switch (draft.type) {
    case "paragraph":
    case "quote":
      return { type: draft.type, content: markdownToInlines(draft.text) };
    case "heading":
      return { type: "heading", text: draft.text };
    case "list": {
      const items = draft.text.split("\n").map((line) => markdownToInlines(line.replace(LIST_MARKER, "")));
      return { type: "list", ordered: draft.ordered, items };
    }
    case "image":
      return { type: "image", imageKey: draft.imageKey, caption: draft.caption };
  }
}

/**
 * The blocks to store: one the draft holds as it was loaded goes back as it was stored, one of an
 * unknown kind as it came, and every other is read from its text and put in normal form.
 */
export function fromDraftBlocks(blocks: readonly DraftBlock[]): StoredRecipeBlock[] {
  const stored: StoredRecipeBlock[] = [];
  for (const draft of blocks) {
    if (draft.type === "unknown") stored.push(draft.block);
    else if (draft.loaded && unchanged(draft, draft.loaded)) stored.push(asStored(draft.loaded.block));
    else {
      const block = normalizeBlock(written(draft));
      if (block) stored.push(block);
    }
  }
  return stored;
}

/** Minutes as the draft shows them: 0 counts as no time, as on the recipe page. */
function minutesText(minutes: number | null | undefined): string {
  return typeof minutes === "number" && minutes !== 0 ? String(minutes) : "";
}

export function articleFromRecipe(recipe?: RecipeDetail | null): ArticleDraft {
  return {
    description: recipe?.description ?? "",
    coverImageKey: recipe?.coverImageKey ?? null,
    coverImageUrl: recipe?.coverImageUrl ?? null,
    story: toDraftBlocks(recipe?.story ?? []),
    steps: (recipe?.steps ?? []).map((step) => {
      const key = draftKey();
      return { key, title: step.title, blocks: toDraftBlocks(step.blocks) };
    }),
    prepMinutes: minutesText(recipe?.prepTimeMinutes),
    cookMinutes: minutesText(recipe?.cookTimeMinutes),
    isPublished: typeof recipe?.publicUrl === "string" && recipe.publicUrl !== "",
  };
}

const MINUTES_MAX = 10000;
const DECIMAL = /^[+-]?(?:[0-9]+(?:\.[0-9]*)?|\.[0-9]+)$/;

/** An empty field, or a whole number of minutes from 0 to 10000. */
export function minutesValid(text: string): boolean {
  const trimmed = text.trim();
  if (trimmed === "") return true;
  if (!DECIMAL.test(trimmed)) return false;
  const minutes = Number(trimmed);
  return Number.isInteger(minutes) && minutes >= 0 && minutes <= MINUTES_MAX;
}

function minutesOf(text: string): number | null {
  const trimmed = text.trim();
  return trimmed === "" || !minutesValid(trimmed) ? null : Number(trimmed);
}

/** The steps to store; the blocks are already in the form they are stored in. */
function stepsOf(steps: readonly DraftStep[]): RecipeStep[] {
  return steps
    .map((step) => ({ title: step.title.trim(), blocks: fromDraftBlocks(step.blocks) }))
    .filter((step) => step.title !== "" || step.blocks.length > 0);
}

export function articleBody(article: ArticleDraft): ArticleBody {
  return {
    description: article.description.trim() || null,
    coverImageKey: article.coverImageKey,
    story: fromDraftBlocks(article.story),
    steps: stepsOf(article.steps),
    prepTimeMinutes: minutesOf(article.prepMinutes),
    cookTimeMinutes: minutesOf(article.cookMinutes),
    isPublished: article.isPublished,
  };
}

/** The fields of `current` that differ from `loaded`; an update sends only these. */
export function changedArticleFields(loaded: ArticleBody, current: ArticleBody): Partial<ArticleBody> {
  const changed: Partial<ArticleBody> = {};
  const take = <K extends keyof ArticleBody>(field: K) => {
    if (JSON.stringify(loaded[field]) !== JSON.stringify(current[field])) changed[field] = current[field];
  };
  (Object.keys(current) as (keyof ArticleBody)[]).forEach(take);
  return changed;
}
