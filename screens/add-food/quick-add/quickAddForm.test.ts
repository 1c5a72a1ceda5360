import { quickAddBody, readQuickAdd, type QuickTexts } from "./quickAddForm";

const blank: QuickTexts = { energy: "", protein: "", carbs: "", fat: "", name: "" };
const at = { logDate: "2027-01-01", eatenAt: "2027-01-01T08:30:00.000Z" };
const ID = "00000000-0000-4000-8000-000000000001";

describe("readQuickAdd", () => {
  it("takes the energy from the macros when none is typed", () => {
    const reading = readQuickAdd({ ...blank, protein: "25", carbs: "30", fat: "10" }, "kcal");
    expect(reading).toMatchObject({ macroEnergy: 310, energyKcal: 310, energyError: null, canAdd: true });
    expect(quickAddBody(reading, "", ID, at)).toEqual({
      clientMutationId: ID,
      calories: 310,
      protein: 25,
      carbs: 30,
      fat: 10,
      ...at,
    });
  });

  it.each([
    ["0", "kcal", { energyKcal: 0, energyError: null, canAdd: false }],
    ["12,5", "kcal", { energyKcal: 12.5, canAdd: true }],
    ["30000", "kcal", { energyError: null, canAdd: true }],
    ["30000.1", "kcal", { energyError: "More than 30,000 kcal", canAdd: false }],
    ["abc", "kcal", { energyError: "Not a number", canAdd: false }],
    ["-5", "kcal", { energyError: "Not a number", canAdd: false }],
    ["125600", "kj", { energyError: "More than 125,520 kJ", canAdd: false }],
  ] as const)("reads an energy of %s %s", (energy, unit, expected) => {
    expect(readQuickAdd({ ...blank, energy }, unit)).toMatchObject(expected);
  });

  it("converts kJ to kcal and rounds to one decimal", () => {
    expect(quickAddBody(readQuickAdd({ ...blank, energy: "1000" }, "kj"), "", ID, at).calories).toBe(239);
  });

  it.each([
    ["5000", null, true],
    ["5000.5", "Too high", false],
    ["-1", "Not a number", false],
    ["x", "Not a number", false],
  ])("reads a protein of %s", (protein, error, canAdd) => {
    const reading = readQuickAdd({ ...blank, energy: "100", protein }, "kcal");
    expect([reading.macros.protein.error, reading.canAdd]).toEqual([error, canAdd]);
  });

  it("shows the ceiling error when the macros alone go above it", () => {
    expect(readQuickAdd({ ...blank, fat: "4000" }, "kcal").energyError).toBe("More than 30,000 kcal");
  });

  it("lets a typed energy win, sends macros as typed, and leaves out empty fields and blank names", () => {
    const reading = readQuickAdd({ ...blank, energy: "500", protein: "12.345", name: "   " }, "kcal");
    expect(quickAddBody(reading, "   ", ID, at)).toEqual({ clientMutationId: ID, calories: 500, protein: 12.3, ...at });
    expect(quickAddBody(reading, " Cake ", ID, at).name).toBe("Cake");
  });
});
