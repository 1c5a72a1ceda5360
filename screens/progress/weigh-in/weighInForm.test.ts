import type { WeighInItem } from "@/api/contract";
import { readWeighIn, UNTYPED, type WeighInTexts } from "./weighInForm";

const DAY = "2026-06-14";

const stored: WeighInItem = {
  id: "00000000-0000-4000-8000-0000000000a1",
  logDate: DAY,
  measuredAt: `${DAY}T07:00:00.000Z`,
  weightKg: 80.456,
  bodyFatPct: 21.5,
  notes: "fasted",
};

const typed = (texts: Partial<WeighInTexts>): WeighInTexts => ({ ...UNTYPED, ...texts });

describe("the weight", () => {
  it.each([
    ["200", "lb", 90.718, null],
    ["1102", "lb", 499.859, null],
    ["1103", "lb", 500.312, "Too high"],
    ["500", "kg", 500, null],
    ["500.01", "kg", 500.01, "Too high"],
    ["19,9", "kg", 19.9, "Too low"],
    ["72,45", "kg", 72.45, null],
    ["abc", "kg", null, "Not a weight"],
    ["0", "kg", 0, "Not a weight"],
    ["-70", "kg", -70, "Not a weight"],
    [".", "kg", null, "Not a weight"],
  ] as const)("reads %j %s as %j kg with the message %j", (text, unit, kg, message) => {
    const reading = readWeighIn(typed({ weight: text }), undefined, unit, DAY);
    expect([reading.weightKg, reading.weightMessage]).toEqual([kg, message]);
    expect(reading.canSave).toBe(message === null);
    expect(reading.body).toEqual(message === null ? { logDate: DAY, weightKg: kg } : null);
  });

  it.each(["", "  "])("shows no message for a blank weight %j and keeps Save off", (text) => {
    const reading = readWeighIn(typed({ weight: text }), undefined, "kg", DAY);
    expect([reading.weightMessage, reading.canSave, reading.body]).toEqual([null, false, null]);
  });

  it("shows a stored weight with two decimals and sends it unrounded when only the note changes", () => {
    expect(readWeighIn(UNTYPED, stored, "kg", DAY).shown).toEqual({ weight: "80.46", bodyFat: "21.5", note: "fasted" });
    expect(readWeighIn(UNTYPED, stored, "lb", DAY).shown.weight).toBe("177.38");
    const reading = readWeighIn(typed({ note: "after run" }), stored, "kg", DAY);
    expect(reading.body).toEqual({ logDate: DAY, weightKg: 80.456, notes: "after run" });
    expect(reading.weightHint).toBeNull();
  });

  it.each([
    ["80.46", "Replaces 80.5 kg logged that day.", 80.46],
    ["80.456", null, 80.456],
  ])("hints at the stored weight a typed %j replaces", (text, hint, kg) => {
    const reading = readWeighIn(typed({ weight: text }), stored, "kg", DAY);
    expect([reading.weightHint, reading.body?.weightKg]).toEqual([hint, kg]);
  });

  it("lets a message take the hint's place", () => {
    const reading = readWeighIn(typed({ weight: "900" }), stored, "kg", DAY);
    expect([reading.weightMessage, reading.weightHint]).toEqual(["Too high", "Replaces 80.5 kg logged that day."]);
  });
});

describe("body fat and note", () => {
  it.each([
    ["101", "0–100"],
    ["-1", "0–100"],
    ["x", "0–100"],
    ["100", null],
    ["0", null],
  ])("reads a body fat of %j with the message %j", (text, message) => {
    const reading = readWeighIn(typed({ weight: "80", bodyFat: text }), undefined, "kg", DAY);
    expect([reading.bodyFatMessage, reading.canSave]).toEqual([message, message === null]);
  });

  it.each([
    ["a cleared body fat and note as null", typed({ bodyFat: "", note: "" }), { bodyFatPct: null, notes: null }],
    ["a note of blanks only as null", typed({ note: "   " }), { notes: null }],
    ["a typed note trimmed", typed({ note: "  after run " }), { notes: "after run" }],
    ["a typed body fat with a comma", typed({ bodyFat: "20,5" }), { bodyFatPct: 20.5 }],
    ["untouched fields not at all, so the server keeps them", UNTYPED, {}],
  ])("sends %s", (_name, texts, fields) => {
    expect(readWeighIn(texts, stored, "kg", DAY).body).toEqual({ logDate: DAY, weightKg: 80.456, ...fields });
  });

  it("leaves untouched fields out for a day whose entry is not known yet", () => {
    const reading = readWeighIn(typed({ weight: "79" }), undefined, "kg", DAY);
    expect(reading.shown).toEqual({ weight: "79", bodyFat: "", note: "" });
    expect(reading.body).toEqual({ logDate: DAY, weightKg: 79 });
  });
});
