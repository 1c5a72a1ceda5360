import { changeText, formatMeasurement, summarizeMeasurements, summaryLine } from "./measurementSummaries";
import { MEASUREMENT_SITES, isMeasurementSite, siteLabel } from "./measurementSites";

type Row = { site: "waist" | "hips" | "body_fat" | "calf"; value: number; unit: string; logDate: string };
const row = (site: Row["site"], logDate: string, value: number, unit = "cm"): Row => ({ site, value, unit, logDate });

describe("measurement sites", () => {
  it("lists the ten sites in display order with their labels", () => {
    expect(MEASUREMENT_SITES.map((site) => site.label)).toEqual([
      "Waist",
      "Hips",
      "Chest",
      "Neck",
      "Left arm",
      "Right arm",
      "Left thigh",
      "Right thigh",
      "Calf",
      "Body fat",
    ]);
  });

  it.each([
    ["left_thigh", true, "Left thigh"],
    ["body_fat", true, "Body fat"],
    ["shoulders", false, "shoulders"],
    ["", false, ""],
  ])("%j is a site: %s, labelled %j", (value, isSite, label) => {
    expect(isMeasurementSite(value)).toBe(isSite);
    expect(siteLabel(value)).toBe(label);
  });
});

describe("measurement summaries", () => {
  it("gives one summary per measured site in display order, the latest row last in the list", () => {
    const summaries = summarizeMeasurements([
      row("calf", "2027-01-01", 38),
      row("waist", "2027-01-02", 84),
      row("waist", "2027-03-03", 81.5),
      row("body_fat", "2027-02-01", 18.1, "%"),
      row("body_fat", "2027-02-20", 18.5, "%"),
    ]);
    expect(summaries.map(({ site, values, change, since }) => ({ site, values, change, since }))).toEqual([
      { site: "waist", values: [84, 81.5], change: -2.5, since: "2027-01-02" },
      { site: "calf", values: [38], change: 0, since: "2027-01-01" },
      { site: "body_fat", values: [18.1, 18.5], change: 0.4, since: "2027-02-01" },
    ]);
    expect(summaries.map(summaryLine)).toEqual([
      "\u22122.5 cm since 2 Jan",
      "No change since 1 Jan",
      "+0.4% since 1 Feb",
    ]);
  });

  it.each([
    [
      "a newer inch row stands alone in its unit",
      [row("hips", "2027-01-01", 100), row("hips", "2027-01-08", 99), row("hips", "2027-01-15", 39, "in")],
      { latest: "39 in", values: [39], line: "No change since 15 Jan" },
    ],
    [
      "centimetre rows around an inch row keep their trend against the first centimetre row",
      [row("hips", "2027-01-01", 100), row("hips", "2027-01-08", 39, "in"), row("hips", "2027-01-15", 98.8)],
      { latest: "98.8 cm", values: [100, 98.8], line: "\u22121.2 cm since 1 Jan" },
    ],
    [
      "inch rows after centimetre ones compare among themselves",
      [row("hips", "2027-01-01", 100), row("hips", "2027-01-08", 39.4, "in"), row("hips", "2027-01-15", 39, "in")],
      { latest: "39 in", values: [39.4, 39], line: "\u22120.4 in since 8 Jan" },
    ],
  ])("%s", (_name, rows, expected) => {
    const [summary] = summarizeMeasurements(rows);
    expect(summary).toBeDefined();
    expect(formatMeasurement(summary!.latest.value, summary!.latest.unit)).toBe(expected.latest);
    expect(summary!.values).toEqual(expected.values);
    expect(summaryLine(summary!)).toBe(expected.line);
  });

  it("gives nothing for no rows", () => {
    expect(summarizeMeasurements([])).toEqual([]);
  });
});

describe("change and value texts", () => {
  it.each([
    [0, "cm", "No change"],
    [0.049, "cm", "No change"],
    [-0.049, "%", "No change"],
    [0.05, "cm", "+0.1 cm"],
    [-0.06, "cm", "\u22120.1 cm"],
    [-2.54, "in", "\u22122.5 in"],
    [0.4, "%", "+0.4%"],
    [12, "cm", "+12 cm"],
  ])("a change of %d %s reads %j", (change, unit, text) => {
    expect(changeText(change, unit)).toBe(text);
  });

  it("reads a fall of 0.06 between two rows as one decimal", () => {
    const [summary] = summarizeMeasurements([row("waist", "2027-01-01", 82.06), row("waist", "2027-01-02", 82)]);
    expect(summaryLine(summary!)).toBe("\u22120.1 cm since 1 Jan");
  });

  it("counts a change of exactly 0.05 between two rows as a change", () => {
    const [summary] = summarizeMeasurements([row("waist", "2027-01-01", 80.25), row("waist", "2027-01-02", 80.3)]);
    expect(summaryLine(summary!)).toBe("+0.1 cm since 1 Jan");
  });

  it.each([
    [18.5, "%", "18.5%"],
    [82, "cm", "82 cm"],
    [32.25, "in", "32.3 in"],
  ])("%d %s reads %j", (value, unit, text) => {
    expect(formatMeasurement(value, unit)).toBe(text);
  });
});
