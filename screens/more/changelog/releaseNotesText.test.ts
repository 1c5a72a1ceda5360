import { parseChangelog, parseInline } from "./releaseNotesText";

const text = (value: string) => ({ type: "text", text: value });
const paragraph = (value: string) => ({ type: "paragraph", content: [text(value)] });

describe("parseInline", () => {
  it.each([
    ["", []],
    ["plain words", [text("plain words")]],
    ["Tap **Save** now", [text("Tap "), { type: "strong", text: "Save" }, text(" now")]],
    ["Run `npm test`", [text("Run "), { type: "code", text: "npm test" }]],
    [
      "See [the notes](https://velmor.app/notes).",
      [text("See "), { type: "link", text: "the notes", href: "https://velmor.app/notes" }, text(".")],
    ],
    [
      "**a**`b`[c](d)",
      [
        { type: "strong", text: "a" },
        { type: "code", text: "b" },
        { type: "link", text: "c", href: "d" },
      ],
    ],
    ["`**not strong**`", [{ type: "code", text: "**not strong**" }]],
    ["an address with a blank [x](https://a b)", [text("an address with a blank [x](https://a b)")]],
    ["not directly after [x] (https://a)", [text("not directly after [x] (https://a)")]],
    ["unclosed **bold and `code", [text("unclosed **bold and `code")]],
    ["empty **** and ``", [text("empty **** and ``")]],
  ])("reads %j", (input, spans) => {
    expect(parseInline(input)).toEqual(spans);
  });
});

describe("parseChangelog", () => {
  it("reads releases, sections, paragraphs and lists, newest first as written", () => {
    const notes = [
      "# Changelog",
      "Lines before the first release are ignored.",
      "",
      "## [1.2.0] - 2027-01-31",
      "A short summary",
      "over two lines.",
      "",
      "### Added",
      "- Water **goals**",
      "* Weekly `check-in`",
      "  that wraps on.",
      "### Empty",
      "",
      "### Fixed",
      "The log",
      "- right after a paragraph",
      "back to a paragraph",
      "",
      "  indented, but no list is open",
      "## v1.1.0 (2026-12-01)",
      "## 1.0.0",
      "- First release",
    ].join("\n");
    expect(parseChangelog(notes)).toEqual([
      {
        version: "1.2.0",
        date: "2027-01-31",
        sections: [
          { title: null, blocks: [paragraph("A short summary over two lines.")] },
          {
            title: "Added",
            blocks: [
              {
                type: "list",
                items: [
                  [text("Water "), { type: "strong", text: "goals" }],
                  [text("Weekly "), { type: "code", text: "check-in" }, text(" that wraps on.")],
                ],
              },
            ],
          },
          {
            title: "Fixed",
            blocks: [
              paragraph("The log"),
              { type: "list", items: [[text("right after a paragraph")]] },
              paragraph("back to a paragraph"),
              paragraph("indented, but no list is open"),
            ],
          },
        ],
      },
      { version: "1.1.0", date: "2026-12-01", sections: [] },
      {
        version: "1.0.0",
        date: null,
        sections: [{ title: null, blocks: [{ type: "list", items: [[text("First release")]] }] }],
      },
    ]);
  });

  it.each([
    ["1.2.0", "1.2.0", null],
    ["[1.2.0]", "1.2.0", null],
    ["v1.2.0", "1.2.0", null],
    ["[v1.2.0] – 2027-01-31", "1.2.0", "2027-01-31"],
    ["1.2.0 - 2027-01-31", "1.2.0", "2027-01-31"],
    ["1.2.0 (2027-01-31)", "1.2.0", "2027-01-31"],
    ["[Unreleased]", "Unreleased", null],
    ["velvet", "velvet", null],
    ["1.2.0-beta", "1.2.0-beta", null],
    ["1.2.0 - soon", "1.2.0 - soon", null],
    ["1.2.0 - 2027-02-30", "1.2.0 - 2027-02-30", null],
    ["Spring update 2027", "Spring update 2027", null],
    ["1.2.0   ", "1.2.0", null],
  ])("reads the heading %j as version %j dated %p", (heading, version, date) => {
    expect(parseChangelog(`## ${heading}`)).toEqual([{ version, date, sections: [] }]);
  });

  it.each([
    ["###  deeper", "#### Not a section", paragraph("#### Not a section")],
    ["an item needs a blank", "-no blank", paragraph("-no blank")],
    [
      "a bold start is no item",
      "**Bold** start",
      { type: "paragraph", content: [{ type: "strong", text: "Bold" }, text(" start")] },
    ],
  ])("%s", (_name, line, block) => {
    expect(parseChangelog(`## 1.0\n${line}`)[0]!.sections).toEqual([{ title: null, blocks: [block] }]);
  });

  it("reads Windows line ends and gives nothing for text without a release", () => {
    expect(parseChangelog("## 1.0\r\n- one\r\n")[0]!.sections[0]!.blocks).toEqual([
      { type: "list", items: [[text("one")]] },
    ]);
    expect(parseChangelog("Just words\n### A section\n- an item")).toEqual([]);
    expect(parseChangelog("")).toEqual([]);
  });
});
