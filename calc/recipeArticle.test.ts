import { describe, expect, it } from "@jest/globals";
import type { RecipeBlock, RecipeInline, RecipeStep, StoredRecipeBlock } from "@/api/contract";
import {
  blocksToText,
  hasWrittenStep,
  inlinesToText,
  normalizeBlocks,
  normalizeInlines,
  normalizeSteps,
  readingMinutes,
  recipeImageKeys,
} from "@/calc/recipeArticle";

const LINK = "https://example.com/rye";
const paragraph = (text: string): RecipeBlock => ({ type: "paragraph", content: [{ text }] });
const words = (count: number) => Array.from({ length: count }, (_, index) => `w${index}`).join(" ");

describe("normalizeInlines", () => {
  it("joins runs with the same marks and cuts the outer white space", () => {
    expect(
      normalizeInlines([
        { text: "  " },
        { text: " Knead ", bold: false },
        { text: "" },
        { text: "well", italic: false },
        { text: " then", bold: true },
        { text: " rest", bold: true },
        { text: " here ", href: LINK },
        { text: "  " },
      ]),
    ).toEqual([{ text: "Knead well" }, { text: " then rest", bold: true }, { text: " here ", href: LINK }]);
  });

  it.each<[string, RecipeInline[], RecipeInline[]]>([
    ["nothing", [], []],
    ["only empty and blank runs", [{ text: "" }, { text: " \t\n " }], []],
    ["one run, cut at both ends", [{ text: "  Knead  ", bold: true }], [{ text: "Knead", bold: true }]],
    [
      "a first run of white space alone goes, and the next keeps its leading white space",
      [{ text: "  " }, { text: " flour", bold: true }],
      [{ text: " flour", bold: true }],
    ],
    [
      "a last run of white space alone goes, and the one before keeps its trailing white space",
      [{ text: "flour ", italic: true }, { text: " \n" }],
      [{ text: "flour ", italic: true }],
    ],
    [
      "white space between runs is kept",
      [{ text: "a " }, { text: " b ", bold: true }, { text: " c" }],
      [{ text: "a " }, { text: " b ", bold: true }, { text: " c" }],
    ],
    ["marks compared as yes or no", [{ text: "a", bold: false, italic: false }, { text: "b" }], [{ text: "ab" }]],
    [
      "links compared by their text",
      [
        { text: "a", href: LINK },
        { text: "b", href: LINK },
        { text: "c", href: `${LINK}/2` },
      ],
      [
        { text: "ab", href: LINK },
        { text: "c", href: `${LINK}/2` },
      ],
    ],
    ["an empty link is none", [{ text: "a", href: "" }, { text: "b" }], [{ text: "ab" }]],
    [
      "an empty run between two alike joins them",
      [{ text: "a", bold: true }, { text: "" }, { text: "b", bold: true }],
      [{ text: "ab", bold: true }],
    ],
  ])("%s", (_name, runs, expected) => {
    expect(normalizeInlines(runs)).toStrictEqual(expected);
  });
});

describe("normalizeBlocks", () => {
  it("leaves out empty blocks and list items, and image urls", () => {
    const blocks: RecipeBlock[] = [
      { type: "paragraph", content: [{ text: "  " }] },
      { type: "heading", text: "  Dough " },
      { type: "heading", text: "   " },
      { type: "quote", content: [] },
      { type: "list", ordered: false, items: [[{ text: "" }], [{ text: " flour" }]] },
      { type: "list", ordered: true, items: [[{ text: " " }]] },
      { type: "image", imageKey: "k1", caption: "  ", imageUrl: "https://cdn/k1.jpg" },
      { type: "image", imageKey: "k2", caption: " Crumb " },
    ];
    expect(normalizeBlocks(blocks)).toStrictEqual([
      { type: "heading", text: "Dough" },
      { type: "list", ordered: false, items: [[{ text: "flour" }]] },
      { type: "image", imageKey: "k1" },
      { type: "image", imageKey: "k2", caption: "Crumb" },
    ]);
  });

  it("keeps a block of another type where it stood, untouched", () => {
    const video: StoredRecipeBlock = { type: "video", url: " https://example.com/v ", content: [{ text: " " }] };
    const result = normalizeBlocks([paragraph(" "), video, { type: "quote", content: [{ text: " Yes " }] }]);
    expect(result).toStrictEqual([video, { type: "quote", content: [{ text: "Yes" }] }]);
    expect(result[0]).toBe(video);
  });
});

describe("normalizeSteps", () => {
  it("leaves out steps without a title and blocks, and keeps a titled step without blocks", () => {
    expect(
      normalizeSteps([
        { title: "  ", blocks: [{ type: "paragraph", content: [] }] },
        { title: " Bake ", blocks: [] },
        { title: "", blocks: [{ type: "timer", seconds: 60 }] },
      ]),
    ).toStrictEqual([
      { title: "Bake", blocks: [] },
      { title: "", blocks: [{ type: "timer", seconds: 60 }] },
    ]);
  });
});

describe("plain text", () => {
  it("joins the runs' texts with nothing between", () => {
    expect(inlinesToText([{ text: "Knead " }, { text: "well", bold: true }, { text: "!", href: LINK }])).toBe(
      "Knead well!",
    );
  });

  it("gives each block's text, a blank line between blocks", () => {
    const blocks: StoredRecipeBlock[] = [
      { type: "heading", text: "Dough" },
      { type: "paragraph", content: [{ text: "Mix " }, { text: "well", italic: true }] },
      { type: "gallery", caption: "not read" },
      { type: "image", imageKey: "k1" },
      { type: "list", ordered: true, items: [[{ text: "flour" }], [{ text: "water" }]] },
      { type: "quote", content: [{ text: "Patience." }] },
      { type: "image", imageKey: "k2", caption: "Crumb" },
    ];
    expect(blocksToText(blocks)).toBe("Dough\n\nMix well\n\nflour\nwater\n\nPatience.\n\nCrumb");
  });

  it.each<[string, Pick<RecipeStep, "blocks">[], boolean]>([
    ["no steps", [], false],
    ["steps that hold only titles", [{ blocks: [] }, { blocks: [] }], false],
    ["a step of white space", [{ blocks: [paragraph("  \n ")] }], false],
    ["a step holding only a block of another type", [{ blocks: [{ type: "timer", text: "Wait" }] }], false],
    ["a single image block with a caption", [{ blocks: [{ type: "image", imageKey: "k", caption: "Crumb" }] }], true],
    ["an image without a caption", [{ blocks: [{ type: "image", imageKey: "k" }] }], false],
    ["a later step with text", [{ blocks: [] }, { blocks: [paragraph("Bake")] }], true],
  ])("%s: written %s", (_name, steps, expected) => {
    expect(hasWrittenStep(steps)).toBe(expected);
  });
});

describe("readingMinutes", () => {
  it.each<[string, number, Parameters<typeof readingMinutes>[0]]>([
    ["a recipe without any text", 1, {}],
    ["a recipe with empty fields", 1, { description: null, story: [], steps: [] }],
    ["220 words", 1, { description: words(220) }],
    ["221 words", 2, { description: words(221) }],
    ["441 words", 3, { story: [paragraph(words(441))] }],
    [
      "the description, story, step titles and step blocks together",
      2,
      {
        description: words(100),
        story: [paragraph(words(100)), { type: "video", text: words(500) }],
        steps: [{ title: "Shape the loaf", blocks: [paragraph(words(18))] }],
      },
    ],
    ["words split at any white space", 2, { description: " a\tb\nc  d ", story: [paragraph(words(217))] }],
  ])("%s reads in %i minutes", (_name, expected, recipe) => {
    expect(readingMinutes(recipe)).toBe(expected);
  });
});

describe("recipeImageKeys", () => {
  it("gives the cover, then the story's images, then the steps', each once", () => {
    expect(
      recipeImageKeys({
        coverImageKey: "c",
        story: [
          { type: "image", imageKey: "s1" },
          { type: "gallery", imageKey: "g" },
          { type: "image", imageKey: "c" },
          paragraph("x"),
        ],
        steps: [{ blocks: [{ type: "image", imageKey: "t1" }] }, { blocks: [{ type: "image", imageKey: "s1" }] }],
      }),
    ).toEqual(["c", "s1", "t1"]);
  });

  it.each([
    [{}, []],
    [{ coverImageKey: null, story: [{ type: "image", imageKey: "s1" } as const] }, ["s1"]],
    [{ coverImageKey: "" }, []],
  ])("%j gives %j", (recipe, expected) => {
    expect(recipeImageKeys(recipe)).toEqual(expected);
  });
});
