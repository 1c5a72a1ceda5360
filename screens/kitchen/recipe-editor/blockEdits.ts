/**
 * Changes to a story's or a step's block list as the editor makes them. A block of a kind the
 * editor does not know is never shown, and each change leaves it where it was.
 */
import type { DraftBlock, DraftBlockType, EditableBlockType } from "@/calc/articleDraft";

export type ShownBlock = Exclude<DraftBlock, { type: "unknown" }>;
export type ShownType = ShownBlock["type"];

export const KIND_LABELS: Record<ShownType, string> = {
  paragraph: "Text",
  heading: "Heading",
  quote: "Quote",
  list: "List",
  image: "Photo",
};

/** The kinds a block's options offer to make of it, in this order; a list is never made. */
const CONVERTIBLE = ["paragraph", "heading", "quote"] as const;

/** The kinds the insert row appends, in this order. */
export const INSERTABLE: readonly EditableBlockType[] = ["paragraph", "heading", "list", "quote"];

export function isShown(block: DraftBlock): block is ShownBlock {
  return block.type !== "unknown";
}

export function conversionsOf(type: DraftBlockType): (typeof CONVERTIBLE)[number][] {
  if (type === "image" || type === "unknown") return [];
  return CONVERTIBLE.filter((kind) => kind !== type);
}

/**
 * The block made another text kind: same key and text; a list loses its numbering. What it was
 * loaded from stays with it, so turning it back saves the stored block again.
 */
export function convertBlock(block: DraftBlock, type: (typeof CONVERTIBLE)[number]): DraftBlock {
  if (block.type === "image" || block.type === "unknown") return block;
  const { key, text, loaded } = block;
  return loaded ? { key, type, text, loaded } : { key, type, text };
}

/** A list between bullets and numbers. */
export function flipNumbering(block: DraftBlock): DraftBlock {
  return block.type === "list" ? { ...block, ordered: !block.ordered } : block;
}

export function replaceBlock(blocks: readonly DraftBlock[], key: string, next: DraftBlock): DraftBlock[] {
  return blocks.map((block) => (block.key === key ? next : block));
}

export function removeBlock(blocks: readonly DraftBlock[], key: string): DraftBlock[] {
  return blocks.filter((block) => block.key !== key);
}

/**
 * The block swapped with its shown neighbour above (-1) or below (+1); the blocks that are not
 * shown keep their places. Nothing changes at either end.
 */
export function moveBlock(blocks: readonly DraftBlock[], key: string, offset: -1 | 1): DraftBlock[] {
  const shown = blocks.flatMap((block, index) => (isShown(block) ? [index] : []));
  const at = shown.findIndex((index) => blocks[index]?.key === key);
  const from = shown[at];
  const to = shown[at + offset];
  if (at < 0 || from === undefined || to === undefined) return [...blocks];
  const next = [...blocks];
  next[from] = blocks[to] as DraftBlock;
  next[to] = blocks[from] as DraftBlock;
  return next;
}

/** A step's or block's place moved by one within a plain list; nothing at either end. */
export function moveItem<T>(items: readonly T[], index: number, offset: -1 | 1): T[] {
  const to = index + offset;
  if (index < 0 || index >= items.length || to < 0 || to >= items.length) return [...items];
  const next = [...items];
  next[index] = items[to] as T;
  next[to] = items[index] as T;
  return next;
}
