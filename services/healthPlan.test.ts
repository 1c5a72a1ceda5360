import { ApiError, NetworkError } from "@/api/http";
import {
  changedNutritionDays,
  healthUsable,
  nutritionRunDays,
  RESYNC_INTERVAL_MS,
  runOutcome,
  syncDue,
} from "./healthPlan";

const TODAY = "2027-03-01";
const module = (answer: () => unknown) => ({ isAvailable: answer });

describe("healthUsable", () => {
  it.each([
    ["the capability off", false, module(() => true), false],
    ["no module", true, null, false],
    ["a module that is not available", true, module(() => false), false],
    ["a module answering a truthy non-boolean", true, module(() => 1), false],
    [
      "a module whose check throws",
      true,
      module(() => {
        throw new Error("no");
      }),
      false,
    ],
    ["the capability on and the module available", true, module(() => true), true],
  ])("with %s: %p", (_name, capability, given, usable) => {
    expect(healthUsable(capability, given)).toBe(usable);
  });
});

describe("syncDue", () => {
  const now = Date.parse("2027-03-01T12:00:00Z");
  it.each([
    ["no success yet", null, true],
    ["5 minutes ago", now - 5 * 60_000, false],
    ["just under 10 minutes ago", now - RESYNC_INTERVAL_MS + 1, false],
    ["10 minutes ago", now - RESYNC_INTERVAL_MS, true],
    ["11 minutes ago", now - 11 * 60_000, true],
    ["later than now (the clock went back)", now + 60_000, true],
  ])("with the last success %s: %p", (_name, last, due) => {
    expect(syncDue(last, now)).toBe(due);
  });
});

describe("nutritionRunDays", () => {
  it.each([
    [false, [TODAY, "2027-02-28"]],
    [true, [TODAY, "2027-02-28", "2027-02-27", "2027-02-26", "2027-02-25", "2027-02-24", "2027-02-23"]],
  ])("with backfill %p: %j", (backfill, days) => {
    expect(nutritionRunDays(TODAY, backfill)).toEqual(days);
  });
});

describe("changedNutritionDays", () => {
  it.each([
    ["no change", [], [TODAY, "2027-02-28"]],
    ["yesterday, three times", ["2027-02-28", "2027-02-28", "2027-02-28"], [TODAY, "2027-02-28"]],
    ["a day 5 days back", ["2027-02-24"], [TODAY, "2027-02-28", "2027-02-24"]],
    [
      "two earlier days, kept in their order",
      ["2027-02-20", "2027-02-24", "2027-02-20"],
      [TODAY, "2027-02-28", "2027-02-20", "2027-02-24"],
    ],
    ["tomorrow", ["2027-03-02"], [TODAY, "2027-02-28"]],
    ["today", [TODAY], [TODAY, "2027-02-28"]],
  ])("with %s: %j", (_name, changed, days) => {
    expect(changedNutritionDays(TODAY, changed)).toEqual(days);
  });
});

describe("runOutcome", () => {
  const now = 1_800_000_000_000;
  const done: PromiseSettledResult<unknown> = { status: "fulfilled", value: undefined };
  const failed = (reason: unknown): PromiseSettledResult<unknown> => ({ status: "rejected", reason });
  it.each([
    ["both halves done", [done, done], { lastSyncedAt: now, lastError: null }],
    ["the nutrition write alone done", [done], { lastSyncedAt: now, lastError: null }],
    [
      "the import refused",
      [failed(new ApiError(400, "Invalid request body")), done],
      { lastError: "Invalid request body" },
    ],
    [
      "the write offline",
      [done, failed(new NetworkError())],
      { lastError: "You're offline or the server can't be reached." },
    ],
    ["both failed", [failed(new Error("first")), failed(new Error("second"))], { lastError: "first" }],
    ["a failure that is no error", [failed("denied")], { lastError: "Something went wrong." }],
  ])("with %s", (_name, results, outcome) => {
    expect(runOutcome(results, now)).toEqual(outcome);
  });
});
