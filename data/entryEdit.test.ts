import type { FoodLogDay, FoodLogEntry } from "@/api/contract";
import { newClientMutationId } from "./clientMutationId";
import { applyEntryEdit, withEntry, withoutEntry } from "./entryEdit";
import { foodLogDay, foodLogEntry } from "@/testing/testRecords";

jest.mock("expo-crypto", () => ({
  randomUUID: () => jest.requireActual<typeof import("crypto")>("crypto").randomUUID(),
}));

function entry(overrides: Partial<FoodLogEntry> = {}): FoodLogEntry {
  return foodLogEntry({
    id: "e1",
    logDate: "2026-06-15",
    eatenAt: "2026-06-15T08:00:00Z",
    foodId: "f1",
    foodName: "Oats",
    servingLabel: "1 cup",
    servingUnit: "cup",
    servingsConsumed: 2,
    enteredQuantity: 2,
    enteredUnit: "serving",
    notes: "with milk",
    nutrients: { calories: 300, fiber: 8 },
    calories: 300,
    protein: 10,
    carbs: 54,
    fat: 6,
    ...overrides,
  });
}

function day(entries: FoodLogEntry[], totals = { calories: 0, protein: 0, carbs: 0, fat: 0 }): FoodLogDay {
  return foodLogDay("2026-06-15", entries, { totals });
}

describe("applyEntryEdit", () => {
  it("scales energy, macros and nutrients with the servings", () => {
    const edited = applyEntryEdit(entry(), { servingsConsumed: 3 });
    expect(edited).toMatchObject({ servingsConsumed: 3, calories: 450, protein: 15, carbs: 81, fat: 9 });
    expect(edited.nutrients).toEqual({ calories: 450, fiber: 12 });
  });

  it("keeps the amounts when the entry had no servings", () => {
    const edited = applyEntryEdit(entry({ servingsConsumed: 0 }), { servingsConsumed: 2 });
    expect(edited).toMatchObject({ servingsConsumed: 2, calories: 300, protein: 10 });
    expect(edited.nutrients).toEqual({ calories: 300, fiber: 8 });
  });

  it("keeps every decimal of the products", () => {
    expect(applyEntryEdit(entry({ servingsConsumed: 3, calories: 100 }), { servingsConsumed: 1 }).calories).toBeCloseTo(
      33.3333333,
      6,
    );
  });

  it.each([
    ["   ", null],
    ["  toasted ", "toasted"],
  ])("trims the notes %j to %j", (notes, expected) => {
    expect(applyEntryEdit(entry(), { notes }).notes).toBe(expected);
  });

  it("keeps every amount and the day when only the time changes", () => {
    const before = entry();
    const edited = applyEntryEdit(before, { eatenAt: "2026-06-15T09:30:00Z" });
    expect(edited).toEqual({ ...before, eatenAt: "2026-06-15T09:30:00Z" });
  });

  it("ignores null members as if absent", () => {
    const before = entry();
    const edited = applyEntryEdit(before, { logDate: null, enteredUnit: null } as never);
    expect(edited).toEqual(before);
  });

  it("takes the day, measure and servings of the patch", () => {
    const edited = applyEntryEdit(entry(), { logDate: "2026-06-16", enteredQuantity: 150, enteredUnit: "g" });
    expect(edited).toMatchObject({
      logDate: "2026-06-16",
      enteredQuantity: 150,
      enteredUnit: "g",
      servingsConsumed: 2,
      calories: 300,
    });
  });
});

describe("withEntry and withoutEntry", () => {
  const a = entry({ id: "a", calories: 100, protein: 1, carbs: 2, fat: 3 });
  const b = entry({ id: "b", calories: 200, protein: 4, carbs: 5, fat: 6 });

  it("appends an entry that the day does not hold and adds its values", () => {
    const next = withEntry(day([a], { calories: 100, protein: 1, carbs: 2, fat: 3 }), b);
    expect(next.entries.map((e) => e.id)).toEqual(["a", "b"]);
    expect(next.totals).toEqual({ calories: 300, protein: 5, carbs: 7, fat: 9 });
  });

  it("replaces an entry in place and moves the totals by the difference", () => {
    const start = day([a, b], { calories: 300, protein: 5, carbs: 7, fat: 9 });
    const next = withEntry(start, { ...a, calories: 150, protein: 2 });
    expect(next.entries.map((e) => [e.id, e.calories])).toEqual([
      ["a", 150],
      ["b", 200],
    ]);
    expect(next.totals).toEqual({ calories: 350, protein: 6, carbs: 7, fat: 9 });
    expect(start.totals.calories).toBe(300);
  });

  it("takes the entry and its values out of the day", () => {
    const next = withoutEntry(day([a, b], { calories: 300, protein: 5, carbs: 7, fat: 9 }), a);
    expect(next.entries.map((e) => e.id)).toEqual(["b"]);
    expect(next.totals).toEqual({ calories: 200, protein: 4, carbs: 5, fat: 6 });
    expect(next.note).toBeNull();
  });
});

describe("newClientMutationId", () => {
  it("gives a new version 4 UUID each time", () => {
    const first = newClientMutationId();
    const second = newClientMutationId();
    expect(first).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(second).not.toBe(first);
  });
});
