/*
 * Pins down the rules of the food form's state without rendering anything: how values are
 * re-expressed in other units, what the payload accepts, refuses or leaves out, and how a form is
 * filled from a scanned label or a stored food. Values in the state are texts in the unit and
 * basis on display, while the payload holds numbers per 100 g, so many cases check the conversion
 * between the two. Two builders supply a valid form and an empty label, and each case changes only
 * what it is about.
 */
import type { FoodDetailResponse, VisionLabelResponse } from "@/api/contract";
import {
  emptyFoodForm,
  filledCount,
  formatFieldValue,
  formFromDetail,
  MORE_NUTRIENT_GROUPS,
  newServingDraft,
  nutrientFieldError,
  prefillFromLabel,
  toFoodPayload,
  withDisplay,
  type FoodFormState,
} from "./foodForm";

/**
 * A form that passes as it is. The empty serving list matters: the row that `emptyFoodForm` starts
 * with is incomplete and would make the payload be refused.
 */
const eu = (changes: Partial<FoodFormState> = {}): FoodFormState => ({
  ...emptyFoodForm({ energyUnit: "kcal", labelFormat: "eu" }),
  name: "Rye bread",
  servings: [],
  values: { calories: "250" },
  ...changes,
});

const label = (changes: Partial<VisionLabelResponse>): VisionLabelResponse => ({
  version: "v1",
  basis: "per_100g",
  servingQuantity: null,
  servingUnit: null,
  servingsPerContainer: null,
  fields: {},
  rawText: "",
  warnings: [],
  ...changes,
});

describe("the groups of further nutrients", () => {
  it("cover every nutrient key with the core rows, under their titles", () => {
    expect(MORE_NUTRIENT_GROUPS.map((group) => group.title)).toEqual([
      "Carbohydrate",
      "Fat",
      "Vitamins",
      "Minerals",
      "Amino acids",
      "Other",
      "Additional",
    ]);
    // The sum starts at 8 for the core rows, so the groups must hold the other 63 keys. A newly
    // added nutrient changes the total.
    expect(MORE_NUTRIENT_GROUPS.reduce((n, group) => n + group.keys.length, 8)).toBe(71);
    expect(MORE_NUTRIENT_GROUPS[0]!.keys).toEqual(["addedSugar", "polyols"]);
  });
});

describe("re-expressing values", () => {
  // The steps run on one state to show that switching back and forth loses nothing here: 250 kcal
  // × 4.184 = 1046 kJ, and back. At 30 g per serving, 250 becomes 75 and 1.2 g of salt becomes
  // 0.36 g. The payload undoes this, and turns 1.2 g of salt into 1.2 / 2.5 = 0.48 g, or 480 mg,
  // of sodium.
  it("switches kcal and kJ, per 100 g and per serving, and salt and sodium, sending the same payload", () => {
    let state = eu({ values: { calories: "250", sodium: "1.2" } });
    state = withDisplay(state, { energyUnit: "kj" });
    expect(state.values.calories).toBe("1046");
    state = withDisplay(state, { energyUnit: "kcal" });
    expect(state.values.calories).toBe("250");
    state = withDisplay({ ...state, servings: [newServingDraft("1 slice", "30")] }, { basis: "serving" });
    expect(state.values).toEqual({ calories: "75", sodium: "0.36" });
    const payload = toFoodPayload(state);
    expect(payload.ok && payload.payload.nutrients).toEqual({ calories: 250, sodium: 480 });
    expect(withDisplay(eu({ values: { calories: "1", sodium: "1.2" } }), { sodiumUnit: "mg" }).values.sodium).toBe(
      "480",
    );
  });

  // Without a weight, a per-serving value can't be related to 100 g, so the text is left alone,
  // not even rounded to two decimals.
  it("leaves texts as typed when the serving has no weight yet", () => {
    const state = eu({ basis: "serving", servings: [newServingDraft()], values: { calories: "12.345" } });
    expect(withDisplay(state, { energyUnit: "kj" }).values.calories).toBe("12.345");
  });

  // The unit doesn't change here, yet texts that parse are still rewritten: 12.345 is rounded and
  // the decimal comma becomes a point. "lots" can't be read and stays for the user to correct.
  it("rewrites parsed fields in their formatted form on a repeated pick", () => {
    const state = withDisplay(eu({ values: { calories: "12.345", fat: "0,5", protein: "lots" } }), {
      energyUnit: "kcal",
    });
    expect(state.values).toEqual({ calories: "12.35", fat: "0.5", protein: "lots" });
  });

  // Two decimals are the norm, but small amounts keep two significant digits, since 0.004 would
  // otherwise show as 0.00. Zero itself stays a bare "0".
  it.each([
    [33.333, "33.33"],
    [0.004, "0.0040"],
    [0, "0"],
    [0.0001, "0.00010"],
  ])("formats %p as %p", (n, text) => {
    expect(formatFieldValue(n)).toBe(text);
  });
});

describe("toFoodPayload", () => {
  // Each state breaks one rule, so the message shows which check refused it. A half-filled serving
  // row is an error, but a wholly blank one is passed over, which is why the serving-basis case
  // gets the message about the missing weight instead.
  it.each([
    ["no name", eu({ name: " " }), "Give the food a name."],
    [
      "a serving without grams",
      eu({ servings: [newServingDraft("1 slice", "")] }),
      "Each serving needs a name and a weight in grams.",
    ],
    [
      "grams without a label",
      eu({ servings: [newServingDraft("", "30")] }),
      "Each serving needs a name and a weight in grams.",
    ],
    [
      "a new form's serving row",
      { ...emptyFoodForm({ energyUnit: "kcal", labelFormat: "eu" }), name: "X", values: { calories: "1" } },
      "Each serving needs a name and a weight in grams.",
    ],
    [
      "the serving basis without a serving",
      { ...eu(), basis: "serving" as const, servings: [newServingDraft("", "")] },
      "Add a serving weight, or enter the values per 100 g.",
    ],
    ["no energy", eu({ values: { protein: "3" } }), "Enter the energy value — 0 is fine."],
    ["a negative energy", eu({ values: { calories: "-5" } }), "Enter the energy value — 0 is fine."],
  ])("refuses %s", (_name, state, message) => {
    expect(toFoodPayload(state)).toEqual({ ok: false, message });
  });

  // Names and barcode are trimmed, the blank serving row is dropped and decimal commas are read,
  // so "30,5" gives 30.5. An energy of "0" is a real value and is sent. Carbs of "-5" are left out
  // silently, whereas a negative energy refuses the whole form, because energy is required.
  it("sends what was typed per 100 g, leaving out blanks and unreadable texts", () => {
    const state = eu({
      brand: " Mill ",
      barcode: " 4006381333931 ",
      servings: [newServingDraft("", ""), newServingDraft(" 1 slice ", "30,5")],
      values: { calories: "0", fat: "12,5", protein: "", carbs: "-5", sugar: "abc" },
    });
    expect(toFoodPayload(state)).toEqual({
      ok: true,
      barcode: "4006381333931",
      payload: {
        name: "Rye bread",
        brand: "Mill",
        iconKey: "other-001",
        servingSizes: [
          { label: "100g", quantity: 100, unit: "g" },
          { label: "1 slice", quantity: 30.5, unit: "g" },
        ],
        nutrients: { calories: 0, fat: 12.5 },
      },
    });
  });

  // Thirteen rows plus the fixed size make fourteen, so the list is cut to twelve and eleven of
  // the typed rows remain.
  it("sends at most twelve serving sizes, the fixed 100g first", () => {
    const servings = Array.from({ length: 13 }, (_, i) => newServingDraft(`piece ${i}`, "10"));
    const result = toFoodPayload(eu({ servings }));
    expect(result.ok && result.payload.servingSizes.map((size) => size.label).slice(0, 2)).toEqual(["100g", "piece 0"]);
    expect(result.ok && result.payload.servingSizes).toHaveLength(12);
  });
});

describe("amounts more than any food holds", () => {
  // Each bound itself is accepted and the first value past it refused. They are the same limits in
  // different units: 100,000 kcal × 4.184 = 418,400 kJ, 100,000 g of sodium × 2.5 = 250,000 g of
  // salt, and 100,000 g = 100,000,000,000 mcg.
  it.each([
    ["energy in kcal", {}, "calories", "100000", "100000.01", "More than 100,000 kcal per 100 g"],
    ["energy in kJ", { energyUnit: "kj" }, "calories", "418400", "418401", "More than 418,400 kJ per 100 g"],
    ["salt", { sodiumUnit: "salt-g" }, "sodium", "250000", "250001", "More than 250,000 g per 100 g"],
    ["protein", {}, "protein", "100000", "100001", "More than 100,000 g per 100 g"],
    ["vitamin B12", {}, "b12", "100000000000", "100000000001", "More than 100,000,000,000 mcg per 100 g"],
  ] as const)("marks %s past its bound and refuses the form", (_name, display, key, most, over, message) => {
    // The energy of 250 keeps the form valid when another nutrient is tested; for the energy cases
    // the computed key comes later and overwrites it.
    const at = (text: string) => eu({ ...display, values: { calories: "250", [key]: text } });
    expect(nutrientFieldError(key, at(most))).toBeNull();
    expect(toFoodPayload(at(most)).ok).toBe(true);
    expect(nutrientFieldError(key, at(over))).toBe(message);
    expect(toFoodPayload(at(over))).toEqual({
      ok: false,
      message: "Some values are more than any food holds. Check the marked fields.",
    });
  });

  // 501 kcal in a 0.5 g bar is 501 / 0.5 × 100 = 100,200 kcal per 100 g, so a modest-looking
  // number can be past the bound.
  it("reads the bound per 100 g when the values are typed per serving", () => {
    const state = eu({ basis: "serving", servings: [newServingDraft("1 bar", "0.5")], values: { calories: "501" } });
    expect(nutrientFieldError("calories", state)).toBe("More than 100,000 kcal per 100 g");
  });
});

describe("prefillFromLabel", () => {
  const us = emptyFoodForm({ energyUnit: "kj", labelFormat: "us" });
  const euForm = emptyFoodForm({ energyUnit: "kcal", labelFormat: "eu" });

  // Only two of the five fields are taken: fat has an energy unit, "sparkle" is no known nutrient
  // and protein has no value. 460 kJ / 4.184 gives 109.94 kcal, and the form switches from kJ to
  // kcal. 1.5 g of sodium becomes 1500 mg. The 250 ml serving goes into the grams field with its
  // number unchanged.
  it("fills a per-serving label as printed, in kcal, with its serving row", () => {
    const prefill = prefillFromLabel(
      us,
      label({
        basis: "per_serving",
        servingQuantity: 250,
        servingUnit: "ml",
        fields: {
          calories: { value: 460, unit: "kj", confidence: 0.9 },
          sodium: { value: 1.5, unit: "g", confidence: 0.5 },
          fat: { value: 3, unit: "kcal", confidence: 0.9 },
          sparkle: { value: 3, unit: "g", confidence: 0.9 },
          protein: { value: null, unit: "g", confidence: 0.2 },
        },
        warnings: ["Blurry"],
      }),
    );
    expect(prefill.read).toBe(2);
    expect(prefill.state.values).toEqual({ calories: "109.94", sodium: "1500" });
    expect(prefill.state.confidence).toEqual({ calories: 0.9, sodium: 0.5 });
    expect(prefill.state).toMatchObject({ basis: "serving", energyUnit: "kcal" });
    expect(prefill.state.servings.map(({ label: l, grams }) => [l, grams])).toEqual([["1 serving", "250"]]);
    expect(prefill).toMatchObject({ basisUncertain: false, warnings: ["Blurry"] });
  });

  // The form's label format decides when the label doesn't say, and `basisUncertain` is set in
  // both cases so that the guess can be told from a basis that was read.
  it("reads an unknown basis per serving on a US form and per 100 g on an EU form", () => {
    const unknown = label({
      basis: "unknown",
      servingQuantity: 40,
      servingUnit: "g",
      fields: { calories: { value: 100, unit: "kcal", confidence: 1 } },
    });
    expect(prefillFromLabel(us, unknown)).toMatchObject({ basisUncertain: true, state: { basis: "serving" } });
    expect(prefillFromLabel(euForm, unknown)).toMatchObject({ basisUncertain: true, state: { basis: "100g" } });
  });
});

describe("formFromDetail", () => {
  // Builds only the fields these cases need, hence the cast through unknown. The argument is
  // spread last, so a case can add `servingSizes` or override the main serving.
  const detail = (nutrition: Record<string, unknown>): FoodDetailResponse =>
    ({
      item: { id: "f", name: "Toast", brand: null, barcode: "123", iconKey: "baked-goods-001" },
      nutrition: {
        itemId: "f",
        servingLabel: "1 slice",
        servingQuantity: 30,
        servingUnit: "g",
        nutrients: { calories: 75 },
        ...nutrition,
      },
    }) as unknown as FoodDetailResponse;

  // 75 kcal in 30 g is 75 / 30 × 100 = 250 per 100 g. With no size list given, the main serving
  // supplies the row.
  it("shows per 100 g what the detail gives per serving", () => {
    const state = formFromDetail(detail({}), { energyUnit: "kcal" });
    expect(state.values.calories).toBe("250");
    expect(state.servings.map((s) => [s.label, s.grams])).toEqual([["1 slice", "30"]]);
    expect(state).toMatchObject({
      name: "Toast",
      barcode: "123",
      iconKey: "baked-goods-001",
      basis: "100g",
      sodiumUnit: "mg",
    });
  });

  // The two lists end differently. One holding only the 100 g size is readable but leaves nothing
  // over, so the form gets a starter row without a weight. One with an empty label counts as
  // unreadable, and the main serving is used in its place.
  it("drops the fixed 100g size and falls back to the main serving for an unreadable list", () => {
    const only100 = formFromDetail(detail({ servingSizes: [{ label: "100 g", quantity: 100, unit: "g" }] }), {
      energyUnit: "kcal",
    });
    expect(only100.servings.map((s) => [s.label, s.grams])).toEqual([["1 serving", ""]]);
    const broken = formFromDetail(detail({ servingSizes: [{ label: "", quantity: 1, unit: "g" }] }), {
      energyUnit: "kcal",
    });
    expect(broken.servings.map((s) => s.label)).toEqual(["1 slice"]);
  });
});

// Only "a" and "c" count: the text of "b1" is blank and "d" has no entry at all.
it("counts filled fields, a blank text as empty", () => {
  expect(filledCount(eu({ values: { a: "1", b1: " ", c: "2" } }), ["a", "b1", "c", "d"])).toBe(2);
});
