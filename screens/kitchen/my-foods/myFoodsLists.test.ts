/*
 * Checks the text under a food's name and the two empty flags of myFoodsLists, with plain data and
 * no rendering.
 */
import type { FavoriteFood } from "@/api/contract";
import { searchItem } from "@/screens/add-food/shared/testFixtures";
import { foodDetailLine, myFoodsLists } from "./myFoodsLists";

describe("foodDetailLine", () => {
  // Blank and null pieces drop out together with their separator, and "(56,5G)" becomes "(56.5
  // g)".
  it.each([
    ["Mill", "1 cup (240 g)", "Mill · 1 cup (240 g)"],
    [null, "  2 slices   (56,5G) ", "2 slices (56.5 g)"],
    ["Mill", null, "Mill"],
    ["  ", "", ""],
    [null, null, ""],
  ])("brand %j and serving %j read %j", (brand, serving, line) => {
    expect(foodDetailLine(brand, serving)).toBe(line);
  });
});

describe("myFoodsLists", () => {
  // The cast is enough because the function reads only these three fields.
  const star = { foodId: "f1", name: "Oats", brand: null } as FavoriteFood;
  const own = searchItem({ id: "c1", name: "Bar" });
  const none = new Set<string>();

  // Undefined means not answered yet, while the empty created list counts as an answer.
  it("waits for both answers before it says there is nothing", () => {
    expect(myFoodsLists({ favorites: undefined, created: [], unstarring: none, hidden: none, text: "" })).toEqual({
      favorites: [],
      created: [],
      nothingYet: false,
      noMatch: false,
    });
  });

  // Both foods are filtered out by id before the text is looked at.
  it("counts the last foods on their way out as gone, not as unmatched", () => {
    const lists = myFoodsLists({
      favorites: [star],
      created: [own],
      unstarring: new Set(["f1"]),
      hidden: new Set(["c1"]),
      text: "",
    });
    expect([lists.nothingYet, lists.noMatch]).toEqual([true, false]);
  });

  // Neither "Oats" nor "Bar" contains "rice".
  it("says no match only when foods remain that the text leaves out", () => {
    const lists = myFoodsLists({ favorites: [star], created: [own], unstarring: none, hidden: none, text: "rice" });
    expect([lists.favorites, lists.created, lists.nothingYet, lists.noMatch]).toEqual([[], [], false, true]);
  });
});
