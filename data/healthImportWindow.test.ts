import { buildImportBody, FIRST_SYNC_DAYS, importWindow, oldestImportable } from "./healthImportWindow";

jest.mock("expo-localization", () => ({ getCalendars: () => [{ timeZone: "UTC" }] }));

const D = "2026-03-01";

describe("importWindow", () => {
  it.each([
    ["no import yet", null, "2026-01-31"],
    ["three days ago", "2026-02-26", "2026-02-26"],
    ["29 days ago", "2026-01-31", "2026-01-31"],
    ["30 days ago", "2026-01-30", "2026-01-31"],
    ["89 days ago", "2025-12-02", "2026-01-31"],
    ["the end day itself", D, D],
    ["after the end day", "2026-03-03", D],
    ["on a day that does not exist", "2026-02-30", "2026-01-31"],
  ])("starts the window right with the last import %s", (_name, importedThrough, start) => {
    expect(importWindow(D, importedThrough)).toEqual({ start, end: D });
  });

  it("spans the whole window across a leap day", () => {
    expect(importWindow("2024-03-01")).toEqual({ start: "2024-02-01", end: "2024-03-01" });
    expect(oldestImportable("2024-03-01")).toBe("2024-02-01");
    expect(FIRST_SYNC_DAYS).toBe(30);
  });
});

describe("buildImportBody", () => {
  it.each([
    [0, false],
    [-1, false],
    [0.001, true],
    [500, true],
    [500.5, false],
  ])("takes a sample of %p kg: %p", (weightKg, kept) => {
    expect(buildImportBody([{ date: D, weightKg }], []).weighIns).toHaveLength(kept ? 1 : 0);
  });

  it("leaves out a sample within 0.01 kg of a dismissed reading of the same day", () => {
    const dismissed = [{ logDate: D, weightKg: 80 }];
    const body = buildImportBody(
      [
        { date: D, weightKg: 80.004 },
        { date: D, weightKg: 80.02 },
        { date: "2026-02-28", weightKg: 80 },
      ],
      [],
      dismissed,
    );
    expect(body.weighIns.map((w) => [w.logDate, w.weightKg])).toEqual([
      [D, 80.02],
      ["2026-02-28", 80],
    ]);
  });

  it("rounds the weight to 3 and the body fat to 2 decimals, halves up, and drops body fat out of range", () => {
    const body = buildImportBody(
      [
        { date: D, weightKg: 70.12345, bodyFatPct: 18.125 },
        { date: D, weightKg: 70.0005, bodyFatPct: 0 },
        { date: D, weightKg: 70, bodyFatPct: 75.5 },
        { date: D, weightKg: 70 },
      ],
      [],
    );
    expect(body.weighIns.map((w) => [w.weightKg, w.bodyFatPct])).toEqual([
      [70.123, 18.13],
      [70.001, null],
      [70, null],
      [70, null],
    ]);
  });

  // The server takes only a weight and body fat above 0 and whole steps: one such row refuses the whole import.
  it.each([
    ["a weight that rounds to 0 kg", { date: D, weightKg: 0.0004 }, []],
    ["a body fat that rounds to 0 %", { date: D, weightKg: 70, bodyFatPct: 0.004 }, [[70, null]]],
  ])("sends no figure the server would refuse: %s", (_name, sample, sent) => {
    expect(buildImportBody([sample], []).weighIns.map((w) => [w.weightKg, w.bodyFatPct])).toEqual(sent);
  });

  it.each([
    [8123.4, 8123],
    [8123.5, 8124],
    [199999.6, 200000],
  ])("rounds a step count of %p to whole steps", (steps, sent) => {
    expect(buildImportBody([], [{ date: D, steps }]).activity[0]?.steps).toBe(sent);
  });

  it("keeps every activity day with its values in range, from the health platform", () => {
    const body = buildImportBody(
      [],
      [
        { date: D, steps: 200000, activeEnergyKcal: 312.345 },
        { date: "2026-02-28", steps: 200001, activeEnergyKcal: 10000.5 },
        { date: "2026-02-27" },
        { date: "2026-02-26", steps: -1, activeEnergyKcal: 0 },
      ],
    );
    expect(body.activity).toEqual([
      { logDate: D, steps: 200000, activeEnergyKcal: 312.35, sourceId: "healthkit" },
      { logDate: "2026-02-28", steps: null, activeEnergyKcal: null, sourceId: "healthkit" },
      { logDate: "2026-02-27", steps: null, activeEnergyKcal: null, sourceId: "healthkit" },
      { logDate: "2026-02-26", steps: null, activeEnergyKcal: 0, sourceId: "healthkit" },
    ]);
  });
});
