import {
  datePicker,
  lastMeasurement,
  measuredValue,
  measurementBody,
  measurementHint,
  openingSite,
  pickedDay,
  valuePlaceholder,
} from "./measurementForm";

const TODAY = "2027-01-13";
const ZONE = "Europe/Amsterdam";

describe("the site the sheet opens on", () => {
  it.each([
    ["neck", "neck"],
    ["body_fat", "body_fat"],
    ["shoulders", "waist"],
    [undefined, "waist"],
  ])("%j opens on %j", (param, site) => {
    expect(openingSite(param)).toBe(site);
  });
});

describe("the value a site accepts", () => {
  it.each([
    ["", "waist", null],
    [".", "waist", null],
    ["abc", "waist", null],
    ["0", "waist", null],
    ["-3", "waist", null],
    ["501", "waist", null],
    ["500", "waist", 500],
    ["72,5", "waist", 72.5],
    [" 81.4 ", "calf", 81.4],
    ["75.5", "body_fat", null],
    ["75", "body_fat", 75],
    ["0,1", "body_fat", 0.1],
  ] as const)("%j for %s is %p", (text, site, value) => {
    expect(measuredValue(text, site)).toBe(value);
  });

  it("builds the record with the tape unit, or percent for body fat", () => {
    expect(measurementBody({ site: "hips", tapeUnit: "in", text: "39,5", logDate: TODAY })).toEqual({
      logDate: TODAY,
      site: "hips",
      value: 39.5,
      unit: "in",
    });
    expect(measurementBody({ site: "body_fat", tapeUnit: "in", text: "18", logDate: TODAY })).toMatchObject({
      unit: "%",
    });
    expect(measurementBody({ site: "hips", tapeUnit: "cm", text: "0", logDate: TODAY })).toBeNull();
  });
});

describe("the hint and placeholder", () => {
  const rows = [
    { site: "waist" as const, value: 84, unit: "cm", logDate: "2026-12-01" },
    { site: "body_fat" as const, value: 18.5, unit: "%", logDate: "2027-01-10" },
    { site: "waist" as const, value: 32.5, unit: "in", logDate: "2027-01-12" },
  ];

  it.each([
    ["waist", "Last: 32.5 in on Yesterday", "32.5"],
    ["body_fat", "Last: 18.5% on Sunday", "18.5"],
    ["hips", "Measure at the same spot each time, tape snug but not tight.", "0"],
  ] as const)("for %s the hint reads %j", (site, hint, placeholder) => {
    const last = lastMeasurement(rows, site);
    expect(measurementHint(site, last, TODAY)).toBe(hint);
    expect(valuePlaceholder(last)).toBe(placeholder);
  });

  it("calls body fat without a row an estimate", () => {
    expect(measurementHint("body_fat", lastMeasurement([], "body_fat"), TODAY)).toBe(
      "An estimate from a scale or calipers.",
    );
  });

  it("names an older day by its short date", () => {
    expect(measurementHint("waist", rows[0], TODAY)).toBe("Last: 84 cm on Tue 1 Dec");
  });
});

describe("the measured day", () => {
  it("allows up to the end of today in the user's zone", () => {
    const { value, maximum } = datePicker("2027-01-10", TODAY, ZONE);
    expect(value.toISOString()).toBe("2027-01-10T11:00:00.000Z");
    expect(maximum.toISOString()).toBe("2027-01-13T22:59:59.000Z");
  });

  it.each([
    ["an earlier day", "2027-01-05T09:00:00Z", "2027-01-05"],
    ["late today in the zone", "2027-01-13T22:30:00Z", TODAY],
    ["tomorrow in the zone", "2027-01-13T23:30:00Z", TODAY],
    ["a week ahead", "2027-01-20T12:00:00Z", TODAY],
  ])("%s gives %s", (_name, picked, day) => {
    expect(pickedDay(new Date(picked), TODAY, ZONE)).toBe(day);
  });
});
