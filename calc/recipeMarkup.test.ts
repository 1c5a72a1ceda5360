/*
 * Pins the writer, inlinesToMarkdown, and the reader, markdownToInlines, first with tables of
 * fixed cases and then with generated run lists that are written and read back. The writer
 * normalizes before it writes and the reader normalizes what it parsed, so expected lists are in
 * normal form. The helpers between the two halves build random runs and restate the encoding and
 * underscore rules, so that the properties can compute what should come back. A change to either
 * rule in the code under test has to be made in these helpers too.
 */
import { describe, expect, it } from "@jest/globals";
import * as fc from "fast-check";
import type { RecipeInline } from "@/api/contract";
import { inlinesToText, normalizeInlines } from "@/calc/recipeArticle";
import { inlinesToMarkdown, markdownToInlines } from "@/calc/recipeMarkup";

/**
 * Holds neither ")" nor white space, so the writer leaves it as it is and the same constant can
 * stand on both sides of a case.
 */
const LINK = "https://example.com/rye";

describe("inlinesToMarkdown", () => {
  // Marks nest in a fixed order because writeRun wraps italic first, then bold, then the link. In
  // the normal form row the leading blank run is dropped and the two italic runs are joined before
  // writing, which is why one pair of underscores comes out instead of "_ a__b_".
  it.each<[string, RecipeInline[], string]>([
    ["plain, bold and plain again", [{ text: "a " }, { text: "b", bold: true }, { text: " c" }], "a **b** c"],
    [
      "bold, italic and a link: the link outermost",
      [{ text: "x", bold: true, italic: true, href: LINK }],
      `[**_x_**](${LINK})`,
    ],
    ["the characters of the mark-up, escaped", [{ text: String.raw`a*b_c[d]e\f` }], String.raw`a\*b\_c\[d\]e\\f`],
    ["runs in normal form first", [{ text: "  " }, { text: " a", italic: true }, { text: "b", italic: true }], "_ ab_"],
    ["nothing", [], ""],
  ])("%s", (_name, runs, expected) => {
    expect(inlinesToMarkdown(runs)).toBe(expected);
  });

  // Only ")" and white space change: the "(" in the first row stays. The closing parenthesis needs
  // its own replacement because encodeURIComponent leaves it alone, and the no-break space becomes
  // two escapes because it takes two bytes in UTF-8.
  it.each([
    [
      "a closing parenthesis",
      "https://en.wikipedia.org/wiki/Rye_(grain)",
      "https://en.wikipedia.org/wiki/Rye_(grain%29",
    ],
    ["a space", "https://example.com/rye bread", "https://example.com/rye%20bread"],
    ["a tab and a line feed", "https://example.com/a\tb\nc", "https://example.com/a%09b%0Ac"],
    ["a no-break space", "https://example.com/a\u00a0b", "https://example.com/a%C2%A0b"],
  ])("encodes %s in a link address, so it still reads back as a link", (_name, href, encoded) => {
    const runs = [{ text: "see " }, { text: "this", href }, { text: "." }];
    const markdown = inlinesToMarkdown(runs);
    expect(markdown).toBe(`see [this](${encoded}).`);
    // The reader does not decode addresses, so the link comes back with the encoded form and not
    // the original one. The plain runs on both sides show that the address ended at the right
    // parenthesis.
    expect(markdownToInlines(markdown)).toStrictEqual([
      { text: "see " },
      { text: "this", href: encoded },
      { text: "." },
    ]);
  });
});

describe("markdownToInlines", () => {
  // Several rows hang on the closer having to lie beyond the opener, so that empty marks stay
  // text. In "****a**" the search from position 2 finds a closer at once, at 2, so one asterisk
  // becomes text; from position 1 the closer is found at 5 and "*a" turns bold.
  it.each<[string, string, RecipeInline[]]>([
    ["bold between plain", "a **b** c", [{ text: "a " }, { text: "b", bold: true }, { text: " c" }]],
    ["a link outside bold outside italic", `[**_x_**](${LINK})`, [{ text: "x", bold: true, italic: true, href: LINK }]],
    ["escaped mark-up", String.raw`a\*b\_c\[d\]e\\f`, [{ text: String.raw`a*b_c[d]e\f` }]],
    ["an escaped ordinary character", String.raw`\a\ b`, [{ text: "a b" }]],
    ["a backslash at the end", String.raw`a\\`, [{ text: "a\\" }]],
    ["a lone backslash at the end", "a\\", [{ text: "a\\" }]],
    ["an opening double asterisk without a closer", "**bold", [{ text: "**bold" }]],
    ["four asterisks", "****", [{ text: "****" }]],
    ["bold with nothing inside", "a **** b", [{ text: "a **** b" }]],
    ["three asterisks: the first two open", "***a**", [{ text: "*a", bold: true }]],
    ["three asterisks each side: the first closer closes", "***a***", [{ text: "*a", bold: true }, { text: "*" }]],
    ["an empty bold: the second asterisk can still open", "****a**", [{ text: "*" }, { text: "*a", bold: true }]],
    [
      "inside bold the first double asterisk closes",
      "**a **b** c**",
      [{ text: "a ", bold: true }, { text: "b" }, { text: " c", bold: true }],
    ],
    ["an escaped asterisk is skipped looking for the closer", String.raw`**a\***`, [{ text: "a*", bold: true }]],
    ["a single asterisk", "*a*", [{ text: "*a*" }]],
    ["italic", "_a b_", [{ text: "a b", italic: true }]],
    ["underscores inside words", "snake_case_name and 1_000_000", [{ text: "snake_case_name and 1_000_000" }]],
    [
      "underscores between letters of other scripts",
      "été_été_ Жж_жж_ 漢_字_ ٣_٣_",
      [{ text: "été_été_ Жж_жж_ 漢_字_ ٣_٣_" }],
    ],
    ["an underscore after a letter beyond the first plane", "𝐀_b_", [{ text: "𝐀_b_" }]],
    [
      "an underscore after a mark that is no letter",
      "(_a_)",
      [{ text: "(" }, { text: "a", italic: true }, { text: ")" }],
    ],
    ["an italic closer followed by a letter", "_it_s", [{ text: "_it_s" }]],
    ["an italic closer found past an inner one", "_snake_case_", [{ text: "snake_case", italic: true }]],
    ["an escaped underscore is skipped looking for the closer", String.raw`_a\_ b_`, [{ text: "a_ b", italic: true }]],
    ["an empty italic", "__", [{ text: "__" }]],
    [
      "italic inside bold",
      "**a _b_**",
      [
        { text: "a ", bold: true },
        { text: "b", bold: true, italic: true },
      ],
    ],
    ["a link", `[rye](${LINK})`, [{ text: "rye", href: LINK }]],
    ["a link in capitals", "[rye](HTTPS://EXAMPLE.COM)", [{ text: "rye", href: "HTTPS://EXAMPLE.COM" }]],
    ["a mail link", "[mail](mailto:a@example.com)", [{ text: "[mail](mailto:a@example.com)" }]],
    ["a relative address", "[here](/recipes/1)", [{ text: "[here](/recipes/1)" }]],
    ["an address with a space", "[rye](https://example.com/a b)", [{ text: "[rye](https://example.com/a b)" }]],
    ["a scheme alone", "[rye](https://)", [{ text: "[rye](https://)" }]],
    ["a label with a space before the address", `[rye] (${LINK})`, [{ text: `[rye] (${LINK})` }]],
    ["an empty label", `[](${LINK})`, [{ text: `[](${LINK})` }]],
    [
      "marks inside a refused link's label still apply",
      "[**rye**](ftp://example.com)",
      [{ text: "[" }, { text: "rye", bold: true }, { text: "](ftp://example.com)" }],
    ],
    [
      "bold inside a link label",
      `[a **b**](${LINK})`,
      [
        { text: "a ", href: LINK },
        { text: "b", bold: true, href: LINK },
      ],
    ],
    ["a bracket inside a link label", `[a [b](${LINK})`, [{ text: "a [b", href: LINK }]],
    ["an escaped bracket in a label", String.raw`[a\]b](${LINK})`, [{ text: "a]b", href: LINK }]],
    [
      "a link inside a link label",
      `[a [b](${LINK}) c](${LINK}/2)`,
      [{ text: "a [b", href: LINK }, { text: " c](https://example.com/rye/2)" }],
    ],
    ["the outer white space", "  a  ", [{ text: "a" }]],
    ["line feeds kept inside", "a\n\nb", [{ text: "a\n\nb" }]],
    ["nothing", "", []],
  ])("%s", (_name, markdown, expected) => {
    // Strict equality also tells a missing key from one set to undefined, so the reader must leave
    // out the marks a run does not have.
    expect(markdownToInlines(markdown)).toStrictEqual(expected);
  });

  it("reads an italic run followed by a letter back as plain text showing both underscores", () => {
    // Written as "_un_baked". The second underscore is followed by "b", so it cannot close, and
    // with no other closer the first one stays text too.
    const runs = [{ text: "un", italic: true }, { text: "baked" }];
    expect(markdownToInlines(inlinesToMarkdown(runs))).toStrictEqual([{ text: "_un_baked" }]);
  });

  it("reads a long text without closers in one pass", () => {
    // 180,003 characters with 60,000 openers of italic and links, none of which has a closer. The
    // reader remembers for each kind of mark that a search failed; without that, every opener
    // would scan the rest of the text again and the time would grow with the square of the length.
    const text = `${"_a [b ".repeat(30000)}**c`;
    const started = performance.now();
    // Comparing to a boolean keeps a failure from printing two texts of this size.
    expect(inlinesToText(markdownToInlines(text)) === text).toBe(true);
    expect(performance.now() - started).toBeLessThan(2000);
  });
});

// Text that leans on the mark-up: its characters, letters and digits of several scripts and planes,
// and white space of several kinds.
const CHARS = [
  "a",
  "B",
  "é",
  "Ж",
  "漢",
  "𝐀",
  "7",
  "٣",
  "*",
  "_",
  "[",
  "]",
  "(",
  ")",
  "\\",
  " ",
  "\t",
  "\n",
  "\u00a0",
  "-",
  ".",
];
/**
 * The length counts units, not UTF-16 code units, so a character beyond the first plane counts as
 * one. Empty text is possible as well.
 */
const text = (maxLength = 8) => fc.string({ unit: fc.constantFrom(...CHARS), maxLength });
/**
 * The ")", space and tab make the writer encode, while "%" must pass through untouched and the
 * brackets must not upset the search for the end of the label.
 */
const ADDRESS_CHARS = ["a", "z", "0", "/", "_", "(", ")", " ", "\t", "%", "?", "=", "*", "]", "["];
/**
 * Trimming cuts white space drawn at the end of the path, while white space inside it stays and
 * gets encoded. The fixed host leaves something after the scheme even when the path is empty,
 * which the reader requires of a link.
 */
const href = fc
  .tuple(
    fc.constantFrom("https://", "http://", "HTTPS://"),
    fc.string({ unit: fc.constantFrom(...ADDRESS_CHARS), maxLength: 10 }),
  )
  .map(([scheme, path]) => `${scheme}example.com/${path}`.trim());
/**
 * Optional keys are left out altogether when not drawn, and a mark that is present is true. This
 * is the shape the reader produces, so strict comparison works.
 */
const run: fc.Arbitrary<RecipeInline> = fc.record(
  { text: text(), bold: fc.constant(true), italic: fc.constant(true), href },
  { requiredKeys: ["text"] },
);
const runs = fc.array(run, { maxLength: 8 });

/**
 * Matches exactly one code point, so the empty string used below for a missing neighbour counts as
 * no letter.
 */
const WORD = /^[\p{L}\p{N}]$/u;
/**
 * Spreading splits by code point, which keeps a surrogate pair whole. A missing or marked run
 * gives an empty list: a marked neighbour puts its own mark-up character next to the underscore,
 * not its text.
 */
const plainText = (run: RecipeInline | undefined) =>
  run && !run.bold && !run.italic && run.href === undefined ? [...run.text] : [];

/**
 * An italic run (neither bold nor a link) written next to a plain run whose touching character is a
 * letter or digit: its underscore then does not open or close, and the text reads back plain.
 */
function italicTouchesWord(list: readonly RecipeInline[]): boolean {
  return list.some((current, index) => {
    // With bold or a link around it, the underscores sit inside "**" or the brackets, so the
    // neighbour's text cannot touch them.
    if (!current.italic || current.bold || current.href !== undefined) return false;
    return WORD.test(plainText(list[index - 1]).at(-1) ?? "") || WORD.test(plainText(list[index + 1])[0] ?? "");
  });
}

/**
 * Compares the JSON text, so the order of keys matters too.
 */
const same = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);
/**
 * Restates the writer's address rule, so "a b)" becomes "a%20b%29".
 */
const encoded = (address: string) =>
  address.replace(/[\s)]/gu, (char) => (char === ")" ? "%29" : encodeURIComponent(char)));
/**
 * A run without a link is passed on unchanged; spreading an undefined href into it would add a key
 * that strict equality rejects.
 */
const withEncodedLinks = (list: readonly RecipeInline[]) =>
  list.map((item) => (item.href ? { ...item, href: encoded(item.href) } : item));

describe("writing and reading back", () => {
  // Left out: an italic run next to a letter or digit (see italicTouchesWord). A link comes back to
  // its address with ")" and white space encoded. The writer puts the runs in normal form and the
  // reader what it reads, and normal form taken again can cut more: a run of white space alone at
  // either end goes and leaves its neighbour's white space, which the next time cuts.
  it("gives the runs back, their link addresses encoded", () => {
    fc.assert(
      fc.property(
        runs.map(normalizeInlines).filter((list) => !italicTouchesWord(list)),
        (list) => {
          // The inner call stands for the writer's normalization and the outer one for the
          // reader's, with the encoding in between as in the real path. Blank text followed by an
          // italic " ab" shows why both are needed: the first pass leaves " ab", the second "ab".
          const expected = normalizeInlines(withEncodedLinks(normalizeInlines(list)));
          expect(markdownToInlines(inlinesToMarkdown(list))).toStrictEqual(expected);
        },
      ),
      { numRuns: 500 },
    );
  });

  it("gives back exactly a run list that normal form leaves as it is and whose links need no encoding", () => {
    // Encoding comes first, and encoded addresses hold nothing the writer would encode again. The
    // filter then keeps lists that another normalization does not alter, so the list itself is the
    // expected result.
    const settled = runs
      .map((list) => normalizeInlines(withEncodedLinks(list)))
      .filter((list) => !italicTouchesWord(list) && same(normalizeInlines(list), list));
    fc.assert(
      fc.property(settled, (list) => {
        expect(markdownToInlines(inlinesToMarkdown(list))).toStrictEqual(list);
      }),
      { numRuns: 500 },
    );
  });

  it("reads any text without throwing, as runs in normal form", () => {
    // Mixes text dense in mark-up with general Unicode text, which rarely forms a valid mark by
    // chance.
    const anyText = fc.oneof(
      text(40),
      fc.string({ unit: "grapheme", maxLength: 40 }),
      fc.string({ unit: "binary", maxLength: 40 }),
    );
    fc.assert(
      fc.property(anyText, (markdown) => {
        // A throw here fails the property by itself, so no separate check is needed.
        const read = markdownToInlines(markdown);
        read.forEach((item, index) => {
          expect(item.text).not.toBe("");
          expect(Object.keys(item).filter((key) => !["text", "bold", "italic", "href"].includes(key))).toEqual([]);
          if ("bold" in item) expect(item.bold).toBe(true);
          if ("italic" in item) expect(item.italic).toBe(true);
          // Refused addresses must have stayed text, so a link that was read has an http or https
          // scheme in either case and no white space or ")".
          if ("href" in item) expect(item.href).toMatch(/^https?:\/\/[^\s)]+$/iu);
          const next = read[index + 1];
          // Neighbours with the same three marks would have been joined into one run, so at least
          // one mark has to differ.
          if (next) expect([next.bold, next.italic, next.href]).not.toEqual([item.bold, item.italic, item.href]);
        });
      }),
      { numRuns: 1000 },
    );
  });
});
