import { isNutrientKey, velmorNutrientKeys } from "@/api/contract";

it("holds 71 distinct keys in contract order", () => {
  expect(new Set(velmorNutrientKeys).size).toBe(71);
  expect([0, 6, 17, 28, 40, 59, 70].map((position) => velmorNutrientKeys[position])).toEqual([
    "calories",
    "carbs",
    "fat",
    "protein",
    "a",
    "calcium",
    "theobromine",
  ]);
});

it.each([
  ["b12", true],
  ["omega3Dha", true],
  ["luteinZeaxanthin", true],
  ["Calories", false],
  ["B12", false],
  [" calories", false],
  ["kcal", false],
  [12, false],
])("%p is a nutrient key: %s", (text, expected) => {
  expect(isNutrientKey(text)).toBe(expected);
});
