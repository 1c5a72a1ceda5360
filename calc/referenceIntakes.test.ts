/*
 * Checks the daily reference amounts, the upper limits, the age bands and the age calculation
 * against figures written out by hand. The cases gather at the edges of the bands, at missing or
 * unusable inputs that fall back to defaults, and at amounts computed from weight or calories. A
 * changed figure in the source tables therefore has to be changed here as well. Computed amounts
 * are compared with a tolerance because of floating-point rounding.
 */
import { describe, expect, it } from "@jest/globals";
import { ageOn, bandFor, nutrientReferences, nutrientUpperLimits } from "@/calc/referenceIntakes";

/**
 * A key that is absent yields undefined, so the expectation fails instead of the lookup throwing.
 */
const valueOf = (refs: ReturnType<typeof nutrientReferences>, key: keyof typeof refs) => refs[key]?.value;

describe("bandFor", () => {
  // The upper edge belongs to its band and any fraction above it moves on, so 30 and 30.5 part
  // ways. Infinity is not read as very old: like NaN and a missing age it falls back to 35.
  it.each([
    [16, "19-30"],
    [19, "19-30"],
    [30, "19-30"],
    [30.5, "31-50"],
    [31, "31-50"],
    [50, "31-50"],
    [50.01, "51-70"],
    [51, "51-70"],
    [70, "51-70"],
    [70.5, "71+"],
    [71, "71+"],
    [null, "31-50"],
    [undefined, "31-50"],
    [NaN, "31-50"],
    [Infinity, "31-50"],
  ])("age %p falls in %p", (age, band) => {
    expect(bandFor(age)).toBe(band);
  });
});

describe("nutrientReferences", () => {
  it("returns exactly the 46 keys", () => {
    // 26 rows by band and sex, 11 amino acids and 9 amounts set one by one, with no key in two
    // groups.
    expect(Object.keys(nutrientReferences())).toHaveLength(46);
  });

  it("uses the larger value, band 31-50, 70 kg and 2000 kcal when nothing is known", () => {
    // The larger value is taken per nutrient: vitamin C comes from the male column, iron from the
    // female one. The default of 2000 kcal feeds the limits, as in 0.1 * 2000 / 4 = 50 for added
    // sugar, but not fiber, which takes 38 from its table and not 14 * 2 = 28.
    const refs = nutrientReferences({});
    expect(refs.c).toEqual({ value: 90, kind: "target" });
    expect(valueOf(refs, "iron")).toBe(18);
    expect(valueOf(refs, "magnesium")).toBe(420);
    expect(valueOf(refs, "fiber")).toBe(38);
    expect(valueOf(refs, "protein")).toBeCloseTo(56, 10);
    expect(valueOf(refs, "leucine")).toBeCloseTo(2.73, 10);
    expect(valueOf(refs, "carbs")).toBe(130);
    expect(refs.addedSugar).toEqual({ value: 50, kind: "limit" });
    expect(valueOf(refs, "saturated")).toBeCloseTo(22.2, 1);
    expect(valueOf(refs, "transFat")).toBeCloseTo(2.2, 1);
    expect(refs.sodium).toEqual({ value: 2300, kind: "limit" });
    expect(refs.cholesterol).toEqual({ value: 300, kind: "limit" });
    expect(refs.caffeine).toEqual({ value: 400, kind: "limit" });
  });

  it("gives a woman of 60 with an 1800 kcal target her band's values and fiber from energy", () => {
    // With a calorie target fiber is 14 * 1800 / 1000 = 25.2, in place of the 21 her band would
    // give.
    const refs = nutrientReferences({ sex: "female", ageYears: 60, calories: 1800 });
    expect(valueOf(refs, "calcium")).toBe(1200);
    expect(valueOf(refs, "iron")).toBe(8);
    expect(valueOf(refs, "b6")).toBe(1.5);
    expect(valueOf(refs, "magnesium")).toBe(320);
    expect(valueOf(refs, "omega6")).toBe(11);
    expect(valueOf(refs, "fiber")).toBeCloseTo(25.2, 10);
    expect(valueOf(refs, "addedSugar")).toBe(45);
  });

  it("gives a man of 75 the oldest band", () => {
    // Vitamin D and calcium have values of their own for this band. B6 and fiber carry on from
    // 51-70, and magnesium from as far back as 31-50.
    const refs = nutrientReferences({ sex: "male", ageYears: 75 });
    expect(valueOf(refs, "d")).toBe(20);
    expect(valueOf(refs, "calcium")).toBe(1200);
    expect(valueOf(refs, "b6")).toBe(1.7);
    expect(valueOf(refs, "magnesium")).toBe(420);
    expect(valueOf(refs, "fiber")).toBe(30);
  });

  // Each band's edges, for a key whose value changes there.
  it.each([
    [30, "male", "magnesium", 400],
    [31, "male", "magnesium", 420],
    [30, "female", "magnesium", 310],
    [31, "female", "magnesium", 320],
    [50, "female", "iron", 18],
    [51, "female", "iron", 8],
    [50, "female", "calcium", 1000],
    [51, "female", "calcium", 1200],
    [50, "male", "b6", 1.3],
    [51, "male", "b6", 1.7],
    [70, "male", "calcium", 1000],
    [71, "male", "calcium", 1200],
    [70, "female", "d", 15],
    [71, "female", "d", 20],
    [71, "female", "omega6", 11],
    [16, "male", "magnesium", 400],
  ])("age %p, %p: %p is %p", (age, sex, key, value) => {
    // The cast only satisfies the type checker, since the table's keys are plain strings; the
    // lookup uses the key of the row.
    expect(nutrientReferences({ ageYears: age, sex })[key as "iron"]?.value).toBe(value);
  });

  it.each(["other", "prefer_not_to_say", null])("sex %p takes the larger of the two values", (sex) => {
    // Zinc and potassium take the male figure and iron the female one, so an unknown sex is not
    // simply treated as either.
    const refs = nutrientReferences({ sex, ageYears: 25 });
    expect(valueOf(refs, "zinc")).toBe(11);
    expect(valueOf(refs, "iron")).toBe(18);
    expect(valueOf(refs, "potassium")).toBe(3400);
  });

  it("scales amino acids and protein by body weight", () => {
    // The amino acid table is in milligrams per kilogram and the result is divided by 1000: 10.4 *
    // 100 / 1000 = 1.04.
    const refs = nutrientReferences({ weightKg: 100 });
    expect(valueOf(refs, "protein")).toBeCloseTo(80, 10);
    expect(valueOf(refs, "methionine")).toBeCloseTo(1.04, 10);
    expect(valueOf(refs, "tryptophan")).toBeCloseTo(0.4, 10);
    expect(refs.valine?.kind).toBe("target");
  });

  it.each([0, -5, NaN, null])("a weight of %p counts as 70 kg", (weightKg) => {
    expect(valueOf(nutrientReferences({ weightKg }), "protein")).toBeCloseTo(56, 10);
  });

  it.each([0, -300, null])("calories of %p count as absent", (calories) => {
    // 25 is the female table value, which shows that the default of 2000 kcal did not reach the
    // fiber formula, while added sugar does use it.
    const refs = nutrientReferences({ calories, sex: "female" });
    expect(valueOf(refs, "fiber")).toBe(25);
    expect(valueOf(refs, "addedSugar")).toBe(50);
  });

  it("derives the energy limits from the calorie target", () => {
    // One tenth of the energy is 270, giving 270 / 4 = 67.5 and 270 / 9 = 30; trans fat takes one
    // hundredth, 27 / 9 = 3.
    const refs = nutrientReferences({ calories: 2700 });
    expect(valueOf(refs, "addedSugar")).toBeCloseTo(67.5, 10);
    expect(valueOf(refs, "saturated")).toBeCloseTo(30, 10);
    expect(valueOf(refs, "transFat")).toBeCloseTo(3, 10);
    expect(valueOf(refs, "fiber")).toBeCloseTo(37.8, 10);
  });
});

describe("nutrientUpperLimits", () => {
  it("lists the twelve limits of the default band", () => {
    // Compares the whole object, so a limit added to the table fails here until it is listed.
    expect(nutrientUpperLimits()).toEqual({
      a: 3000,
      b6: 100,
      c: 2000,
      d: 100,
      calcium: 2500,
      copper: 10,
      iron: 45,
      manganese: 11,
      phosphorus: 4000,
      selenium: 400,
      zinc: 40,
      choline: 3500,
    });
  });

  it.each([
    [30, 2500, 4000],
    [50, 2500, 4000],
    [51, 2000, 4000],
    [70, 2000, 4000],
    [71, 2000, 3000],
    [75, 2000, 3000],
  ])("age %p: calcium %p, phosphorus %p", (age, calcium, phosphorus) => {
    // Calcium drops at 51 and the lower value carries on past 70, while phosphorus drops only at
    // 71.
    const limits = nutrientUpperLimits(age);
    expect(limits.calcium).toBe(calcium);
    expect(limits.phosphorus).toBe(phosphorus);
  });
});

describe("ageOn", () => {
  // The year difference loses one while the birthday is still ahead, and a negative result becomes
  // null, as for a birth one day after the date. Only the first ten characters count, so a late
  // time of day does not move the birth to the next day.
  it.each([
    ["2000-02-29", "2023-02-28", 22],
    ["2000-02-29", "2024-02-29", 24],
    ["2000-02-29", "2024-02-28", 23],
    ["1990-06-15", "2024-06-14", 33],
    ["1990-06-15", "2024-06-15", 34],
    ["2000-01-01", "2000-01-01", 0],
    ["2024-05-02", "2024-05-01", null],
    ["2000-2-29", "2024-02-29", null],
    ["2000-02-29", "today", null],
    ["1990-05-01", "2024-05-01T10:00:00Z", 34],
    ["1990-05-01T23:00:00Z", "2024-04-30", 33],
  ])("born %p, on %p: %p", (birth, date, age) => {
    expect(ageOn(birth, date)).toBe(age);
  });
});
