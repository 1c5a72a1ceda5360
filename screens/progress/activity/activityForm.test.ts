import {
  ENERGY_MESSAGE,
  STEPS_MESSAGE,
  UNTYPED,
  manualRowOn,
  readActivity,
  startingTexts,
  type ActivityTexts,
  type ManualReading,
} from "./activityForm";

jest.mock("expo-localization", () => ({ getLocales: () => [{ languageTag: "en-US" }] }));

const DAY = "2027-01-02";
const stored: ManualReading = { steps: 5234, activeEnergyKcal: 412.6 };
const typed = (fields: Partial<ActivityTexts>): ActivityTexts => ({ ...UNTYPED, ...fields });

describe("the steps field", () => {
  it.each([
    ["200000", true, null],
    ["200,000", true, null],
    ["0", true, null],
    ["200001", false, STEPS_MESSAGE],
    ["1.5", false, STEPS_MESSAGE],
    ["-1", false, STEPS_MESSAGE],
    [".", false, STEPS_MESSAGE],
    ["ten", false, STEPS_MESSAGE],
  ])("%j: can save %s, says %j", (text, canSave, message) => {
    const reading = readActivity(typed({ steps: text }), null, "kcal", DAY);
    expect(reading.stepsMessage).toBe(message);
    expect(reading.canSave).toBe(canSave);
  });
});

describe("the energy field", () => {
  it.each([
    ["kcal", "10000", true, null, 10000],
    ["kcal", "10000.5", false, ENERGY_MESSAGE, null],
    ["kj", "41840", true, null, 10000],
    ["kj", "41841", false, ENERGY_MESSAGE, null],
    ["kj", "2092", true, null, 500],
    ["kj", "1000", true, null, 1000 / 4.184],
    ["kcal", "-5", false, ENERGY_MESSAGE, null],
    ["kcal", ".", false, null, null],
  ] as const)("%s %j: can save %s, says %j, sends %s kcal", (unit, text, canSave, message, kcal) => {
    const reading = readActivity(typed({ energy: text }), null, unit, DAY);
    expect(reading.energyMessage).toBe(message);
    expect(reading.canSave).toBe(canSave);
    expect(reading.body?.activeEnergyKcal ?? null).toBe(kcal);
  });
});

describe("what Save sends", () => {
  it("is off while nothing was typed, or what was typed is the starting text again", () => {
    expect(readActivity(UNTYPED, stored, "kcal", DAY)).toMatchObject({ changed: false, canSave: false, body: null });
    expect(readActivity(typed({ steps: "5234", energy: " 413" }), stored, "kcal", DAY).canSave).toBe(false);
  });

  it("sends only the changed steps, leaving the stored energy out of the body", () => {
    const { body } = readActivity(typed({ steps: "6000" }), stored, "kcal", DAY);
    expect(body).toStrictEqual({ logDate: DAY, steps: 6000 });
  });

  it("sends null for a cleared field", () => {
    const { body } = readActivity(typed({ steps: "" }), stored, "kcal", DAY);
    expect(body).toStrictEqual({ logDate: DAY, steps: null });
  });

  it("shows the stored reading in untouched fields and a typed text over it", () => {
    expect(readActivity(typed({ energy: "300" }), stored, "kcal", DAY).shown).toEqual({ steps: "5234", energy: "300" });
    expect(readActivity(UNTYPED, undefined, "kcal", DAY).shown).toEqual({ steps: "", energy: "" });
  });
});

describe("the starting texts", () => {
  it.each([
    ["kcal", stored, { steps: "5234", energy: "413" }],
    ["kj", stored, { steps: "5234", energy: "1726" }],
    ["kcal", { steps: null, activeEnergyKcal: 0 }, { steps: "", energy: "0" }],
    ["kcal", null, { steps: "", energy: "" }],
  ] as const)("in %s of %j are %j", (unit, reading, texts) => {
    expect(startingTexts(reading, unit)).toEqual(texts);
  });

  it("come from the day's manual row, not an imported one or another day's", () => {
    const row = (logDate: string, source: "manual" | "import", steps: number) => ({
      userId: "user-1",
      logDate,
      steps,
      activeEnergyKcal: null,
      source,
      sourceId: null,
      createdAt: `${logDate}T08:00:00.000Z`,
      updatedAt: `${logDate}T08:00:00.000Z`,
    });
    const rows = [row("2027-01-01", "manual", 1), row(DAY, "import", 2), row(DAY, "manual", 3)];
    expect(manualRowOn(rows, DAY)?.steps).toBe(3);
    expect(manualRowOn(rows.slice(0, 2), DAY)).toBeUndefined();
  });
});
