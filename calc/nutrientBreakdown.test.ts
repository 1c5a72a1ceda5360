import { describe, expect, it } from "@jest/globals";
import type { NutritionTargets } from "@/api/contract";
import { energySplit, nutritionBreakdown } from "@/calc/nutrientBreakdown";
import { MACRO_COLORS, NUTRIENT_GROUP_COLORS, NUTRIENT_OVERFLOW_COLOR } from "@/ui/tokens";

const targets = (over: Partial<NutritionTargets>): NutritionTargets => ({
  calories: null,
  protein: null,
  carbs: null,
  fat: null,
  ...over,
});

const today = "2024-06-01";

describe("nutritionBreakdown", () => {
  it("keeps only sections with rows, in section order, with their display titles", () => {
    const sections = nutritionBreakdown({ sodium: 500, protein: 20 }, targets({ protein: 150 }), { today });
    expect(sections).toEqual([
      {
        title: "Minerals",
        rows: [
          {
            key: "sodium",
            label: "Sodium",
            amount: 500,
            unit: "mg",
            progress: 500 / 2300,
            isLimit: true,
            color: NUTRIENT_GROUP_COLORS.minerals,
            overflowColor: NUTRIENT_OVERFLOW_COLOR,
          },
        ],
      },
      {
        title: "Protein and amino acids",
        rows: [
          {
            key: "protein",
            label: "Protein",
            amount: 20,
            unit: "g",
            progress: 20 / 150,
            isLimit: false,
            color: MACRO_COLORS.protein,
            overflowColor: NUTRIENT_OVERFLOW_COLOR,
          },
        ],
      },
    ]);
  });

  it.each([0, null])("a protein target of %p falls back to 0.8 g × 70 kg", (protein) => {
    const [section] = nutritionBreakdown({ protein: 28 }, targets({ protein }), { today });
    expect(section?.rows[0]?.progress).toBeCloseTo(0.5, 10);
  });

  it("uses the reference intake without any targets", () => {
    const [section] = nutritionBreakdown({ carbs: 65 }, null, { today });
    expect(section?.title).toBe("Carbohydrate");
    expect(section?.rows[0]).toMatchObject({ progress: 0.5, isLimit: false, color: MACRO_COLORS.carbs });
  });

  it("colours an amount above the upper limit without making it a limit", () => {
    const [section] = nutritionBreakdown({ calcium: 3000 }, null, { today, birthDate: "1964-01-15" });
    const row = section?.rows[0];
    expect(row?.color).toBe(NUTRIENT_OVERFLOW_COLOR);
    expect(row?.isLimit).toBe(false);
    expect(row).not.toHaveProperty("overflowColor");
    expect(row?.progress).toBeCloseTo(3000 / 1200, 10);
  });

  it("keeps the section colour at the upper limit and for a younger person", () => {
    const atLimit = nutritionBreakdown({ calcium: 2000 }, null, { today, birthDate: "1964-01-15" });
    expect(atLimit[0]?.rows[0]?.color).toBe(NUTRIENT_GROUP_COLORS.minerals);
    const younger = nutritionBreakdown({ calcium: 2400 }, null, { today, birthDate: "1994-01-15" });
    expect(younger[0]?.rows[0]?.color).toBe(NUTRIENT_GROUP_COLORS.minerals);
  });

  it("reads the sex and the calorie target into the references", () => {
    const sections = nutritionBreakdown({ iron: 9, fiber: 12.6 }, targets({ calories: 1800 }), {
      today,
      sex: "female",
      birthDate: "1990-01-01",
    });
    const rows = sections.flatMap((section) => section.rows);
    expect(rows.find((row) => row.key === "fiber")?.progress).toBeCloseTo(0.5, 10);
    expect(rows.find((row) => row.key === "iron")?.progress).toBeCloseTo(0.5, 10);
  });

  it("shows nutrients without a reference with no progress and skips null amounts and unlisted keys", () => {
    const sections = nutritionBreakdown(
      { omega3Epa: 0.004, polyols: null, starch: 10, calories: 300, theobromine: 2 },
      targets({ calories: 2000 }),
      { today },
    );
    expect(sections).toHaveLength(1);
    expect(sections[0]?.title).toBe("Fat");
    expect(sections[0]?.rows).toEqual([
      {
        key: "omega3Epa",
        label: "Omega-3 EPA",
        amount: 0.004,
        unit: "g",
        progress: null,
        isLimit: false,
        color: MACRO_COLORS.fat,
      },
    ]);
  });

  it("orders rows by the section's key order", () => {
    const [section] = nutritionBreakdown({ transFat: 1, fat: 10, saturated: 3 }, null, { today });
    expect(section?.rows.map((row) => row.key)).toEqual(["fat", "saturated", "transFat"]);
    expect(section?.rows.map((row) => row.isLimit)).toEqual([false, true, true]);
  });

  it("returns no sections for an empty map", () => {
    expect(nutritionBreakdown({}, null, { today })).toEqual([]);
  });
});

describe("energySplit", () => {
  it.each([
    [
      { calories: 200, protein: 10, carbs: 20, fat: 8 },
      { protein: 20, carbs: 40, fat: 36 },
    ],
    [
      { calories: 0, protein: 10, carbs: 20, fat: 8 },
      { protein: 0, carbs: 0, fat: 0 },
    ],
    [
      { calories: -50, protein: 10 },
      { protein: 0, carbs: 0, fat: 0 },
    ],
    [{ protein: 10 }, { protein: 0, carbs: 0, fat: 0 }],
    [
      { calories: 100, fat: null, protein: 3.125 },
      { protein: 13, carbs: 0, fat: 0 },
    ],
    [
      { calories: 90, fat: 10 },
      { protein: 0, carbs: 0, fat: 100 },
    ],
  ])("%p → %p", (macros, split) => {
    expect(energySplit(macros)).toEqual(split);
  });
});
