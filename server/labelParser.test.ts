/** @jest-environment node */
import type { VisionLabelResponse } from "../api/contract";
import { repairLine } from "./labelNumbers";
import { parseLabelText, SERVING_UNREAD_WARNING, UNREADABLE_WARNING } from "./labelParser";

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
    ["of which sugars 0,5 g", "of which sugars 0,5 g", false],
    ["Fat 3,O g", "fat 3,0 g", true],
    ["of which saturates l,5 g", "of which saturates 1,5 g", true],
    ["Energy 1O46kJ/25Okcal", "energy 1046kj / 250kcal", true],
    ["Total Carbohydrate 37g", "total carbohydrate 37g", false],
  ])("%s", (line, text, repaired) => {
    expect(repairLine(line)).toEqual({ text, repaired });
  });
});

// Below this confidence the food form asks the user to check the value.
const CHECK_BELOW = 0.7;

const US_OLD_STYLE = `Nutrition Facts
Serving Size 1 cup (228g)
Servings Per Container 2
Amount Per Serving
Calories 250 Calories from Fat 110
% Daily Value*
Total Fat 12g 18%
Saturated Fat 3g 15%
Trans Fat 1.5g
Cholesterol 30mg 10%
Sodium 1,250mg 52%
Total Carbohydrate 31g 10%
Dietary Fiber 0g 0%
Sugars 5g
Protein 5g
Vitamin A 4% • Vitamin C 2%
Calcium 20 % • Iron 4%
*Percent Daily Values are based on a 2,000 calorie diet.
Your Daily Values may be higher or lower depending on
your calorie needs:
Calories: 2,000 2,500
Total Fat Less than 65g 80g
Sat Fat Less than 20g 25g
Cholesterol Less than 300mg 300mg
Sodium Less than 2,400mg 2,400mg
Total Carbohydrate 300g 375g
Dietary Fiber 25g 30g
Calories per gram:
Fat 9 • Carbohydrate 4 • Protein 4`;

interface LabelCase {
  text: string;
  format: "eu" | "us";
  values: Record<string, [number, string]>;
  flagged: string[];
  label: Partial<VisionLabelResponse>;
}

const CASES: Record<string, LabelCase> = {
  "a US label of the old style": {
    text: US_OLD_STYLE,
    format: "us",
    values: {
      calories: [250, "kcal"],
      fat: [12, "g"],
      saturated: [3, "g"],
      transFat: [1.5, "g"],
      cholesterol: [30, "mg"],
      sodium: [1250, "mg"],
      carbs: [31, "g"],
      fiber: [0, "g"],
      sugar: [5, "g"],
      protein: [5, "g"],
    },
    flagged: [],
    label: { basis: "per_serving", servingQuantity: 228, servingUnit: "g", servingsPerContainer: 2, warnings: [] },
  },
  "an old US label with its energy from fat on a line of its own, and Fat Cal.": {
    text: `Nutrition Facts
Serving Size 1 bar (40g)
Calories 190
Calories from Fat 110
Fat Cal. 60
Total Fat 12g 18%
Protein 4g`,
    format: "us",
    values: { calories: [190, "kcal"], fat: [12, "g"], protein: [4, "g"] },
    flagged: [],
    label: { basis: "per_serving", servingQuantity: 40 },
  },
  "an old US label whose table rows OCR lost, above its footnote": {
    text: `Nutrition Facts
Serving Size 1 cup (228g)
Calories 250 Fat Cal. 110
Protein 5g
*Percent Daily Values are based on a 2,000 calorie diet.
Calories: 2,000 2,500
Total Fat Less than 65g 80g
Sodium Less than 2,400mg 2,400mg
Total Carbohydrate 300g 375g
Dietary Fiber 25g 30g
Calories per gram:
Fat 9 • Carbohydrate 4 • Protein 4`,
    format: "us",
    values: { calories: [250, "kcal"], protein: [5, "g"] },
    flagged: [],
    label: { basis: "per_serving" },
  },
  "a US label of the 2016 style": {
    text: `Nutrition Facts
8 servings per container
Serving size 2/3 cup (55g)
Amount per serving
Calories
230
% Daily Value*
Total Fat 8g 10%
Saturated Fat 1g 5%
Trans Fat 0g
Cholesterol 0mg 0%
Sodium 160mg 7%
Total Carbohydrate 37g 13%
Dietary Fiber 4g 14%
Total Sugars 12g
Includes 10g Added Sugars 20%
Protein 3g
Vitamin D 2mcg 10%
Calcium 260mg 20%
Iron 8mg 45%
Potassium 1,100mg 25%
*The % Daily Value (DV) tells you how much a nutrient in
a serving of food contributes to a daily diet. 2,000 calories
a day is used for general nutrition advice.`,
    format: "us",
    values: {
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
      iron: [8, "mg"],
      potassium: [1100, "mg"],
    },
    flagged: [],
    label: { basis: "per_serving", servingQuantity: 55, servingsPerContainer: 8, warnings: [] },
  },
  "a US dual-column label, read per serving": {
    text: `Nutrition Facts
2 servings per container
Serving size 1 cup (255g)
Per serving Per container
Calories 220 440
Total Fat 5g 6% 10g 13%
Sodium 850mg 37% 1,700mg 74%
Total Carb. 35g 13% 70g 25%
Protein 9g 18g`,
    format: "us",
    values: {
      calories: [220, "kcal"],
      fat: [5, "g"],
      sodium: [850, "mg"],
      carbs: [35, "g"],
      protein: [9, "g"],
    },
    flagged: [],
    label: { basis: "per_serving", servingQuantity: 255 },
  },
  "a US label photographed with the EU layout chosen": {
    text: `Nutrition Facts
Serving size 1 cup (240mL)
Calories 150
Sodium 1,250mg 54%
Potassium 1,100mg 23%`,
    format: "eu",
    values: { calories: [150, "kcal"], sodium: [1250, "mg"], potassium: [1100, "mg"] },
    flagged: [],
    label: { basis: "per_serving", servingQuantity: 240, servingUnit: "ml" },
  },
  "a US label with stray percent signs": {
    text: `Nutrition Facts
Serving size 1 bar (40g)
Calories 190
Total Fat 7g%
Sodium 160mg7%
Protein 3 g
Calcium 20 %`,
    format: "us",
    values: { calories: [190, "kcal"], fat: [7, "g"], sodium: [160, "mg"], protein: [3, "g"] },
    flagged: ["fat"],
    label: { basis: "per_serving", servingQuantity: 40 },
  },
  "an EU label per 100 g and per portion, kcal under kJ": {
    text: `NUTRITION
Typical values Per 100g Per 30g serving %RI*
Energy 1554kJ 466kJ
368kcal 110kcal 6%
Fat 6.1g 1.8g 3%
of which saturates 1.1g 0.3g 2%
of which mono-unsaturates 3.2g 1.0g
of which polyunsaturates 1.5g 0.5g
Carbohydrate 62.0g 18.6g 7%
of which sugars 21.0g 6.3g 7%
Fibre 8.2g 2.5g
Protein 9.8g 2.9g 6%
Salt 0.68g 0.20g 3%
*Reference intake of an average adult (8400kJ/2000kcal)`,
    format: "eu",
    values: {
      calories: [368, "kcal"],
      fat: [6.1, "g"],
      saturated: [1.1, "g"],
      monoUnsaturated: [3.2, "g"],
      polyUnsaturated: [1.5, "g"],
      carbs: [62, "g"],
      sugar: [21, "g"],
      fiber: [8.2, "g"],
      protein: [9.8, "g"],
      sodium: [272, "mg"],
    },
    flagged: [],
    label: { basis: "per_100g", servingQuantity: 30, servingUnit: "g", warnings: [] },
  },
  "an EU label per portion before per 100 g, with decimal commas": {
    text: `Nutrition information
Per portion (45 g) Per 100 g
Energy 803 kJ / 191 kcal 1785 kJ / 425 kcal
Fat 7,2 g 16 g
of which saturates 0,9 g 2,0 g
Carbohydrate 27 g 60 g
of which sugars 9,9 g 22 g
Fibre 1,8 g 4,0 g
Protein 3,2 g 7,1 g
Salt 0,23 g 0,51 g`,
    format: "eu",
    values: {
      calories: [191, "kcal"],
      fat: [7.2, "g"],
      saturated: [0.9, "g"],
      carbs: [27, "g"],
      sugar: [9.9, "g"],
      fiber: [1.8, "g"],
      protein: [3.2, "g"],
      sodium: [92, "mg"],
    },
    flagged: [],
    label: { basis: "per_serving", servingQuantity: 45, servingUnit: "g", warnings: [] },
  },
  "an EU label per serving of no weight before per 100 g, read per 100 g": {
    text: `Per serving Per 100g
Energy 803 kJ / 191 kcal 1785 kJ / 425 kcal
Fat 7,2 g 16 g
Protein 3,2 g 7,1 g`,
    format: "eu",
    values: { calories: [425, "kcal"], fat: [16, "g"], protein: [7.1, "g"] },
    flagged: [],
    label: { basis: "per_100g", servingQuantity: null, warnings: [] },
  },
  "an EU label with its energy in the row's name and grouped kJ": {
    text: `Per 100 ml
Energy (kJ) 1,046
Fat (g) 0,5
Sugars (g) 10,6`,
    format: "eu",
    values: { calories: [1046, "kj"], fat: [0.5, "g"], sugar: [10.6, "g"] },
    flagged: [],
    label: { basis: "per_100ml" },
  },
  "an EU label whose reference-intake note OCR read first": {
    text: `*Reference intake of an average adult (8400 kJ / 2000 kcal)
Per 100 g
Energy 1046 kJ / 250 kcal
Fat 12 g
Protein 6 g`,
    format: "eu",
    values: { calories: [250, "kcal"], fat: [12, "g"], protein: [6, "g"] },
    flagged: [],
    label: { basis: "per_100g" },
  },
  "an EU label OCR damaged": {
    text: `Nutrition
Typical values per 100 g
Energy 1O46 kJ / 25O kcal
Fat 3,O g
of which saturates l,5 g
Carbohydrate 30 g of which sugars 5,2 g
Fibre 2 g
Protein 6 g
Salt 1,2 g`,
    format: "eu",
    values: {
      calories: [250, "kcal"],
      fat: [3, "g"],
      saturated: [1.5, "g"],
      carbs: [30, "g"],
      sugar: [5.2, "g"],
      fiber: [2, "g"],
      protein: [6, "g"],
      sodium: [480, "mg"],
    },
    flagged: ["calories", "fat", "saturated", "carbs", "sugar"],
    label: { basis: "per_100g", warnings: [] },
  },
};

describe("reading each label format as its reader would", () => {
  it.each(Object.entries(CASES))("%s", (_name, { text, format, values, flagged, label }) => {
    const read = parseLabelText(text, format);
    const entries = Object.entries(read.fields);
    expect(Object.fromEntries(entries.map(([key, field]) => [key, [field.value, field.unit]]))).toEqual(values);
    expect(entries.filter(([, field]) => field.confidence < CHECK_BELOW).map(([key]) => key)).toEqual(flagged);
    expect(read).toMatchObject(label);
  });

  it("warns when per-serving figures come without a serving weight", () => {
    const read = parseLabelText("Nutrition Facts\nCalories 190\nTotal Fat 7g 9%", "us");
    expect(read).toMatchObject({ basis: "per_serving", servingQuantity: null });
    expect(read.warnings).toEqual([SERVING_UNREAD_WARNING]);
  });
});
