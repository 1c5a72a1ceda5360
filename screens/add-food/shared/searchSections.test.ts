/*
 * Checks how history, own foods and a server answer are sorted into the Search tab's lists, using
 * plain records and no rendering. Small builders make ids, answers and search states, and the
 * shared fixtures supply whole records that a case patches only where it matters. Most result
 * cases compare names in order, so they pin both which section a food lands in and its position
 * there. The later groups cover the start view's order, the hour title and the icon comparison.
 */
import type { FoodSearchResponse } from "@/api/contract";
import { byRecency, iconsDisagree, picksTitle, resultSections, startView, type SearchState } from "./searchSections";
import { historyItem, searchItem } from "./testFixtures";

// Jest hoists this call above the imports, so modules they load see the fixed UUID.
jest.mock("expo-crypto", () => ({ randomUUID: () => "00000000-0000-4000-8000-000000000000" }));

/**
 * Pads to twelve digits, so `id(7)` ends in 000000000007 and different numbers give different
 * UUID-shaped ids.
 */
const id = (n: number) => `00000000-0000-4000-8000-${String(n).padStart(12, "0")}`;
const answer = (patch: Partial<FoodSearchResponse>): FoodSearchResponse => ({
  items: [],
  fetchedAt: "2027-01-01T00:00:00Z",
  sourceUnavailable: false,
  ...patch,
});
/**
 * A settled answer for the current text; with `isPlaceholder` false its items are used without
 * filtering by the needle.
 */
const current = (data: FoodSearchResponse): SearchState => ({ data, isPlaceholder: false, isFetching: false });
const names = (items: { row: { name: string } }[]) => items.map((item) => item.row.name);

describe("result sections", () => {
  // History claims the id first, so the answer's copy is skipped when the remaining items are
  // taken.
  it("lists a food in history and in the answer once, under From History", () => {
    const apple = historyItem({ id: id(1), name: "Apple" });
    const found = resultSections(
      "app",
      [apple],
      [],
      current(answer({ items: [searchItem({ id: id(1), name: "Apple" })] })),
    );
    expect(names(found.history)).toEqual(["Apple"]);
    expect(found.common).toEqual([]);
  });

  // The answer holds a copy of the own food, a different object with the same id, so this passes
  // only if duplicates are found by id rather than by reference.
  it("lists an own food that the answer also flags once, under Your Foods, own list first", () => {
    const own = searchItem({ id: id(2), name: "My apple pie", isUserFood: true });
    const flagged = searchItem({ id: id(3), name: "Apple crumble", isUserFood: true });
    const found = resultSections("apple", [], [own], current(answer({ items: [flagged, { ...own }] })));
    expect(names(found.yourFoods)).toEqual(["My apple pie", "Apple crumble"]);
    expect(found.common).toEqual([]);
  });

  it("splits the rest into Common and Branded, an empty brand counting as none, in the server's order", () => {
    const items = [
      searchItem({ id: id(4), name: "Apple B", brand: "Acme" }),
      searchItem({ id: id(5), name: "Apple A", brand: "" }),
      searchItem({ id: id(6), name: "Apple C", brand: null }),
    ];
    const found = resultSections("apple", [], [], current(answer({ items })));
    expect(names(found.common)).toEqual(["Apple A", "Apple C"]);
    expect(names(found.branded)).toEqual(["Apple B"]);
  });

  it("matches by brand too, and marks pantry foods", () => {
    const items = [searchItem({ id: id(7), name: "Crisps", brand: "Appleton" })];
    // The pantry mark comes from the answer's `pantryItemIds`, which holds this food's id.
    const found = resultSections("appleton", [], [], current(answer({ items, pantryItemIds: [id(7)] })));
    expect(found.branded.map((item) => item.row.inPantry)).toEqual([true]);
  });

  // With the needle "app", "Apple pie" matches while "Apricot" and the recipe "Apricot jam" do
  // not. Once fetching stops, a placeholder answer counts as empty, matching items included.
  it.each([
    ["keeps the previous answer's matching items while the new request runs", true, ["Apple pie"]],
    ["shows none of them once the new request stopped", false, []],
  ])("%s", (_name, isFetching, shown) => {
    const previous = answer({
      items: [searchItem({ id: id(8), name: "Apple pie" }), searchItem({ id: id(9), name: "Apricot" })],
      recipes: [
        {
          id: id(10),
          name: "Apricot jam",
          iconKey: null,
          coverImageUrl: null,
          servingLabel: "1 tbsp",
          caloriesPerServing: 40,
          proteinPerServing: 0,
          carbsPerServing: 10,
          fatPerServing: 0,
        },
      ],
    });
    const found = resultSections("app", [], [], { data: previous, isPlaceholder: true, isFetching });
    expect(names(found.common)).toEqual(shown);
    expect(found.recipes).toEqual([]);
  });

  it("offers the answer's recipes as recipe rows", () => {
    const recipes = [
      {
        id: id(11),
        name: "Apple cake",
        iconKey: null,
        coverImageUrl: null,
        servingLabel: "1 slice",
        caloriesPerServing: 250,
        proteinPerServing: 3,
        carbsPerServing: 30,
        fatPerServing: 12,
      },
    ];
    const found = resultSections("apple", [], [], current(answer({ recipes })));
    expect(found.recipes.map((item) => item.row.key)).toEqual([`recipe:${id(11)}`]);
  });
});

describe("start view", () => {
  // B has no log time, so its date 2027-01-03 is compared and comes first. C and D tie and keep
  // their order, E and F share the fixture's 07:00 on January 1, and A at 06:00 comes last. Picks
  // ignore recency: they are the first five as given, which leaves out F.
  it("picks the first five, sorts Latest newest first, keeping the server's order on ties", () => {
    const history = [
      historyItem({ id: id(1), name: "A", lastLoggedAt: "2027-01-01T06:00:00Z" }),
      historyItem({ id: id(2), name: "B", lastLoggedAt: null, lastLogDate: "2027-01-03" }),
      historyItem({ id: id(3), name: "C", lastLoggedAt: "2027-01-02T08:00:00Z" }),
      historyItem({ id: id(4), name: "D", lastLoggedAt: "2027-01-02T08:00:00Z" }),
      historyItem({ id: id(5), name: "E" }),
      historyItem({ id: id(6), name: "F" }),
    ];
    expect(byRecency(history).map((item) => item.name)).toEqual(["B", "C", "D", "E", "F", "A"]);
    expect(names(startView(history, [], new Map()).picks)).toEqual(["A", "B", "C", "D", "E"]);
  });

  it.each([
    [0, "12 AM Picks"],
    [8, "8 AM Picks"],
    [13, "1 PM Picks"],
  ])("titles hour %d %s on a 12-hour clock", (hour, title) => {
    expect(picksTitle(hour)).toBe(title);
  });
});

describe("icon repair", () => {
  // Only foods present on both sides are compared, by id; a missing answer counts as agreement.
  it("notices a search result whose icon differs from its history item's", () => {
    const history = [historyItem({ id: id(1), iconKey: "apple-001" })];
    expect(iconsDisagree(history, answer({ items: [searchItem({ id: id(1), iconKey: "apple-002" })] }))).toBe(true);
    expect(iconsDisagree(history, answer({ items: [searchItem({ id: id(1), iconKey: "apple-001" })] }))).toBe(false);
    expect(iconsDisagree(history, undefined)).toBe(false);
  });
});
