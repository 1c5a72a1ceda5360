import { amountModel, quantityFor, scaleFor, unitLabel, type AmountEntry } from "./entryAmount";

const food = (entry: Partial<AmountEntry>): AmountEntry => ({
  entryType: "food",
  servingLabel: null,
  servingQuantity: 1,
  servingUnit: "serving",
  servingsConsumed: 1,
  enteredQuantity: null,
  enteredUnit: null,
  ...entry,
});

const slices = food({
  servingLabel: "2 slices",
  servingQuantity: 60,
  servingUnit: "g",
  servingsConsumed: 1.5,
  enteredQuantity: 3,
  enteredUnit: "serving",
});
const cupInGrams = food({
  servingLabel: "1 cup",
  servingQuantity: 240,
  servingUnit: "ml",
  servingsConsumed: 1.25,
  enteredQuantity: 300,
  enteredUnit: "g",
});

describe("amountModel", () => {
  it.each([
    ["slices with a weight", slices, ["serving", "g", "oz", "lb"], "serving", "3", "slices", "slices • 60 g"],
    [
      "a bare weight",
      food({
        servingLabel: "100 g",
        servingQuantity: 100,
        servingUnit: "g",
        servingsConsumed: 1.5,
        enteredQuantity: 150,
        enteredUnit: "g",
      }),
      ["g", "oz", "lb"],
      "g",
      "150",
      "serving",
      null,
    ],
    [
      "a bar, nothing entered",
      food({ servingLabel: "1 bar (45 g)", servingQuantity: 45, servingUnit: "g", servingsConsumed: 2 }),
      ["serving", "g", "oz", "lb"],
      "serving",
      "2",
      "bar",
      "bar • 45 g",
    ],
    [
      "a cup without weight",
      food({
        servingLabel: "1 cup",
        servingQuantity: 240,
        servingUnit: "ml",
        servingsConsumed: 2,
        enteredQuantity: 2,
        enteredUnit: "serving",
      }),
      ["serving"],
      "serving",
      "2",
      "cup",
      "cup",
    ],
    ["a cup logged in grams", cupInGrams, ["serving", "g", "oz", "lb"], "g", "300", "cup", "cup"],
    [
      "a quick entry",
      food({ entryType: "quick_add", servingsConsumed: 1 }),
      ["serving"],
      "serving",
      "1",
      "entry",
      null,
    ],
  ])("%s", (_name, entry, units, unit, quantity, name, detail) => {
    const model = amountModel(entry);
    expect(model).toMatchObject({
      units,
      initialUnit: unit,
      initialQuantity: quantity,
      servingName: name,
      servingDetail: detail,
    });
  });

  it("converts the logged amount when its unit is not offered", () => {
    // Logged as 2 servings of a bare 100 g label: only weights are offered, so it opens as 200 g.
    const model = amountModel(
      food({
        servingLabel: "100 g",
        servingQuantity: 100,
        servingUnit: "g",
        servingsConsumed: 2,
        enteredQuantity: 2,
        enteredUnit: "serving",
      }),
    );
    expect([model.initialUnit, model.initialQuantity]).toEqual(["g", "200"]);
  });

  it("learns the serving weight from grams logged", () => {
    expect(amountModel(cupInGrams).servingGrams).toBe(240);
    expect(scaleFor(300, "g", amountModel(cupInGrams))).toBe(1.25);
  });
});

describe("conversions", () => {
  const model = amountModel(slices);

  it.each([
    ["serving", "3"],
    ["g", "90"],
    ["oz", "3.17"],
    ["lb", "0.2"],
  ] as const)("1.5 servings of slices in %s read %s", (unit, text) => {
    expect(quantityFor(1.5, unit, model)).toBe(text);
  });

  it("reads typed quantities back as servings", () => {
    expect(scaleFor(3, "serving", model)).toBe(1.5);
    expect(scaleFor(90, "g", model)).toBe(1.5);
    expect(scaleFor(0, "g", model)).toBe(0);
    expect(scaleFor(-2, "serving", model)).toBe(0);
    expect(quantityFor(0, "oz", model)).toBe("1");
  });

  it("counts 100 g as a serving when no weight is known", () => {
    const grams = amountModel(
      food({ servingLabel: "1 cup", servingUnit: "ml", servingsConsumed: 0, enteredQuantity: 50, enteredUnit: "g" }),
    );
    expect(grams.servingGrams).toBeNull();
    expect(grams.units).toEqual(["serving", "g", "oz", "lb"]);
    expect(scaleFor(50, "g", grams)).toBe(0.5);
    expect(quantityFor(0.5, "g", grams)).toBe("50");
  });

  it("labels units", () => {
    expect([unitLabel("serving", model), unitLabel("oz", model)]).toEqual(["slices", "oz"]);
  });
});
