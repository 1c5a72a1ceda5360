/*
 * Checks the pure functions between the editor's typed fields and the API: validity, request
 * bodies, change detection, icon choices and the serving preview. Forms are built as text, the way
 * a user types them, and saved recipes go through the same draft and article conversions as the
 * code under test. An update is judged against a `LoadedRecipe`, so most edit tests make one with
 * `loaded`, change a single thing and look at what is sent or counted.
 */
import type { RecipeBlock } from "@/api/contract";
import { articleBody, articleFromRecipe, type ArticleBody } from "@/calc/articleDraft";
import {
  MILK,
  MILK_ID,
  MILK_INGREDIENT_ID,
  OATS,
  OATS_ID,
  OATS_INGREDIENT_ID,
  SAVED_INGREDIENTS,
  food,
  storedRecipe,
} from "./editorTesting";
import {
  checkForm,
  createBody,
  hasChanges,
  iconChoices,
  perServing,
  updateBody,
  type LoadedRecipe,
  type RecipeForm,
} from "./recipeBodies";
import { draftFingerprint, draftFromSaved, type RecipeDraftItem } from "./recipeDraft";

/**
 * The key and food must be given; the rest is an untouched line of one serving without a name of
 * its own.
 */
const line = (fields: Partial<RecipeDraftItem> & Pick<RecipeDraftItem, "key" | "food">): RecipeDraftItem => ({
  servings: "1",
  displayName: "",
  ...fields,
});

/**
 * Valid as it stands, so a test that overrides one field knows that this field caused the result.
 */
const form = (fields: Partial<RecipeForm> = {}): RecipeForm => ({
  name: "Overnight oats",
  servings: "2",
  totalWeight: "600",
  iconKey: null,
  lines: [line({ key: "a", food: OATS, servings: "2" })],
  ...fields,
});

/** An article's request fields as a hand-made record, for the builders that only pass them on. */
const ARTICLE: ArticleBody = {
  description: "Creamy and cold",
  coverImageKey: null,
  story: [],
  steps: [],
  prepTimeMinutes: 5,
  cookTimeMinutes: null,
  isPublished: false,
};

/**
 * Every call builds new lines with the same keys, `saved-0` and `saved-1`, so lines from two calls
 * have equal fingerprints and count as unchanged.
 */
const savedLines = () => SAVED_INGREDIENTS.map((saved, index) => draftFromSaved(saved, `saved-${index}`));

/**
 * The fingerprint comes from `savedLines`, not from `fields`. Overriding the ingredients here
 * would therefore not move the baseline that the lines are compared with.
 */
function loaded(fields: Parameters<typeof storedRecipe>[0] = {}): LoadedRecipe {
  const recipe = storedRecipe(fields);
  const article = articleBody(articleFromRecipe(recipe));
  // `articleText` must be the JSON text of this same `article`, since `hasChanges` compares the
  // text and `updateBody` the fields.
  return { recipe, fingerprint: draftFingerprint(savedLines()), article, articleText: JSON.stringify(article) };
}

describe("checkForm", () => {
  it("takes a whole recipe, with servings typed with a comma", () => {
    expect(checkForm(form({ servings: "1,5" }))).toEqual({
      name: true,
      servings: true,
      totalWeight: true,
      ingredients: true,
      valid: true,
    });
  });

  // Each row spoils one field and names the flag that must turn false. The rows just past a limit,
  // such as 10000 servings, pair with the test of the largest amounts below.
  it.each<[string, Partial<RecipeForm>, keyof ReturnType<typeof checkForm>]>([
    ["a blank name", { name: "   " }, "name"],
    ["0 servings", { servings: "0" }, "servings"],
    ["more than 9999 servings", { servings: "10000" }, "servings"],
    ["servings that do not read", { servings: "two" }, "servings"],
    ["no total weight", { totalWeight: "" }, "totalWeight"],
    ["a weight above 999999 g", { totalWeight: "1000000" }, "totalWeight"],
    ["no ingredients", { lines: [] }, "ingredients"],
    ["a line of 0 servings", { lines: [line({ key: "a", food: OATS, servings: "0" })] }, "ingredients"],
    ["a line that does not read", { lines: [line({ key: "a", food: OATS, servings: "" })] }, "ingredients"],
  ])("refuses %s", (_name, fields, field) => {
    const check = checkForm(form(fields));
    // The single flag places the error at its field, while `valid` has to fall with any of them.
    expect(check[field]).toBe(false);
    expect(check.valid).toBe(false);
  });

  // The upper limits are inclusive: 9999 passes here where 10000 is refused above.
  it("takes the largest amounts the server does", () => {
    const lines = [line({ key: "a", food: OATS, servings: "9999" })];
    expect(checkForm(form({ servings: "9999", totalWeight: "999999", lines })).valid).toBe(true);
  });
});

describe("createBody", () => {
  it("sends the article, the trimmed name, the numbers read and one entry per line", () => {
    const lines = [
      line({ key: "a", food: OATS, servings: "1,5", displayName: "  Oats " }),
      line({ key: "b", food: MILK, servings: "1", displayName: "   " }),
    ];
    // "2,5" is read as 2.5 and "1,5" as 1.5. A line name is trimmed to "Oats", and one of spaces
    // only becomes null instead of an empty name.
    expect(createBody(form({ name: "  Overnight oats ", servings: "2,5", lines }), ARTICLE)).toEqual({
      ...ARTICLE,
      name: "Overnight oats",
      servings: 2.5,
      totalWeightGrams: 600,
      ingredients: [
        { sourceItemId: OATS_ID, servingsConsumed: 1.5, displayName: "Oats" },
        { sourceItemId: MILK_ID, servingsConsumed: 1, displayName: null },
      ],
    });
  });

  // A new recipe has no stored icon to clear, so the default is told by leaving the key out,
  // unlike in an update, where null is sent.
  it("leaves the icon out for the default icon and sends a chosen one", () => {
    expect(createBody(form(), ARTICLE)).not.toHaveProperty("iconKey");
    expect(createBody(form({ iconKey: "dairy-milk" }), ARTICLE).iconKey).toBe("dairy-milk");
  });

  // The draft line still carries its `ingredientId`. `createBody` has to drop it, because that id
  // belongs to the saved recipe and not to the new one.
  it("names a line read from a saved recipe by its food, never by its old ingredient", () => {
    const [oats] = savedLines();
    expect(createBody(form({ lines: [oats!] }), ARTICLE).ingredients).toEqual([
      { sourceItemId: OATS_ID, servingsConsumed: 2, displayName: null },
    ]);
  });
});

describe("updateBody", () => {
  // The icon must match the stored "grain-oats"; with the form's null default, each update would
  // also send an icon change.
  const untouched = () => form({ iconKey: "grain-oats", lines: savedLines() });

  it("sends only the name, servings and weight when nothing else changed", () => {
    const start = loaded();
    expect(updateBody(untouched(), start, start.article)).toEqual({
      name: "Overnight oats",
      servings: 2,
      totalWeightGrams: 600,
    });
  });

  // A single change sends every remaining line, so the removed case expects one row and the others
  // two.
  it.each<[string, (lines: RecipeDraftItem[]) => RecipeDraftItem[]]>([
    ["renamed", ([oats, milk]) => [{ ...oats!, displayName: "Oats" }, milk!]],
    ["moved", ([oats, milk]) => [milk!, oats!]],
    ["re-amounted", ([oats, milk]) => [{ ...oats!, servings: "2.5" }, milk!]],
    ["removed", ([oats]) => [oats!]],
  ])("sends the whole list once a line is %s", (_name, change) => {
    const start = loaded();
    const lines = change(savedLines());
    const body = updateBody(form({ iconKey: "grain-oats", lines }), start, start.article);
    expect(body.ingredients).toHaveLength(lines.length);
    // Compares ids in order, which is what proves the moved case: milk's ingredient has to come
    // first.
    expect(body.ingredients?.map((row) => ("ingredientId" in row ? row.ingredientId : null))).toEqual(
      lines.map((item) => item.ingredientId),
    );
  });

  // The added line has no `ingredientId`, so its row falls back to the food's id. The saved rows
  // keep their ingredient ids, and the three stay in form order.
  it("gives a line added since loading its food, and a saved line its ingredient", () => {
    const start = loaded();
    const [oats, milk] = savedLines();
    const added = line({ key: "new", food: food({ id: "00000000-0000-4000-8000-0000000000f9", name: "Honey" }) });
    const body = updateBody(form({ iconKey: "grain-oats", lines: [oats!, milk!, added] }), start, start.article);
    expect(body.ingredients).toEqual([
      { ingredientId: OATS_INGREDIENT_ID, servingsConsumed: 2, displayName: null },
      { ingredientId: MILK_INGREDIENT_ID, servingsConsumed: 1, displayName: null },
      { sourceItemId: "00000000-0000-4000-8000-0000000000f9", servingsConsumed: 1, displayName: null },
    ]);
  });

  // An absent key keeps the stored icon and null sets the default one, so the two outcomes must
  // not be confused.
  it.each<[string, string | null, string | null, Record<string, unknown>]>([
    ["keeps the loaded icon", "grain-oats", "grain-oats", {}],
    ["chooses the Default tile", "grain-oats", null, { iconKey: null }],
    ["chooses another icon", "grain-oats", "dairy-milk", { iconKey: "dairy-milk" }],
    ["keeps the default icon", null, null, {}],
  ])("sends the icon only when it changed: %s", (_name, stored, chosen, expected) => {
    const start = loaded({ iconKey: stored });
    const body = updateBody(form({ iconKey: chosen, lines: savedLines() }), start, start.article);
    // Filtering the entries keeps that difference visible: a null icon leaves an entry behind, an
    // absent one leaves an empty object.
    expect(Object.fromEntries(Object.entries(body).filter(([key]) => key === "iconKey"))).toEqual(expected);
  });

  // The preparation time is set but equal on both sides, so it stays out of the body along with
  // the other untouched fields.
  it("sends only the article fields that changed", () => {
    const start = loaded({ description: "Creamy", prepTimeMinutes: 5 });
    const article = { ...start.article, description: "Creamy and cold", isPublished: true };
    expect(updateBody(untouched(), start, article)).toEqual({
      name: "Overnight oats",
      servings: 2,
      totalWeightGrams: 600,
      description: "Creamy and cold",
      isPublished: true,
    });
  });

  // Guards stored formatting: if the reread text were sent, renaming an ingredient would overwrite
  // the italics in the story and steps.
  it("sends no story or steps when one ingredient is renamed in a recipe whose story the editor cannot write back", () => {
    // An italic run followed by a letter reads back as plain text with its underscores.
    const story: RecipeBlock[] = [
      { type: "paragraph", content: [{ text: "Stir in the " }, { text: "so", italic: true }, { text: "up base." }] },
    ];
    const steps = [
      {
        title: "Soak",
        blocks: [{ type: "paragraph" as const, content: [{ text: "Overnight", italic: true }, { text: "ly" }] }],
      },
    ];
    const start = loaded({ story, steps });
    // Converts the same recipe a second time, as the editor does. The baseline went through the
    // same conversion, so what it loses is lost on both sides and does not count as an edit.
    const editorArticle = articleFromRecipe(start.recipe);
    const [oats, milk] = savedLines();
    const renamed = form({ iconKey: "grain-oats", lines: [{ ...oats!, displayName: "Oats" }, milk!] });
    const body = updateBody(renamed, start, articleBody(editorArticle));
    expect(body).not.toHaveProperty("story");
    expect(body).not.toHaveProperty("steps");
    expect(body.ingredients).toHaveLength(2);
  });

  // Null has to be sent, since leaving the key out would keep the stored cover.
  it("sends a removed cover as null", () => {
    const start = loaded({ coverImageKey: "recipes/cover.jpg", coverImageUrl: "/cover" });
    const article = articleFromRecipe(start.recipe);
    const body = updateBody(untouched(), start, articleBody({ ...article, coverImageKey: null, coverImageUrl: null }));
    expect(body).toHaveProperty("coverImageKey", null);
  });
});

describe("hasChanges", () => {
  // Articles are compared as JSON text, so member order matters; spreading `ARTICLE` in the tests
  // below keeps it.
  const EMPTY = JSON.stringify(ARTICLE);
  // The start of a new recipe as `hasChanges` expects it: servings of "1" and everything else
  // empty.
  const fresh = (fields: Partial<RecipeForm> = {}) =>
    form({ name: "", servings: "1", totalWeight: "", lines: [], ...fields });

  it("counts nothing typed in a new recipe as no change", () => {
    expect(hasChanges(fresh(), EMPTY, { emptyArticleText: EMPTY })).toBe(false);
  });

  // A new recipe compares the typed text and not its value, so "1.0" counts although it equals 1,
  // and so does a weight of "0" that would not pass `checkForm`.
  it.each<[string, Partial<RecipeForm>]>([
    ["a name", { name: "Soup" }],
    ["a total weight", { totalWeight: "0" }],
    ["servings other than 1", { servings: "1.0" }],
    ["a line", { lines: [line({ key: "a", food: OATS })] }],
  ])("counts %s in a new recipe", (_name, fields) => {
    expect(hasChanges(fresh(fields), EMPTY, { emptyArticleText: EMPTY })).toBe(true);
  });

  it("counts a changed article in a new recipe", () => {
    expect(hasChanges(fresh(), JSON.stringify({ ...ARTICLE, prepTimeMinutes: 10 }), { emptyArticleText: EMPTY })).toBe(
      true,
    );
  });

  // Mirrors the values of `storedRecipe`, so each override below is the only difference from the
  // loaded recipe.
  const edit = (fields: Partial<RecipeForm> = {}) =>
    form({
      name: "Overnight oats",
      servings: "2",
      totalWeight: "600",
      iconKey: "grain-oats",
      lines: savedLines(),
      ...fields,
    });

  // A loaded recipe compares numbers: "2,0" reads as 2 and "600.0" as 600, and the name is trimmed
  // first.
  it("counts an untouched recipe, and one only retyped the same, as unchanged", () => {
    const start = loaded();
    expect(hasChanges(edit(), start.articleText, { loaded: start })).toBe(false);
    expect(
      hasChanges(edit({ name: " Overnight oats ", servings: "2,0", totalWeight: "600.0" }), start.articleText, {
        loaded: start,
      }),
    ).toBe(false);
  });

  // Servings that do not read count as a change, because there is no number to match with the
  // stored one.
  it.each<[string, Partial<RecipeForm>]>([
    ["a new name", { name: "Oats" }],
    ["other servings", { servings: "3" }],
    ["servings that do not read", { servings: "" }],
    ["another weight", { totalWeight: "650" }],
    ["the default icon", { iconKey: null }],
    [
      "a renamed line",
      { lines: savedLines().map((item, index) => (index === 0 ? { ...item, displayName: "Oats" } : item)) },
    ],
  ])("counts %s in a loaded recipe", (_name, fields) => {
    const start = loaded();
    expect(hasChanges(edit(fields), start.articleText, { loaded: start })).toBe(true);
  });

  // With a null fingerprint the empty list means not filled yet. Without that exception, a recipe
  // just opened would look as if all its ingredients had been removed.
  it("counts no ingredient change before the saved lines are in the store", () => {
    const start = { ...loaded(), fingerprint: null };
    expect(hasChanges(edit({ lines: [] }), start.articleText, { loaded: start })).toBe(false);
  });
});

describe("iconChoices", () => {
  // The second "grain-oats" falls to the one already listed and the empty key is filtered out,
  // which leaves two of the four candidates.
  it("lists the recipe's icon, then each line's food's, each once and none empty", () => {
    const lines = [
      line({ key: "a", food: MILK }),
      line({ key: "b", food: OATS }),
      line({ key: "c", food: { ...OATS, id: "other", iconKey: "" } }),
    ];
    expect(iconChoices("grain-oats", lines)).toEqual(["grain-oats", "dairy-milk"]);
    expect(iconChoices(null, [])).toEqual([]);
  });
});

describe("perServing", () => {
  // Calories are (150 × 2 + 150 × 1) / 2 = 225, and the weight is 600 / 2 = 300 g.
  it("divides the lines' totals by the servings and the weight by them too", () => {
    const lines = [line({ key: "a", food: OATS, servings: "2" }), line({ key: "b", food: MILK, servings: "1" })];
    expect(perServing(form({ lines, servings: "2", totalWeight: "600" }))).toEqual({
      calories: 225,
      protein: 9,
      carbs: 33,
      fat: 7,
      grams: 300,
    });
  });

  // Only the oats count, 150 × 2 = 300, divided by 1. The weight is valid, but without servings to
  // divide by it would be the whole dish's, so grams is null.
  it("divides by 1 and shows no grams for servings that do not read, and counts an unread line as 0", () => {
    const lines = [line({ key: "a", food: OATS, servings: "2" }), line({ key: "b", food: MILK, servings: "lots" })];
    expect(perServing(form({ lines, servings: "a few", totalWeight: "600" }))).toEqual({
      calories: 300,
      protein: 10,
      carbs: 54,
      fat: 6,
      grams: null,
    });
  });

  // `food` leaves the figures null, and they must add 0 and not turn the totals into something
  // that is no number.
  it("takes a food without figures as 0", () => {
    const lines = [line({ key: "a", food: food({ id: "x", name: "Salt" }), servings: "3" })];
    expect(perServing(form({ lines }))).toMatchObject({ calories: 0, protein: 0, carbs: 0, fat: 0 });
  });
});
