import { formatStock, type StockedAmount } from "./stockText";

const entry = (extra: Partial<StockedAmount>): StockedAmount => ({
  quantity: 3,
  servingQuantity: 1,
  servingUnit: "piece",
  ...extra,
});

describe("formatStock", () => {
  it.each([
    [
      "its unit's own count",
      { unit: { label: "jar", servingsPerUnit: 4 }, quantity: 6, unitQuantity: 1.5 },
      "1.5 jars",
    ],
    ["servings over the unit without a count", { unit: { label: "jar", servingsPerUnit: 4 }, quantity: 4 }, "1 jar"],
    ["the serving's weight", { quantity: 2.5, servingQuantity: 100, servingUnit: "grams" }, "250 g"],
    ["the serving's volume", { quantity: 1.5, servingQuantity: 200, servingUnit: "ml" }, "300 ml"],
    ["servings of a counted serving", { quantity: 2, servingUnit: "slice" }, "2 servings"],
    ["nothing on hand", { quantity: 0 }, "0 servings"],
  ])("words %s", (_name, extra, text) => {
    expect(formatStock(entry(extra))).toBe(text);
  });
});
