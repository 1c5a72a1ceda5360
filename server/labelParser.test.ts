/** @jest-environment node */
import { parseLabelText, repairLine, UNREADABLE_WARNING } from "./labelParser";

const US_LABEL = `Nutrition Facts
8 servings per container
Serving size 2/3 cup (55g)
Calories 230
Total Fat 8g 10%
Saturated Fat 1g 5%
Trans Fat Og
Cholesterol Omg 0%
Sodium 160mg 7%
Total Carbohydrate 37g 13%
Dietary Fiber 4g 14%
Total Sugars 12g
Includes 10g Added Sugars 20%
Protein 3g
Vitamin D 2mcg 10%
Calcium 260mg 20%`;

const EU_LABEL = `Nutrition
Typical values per 100 g
Energy 1046 kJ / 250 kcal
Fat 12,5 g
of which saturates 3.5 g
Carbohydrate 30 g
of which sugars O.5 g
Fibre 2 g
Protein 6 g
Salt 1.2 g`;

describe("parseLabelText", () => {
  it.each([
    [
      "a US label",
      US_LABEL,
      "us",
      {
        calories: [230, "kcal"],
        fat: [8, "g"],
        saturated: [1, "g"],
        transFat: [0, "g"],
        cholesterol: [0, "mg"],
        sodium: [160, "mg"],
        carbs: [37, "g"],
        fiber: [4, "g"],
        sugar: [12, "g"],
        addedSugar: [10, "g"],
        protein: [3, "g"],
        d: [2, "mcg"],
        calcium: [260, "mg"],
      },
    ],
    [
      "an EU label, salt read as sodium",
      EU_LABEL,
      "eu",
      {
        calories: [250, "kcal"],
        fat: [12.5, "g"],
        saturated: [3.5, "g"],
        carbs: [30, "g"],
        sugar: [0.5, "g"],
        fiber: [2, "g"],
        protein: [6, "g"],
        sodium: [480, "mg"],
      },
    ],
    ["energy in kJ alone", "Energy 1046 kJ\nProtein 6g", "eu", { calories: [1046, "kj"], protein: [6, "g"] }],
    [
      "digits read as letters",
      "Fat lOg\nProtein l2 g\nSugars Og",
      "eu",
      { fat: [10, "g"], protein: [12, "g"], sugar: [0, "g"] },
    ],
  ])("reads %s", (_name, text, format, expected) => {
    const label = parseLabelText(text, format as "eu" | "us");
    const values = Object.fromEntries(
      Object.entries(label.fields).map(([key, field]) => [key, [field.value, field.unit]]),
    );
    expect(values).toEqual(expected);
    expect(label.warnings).toEqual([]);
    expect(label.rawText).toBe(text);
  });

  it("reads the serving and the basis of each layout", () => {
    expect(parseLabelText(US_LABEL, "us")).toMatchObject({
      basis: "per_serving",
      servingQuantity: 55,
      servingUnit: "g",
      servingsPerContainer: 8,
    });
    expect(parseLabelText(EU_LABEL, "eu")).toMatchObject({
      basis: "per_100g",
      servingQuantity: null,
      servingUnit: null,
    });
    expect(parseLabelText("Per 100ml\nEnergy 42 kcal\nSugars 10.6g", "eu").basis).toBe("per_100ml");
    expect(parseLabelText("Energy 42 kcal\nSugars 10.6g", "eu").basis).toBe("unknown");
  });

  it("marks a repaired value as one to check", () => {
    const label = parseLabelText("Fat Og\nProtein 3g", "eu");
    expect(label.fields.fat!.confidence).toBeLessThan(0.7);
    expect(label.fields.protein!.confidence).toBeGreaterThanOrEqual(0.7);
  });

  it.each([
    ["no text", ""],
    ["a photo of something else", "SALE 50% OFF\nbest before 12.03"],
    ["one value only", "Protein 3g"],
  ])("answers the unreadable form for %s", (_name, text) => {
    const label = parseLabelText(text, "eu");
    expect(Object.values(label.fields).filter((field) => field.value !== null).length).toBeLessThan(2);
    expect(label.warnings).toEqual([UNREADABLE_WARNING]);
    expect(label.version).toBe("v1");
  });
});

describe("repairLine", () => {
  it.each([
    ["Trans Fat Og", "trans fat 0g", true],
    ["Cholesterol Omg 0%", "cholesterol 0mg 0%", true],
    ["Fat 1O g", "fat 10 g", true],
    ["of which sugars 0,5 g", "of which sugars 0.5 g", false],
    ["Total Carbohydrate 37g", "total carbohydrate 37g", false],
  ])("%s", (line, text, repaired) => {
    expect(repairLine(line)).toEqual({ text, repaired });
  });
});
