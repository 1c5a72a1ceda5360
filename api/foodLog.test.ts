import {
  buildNutritionOverviewQuery,
  velmorDayNoteBodySchema,
  velmorFoodLogCalendarTotalsQuerySchema,
  velmorFoodLogDaySchema,
  velmorFoodLogWeekTotalsQuerySchema,
  velmorNutrientRowSchema,
} from "@/api/contract";

const messages = (result: { error?: { issues: { message: string }[] } }) =>
  result.error?.issues.map((issue) => issue.message) ?? [];

describe("range queries", () => {
  it.each([
    ["calendar", velmorFoodLogCalendarTotalsQuerySchema, "2025-01-01", "2026-01-05", []],
    [
      "calendar",
      velmorFoodLogCalendarTotalsQuerySchema,
      "2025-01-01",
      "2026-01-06",
      ["date range cannot exceed 370 days"],
    ],
    [
      "calendar",
      velmorFoodLogCalendarTotalsQuerySchema,
      "2025-01-02",
      "2025-01-01",
      ["start must be before or equal to end"],
    ],
    ["calendar", velmorFoodLogCalendarTotalsQuerySchema, "2025-03-01", "2025-03-01", []],
    ["week", velmorFoodLogWeekTotalsQuerySchema, "2025-01-01", "2025-02-01", []],
    ["week", velmorFoodLogWeekTotalsQuerySchema, "2025-01-01", "2025-02-02", ["date range cannot exceed 31 days"]],
    ["week", velmorFoodLogWeekTotalsQuerySchema, "2025-01-02", "2025-01-01", ["start must be before or equal to end"]],
  ] as const)("%s %s..%s", (_kind, schema, start, end, expected) => {
    expect(messages(schema.safeParse({ start, end }))).toEqual(expected);
  });

  it.each(["0000-01-01", "1899-12-31", "2101-01-01", "9999-12-31"])(
    "refuses the day %s outside the day window",
    (day) => {
      expect(velmorFoodLogCalendarTotalsQuerySchema.safeParse({ start: day, end: day }).success).toBe(false);
    },
  );

  it("refuses a day that does not exist", () => {
    expect(velmorFoodLogWeekTotalsQuerySchema.safeParse({ start: "2025-02-29", end: "2025-03-01" }).success).toBe(
      false,
    );
  });
});

it("leaves an absent overview day out of the query", () => {
  expect(buildNutritionOverviewQuery("1w")).toEqual({ range: "1w" });
  expect(buildNutritionOverviewQuery("1m", "2025-03-04")).toEqual({ range: "1m", date: "2025-03-04" });
});

it("reads a nutrient overview row without targetKind as a target", () => {
  const row = {
    key: "sodium",
    label: "Sodium",
    group: "minerals",
    unit: "mg",
    sortOrder: 67,
    consumed: 2100,
    target: 2300,
    upperLimit: null,
  };
  expect(velmorNutrientRowSchema.parse(row).targetKind).toBe("target");
  expect(velmorNutrientRowSchema.parse({ ...row, targetKind: "limit" }).targetKind).toBe("limit");
});

it.each([
  ["", true],
  ["x".repeat(2000), true],
  ["x".repeat(2001), false],
])("day note of %#", (note, valid) => {
  expect(velmorDayNoteBodySchema.safeParse({ logDate: "2025-05-06", note }).success).toBe(valid);
});

it("reads a real-looking day", () => {
  const day = {
    date: "2025-05-06",
    timezone: "Europe/Lisbon",
    entries: [
      {
        id: "3f2b1c9e-5d4a-4e8b-9c7d-1a2b3c4d5e6f",
        logDate: "2025-05-06",
        eatenAt: null,
        mealType: "lunch",
        entryType: "quick_add",
        foodId: null,
        recipeId: null,
        foodName: "Quick add",
        brand: null,
        servingLabel: null,
        servingQuantity: 1,
        servingUnit: "serving",
        servingsConsumed: 1,
        enteredQuantity: null,
        enteredUnit: null,
        notes: null,
        nutrients: {},
        calories: 420,
        protein: 0,
        carbs: 0,
        fat: 0,
      },
    ],
    totals: { calories: 420, protein: 0, carbs: 0, fat: 0 },
    targets: { calories: null, protein: null, carbs: null, fat: null },
    note: null,
  };
  expect(velmorFoodLogDaySchema.parse(day)).toEqual(day);
  expect(
    velmorFoodLogDaySchema.safeParse({ ...day, entries: [{ ...day.entries[0], enteredUnit: "kg" }] }).success,
  ).toBe(false);
});
