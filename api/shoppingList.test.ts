import {
  applyShoppingListOrder,
  buildCreateShoppingListItemBody,
  buildReorderShoppingListBody,
  buildShoppingListItemFromFood,
  buildUpdateShoppingListItemBody,
  sortShoppingList,
  velmorCreateShoppingListItemBodySchema,
  velmorReorderShoppingListBodySchema,
  velmorUpdateShoppingListItemBodySchema,
} from "@/api/contract";
import type { ShoppingListItem } from "@/api/contract";

const id = (n: number) => `00000000-0000-4000-8000-${String(n).padStart(12, "0")}`;
const item = (n: number, position: number, createdAt: string, checked = false): ShoppingListItem => ({
  id: id(n),
  position,
  label: `item ${n}`,
  note: null,
  foodId: null,
  iconKey: null,
  checked,
  createdAt,
});
const messages = (result: { error?: { issues: { message: string }[] } }) =>
  result.error?.issues.map((issue) => issue.message) ?? [];

describe("create body", () => {
  it("reads a blank note as null and refuses a blank label", () => {
    expect(velmorCreateShoppingListItemBodySchema.parse({ label: " Milk ", note: "   " })).toEqual({
      label: "Milk",
      note: null,
    });
    expect(velmorCreateShoppingListItemBodySchema.parse({ label: "Milk" }).note).toBeNull();
    expect(velmorCreateShoppingListItemBodySchema.safeParse({ label: "   " }).success).toBe(false);
  });

  it("cuts label and note before sending", () => {
    expect(buildCreateShoppingListItemBody("l".repeat(170), "n".repeat(90))).toEqual({
      label: "l".repeat(160),
      note: "n".repeat(80),
    });
    expect(buildCreateShoppingListItemBody("Eggs")).toEqual({ label: "Eggs" });
  });

  it("adds a food with its brand as note", () => {
    expect(
      buildShoppingListItemFromFood({
        name: "Oat milk",
        brand: "Oatly",
        sourceItemId: id(1),
        iconKey: "drink-002",
        foodId: id(2),
      }),
    ).toEqual({ label: "Oat milk", note: "Oatly", sourceItemId: id(1), iconKey: "drink-002", foodId: id(2) });
    expect(buildShoppingListItemFromFood({ name: "Apples", brand: null, sourceItemId: id(1) })).toEqual({
      label: "Apples",
      sourceItemId: id(1),
    });
  });
});

describe("update body", () => {
  it.each([
    [{}, ["Nothing to update"]],
    [{ note: "" }, []],
    [{ iconKey: null }, []],
    [{ checked: true }, []],
  ])("%j", (body, expected) => {
    expect(messages(velmorUpdateShoppingListItemBodySchema.safeParse(body))).toEqual(expected);
  });

  it("clears an empty note", () => {
    expect(velmorUpdateShoppingListItemBodySchema.parse({ note: "  " })).toEqual({ note: null });
  });

  it.each([
    [{ checked: true }, { checked: true }],
    [{ label: "l".repeat(161) }, { label: "l".repeat(160) }],
    [{ note: "n".repeat(81) }, { note: "n".repeat(80) }],
  ])("sends one change %#", (change, expected) => {
    expect(buildUpdateShoppingListItemBody(change)).toEqual(expected);
  });
});

describe("order", () => {
  it("sorts by position, then by creation text", () => {
    const sorted = sortShoppingList([item(1, 2, "2025-05-01"), item(2, 1, "2025-05-03"), item(3, 1, "2025-05-02")]);
    expect(sorted.map((entry) => entry.id)).toEqual([id(3), id(2), id(1)]);
  });

  it.each([
    [[], false],
    [Array.from({ length: 500 }, (_, n) => id(n)), true],
    [Array.from({ length: 501 }, (_, n) => id(n)), false],
  ])("reorder of %# ids valid: %s", (itemIds, valid) => {
    expect(velmorReorderShoppingListBodySchema.safeParse({ itemIds }).success).toBe(valid);
  });

  it("sends unticked items first and shows each at its new index", () => {
    const list = [item(1, 0, "a", true), item(2, 1, "b"), item(3, 2, "c")];
    const body = buildReorderShoppingListBody([list[2]!, list[1]!], [list[0]!]);
    expect(body).toEqual({ itemIds: [id(3), id(2), id(1)] });
    expect(applyShoppingListOrder(list, body.itemIds).map((entry) => [entry.id, entry.position])).toEqual([
      [id(3), 0],
      [id(2), 1],
      [id(1), 2],
    ]);
  });
});
