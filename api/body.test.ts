import {
  buildBodyPhotoCompleteBody,
  buildDailyActivityBody,
  habitIconLabel,
  latestMeasurements,
  velmorBodyMeasurementBodySchema,
  velmorBodyPhotoCompleteBodySchema,
  velmorDailyActivityBodySchema,
  velmorHabitBodySchema,
  velmorHabitWeekdaysSchema,
  velmorHealthImportBodySchema,
  velmorUpdateHabitBodySchema,
} from "@/api/contract";
import type { BodyOverview } from "@/api/contract";

const messages = (result: { error?: { issues: { message: string }[] } }) =>
  result.error?.issues.map((issue) => issue.message) ?? [];

describe("habit weekdays", () => {
  it("removes repeats and sorts", () => {
    expect(velmorHabitWeekdaysSchema.parse([4, 0, 4])).toEqual([0, 4]);
  });

  it.each([[[]], [[0, 1, 2, 3, 4, 5, 6, 0]], [[7]], [[1.5]]])("refuses %j", (days) => {
    expect(velmorHabitWeekdaysSchema.safeParse(days).success).toBe(false);
  });
});

describe("habit bodies", () => {
  it("counts a new habit against 7 a week by default", () => {
    expect(velmorHabitBodySchema.parse({ name: " Walk " })).toEqual({ name: "Walk", targetPerWeek: 7 });
  });

  it.each([{ name: "   " }, { name: "n".repeat(81) }, { name: "Walk", targetPerWeek: 8 }])("refuses %j", (body) => {
    expect(velmorHabitBodySchema.safeParse(body).success).toBe(false);
  });

  it.each([
    [{}, ["Nothing to update"]],
    [{ icon: null }, []],
    [{ weekdays: null }, []],
    [{ icon: "rocket" }, null],
  ])("update %j", (body, expected) => {
    const result = velmorUpdateHabitBodySchema.safeParse(body);
    if (expected === null) expect(result.success).toBe(false);
    else expect(messages(result)).toEqual(expected);
  });

  it("names icons with hyphens read as spaces", () => {
    expect(habitIconLabel("heart-pulse")).toBe("heart pulse");
  });
});

describe("measurement and activity bodies", () => {
  it.each([
    [{ value: 80 }, true],
    [{ value: 500 }, true],
    [{ value: 0 }, false],
  ])("measurement %j valid: %s", (fields, valid) => {
    expect(velmorBodyMeasurementBodySchema.safeParse({ logDate: "2025-05-06", site: "waist", ...fields }).success).toBe(
      valid,
    );
  });

  it("measures in cm unless told otherwise", () => {
    expect(velmorBodyMeasurementBodySchema.parse({ logDate: "2025-05-06", site: "waist", value: 80 }).unit).toBe("cm");
  });

  it.each([
    [{ steps: 200000 }, true],
    [{ steps: 200001 }, false],
    [{ steps: 10.5 }, false],
    [{ steps: null, activeEnergyKcal: null }, true],
    [{ activeEnergyKcal: 10001 }, false],
  ])("activity %j valid: %s", (fields, valid) => {
    expect(velmorDailyActivityBodySchema.safeParse({ logDate: "2025-05-06", ...fields }).success).toBe(valid);
  });

  it.each([
    ["only the changed steps", { steps: 8000 }, { logDate: "2025-05-06", steps: 8000 }],
    ["a cleared field as null", { activeEnergyKcal: null }, { logDate: "2025-05-06", activeEnergyKcal: null }],
    [
      "a field given as undefined left out",
      { steps: undefined, activeEnergyKcal: 500 },
      { logDate: "2025-05-06", activeEnergyKcal: 500 },
    ],
  ])("sends %s", (_name, changes, body) => {
    expect(buildDailyActivityBody("2025-05-06", changes)).toStrictEqual(body);
  });
});

describe("health import", () => {
  it("reads {} as two empty lists", () => {
    expect(velmorHealthImportBodySchema.parse({})).toEqual({ weighIns: [], activity: [] });
  });

  it("refuses 367 weigh-ins", () => {
    const weighIns = Array.from({ length: 367 }, () => ({ logDate: "2025-05-06", weightKg: 80 }));
    expect(velmorHealthImportBodySchema.safeParse({ weighIns }).success).toBe(false);
  });
});

describe("progress photo completion", () => {
  const body = { storageKey: "photos/u1/abc.jpg", angle: "front", width: 1080, height: 1440, sha256: "a".repeat(64) };

  it.each([
    [{}, true],
    [{ sha256: "A".repeat(64) }, false],
    [{ capturedAt: "2025-05-06T10:00:00+02:00" }, false],
    [{ capturedAt: "2025-05-06T08:00:00Z" }, true],
    [{ width: 5001 }, false],
  ])("%j valid: %s", (change, valid) => {
    expect(velmorBodyPhotoCompleteBodySchema.safeParse({ ...body, ...change }).success).toBe(valid);
  });

  it("builds the completion step with the moment in UTC and a lower-case digest", () => {
    const built = buildBodyPhotoCompleteBody(
      { storageKey: "k", angle: "left" },
      { width: 800, height: 600, sha256: "AB".repeat(32) },
      new Date("2025-05-06T08:00:00.000Z"),
    );
    expect(built).toEqual({
      storageKey: "k",
      angle: "left",
      width: 800,
      height: 600,
      sha256: "ab".repeat(32),
      capturedAt: "2025-05-06T08:00:00.000Z",
    });
    expect(velmorBodyPhotoCompleteBodySchema.safeParse(built).success).toBe(true);
  });
});

it("takes the last row of a site as its latest", () => {
  const row = (site: "waist" | "hips", value: number) => ({
    id: "3f2b1c9e-5d4a-4e8b-9c7d-1a2b3c4d5e6f",
    userId: "u1",
    logDate: "2025-05-06",
    site,
    value,
    unit: "cm",
    source: "manual" as const,
    createdAt: "",
    updatedAt: "",
  });
  const overview: Pick<BodyOverview, "measurements"> = {
    measurements: [row("waist", 82), row("hips", 99), row("waist", 81)],
  };
  const latest = latestMeasurements(overview);
  expect(latest.waist?.value).toBe(81);
  expect(latest.hips?.value).toBe(99);
  expect(latest.chest).toBeUndefined();
});
