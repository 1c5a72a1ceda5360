/*
 * Checks the way of a recipe article through the editor: a recipe answer becomes a draft with
 * editable text, the draft becomes the body of a save, and two bodies are compared to find the
 * fields to send. The text form cannot express every stored block, so much here turns on one rule:
 * a block that was not changed is saved as it was stored, and only a changed one is read from its
 * text. Example tests pin down each stage, then generated articles run through all of them. Draft
 * keys come from one running counter, so tests compare distances or patterns, not fixed numbers.
 */
import { describe, expect, it } from "@jest/globals";
import * as fc from "fast-check";
import {
  velmorRecipeDetailSchema,
  type RecipeBlock,
  type RecipeDetail,
  type RecipeInline,
  type RecipeStep,
  type StoredRecipeBlock,
} from "@/api/contract";
import {
  articleBody,
  articleFromRecipe,
  changedArticleFields,
  draftKey,
  emptyBlock,
  fromDraftBlocks,
  minutesValid,
  toDraftBlocks,
  type ArticleBody,
  type DraftBlock,
  type DraftListBlock,
  type DraftTextBlock,
  type EditableBlockType,
} from "@/calc/articleDraft";
import { normalizeBlock, normalizeSteps } from "@/calc/recipeArticle";
import { markdownToInlines } from "@/calc/recipeMarkup";

const LINK = "https://example.com/rye";

/** A recipe answer as the app reads it, with the given article fields. */
function recipeWith(article: Partial<RecipeDetail>): RecipeDetail {
  // Parsing makes an invalid fixture throw here instead of failing in some later assertion. The
  // given fields are spread last, so they win over the defaults.
  return velmorRecipeDetailSchema.parse({
    id: "3f2b1c9e-5d4a-4e8b-9c7d-1a2b3c4d5e6f",
    name: "Rye bread",
    iconKey: null,
    servingLabel: "1 slice",
    servings: 8,
    totalWeightGrams: 800,
    caloriesPerServing: 200,
    proteinPerServing: 6,
    carbsPerServing: 40,
    fatPerServing: 1,
    ingredientCount: 0,
    createdAt: "2026-01-01T00:00:00.000Z",
    nutrientsPerServing: {},
    ingredients: [],
    ...article,
  });
}

/** What the editor does to a block's text. */
function edit(block: DraftBlock | undefined, text: string): DraftBlock {
  // An image, an unknown block or a missing one throws, so a wrong index in a test shows at once.
  if (block?.type !== "paragraph" && block?.type !== "quote" && block?.type !== "heading" && block?.type !== "list") {
    throw new Error(`no text to edit in ${JSON.stringify(block)}`);
  }
  // The copy carries over everything else the draft holds, its key included, and leaves the
  // original draft as it was. Tests rely on that when they edit a block and then put its text
  // back.
  return { ...block, text };
}

/**
 * "draft-12" gives 12; a key of any other form gives NaN.
 */
const keyNumber = (key: string) => Number(/^draft-(\d+)$/.exec(key)?.[1]);

describe("draft keys", () => {
  it("counts up by one, the same counter for every kind of key", () => {
    // The start is read, not assumed: other tests, and the case tables built while the tests are
    // collected, take keys from the same counter.
    const first = keyNumber(draftKey());
    expect(keyNumber(emptyBlock("quote").key)).toBe(first + 1);
    expect(keyNumber(draftKey())).toBe(first + 2);
  });

  // With A at n, the order is B at n + 1, the step at n + 2 and C, inside the step, at n + 3.
  // Taking a step's key after its blocks' would swap the last two.
  it("takes the story's keys in block order, then each step's key before its blocks'", () => {
    const draft = articleFromRecipe(
      recipeWith({
        story: [
          { type: "heading", text: "A" },
          { type: "heading", text: "B" },
        ],
        steps: [{ title: "Mix", blocks: [{ type: "heading", text: "C" }] }],
      }),
    );
    // A missing item becomes an empty key and so NaN, which fails the comparison below.
    const keys = [draft.story[0], draft.story[1], draft.steps[0], draft.steps[0]?.blocks[0]].map((item) =>
      keyNumber(item?.key ?? ""),
    );
    expect(keys.map((key) => key - (keys[0] ?? 0))).toEqual([0, 1, 2, 3]);
  });
});

describe("emptyBlock", () => {
  it.each<[EditableBlockType, object]>([
    ["paragraph", { type: "paragraph", text: "" }],
    ["heading", { type: "heading", text: "" }],
    ["quote", { type: "quote", text: "" }],
    ["list", { type: "list", ordered: false, text: "" }],
  ])("%s", (type, expected) => {
    // The strict comparison also rejects extra properties, so a new block holds nothing besides
    // its key and the listed fields.
    expect(emptyBlock(type)).toStrictEqual({ key: expect.stringMatching(/^draft-\d+$/), ...expected });
  });
});

describe("toDraftBlocks", () => {
  // Marks become Markdown characters, and a character that would read as a mark is escaped: the
  // italic "a_b" turns into "_a\_b_". List items are joined with line breaks, while the ordering
  // stays a separate flag. An image without address or caption gets null and an empty string.
  it("holds each block as editable text", () => {
    const drafts = toDraftBlocks([
      { type: "paragraph", content: [{ text: "Knead " }, { text: "well", bold: true }] },
      { type: "quote", content: [{ text: "rye", href: LINK }] },
      { type: "heading", text: "Dough" },
      { type: "list", ordered: true, items: [[{ text: "flour" }], [{ text: "a_b", italic: true }]] },
      { type: "image", imageKey: "k1", imageUrl: "https://cdn/k1.jpg", caption: "Crumb" },
      { type: "image", imageKey: "k2" },
    ]);
    expect(drafts).toMatchObject([
      { type: "paragraph", text: "Knead **well**" },
      { type: "quote", text: `[rye](${LINK})` },
      { type: "heading", text: "Dough" },
      { type: "list", ordered: true, text: "flour\n_a\\_b_" },
      { type: "image", imageKey: "k1", imageUrl: "https://cdn/k1.jpg", caption: "Crumb" },
      { type: "image", imageKey: "k2", imageUrl: null, caption: "" },
    ]);
    // The comparison above ignores keys, so their being distinct is checked here.
    expect(new Set(drafts.map((draft) => draft.key)).size).toBe(6);
  });

  // The whole block is kept under "block", untouched, which is what lets a save write it back
  // later.
  it("keeps a block of an unknown type as an entry of its own", () => {
    const video = { type: "video", url: "https://example.com/v", seconds: 90 };
    const drafts = toDraftBlocks([video, { type: "heading", text: "Dough" }]);
    expect(drafts).toMatchObject([
      { type: "unknown", block: video },
      { type: "heading", text: "Dough" },
    ]);
  });
});

describe("fromDraftBlocks", () => {
  // Makes a draft as if typed by hand: it has a key but did not come from toDraftBlocks, so there
  // is no stored block to fall back on and the text alone decides the result.
  const typed = (block: Omit<DraftTextBlock, "key"> | Omit<DraftListBlock, "key">): DraftBlock => ({
    key: draftKey(),
    ...block,
  });

  // A heading is plain text, so its asterisks stay. In lists a marker counts only with a space
  // after it: "- flour" loses its dash, while "-flour" and "1.5 cups" stay whole. Lines with
  // nothing left give no item, and a block with nothing left gives no block. A caption of spaces
  // leaves the caption out entirely instead of sending an empty one.
  it.each<[string, DraftBlock, RecipeBlock[]]>([
    [
      "a paragraph read from its text",
      typed({ type: "paragraph", text: " Knead **well** " }),
      [{ type: "paragraph", content: [{ text: "Knead " }, { text: "well", bold: true }] }],
    ],
    [
      "a quote",
      typed({ type: "quote", text: "_Patience_" }),
      [{ type: "quote", content: [{ text: "Patience", italic: true }] }],
    ],
    [
      "a heading as typed, trimmed",
      typed({ type: "heading", text: " **Dough** " }),
      [{ type: "heading", text: "**Dough**" }],
    ],
    ["an empty paragraph", typed({ type: "paragraph", text: "  " }), []],
    ["an empty heading", typed({ type: "heading", text: " " }), []],
    [
      "list lines with their markers taken off",
      typed({ type: "list", ordered: true, text: "- flour\n* water\n• salt\n1. yeast\n12) rye\n  - malt\n" }),
      [
        {
          type: "list",
          ordered: true,
          items: [
            [{ text: "flour" }],
            [{ text: "water" }],
            [{ text: "salt" }],
            [{ text: "yeast" }],
            [{ text: "rye" }],
            [{ text: "malt" }],
          ],
        },
      ],
    ],
    [
      "list lines that only look like markers",
      typed({ type: "list", ordered: false, text: "-flour\n1.5 cups\n\n  \n(1) salt\n**bold** item" }),
      [
        {
          type: "list",
          ordered: false,
          items: [
            [{ text: "-flour" }],
            [{ text: "1.5 cups" }],
            [{ text: "(1) salt" }],
            [{ text: "bold", bold: true }, { text: " item" }],
          ],
        },
      ],
    ],
    ["a list of empty lines", typed({ type: "list", ordered: false, text: "\n- \n  " }), []],
    [
      "an image whose caption is only spaces",
      { key: "k", type: "image", imageKey: "k1", imageUrl: "https://cdn/k1.jpg", caption: "   " },
      [{ type: "image", imageKey: "k1" }],
    ],
    [
      "an image with a caption",
      { key: "k", type: "image", imageKey: "k1", imageUrl: null, caption: " Crumb " },
      [{ type: "image", imageKey: "k1", caption: "Crumb" }],
    ],
  ])("%s", (_name, draft, expected) => {
    // Strict equality matters here, because a caption present as undefined would otherwise pass
    // for an absent one.
    expect(fromDraftBlocks([draft])).toStrictEqual(expected);
  });

  // Each of these is one the text form cannot say; saved from its text it would change.
  it.each<[string, StoredRecipeBlock, RecipeBlock]>([
    [
      "an italic run followed by a letter",
      { type: "paragraph", content: [{ text: "un", italic: true }, { text: "baked" }] },
      { type: "paragraph", content: [{ text: "_un_baked" }] },
    ],
    [
      "a link whose address holds a closing parenthesis",
      { type: "quote", content: [{ text: "rye", href: "https://en.wikipedia.org/wiki/Rye_(grain)" }] },
      { type: "quote", content: [{ text: "rye", href: "https://en.wikipedia.org/wiki/Rye_(grain%29" }] },
    ],
    [
      "a link whose address holds a space",
      { type: "paragraph", content: [{ text: "rye", href: "https://example.com/rye bread" }] },
      { type: "paragraph", content: [{ text: "rye", href: "https://example.com/rye%20bread" }] },
    ],
    [
      "a list item that starts with a dash and a space",
      { type: "list", ordered: false, items: [[{ text: "- 1 cup" }], [{ text: "2. rest" }]] },
      { type: "list", ordered: false, items: [[{ text: "1 cup" }], [{ text: "rest" }]] },
    ],
  ])("saves %s as it was stored while its text is unchanged", (_name, stored, fromText) => {
    // Each stored block is one that its own text misreads. In "_un_baked" the closing underscore
    // is followed by a letter, so reading the text gives literal underscores and the italics are
    // lost.
    const [draft] = toDraftBlocks([stored]);
    // Nothing was edited, so the stored block has to come back exactly, italics, address or
    // leading dash included.
    expect(fromDraftBlocks([draft!])).toStrictEqual([stored]);
    // The same text typed afresh is read from the text.
    expect(fromDraftBlocks([edit(draft, `${(draft as DraftTextBlock).text} `)])).toStrictEqual([fromText]);
  });

  // The address is part of the answer but not of a save, so it is dropped even from an unchanged
  // image. Changing the caption or the key alone must show in the result and leave the other as it
  // was.
  it("saves an image as stored, without its address, while its key and caption are unchanged", () => {
    const stored: RecipeBlock = { type: "image", imageKey: "k1", imageUrl: "https://cdn/k1.jpg", caption: "Crumb" };
    const [draft] = toDraftBlocks([stored]);
    expect(fromDraftBlocks([draft!])).toStrictEqual([{ type: "image", imageKey: "k1", caption: "Crumb" }]);
    // Narrows the type, so that the spreads below can set image fields.
    if (draft?.type !== "image") throw new Error("not an image");
    expect(fromDraftBlocks([{ ...draft, caption: "Crust" }])).toStrictEqual([
      { type: "image", imageKey: "k1", caption: "Crust" },
    ]);
    expect(fromDraftBlocks([{ ...draft, imageKey: "k2", imageUrl: "https://cdn/k2.jpg" }])).toStrictEqual([
      { type: "image", imageKey: "k2", caption: "Crumb" },
    ]);
  });

  // Unchanged text is not enough to reuse the stored block; its kind and its ordering must match
  // too. Otherwise turning a paragraph into a quote, or a bulleted list into a numbered one, would
  // be lost on saving.
  it("writes a block anew from its text once its kind or ordering changes", () => {
    const stored: RecipeBlock = { type: "paragraph", content: [{ text: "un", italic: true }, { text: "baked" }] };
    const [draft] = toDraftBlocks([stored]) as DraftTextBlock[];
    // The text is still "_un_baked", but it is now read afresh, so the underscores end up as plain
    // characters.
    expect(fromDraftBlocks([{ ...draft!, type: "quote" }])).toStrictEqual([
      { type: "quote", content: [{ text: "_un_baked" }] },
    ]);
    const [list] = toDraftBlocks([{ type: "list", ordered: false, items: [[{ text: "- a" }]] }]) as DraftListBlock[];
    // Only the flag changes, yet the item "- a" is read again and loses its dash as a list marker.
    expect(fromDraftBlocks([{ ...list!, ordered: true }])).toStrictEqual([
      { type: "list", ordered: true, items: [[{ text: "a" }]] },
    ]);
  });

  // What counts is the present text, not whether the block was ever touched: adding "!" and
  // removing it again must bring back the stored italics.
  it("saves a block whose text went back to what it was as it was stored", () => {
    const stored: RecipeBlock = { type: "paragraph", content: [{ text: "un", italic: true }, { text: "baked" }] };
    const [draft] = toDraftBlocks([stored]);
    const typedAndUndone = edit(edit(draft, "_un_baked!"), "_un_baked");
    expect(fromDraftBlocks([typedAndUndone])).toStrictEqual([stored]);
  });

  it("writes blocks of unknown types back where they stood, as they came", () => {
    const video = { type: "video", url: "https://example.com/v", nested: { a: [1, 2] } };
    const timer = { type: "timer", seconds: 90 };
    const drafts = toDraftBlocks([video, { type: "heading", text: "Dough" }, timer]);
    // An edit between the two unknown blocks and an empty paragraph after them: the edit must not
    // disturb its neighbours, and the empty paragraph must vanish without moving anything.
    const changed = [drafts[0]!, edit(drafts[1], "Crumb"), drafts[2]!, emptyBlock("paragraph")];
    expect(fromDraftBlocks(changed)).toStrictEqual([video, { type: "heading", text: "Crumb" }, timer]);
  });
});

describe("articleFromRecipe", () => {
  // Undefined, null and a recipe without article fields must load alike. Times are held as text in
  // the draft, so no time is an empty string, not null.
  it("gives the empty article without a recipe", () => {
    const empty = {
      description: "",
      coverImageKey: null,
      coverImageUrl: null,
      story: [],
      steps: [],
      prepMinutes: "",
      cookMinutes: "",
      isPublished: false,
    };
    expect(articleFromRecipe()).toStrictEqual(empty);
    expect(articleFromRecipe(null)).toStrictEqual(empty);
    expect(articleFromRecipe(recipeWith({}))).toStrictEqual(empty);
  });

  // A time of 25 is shown as "25", but a stored 0 is shown as no time at all. The draft has no
  // public address, only the flag derived from it.
  it("holds the article of a recipe", () => {
    const draft = articleFromRecipe(
      recipeWith({
        description: "Dark and sour",
        coverImageKey: "c",
        coverImageUrl: "https://cdn/c.jpg",
        story: [{ type: "heading", text: "Why rye" }],
        steps: [{ title: "Mix", blocks: [{ type: "paragraph", content: [{ text: "Stir" }] }] }],
        prepTimeMinutes: 25,
        cookTimeMinutes: 0,
        publicUrl: "https://velmor.app/r/rye",
      }),
    );
    expect(draft).toMatchObject({
      description: "Dark and sour",
      coverImageKey: "c",
      coverImageUrl: "https://cdn/c.jpg",
      story: [{ type: "heading", text: "Why rye" }],
      steps: [{ title: "Mix", blocks: [{ type: "paragraph", text: "Stir" }] }],
      prepMinutes: "25",
      cookMinutes: "",
      isPublished: true,
    });
  });

  // An empty address counts as none, so testing only for null would wrongly mark such a recipe as
  // published.
  it.each([
    [null, false],
    ["", false],
    ["https://velmor.app/r/rye", true],
  ])("counts a public address %p as published: %s", (publicUrl, expected) => {
    expect(articleFromRecipe(recipeWith({ publicUrl })).isPublished).toBe(expected);
  });
});

describe("minutes", () => {
  // Blank means no time and is valid; otherwise the value must be a whole number from 0 to 10000.
  // "12.0" passes because its value is whole, while "1e3" and "0x10" fail although JavaScript's
  // Number would read them as 1000 and 16.
  it.each([
    ["", true],
    ["   ", true],
    ["0", true],
    [" 45 ", true],
    ["10000", true],
    ["10001", false],
    ["1.5", false],
    ["-3", false],
    ["12.0", true],
    ["abc", false],
    ["1e3", false],
    ["0x10", false],
    ["4 5", false],
  ])("%p is valid: %s", (text, expected) => {
    expect(minutesValid(text)).toBe(expected);
  });

  // Text that is not valid is sent as null, just like blank text, so the body alone cannot tell a
  // typing mistake from no time. Only minutesValid makes that difference.
  it.each([
    ["", null],
    ["0", 0],
    [" 45 ", 45],
    ["1.5", null],
    ["-3", null],
    ["10001", null],
  ])("prep time %p is sent as %p", (prepMinutes, expected) => {
    expect(articleBody({ ...articleFromRecipe(), prepMinutes }).prepTimeMinutes).toBe(expected);
    // The same cases go through the cook time, so both fields must follow one rule.
    expect(articleBody({ ...articleFromRecipe(), cookMinutes: prepMinutes }).cookTimeMinutes).toBe(expected);
  });

  // A 0 that was stored differs from a 0 that was typed: loading turns the stored one into blank
  // text, which is sent as null, while a typed "0" is sent as 0.
  it("sends a stored prep time of 0 as null", () => {
    expect(articleBody(articleFromRecipe(recipeWith({ prepTimeMinutes: 0 }))).prepTimeMinutes).toBeNull();
  });
});

describe("articleBody", () => {
  // A step is dropped only when its title is blank and none of its blocks has content: the first
  // one goes, "Bake" stays without blocks, and the last stays with an empty title. The empty
  // heading in the story goes too, and the cover's address is not sent.
  it("sends the article's fields", () => {
    const draft = articleFromRecipe();
    expect(
      articleBody({
        ...draft,
        description: "  Dark and sour ",
        coverImageKey: "c",
        coverImageUrl: "https://cdn/c.jpg",
        story: [{ ...emptyBlock("paragraph"), text: "Rye **is** good" } as DraftBlock, emptyBlock("heading")],
        steps: [
          { key: draftKey(), title: "  ", blocks: [emptyBlock("paragraph")] },
          { key: draftKey(), title: " Bake ", blocks: [] },
          { key: draftKey(), title: "", blocks: [{ ...emptyBlock("quote"), text: "Hot" } as DraftBlock] },
        ],
        isPublished: true,
      }),
    ).toStrictEqual({
      description: "Dark and sour",
      coverImageKey: "c",
      story: [{ type: "paragraph", content: [{ text: "Rye " }, { text: "is", bold: true }, { text: " good" }] }],
      steps: [
        { title: "Bake", blocks: [] },
        { title: "", blocks: [{ type: "quote", content: [{ text: "Hot" }] }] },
      ],
      prepTimeMinutes: null,
      cookTimeMinutes: null,
      isPublished: true,
    });
  });

  // A line break between spaces counts as blank too.
  it("sends a blank description as null", () => {
    expect(articleBody({ ...articleFromRecipe(), description: " \n " }).description).toBeNull();
  });
});

describe("changedArticleFields", () => {
  // Holds three things a save could alter by itself: italics that the text form loses, a block of
  // an unknown type, and a time of 0 that comes back as null.
  const recipe = recipeWith({
    description: "Dark",
    story: [{ type: "paragraph", content: [{ text: "un", italic: true }, { text: "baked" }] }],
    steps: [{ title: "Mix", blocks: [{ type: "video", url: "https://example.com/v" }] }],
    prepTimeMinutes: 0,
  });

  // Both sides are bodies made from a draft; the recipe itself is not compared. The stored time of
  // 0 is therefore null on both sides and does not count as a change.
  it("gives nothing for an article loaded and saved unchanged", () => {
    const loaded = articleBody(articleFromRecipe(recipe));
    expect(changedArticleFields(loaded, articleBody(articleFromRecipe(recipe)))).toStrictEqual({});
  });

  // The cook time is typed as text but reported as the number 40. The prep time, null in both
  // bodies, is left out.
  it("gives only the fields that changed", () => {
    const draft = articleFromRecipe(recipe);
    const loaded = articleBody(draft);
    const current = articleBody({ ...draft, description: "Darker", cookMinutes: "40" });
    expect(changedArticleFields(loaded, current)).toStrictEqual({ description: "Darker", cookTimeMinutes: 40 });
  });

  // Null has to appear as a value, since a missing field means "unchanged" and the old description
  // would stay.
  it("gives a field set back to null", () => {
    const draft = articleFromRecipe(recipe);
    expect(changedArticleFields(articleBody(draft), articleBody({ ...draft, description: "" }))).toStrictEqual({
      description: null,
    });
  });

  // Changes are found per field, not per block. The first block was not edited, so it still goes
  // out in its stored form with the italics.
  it("gives the whole story when one block of it changed", () => {
    const draft = articleFromRecipe(recipe);
    const story = [...draft.story, { ...emptyBlock("paragraph"), text: "More" } as DraftBlock];
    expect(changedArticleFields(articleBody(draft), articleBody({ ...draft, story }))).toStrictEqual({
      story: [
        { type: "paragraph", content: [{ text: "un", italic: true }, { text: "baked" }] },
        { type: "paragraph", content: [{ text: "More" }] },
      ],
    });
  });
});

// Stored articles as the server keeps them: in normal form, with marks and links the text form
// cannot always say, image addresses in the answer, and blocks of types this app does not know.
const CHARS = ["a", "Z", "é", "漢", "𝐀", "5", "*", "_", "[", "]", "(", ")", "\\", " ", "\n", "-", ".", "•"];
/**
 * Length is counted in entries of CHARS, so "𝐀" counts as one although it takes two UTF-16 units.
 * Even text(1) can consist of spaces and line breaks only.
 */
const text = (minLength = 0) => fc.string({ unit: fc.constantFrom(...CHARS), minLength, maxLength: 10 });
/**
 * Parentheses, spaces and tabs are characters that can break a Markdown link. Trimming removes
 * white space at the end of the address but keeps it inside.
 */
const href = fc
  .string({ unit: fc.constantFrom("a", "/", "(", ")", " ", "\t", "_", "%", "?"), maxLength: 8 })
  .map((path) => `https://example.com/${path}`.trim());
/**
 * Bold, italic and href are each present or absent independently; a mark is never false, only
 * missing.
 */
const run: fc.Arbitrary<RecipeInline> = fc.record(
  { text: text(1), bold: fc.constant(true), italic: fc.constant(true), href },
  { requiredKeys: ["text"] },
);
// List items often start with what reads as a list marker.
const itemRun: fc.Arbitrary<RecipeInline> = fc.oneof(
  run,
  fc.tuple(fc.constantFrom("- ", "* ", "• ", "1. ", "2) "), text(1)).map(([marker, rest]) => ({ text: marker + rest })),
);
const runs = fc.array(run, { minLength: 1, maxLength: 5 });
const imageKey = fc.constantFrom("recipes/u1/a.jpg", "recipes/u1/b.jpg");
/**
 * Not in normal form yet. storedBlock normalizes these, while the test that sends no fields uses
 * them raw.
 */
const knownBlock: fc.Arbitrary<RecipeBlock> = fc.oneof(
  fc.record({ type: fc.constant("paragraph" as const), content: runs }),
  fc.record({ type: fc.constant("quote" as const), content: runs }),
  fc.record({ type: fc.constant("heading" as const), text: text(1) }),
  fc.record({
    type: fc.constant("list" as const),
    ordered: fc.boolean(),
    items: fc.array(fc.array(itemRun, { minLength: 1, maxLength: 3 }), { minLength: 1, maxLength: 4 }),
  }),
  fc.record(
    { type: fc.constant("image" as const), imageKey, caption: text(1) },
    { requiredKeys: ["type", "imageKey"] },
  ),
);
/**
 * "Paragraph" with a capital must count as unknown, so types are compared exactly. The fields
 * borrow names such as "content" and "items" from known blocks and fill them with arbitrary JSON,
 * so only the type may decide how a block is treated.
 */
const otherBlock: fc.Arbitrary<StoredRecipeBlock> = fc
  .tuple(
    fc.constantFrom("video", "timer", "gallery", "Paragraph", "callout"),
    fc.dictionary(
      fc.constantFrom("url", "seconds", "content", "caption", "imageKey", "items"),
      fc.jsonValue({ maxDepth: 2 }),
      {
        maxKeys: 3,
      },
    ),
  )
  .map(([type, fields]) => ({ ...fields, type }));
/** A block as stored, or null where normal form leaves nothing of it. */
const storedBlock: fc.Arbitrary<StoredRecipeBlock | null> = fc.oneof(
  { weight: 4, arbitrary: knownBlock.map(normalizeBlock) },
  { weight: 1, arbitrary: otherBlock },
);
/**
 * Blocks that normal form empties are taken out, so a list can end up shorter than generated, or
 * empty.
 */
const blocks = fc
  .array(storedBlock, { maxLength: 5 })
  .map((list) => list.filter((block): block is StoredRecipeBlock => block !== null));
/**
 * Normalizing the steps as well matters because a save drops empty ones; left in, they would make
 * an untouched article come back different.
 */
const steps = fc.array(fc.record({ title: text(), blocks }), { maxLength: 3 }).map((list) => normalizeSteps(list));
/** The answer carries image addresses, which a save never sends. */
const withImageUrls = (list: StoredRecipeBlock[]) =>
  list.map((block) =>
    block.type === "image" ? { ...block, imageUrl: `https://cdn.example.com/${String(block.imageKey)}` } : block,
  );
/**
 * The upper bound is the largest time that minutesValid accepts.
 */
const minutes = fc.oneof(fc.constant(null), fc.integer({ min: 1, max: 10000 }));
/** Generated records are made without a prototype; the app reads plain JSON. */
const asJson = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;
/**
 * Describes only articles that a save gives back exactly. The description is trimmed, with blank
 * turned into null, because articleBody does the same.
 */
const storedArticle = fc
  .record({
    description: fc.oneof(
      fc.constant(null),
      text(1).map((value) => value.trim() || null),
    ),
    coverImageKey: fc.oneof(fc.constant(null), imageKey),
    story: blocks,
    steps,
    prepTimeMinutes: minutes,
    cookTimeMinutes: minutes,
    isPublished: fc.boolean(),
  })
  .map(asJson);
type StoredArticle = Omit<ArticleBody, "story" | "steps"> & { story: StoredRecipeBlock[]; steps: RecipeStep[] };

/**
 * Turns a stored article into the answer the app would read, adding what a save leaves out: image
 * addresses, the cover's address if there is a cover, and a public address in place of the
 * published flag.
 */
const answerOf = (stored: StoredArticle): RecipeDetail =>
  recipeWith({
    description: stored.description,
    coverImageKey: stored.coverImageKey,
    coverImageUrl: stored.coverImageKey && `https://cdn.example.com/${stored.coverImageKey}`,
    story: withImageUrls(stored.story),
    steps: stored.steps.map((step) => ({ ...step, blocks: withImageUrls(step.blocks) })),
    prepTimeMinutes: stored.prepTimeMinutes,
    cookTimeMinutes: stored.cookTimeMinutes,
    publicUrl: stored.isPublished ? "https://velmor.app/r/rye" : null,
  });

describe("loading and saving an unchanged recipe", () => {
  // Left out of the stored articles: a time of 0 (the draft shows it as no time and the body says
  // null) and an empty description (the body says null); the next property covers both.
  it("gives back the stored article fields", () => {
    fc.assert(
      fc.property(storedArticle, (stored) => {
        // Comparing with the article as it was before answerOf also shows that none of the added
        // addresses gets into the body.
        expect(articleBody(articleFromRecipe(answerOf(stored)))).toStrictEqual(stored);
      }),
      { numRuns: 300 },
    );
  });

  it("sends none of the article fields", () => {
    // Wider than storedArticle on purpose: raw blocks, untrimmed or empty descriptions, empty
    // steps and times of 0. A body may differ from such an article, so the test below compares two
    // bodies and not a body with the stored form.
    const anyArticle = fc
      .record({
        description: fc.oneof(fc.constant(null), text()),
        coverImageKey: fc.oneof(fc.constant(null), imageKey),
        story: fc.array(fc.oneof(knownBlock, otherBlock), { maxLength: 4 }),
        steps: fc.array(
          fc.record({ title: text(), blocks: fc.array(fc.oneof(knownBlock, otherBlock), { maxLength: 3 }) }),
          {
            maxLength: 3,
          },
        ),
        prepTimeMinutes: fc.oneof(fc.constant(null), fc.integer({ min: 0, max: 10000 })),
        cookTimeMinutes: fc.oneof(fc.constant(null), fc.integer({ min: 0, max: 10000 })),
        isPublished: fc.boolean(),
      })
      .map(asJson);
    fc.assert(
      fc.property(anyArticle, (stored) => {
        const recipe = answerOf(stored);
        const loaded = articleBody(articleFromRecipe(recipe));
        // The two loads take different draft keys, so this would also fail if a key found its way
        // into a body.
        expect(changedArticleFields(loaded, articleBody(articleFromRecipe(recipe)))).toStrictEqual({});
      }),
      { numRuns: 200 },
    );
  });

  it("keeps every other block as stored when one block's text is edited", () => {
    fc.assert(
      fc.property(
        storedArticle.filter((stored) => stored.story.some((block) => block.type === "paragraph")),
        text(1),
        (stored, typed) => {
          // Blocks in normal form load one to one, so an index in the draft's story is also the
          // index in the stored story. The splice below depends on that.
          const draft = articleFromRecipe(answerOf(stored));
          const at = draft.story.findIndex((block) => block.type === "paragraph");
          // The word "edited" cannot be built from the generated characters, so the new text is
          // sure to differ from the old and the stored block cannot be reused.
          const story = draft.story.map((block, index) => (index === at ? edit(block, `${typed} edited`) : block));
          const saved = articleBody({ ...draft, story }).story;
          // A copy, because splice works in place and would otherwise alter the generated article
          // itself.
          const expected = [...stored.story];
          // Read from its text, then put in normal form.
          const edited = normalizeBlock({ type: "paragraph", content: markdownToInlines(`${typed} edited`) });
          // Replaces the one paragraph by its newly read form, or by nothing if normal form leaves
          // nothing of it. The other entries remain exactly as stored.
          expected.splice(at, 1, ...(edited ? [edited] : []));
          expect(saved).toStrictEqual(expected);
        },
      ),
      { numRuns: 200 },
    );
  });
});
