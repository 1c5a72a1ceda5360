/**
 * Release notes written as Markdown-like text, read into the records the server sends: "## 1.2.0 -
 * 2027-01-31" starts a release, "### Fixes" a titled section, "- " or "* " a list item; lines
 * indented by two or more blanks go on with the last item, other lines join into paragraphs.
 */
import type { ChangelogBlock, ChangelogRelease, ChangelogSection, InlineSpan } from "@/api/contract";
import { isIsoDate } from "@/api/days";

const RELEASE_HEADING = /^##[ \t]+(.*\S)[ \t]*$/;
const SECTION_HEADING = /^###[ \t]+(.*\S)[ \t]*$/;
const LIST_ITEM = /^[-*][ \t]+(.*)$/;
const CONTINUATION = /^[ \t]{2,}(\S.*)$/;
// "[v]1.2.0", then a date after a dash or in parentheses.
const VERSION_AND_DATE = /^(\[[^\]\s]+\]|[^\s[\]()]+)(?:[ \t]*[-–—][ \t]*(\S+)|[ \t]*\((\S+)\))?$/;

function releaseOf(heading: string): ChangelogRelease {
  const match = VERSION_AND_DATE.exec(heading);
  const date = match ? (match[2] ?? match[3] ?? null) : null;
  if (!match || (date !== null && !isIsoDate(date))) return { version: heading, date: null, sections: [] };
  const bare = match[1]!.replace(/^\[(.*)\]$/, "$1");
  // A "v" before the figures goes; a word that starts with v stays whole.
  return { version: bare.replace(/^v(?=[0-9])/, ""), date, sections: [] };
}

type Block = { kind: "paragraph"; lines: string[] } | { kind: "list"; items: string[] };

type Reading = {
  releases: ChangelogRelease[];
  release: ChangelogRelease | null;
  section: ChangelogSection | null;
  block: Block | null;
};

function endBlock(reading: Reading): void {
  const { section, block } = reading;
  if (section && block) {
    const done: ChangelogBlock =
      block.kind === "paragraph"
        ? { type: "paragraph", content: parseInline(block.lines.join(" ")) }
        : { type: "list", items: block.items.map(parseInline) };
    section.blocks.push(done);
  }
  reading.block = null;
}

function endSection(reading: Reading): void {
  endBlock(reading);
  const { release, section } = reading;
  if (release && section && section.blocks.length > 0) release.sections.push(section);
  reading.section = null;
}

/** The block a line of this kind goes into: the open one when it is of the kind, else a new one. */
function blockFor<K extends Block["kind"]>(reading: Reading, kind: K): Extract<Block, { kind: K }> {
  if (reading.block?.kind !== kind) {
    endBlock(reading);
    reading.section ??= { title: null, blocks: [] };
    reading.block = kind === "paragraph" ? { kind: "paragraph", lines: [] } : { kind: "list", items: [] };
  }
  return reading.block as Extract<Block, { kind: K }>;
}

function readLine(reading: Reading, line: string): void {
  const releaseHeading = RELEASE_HEADING.exec(line);
  if (releaseHeading) {
    endSection(reading);
    reading.release = releaseOf(releaseHeading[1]!);
    reading.releases.push(reading.release);
    return;
  }
  if (reading.release === null) return;
  const sectionHeading = SECTION_HEADING.exec(line);
  if (sectionHeading) {
    endSection(reading);
    reading.section = { title: sectionHeading[1]!, blocks: [] };
    return;
  }
  if (line.trim() === "") return endBlock(reading);
  const item = LIST_ITEM.exec(line);
  if (item) {
    blockFor(reading, "list").items.push(item[1]!.trim());
    return;
  }
  const continued = CONTINUATION.exec(line);
  const open = reading.block;
  if (continued && open?.kind === "list") {
    const last = open.items.length - 1;
    open.items[last] = `${open.items[last]!} ${continued[1]!.trim()}`.trim();
    return;
  }
  blockFor(reading, "paragraph").lines.push(line.trim());
}

/** The releases of the text, in its order; lines before the first release are ignored. */
export function parseChangelog(text: string): ChangelogRelease[] {
  const reading: Reading = { releases: [], release: null, section: null, block: null };
  for (const line of text.split(/\r?\n/)) readLine(reading, line);
  endSection(reading);
  return reading.releases;
}

// Strong between double asterisks, code between backquotes, or [text](address) with no blank in the address.
const INLINE = /\*\*(.+?)\*\*|`([^`]+)`|\[([^\]]+)\]\(([^\s()]+)\)/g;

/** The spans of one line of text, neighbouring plain text merged. */
export function parseInline(text: string): InlineSpan[] {
  const spans: InlineSpan[] = [];
  const pushText = (piece: string) => {
    if (piece === "") return;
    const last = spans[spans.length - 1];
    if (last?.type === "text") last.text += piece;
    else spans.push({ type: "text", text: piece });
  };
  let from = 0;
  for (const match of text.matchAll(INLINE)) {
    pushText(text.slice(from, match.index));
    if (match[1] !== undefined) spans.push({ type: "strong", text: match[1] });
    else if (match[2] !== undefined) spans.push({ type: "code", text: match[2] });
    else spans.push({ type: "link", text: match[3]!, href: match[4]! });
    from = match.index + match[0].length;
  }
  pushText(text.slice(from));
  return spans;
}
