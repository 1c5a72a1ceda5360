/**
 * The recipe article as the editor holds it: blocks as editable text with draft keys, and the
 * conversions from a stored recipe and back to request fields.
 */
import type { RecipeBlock, RecipeContentFields, RecipeDetail } from "@/api/contract";

type Keyed = { key: string };

export type DraftTextBlock = Keyed & { type: "paragraph" | "quote" | "heading"; text: string };
export type DraftListBlock = Keyed & { type: "list"; ordered: boolean; text: string };
export type DraftImageBlock = Keyed & { type: "image"; imageKey: string; imageUrl: string | null; caption: string };
/** A stored block of a kind the editor does not know: not shown, written back as it came. */
export type DraftUnknownBlock = Keyed & { type: "unknown"; block: unknown };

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

export declare function draftKey(): string;
export declare function emptyBlock(type: EditableBlockType): DraftBlock;
export declare function toDraftBlocks(blocks: readonly RecipeBlock[]): DraftBlock[];
export declare function fromDraftBlocks(blocks: readonly DraftBlock[]): RecipeBlock[];
export declare function articleFromRecipe(recipe?: RecipeDetail | null): ArticleDraft;
export declare function minutesValid(text: string): boolean;
export declare function articleBody(article: ArticleDraft): ArticleBody;
/** The fields of `current` that differ from `loaded`; an update sends only these. */
export declare function changedArticleFields(loaded: ArticleBody, current: ArticleBody): Partial<ArticleBody>;
