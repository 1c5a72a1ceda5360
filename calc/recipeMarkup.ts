/**
 * The text form in which the editor holds a run list: "**bold**", "_italic_", "[label](address)"
 * and backslash escapes. Writing then reading gives the runs back, except an italic run that
 * touches a letter or digit of a neighbour, which reads back plain, and a link address's ")" and
 * white space, which are written percent-encoded.
 */
import type { RecipeInline, RecipeInlineContent } from "@/api/contract";
import { normalizeInlines } from "@/calc/recipeArticle";

const SPECIAL = /[\\*_[\]]/g;
const ADDRESS_UNSAFE = /[\s)]/gu;

/** ")" and white space end an address in the text form, so they are written percent-encoded. */
function encodeAddress(href: string): string {
  return href.replace(ADDRESS_UNSAFE, (char) => (char === ")" ? "%29" : encodeURIComponent(char)));
}

function writeRun(run: RecipeInline): string {
  let text = run.text.replace(SPECIAL, "\\$&");
  if (run.italic) text = `_${text}_`;
  if (run.bold) text = `**${text}**`;
  if (run.href !== undefined) text = `[${text}](${encodeAddress(run.href)})`;
  return text;
}

export function inlinesToMarkdown(runs: readonly RecipeInline[]): string {
  return normalizeInlines(runs).map(writeRun).join("");
}

type Marks = { bold: boolean; italic: boolean; href?: string };

const WORD = /^[\p{L}\p{N}]$/u;

/** Whether the character starting at `index` is a letter or digit (any script). */
function wordAt(text: string, index: number): boolean {
  const point = text.codePointAt(index);
  return point !== undefined && WORD.test(String.fromCodePoint(point));
}

/** Whether the character ending just before `index` is a letter or digit (any script). */
function wordBefore(text: string, index: number): boolean {
  if (index <= 0) return false;
  const low = text.charCodeAt(index - 1);
  const high = index >= 2 ? text.charCodeAt(index - 2) : 0;
  const pair = low >= 0xdc00 && low <= 0xdfff && high >= 0xd800 && high <= 0xdbff;
  return wordAt(text, pair ? index - 2 : index - 1);
}

/** Where the first `match` from `from` on starts, skipping each character after a backslash; -1 when none. */
function scan(text: string, from: number, match: (index: number) => boolean): number {
  for (let index = from; index < text.length; index++) {
    if (text[index] === "\\") index++;
    else if (match(index)) return index;
  }
  return -1;
}

const LINK_ADDRESS = /^\((https?:\/\/[^\s)]+)\)/iu;

function parse(text: string, marks: Marks, out: RecipeInline[]): void {
  let buffer = "";
  const emit = () => {
    if (buffer === "") return;
    out.push({
      text: buffer,
      ...(marks.bold ? { bold: true } : {}),
      ...(marks.italic ? { italic: true } : {}),
      ...(marks.href !== undefined ? { href: marks.href } : {}),
    });
    buffer = "";
  };
  // A search that found no closer finds none from any later position either.
  const none = { bold: false, italic: false, label: false };
  const find = (kind: keyof typeof none, from: number, match: (index: number) => boolean) => {
    const found = none[kind] ? -1 : scan(text, from, match);
    none[kind] = found < 0;
    return found;
  };
  let index = 0;
  while (index < text.length) {
    const char = text.charAt(index);
    const escaped = char === "\\" ? text.codePointAt(index + 1) : undefined;
    if (escaped !== undefined) {
      const next = String.fromCodePoint(escaped);
      buffer += next;
      index += 1 + next.length;
      continue;
    }
    if (text.startsWith("**", index)) {
      const closer = find("bold", index + 2, (at) => text.startsWith("**", at));
      if (closer > index + 2) {
        emit();
        parse(text.slice(index + 2, closer), { ...marks, bold: true }, out);
        index = closer + 2;
      } else {
        buffer += "*";
        index += 1;
      }
      continue;
    }
    if (char === "_" && !wordBefore(text, index)) {
      const closer = find("italic", index + 1, (at) => text[at] === "_" && !wordAt(text, at + 1));
      if (closer > index + 1) {
        emit();
        parse(text.slice(index + 1, closer), { ...marks, italic: true }, out);
        index = closer + 1;
        continue;
      }
    }
    if (char === "[" && marks.href === undefined) {
      const end = find("label", index + 1, (at) => text[at] === "]");
      const address = end > index + 1 ? LINK_ADDRESS.exec(text.slice(end + 1)) : null;
      if (address) {
        emit();
        parse(text.slice(index + 1, end), { ...marks, href: address[1] }, out);
        index = end + 1 + address[0].length;
        continue;
      }
    }
    buffer += char;
    index += 1;
  }
  emit();
}

/** The runs a text form reads as, in normal form; any text reads as something. */
export function markdownToInlines(markdown: string): RecipeInlineContent {
  const runs: RecipeInline[] = [];
  parse(markdown, { bold: false, italic: false }, runs);
  return normalizeInlines(runs);
}
