import { sumMacros } from "./macroSums";

const row = (calories: number, protein: number, carbs: number, fat: number) => ({ calories, protein, carbs, fat });

describe("sumMacros", () => {
  it("sums each figure over the rows, and gives zeros for none", () => {
    expect(sumMacros([])).toEqual(row(0, 0, 0, 0));
    expect(sumMacros([row(100, 2, 10.5, 1), row(50, 0.5, 4, 2.25)])).toEqual(row(150, 2.5, 14.5, 3.25));
  });

  it("reads the macros of entries that carry more than them", () => {
    const entry = { ...row(80, 1, 2, 3), id: "e1", fiber: 4 };
    expect(sumMacros([entry])).toEqual(row(80, 1, 2, 3));
  });

  it.each([
    ["NaN", Number.NaN],
    ["Infinity", Infinity],
    ["minus Infinity", -Infinity],
  ])("counts a figure of %s as none, so the rest still add up", (_name, bad) => {
    expect(sumMacros([row(100, bad, 10, 1), row(bad, 5, 10, 1)])).toEqual(row(100, 5, 20, 2));
  });

  it("stays at the largest number rather than reaching Infinity", () => {
    const sum = sumMacros([row(Number.MAX_VALUE, 0, 0, 0), row(Number.MAX_VALUE, 0, 0, -Number.MAX_VALUE)]);
    expect(sum.calories).toBe(Number.MAX_VALUE);
    expect(Number.isFinite(sum.fat)).toBe(true);
  });
});
