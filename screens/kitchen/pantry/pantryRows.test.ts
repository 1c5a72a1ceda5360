import type { PantryItem, PantryStockStatus } from "@/api/contract";
import { searchItem } from "@/screens/add-food/shared/testFixtures";
import { catalogueRows, countedStock, liveStatus, searchFilter, shownEntries, stockSections } from "./pantryRows";

const JAR = { label: "jar", servingsPerUnit: 2 };

function entry(n: number, extra: Partial<PantryItem> = {}, food: Parameters<typeof searchItem>[0] = {}): PantryItem {
  return {
    id: `entry-${n}`,
    foodId: `food-${n}`,
    item: searchItem({ id: `food-${n}`, name: `Food ${n}`, ...food }),
    quantity: 1,
    servingQuantity: 1,
    servingUnit: "piece",
    stockedAt: "2026-03-01",
    ...extra,
  };
}

describe("a row's live status", () => {
  it.each([
    ["the server's status first", { status: "in" as const, quantity: 0 }, "in"],
    ["one counted unit is low", { unit: JAR, quantity: 2 }, "low"],
    ["more than one unit is in stock", { unit: JAR, quantity: 2.5 }, "in"],
    ["one serving is low without a unit", { quantity: 1 }, "low"],
    ["nothing is out", { quantity: 0 }, "out"],
  ])("takes %s", (_name, extra, status) => {
    expect(liveStatus(entry(1, extra))).toBe(status);
  });

  it.each([
    ["the unit's count", { unit: JAR, quantity: 5, unitQuantity: 2.5 }, 2.5],
    ["servings over the unit", { unit: JAR, quantity: 3 }, 1.5],
    ["servings", { quantity: 3 }, 3],
  ])("steps from %s", (_name, extra, value) => {
    expect(countedStock(entry(1, extra))).toBe(value);
  });
});

describe("sections", () => {
  const rows = [
    entry(1, { status: "in" }),
    entry(2, { status: "low" }),
    entry(3, { status: "in" }),
    entry(4, { status: "out" }),
  ];
  const titles = (frozen: ReadonlyMap<string, PantryStockStatus>) =>
    stockSections(rows, frozen).map((section) => [section.title, section.entries.map((row) => row.id)]);

  it("orders low, in and out, counts each and leaves out empty ones", () => {
    expect(titles(new Map())).toEqual([
      ["Running low · 1", ["entry-2"]],
      ["In stock · 2", ["entry-1", "entry-3"]],
      ["Out · 1", ["entry-4"]],
    ]);
    expect(stockSections([rows[0]!], new Map()).map((section) => section.title)).toEqual(["In stock · 1"]);
  });

  it("places a frozen entry by the status it was frozen with", () => {
    expect(titles(new Map([["entry-2", "out"]]))).toEqual([
      ["In stock · 2", ["entry-1", "entry-3"]],
      ["Out · 2", ["entry-2", "entry-4"]],
    ]);
  });
});

describe("searching", () => {
  const oats = entry(1, {}, { name: "Rolled Oats", brand: "Quaker" });
  const jam = entry(2, {}, { name: "Jam", brand: null });

  it("filters by name or brand, whatever the case, around blanks", () => {
    const filter = searchFilter("  QUAK ");
    expect(filter).toBe("quak");
    expect(shownEntries([oats, jam], filter)).toEqual([oats]);
    expect(shownEntries([oats, jam], searchFilter("oats"))).toEqual([oats]);
    expect(shownEntries([oats, jam], "")).toEqual([oats, jam]);
  });

  it("leaves the shown pantry foods out of the catalogue, and earlier results that no longer match", () => {
    const results = [
      searchItem({ id: "food-1", name: "Rolled Oats" }),
      searchItem({ id: "food-9", name: "Oat milk" }),
      searchItem({ id: "food-8", name: "Porridge", brand: "Oatly" }),
      searchItem({ id: "food-7", name: "Granola" }),
    ];
    const names = (current: boolean) =>
      catalogueRows(results, { current, filter: "oat", stocked: [oats] }).map((food) => food.name);
    expect(names(true)).toEqual(["Oat milk", "Porridge", "Granola"]);
    expect(names(false)).toEqual(["Oat milk", "Porridge"]);
  });
});
