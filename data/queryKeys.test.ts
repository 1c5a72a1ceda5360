import type { QueryClient } from "@tanstack/react-query";
import { benchKeys } from "../bench/keys";
import { appTestClient } from "@/testing/appTestClient";
import { calorieSummaryKeys, dashboardKeys, foodLogKeys, queryKeys } from "./queryKeys";
import { emitFoodLogChanged, onFoodLogChanged } from "./foodLogChanges";
import { invalidateAfterLogging } from "./foodLog";
import { invalidateAfterWeighIn } from "./weight";

function clientWith(keys: unknown[][]): QueryClient {
  const client = appTestClient();
  for (const key of keys) client.setQueryData(key, { cached: true });
  return client;
}

function staleness(client: QueryClient, keys: unknown[][]) {
  return keys.map((queryKey) => [queryKey.join("/"), client.getQueryState(queryKey)?.isInvalidated]);
}

describe("queryKeys", () => {
  it("builds day keys under their roots", () => {
    expect(dashboardKeys.day("2026-06-15")).toEqual(["dashboard", "2026-06-15"]);
    expect(calorieSummaryKeys.day("2026-06-15")).toEqual(["calorie-summary", "2026-06-15"]);
    expect(foodLogKeys.day("2026-06-15")).toEqual(["food-log", "day", "2026-06-15"]);
    expect(queryKeys.program).toEqual(["nutrition-program"]);
  });
});

describe("the benchmark's keys", () => {
  it("are the app's", () => {
    expect(benchKeys.foodLogDay("2026-06-15")).toEqual(foodLogKeys.day("2026-06-15"));
    expect(benchKeys.dashboard("2026-06-15")).toEqual(dashboardKeys.day("2026-06-15"));
  });
});

describe("the roots", () => {
  it("keep the values stored in users' caches", () => {
    expect(Object.values(queryKeys).map((root) => root.join("/"))).toEqual([
      "profile",
      "dashboard",
      "calorie-summary",
      "food-log",
      "foods",
      "weight",
      "body",
      "statistics",
      "strategy",
      "nutrition-program",
      "recipes",
      "shopping-list",
      "meal-templates",
      "pantry",
    ]);
  });
});

describe("invalidateAfterLogging", () => {
  const dependent = [
    ["dashboard", "2026-06-15"],
    ["calorie-summary", "2026-06-15"],
    ["food-log", "calendar", "2026-06-01", "2026-06-30"],
    ["statistics", "30d"],
    ["pantry"],
    ["recipes", "list"],
    ["foods", "search", "apple"],
    ["foods", "search", "pear"],
    ["foods", "history", "recent"],
  ];
  const untouched = [["profile"], ["weight", "overview"], ["foods", "detail", "x"], ["body", "overview"]];

  it("marks every dependent query stale and leaves the rest", async () => {
    const client = clientWith([...dependent, ...untouched]);
    await invalidateAfterLogging(client, ["2026-06-15"]);
    expect(staleness(client, dependent).every(([, stale]) => stale)).toBe(true);
    expect(staleness(client, untouched).some(([, stale]) => stale)).toBe(false);
  });

  it("emits the present days before invalidating", async () => {
    const client = clientWith([["dashboard", "2026-06-15"]]);
    const seen: unknown[] = [];
    const stop = onFoodLogChanged((dates) =>
      seen.push([dates, client.getQueryState(["dashboard", "2026-06-15"])?.isInvalidated]),
    );
    await invalidateAfterLogging(client, ["2026-06-15", undefined, null]);
    await invalidateAfterLogging(client);
    stop();
    expect(seen).toEqual([
      [["2026-06-15"], false],
      [[], true],
    ]);
  });
});

describe("invalidateAfterWeighIn", () => {
  it("reaches the weight roots only and emits nothing", async () => {
    const client = clientWith([
      ["dashboard", "d"],
      ["weight", "overview"],
      ["strategy", "check-in"],
      ["food-log", "day", "d"],
      ["calorie-summary", "d"],
    ]);
    const listener = jest.fn();
    const stop = onFoodLogChanged(listener);
    await invalidateAfterWeighIn(client);
    stop();
    expect(
      staleness(client, [
        ["dashboard", "d"],
        ["weight", "overview"],
        ["strategy", "check-in"],
        ["food-log", "day", "d"],
        ["calorie-summary", "d"],
      ]),
    ).toEqual([
      ["dashboard/d", true],
      ["weight/overview", true],
      ["strategy/check-in", true],
      ["food-log/day/d", false],
      ["calorie-summary/d", false],
    ]);
    expect(listener).not.toHaveBeenCalled();
  });
});

describe("food-log change listeners", () => {
  it("calls listeners in the order added and stops after unsubscribe", () => {
    const calls: string[] = [];
    const first = (dates: string[]) => calls.push(`first:${dates.join(",")}`);
    const second = () => calls.push("second");
    onFoodLogChanged(first);
    const stopFirstAgain = onFoodLogChanged(first);
    const stopSecond = onFoodLogChanged(second);
    emitFoodLogChanged(["2026-06-15"]);
    stopFirstAgain();
    stopSecond();
    emitFoodLogChanged();
    expect(calls).toEqual(["first:2026-06-15", "second"]);
  });
});
