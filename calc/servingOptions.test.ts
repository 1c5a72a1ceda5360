import { describe, expect, it } from "@jest/globals";
import type { ExternalFoodNutrition } from "@/api/contract";
import {
  buildServingOptions,
  describeAmount,
  findOption,
  foodServingFrom,
  formatQuantityInput,
  initialAmount,
  macrosFromPerServing,
  macrosOf,
  measureFor,
  quantityFor,
  scaleNutrients,
  servingsFor,
  type FoodServing,
  type ServingAlternate,
  type ServingOption,
  type ServingOptions,
} from "@/calc/servingOptions";

const food = (
  servingLabel: string | null,
  servingQuantity: number | null,
  servingUnit: string | null,
  alternates: ServingAlternate[] = [],
): FoodServing => ({ servingLabel, servingQuantity, servingUnit, alternates });

const ids = (options: ServingOptions) => options.options.map((option) => option.id);
const option = (options: ServingOptions, id: string) => findOption(options, id);

describe("foodServingFrom", () => {
  const base = {
    itemId: "6f1c7d52-8a41-4d0e-9f43-0c6e2a1b7d10",
    servingLabel: "1 cup (240 g)",
    servingQuantity: 240,
    servingUnit: "g",
    nutrients: {},
  };

  it("collects serving sizes, then the package serving, then household portions", () => {
    const record: ExternalFoodNutrition & { servingSizes: unknown } = {
      ...base,
      servingSizes: [{ label: "  1 scoop ", quantity: "30", unit: " g " }],
      packageServingLabel: "1 bottle",
      packageServingQnty: 500,
      packageServingUnit: "ml",
      portions: [
        { label: "1 tbsp", grams: 15 },
        { label: "100 g", grams: 100 },
        { label: "2 slices (56 g)", grams: 56 },
      ],
    };
    expect(foodServingFrom(record)).toEqual({
      servingLabel: "1 cup (240 g)",
      servingQuantity: 240,
      servingUnit: "g",
      alternates: [
        { label: "1 scoop", quantity: 30, unit: "g" },
        { label: "1 bottle", quantity: 500, unit: "ml" },
        { label: "tablespoon", quantity: 15, unit: "g" },
        { label: "slices", quantity: 28, unit: "g" },
      ],
    });
  });

  it.each([
    [
      [
        { label: "1 scoop", quantity: 30, unit: "g" },
        { label: "", quantity: 5, unit: "g" },
      ],
    ],
    [[{ label: "1 scoop", quantity: 0, unit: "g" }]],
    [[{ label: "1 scoop", quantity: 30, unit: "" }]],
    ["not a list"],
  ])("takes no serving size from the invalid list %p", (servingSizes) => {
    expect(foodServingFrom({ ...base, servingSizes }).alternates).toEqual([]);
  });

  it.each([
    [{ packageServingLabel: "1 can", packageServingQnty: 0, packageServingUnit: "g" }],
    [{ packageServingLabel: "", packageServingQnty: 330, packageServingUnit: "g" }],
    [{ packageServingLabel: "1 can", packageServingQnty: 330, packageServingUnit: null }],
    [{ packageServingLabel: "1 can", packageServingQnty: null, packageServingUnit: "g" }],
  ])("leaves out an incomplete package serving %p", (pack) => {
    expect(foodServingFrom({ ...base, ...pack }).alternates).toEqual([]);
  });

  it("reads numeric text in the quantities as sent", () => {
    const serving = foodServingFrom({
      servingLabel: "1 bar",
      servingQuantity: "45",
      servingUnit: "g",
      packageServingLabel: "1 pack",
      packageServingQnty: " 90 ",
      packageServingUnit: "g",
      portions: [{ label: "1 piece", grams: "15" }],
    });
    expect(serving.servingQuantity).toBe(45);
    expect(serving.alternates).toEqual([
      { label: "1 pack", quantity: 90, unit: "g" },
      { label: "piece", quantity: 15, unit: "g" },
    ]);
  });
});

describe("buildServingOptions", () => {
  it("offers the serving, a household measure and the weight units", () => {
    const options = buildServingOptions(
      food("1 cup (240 g)", 240, "g", [{ label: "1 tbsp", quantity: 15, unit: "g" }]),
    );
    expect(ids(options)).toEqual(["serving", "alt-0", "g", "oz", "lb"]);
    expect(options.defaultId).toBe("serving");
    expect(option(options, "serving")).toEqual({
      id: "serving",
      title: "cup • 240 g",
      unit: "cup",
      servingsPerUnit: 1,
      enteredUnit: "serving",
      enteredPerUnit: 1,
    });
    expect(option(options, "alt-0")).toEqual({
      id: "alt-0",
      title: "tbsp • 15 g",
      unit: "tbsp",
      servingsPerUnit: 0.0625,
      enteredUnit: "g",
      enteredPerUnit: 15,
    });
    expect(option(options, "g")).toEqual({
      id: "g",
      title: "grams",
      unit: "g",
      servingsPerUnit: 1 / 240,
      enteredUnit: "g",
      enteredPerUnit: 1,
    });
    expect(option(options, "oz").servingsPerUnit).toBeCloseTo(28.3495 / 240, 12);
    expect(option(options, "oz").title).toBe("ounces");
    expect(option(options, "lb").servingsPerUnit).toBeCloseTo(453.592 / 240, 12);
    expect(option(options, "lb").title).toBe("pounds");
  });

  it("has no serving option for a bare weight label and defaults to its unit", () => {
    const options = buildServingOptions(food("100 g", 100, "g", [{ label: "1 medium", quantity: 118, unit: "g" }]));
    expect(ids(options)).toEqual(["alt-0", "g", "oz", "lb"]);
    expect(options.defaultId).toBe("g");
    expect(option(options, "alt-0")).toMatchObject({ unit: "medium", servingsPerUnit: 1.18, enteredUnit: "g" });
    expect(option(options, "g").servingsPerUnit).toBe(0.01);
    const start = initialAmount(options, { servings: 1 });
    expect(start).toEqual({ optionId: "g", quantity: 100 });
    expect(formatQuantityInput(start.quantity)).toBe("100");
  });

  it("defaults to the ounce option for a bare ounce label", () => {
    const options = buildServingOptions(food("2 oz", 2, "oz"));
    expect(options.defaultId).toBe("oz");
    expect(initialAmount(options, { servings: 1.5 }).quantity).toBeCloseTo(3, 12);
  });

  it("counts a serving in ml as grams", () => {
    const options = buildServingOptions(food("1 cup", 240, "ml"));
    expect(ids(options)).toEqual(["serving", "g", "oz", "lb"]);
    expect(option(options, "g").servingsPerUnit).toBe(1 / 240);
  });

  it("drops an alternate that copies the serving and counts slices", () => {
    const options = buildServingOptions(
      food("2 slices", 56, "g", [{ label: "2 Slices ", quantity: 56.0004, unit: "grams" }]),
    );
    expect(ids(options)).toEqual(["serving", "g", "oz", "lb"]);
    expect(option(options, "serving")).toMatchObject({ unit: "slices", servingsPerUnit: 0.5 });
    expect(initialAmount(options, { servings: 1 })).toEqual({ optionId: "serving", quantity: 2 });
  });

  it("keeps an alternate whose quantity differs by 0.001 or more", () => {
    const options = buildServingOptions(
      food("2 slices", 56, "g", [{ label: "2 slices", quantity: 56.002, unit: "g" }]),
    );
    expect(ids(options)).toContain("alt-0");
  });

  it("records an alternate of the serving's own unit in counts of the serving label", () => {
    const options = buildServingOptions(
      food("1 piece", 1, "piece", [{ label: "2 pieces", quantity: 2, unit: "piece" }]),
    );
    expect(ids(options)).toEqual(["serving", "alt-0"]);
    expect(option(options, "alt-0")).toEqual({
      id: "alt-0",
      title: "pieces · 1 piece",
      unit: "pieces · 1 piece",
      servingsPerUnit: 1,
      enteredUnit: "serving",
      enteredPerUnit: 1,
    });
  });

  it("scales an own-unit alternate by the serving label's count", () => {
    const options = buildServingOptions(
      food("2 pieces", 2, "piece", [{ label: "1 box", quantity: 12, unit: "piece" }]),
    );
    expect(option(options, "alt-0")).toMatchObject({
      title: "box · 12 piece",
      servingsPerUnit: 6,
      enteredUnit: "serving",
      enteredPerUnit: 12,
    });
  });

  it("skips bare weight alternates and alternates that cannot be converted", () => {
    const options = buildServingOptions(
      food("1 bar", 40, "g", [
        { label: "30 g", quantity: 30, unit: "g" },
        { label: "1 glass", quantity: 200, unit: "ml" },
        { label: "1 pack", quantity: 80, unit: "g" },
      ]),
    );
    expect(ids(options)).toEqual(["serving", "alt-2", "g", "oz", "lb"]);
    expect(option(options, "alt-2").servingsPerUnit).toBe(2);
  });

  it("falls back to one serving option when nothing else fits", () => {
    const options = buildServingOptions(food("100 g", 1, "piece"));
    expect(options).toEqual({
      options: [
        {
          id: "serving",
          title: "serving",
          unit: "serving",
          servingsPerUnit: 1,
          enteredUnit: "serving",
          enteredPerUnit: 1,
        },
      ],
      defaultId: "serving",
    });
  });

  it("reads a mixed-number serving label as one count", () => {
    const options = buildServingOptions(food("1 1/2 cups", 360, "g"));
    expect(option(options, "serving")).toMatchObject({ unit: "cups", servingsPerUnit: 1 / 1.5 });
    const start = initialAmount(options, { servings: 2 });
    expect(start.quantity).toBeCloseTo(3, 12);
    expect(describeAmount({ servingLabel: "1 1/2 cups", servingsConsumed: 2 })).toBe("3 cups");
  });

  it("never builds an empty list or a non-positive rate", () => {
    for (const serving of [food(null, null, null), food("", 0, ""), food("abc", -5, "ml"), food("1/0 cup", 10, "g")]) {
      const options = buildServingOptions(serving);
      expect(options.options.length).toBeGreaterThan(0);
      for (const each of options.options) expect(each.servingsPerUnit).toBeGreaterThan(0);
      expect(ids(options)).toContain(options.defaultId);
    }
  });
});

describe("findOption and initialAmount", () => {
  const withWeight = buildServingOptions(food("1 cup", 240, "g"));
  const withoutWeight = buildServingOptions(food("1 cup", 1, "cup"));

  it("finds by id, else the default, else the first", () => {
    expect(findOption(withWeight, "oz").id).toBe("oz");
    expect(findOption(withWeight, "alt-9").id).toBe("serving");
    expect(findOption({ options: withWeight.options.slice(1), defaultId: "serving" }, "x").id).toBe("g");
  });

  it("throws on an empty list", () => {
    const empty: ServingOptions = { options: [], defaultId: "serving" };
    expect(() => findOption(empty, "serving")).toThrow("A food always has at least one serving option");
    expect(() => initialAmount(empty, {})).toThrow("A food always has at least one serving option");
  });

  it("starts from a prior entered measure when its unit is offered", () => {
    expect(initialAmount(withWeight, { servings: 0.625, enteredQuantity: 150, enteredUnit: "g" })).toEqual({
      optionId: "g",
      quantity: 150,
    });
    expect(initialAmount(withoutWeight, { servings: 0.625, enteredQuantity: 150, enteredUnit: "g" })).toEqual({
      optionId: "serving",
      quantity: 0.625,
    });
  });

  it.each([
    [{ servings: 2, enteredQuantity: 150, enteredUnit: "grams" }, 2],
    [{ servings: 2, enteredQuantity: 0, enteredUnit: "g" }, 2],
    [{ servings: 0 }, 1],
    [{ servings: -3 }, 1],
    [{ servings: null }, 1],
    [{}, 1],
  ])("starts %p from %p servings", (prior, servings) => {
    expect(initialAmount(withWeight, prior)).toEqual({ optionId: "serving", quantity: servings });
  });
});

describe("amount conversions", () => {
  const options = buildServingOptions(food("2 slices (56 g)", 56, "g", [{ label: "1 tbsp", quantity: 15, unit: "g" }]));

  it.each(["serving", "alt-0", "g", "oz", "lb"])("a quantity in %p survives the round trip through servings", (id) => {
    const unit: ServingOption = option(options, id);
    for (const quantity of [0.5, 1, 3, 17.25]) {
      expect(quantityFor(servingsFor(quantity, unit), unit)).toBeCloseTo(quantity, 10);
    }
  });

  it.each([
    ["serving", 3, 1.5],
    ["g", 84, 1.5],
    ["oz", 2, (2 * 28.3495) / 56],
    ["lb", 1, 453.592 / 56],
    ["alt-0", 2, 30 / 56],
  ])("%p × %p is %p servings", (id, quantity, servings) => {
    expect(servingsFor(quantity, option(options, id))).toBeCloseTo(servings, 10);
  });

  it("converts between units through servings", () => {
    const grams = quantityFor(servingsFor(2, option(options, "oz")), option(options, "g"));
    expect(grams).toBeCloseTo(56.699, 10);
    const pounds = quantityFor(servingsFor(453.592, option(options, "g")), option(options, "lb"));
    expect(pounds).toBeCloseTo(1, 12);
    const slices = quantityFor(servingsFor(28, option(options, "g")), option(options, "serving"));
    expect(slices).toBeCloseTo(1, 12);
  });

  it.each([
    ["g", 1.23456, { enteredQuantity: 1.2346, enteredUnit: "g" }],
    ["alt-0", 2, { enteredQuantity: 30, enteredUnit: "g" }],
    ["serving", 3, { enteredQuantity: 3, enteredUnit: "serving" }],
    ["oz", 1.00005, { enteredQuantity: 1.0001, enteredUnit: "oz" }],
  ])("measureFor in %p of %p", (id, quantity, measure) => {
    expect(measureFor(quantity, option(options, id))).toEqual(measure);
  });
});

describe("formatQuantityInput", () => {
  it.each([
    [0, ""],
    [-1, ""],
    [NaN, ""],
    [Infinity, ""],
    [0.125, "0.13"],
    [100, "100"],
    [1 / 3, "0.33"],
    [0.0044, "0.004"],
  ])("%p → %p", (value, text) => {
    expect(formatQuantityInput(value)).toBe(text);
  });
});

describe("describeAmount", () => {
  it.each([
    [{ servingLabel: "2 slices", servingsConsumed: 1, enteredQuantity: 30, enteredUnit: "oz" }, "30 oz"],
    [{ servingLabel: "2 slices", servingsConsumed: 1, enteredQuantity: 0.3, enteredUnit: "lb" }, "0.3 lb"],
    [{ servingLabel: "2 slices", servingsConsumed: 1.5, enteredQuantity: 3, enteredUnit: "serving" }, "3 slices"],
    [{ servingLabel: "2 slices", servingsConsumed: 1.5 }, "3 slices"],
    [{ servingLabel: "2 slices", servingsConsumed: 1.5, enteredQuantity: 0, enteredUnit: "g" }, "3 slices"],
    [{ servingLabel: "100 g", servingsConsumed: 2, enteredQuantity: 200.4, enteredUnit: "g" }, "200 g"],
    [{ servingLabel: null, servingsConsumed: 2 }, "2 serving"],
  ])("%p → %p", (amount, text) => {
    expect(describeAmount(amount)).toBe(text);
  });
});

describe("nutrient and macro helpers", () => {
  it("scales every nutrient and keeps the key order", () => {
    const scaled = scaleNutrients({ protein: 10, calories: 100, sodium: 0.5 }, 1.5);
    expect(scaled).toEqual({ protein: 15, calories: 150, sodium: 0.75 });
    expect(Object.keys(scaled)).toEqual(["protein", "calories", "sodium"]);
  });

  it("reads the macro totals, counting missing values as 0", () => {
    expect(macrosOf({ calories: 250, protein: 12, sodium: 400 })).toEqual({
      calories: 250,
      protein: 12,
      carbs: 0,
      fat: 0,
    });
  });

  it("multiplies per-serving macros", () => {
    expect(
      macrosFromPerServing(
        { caloriesPerServing: 120, proteinPerServing: 4, carbsPerServing: null, fatPerServing: 2.5 },
        2,
      ),
    ).toEqual({ calories: 240, protein: 8, carbs: 0, fat: 5 });
  });
});
