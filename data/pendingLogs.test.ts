import AsyncStorage from "@react-native-async-storage/async-storage";
import { carryFetchStamp, fetchStamped } from "./fetchStamp";
import {
  confirmPendingLog,
  dropPendingLog,
  pendingLogStore,
  pendingLogWrites,
  recordPendingLog,
  restorePendingLogs,
  withPendingCalendar,
  withPendingDashboard,
  withPendingDay,
  withPendingSummary,
  type PendingLog,
} from "./pendingLogs";

const macros = (calories: number, protein = 0, carbs = 0, fat = 0) => ({ calories, protein, carbs, fat });

function log(id: string, logDate: string, calories: number, confirmedAt: number | null = null): PendingLog {
  return { id, logDate, macros: macros(calories, 1, 2, 3), confirmedAt };
}

async function stamped<T extends object>(answer: T, at: number): Promise<T> {
  jest.setSystemTime(at);
  return fetchStamped(async () => answer);
}

beforeEach(async () => {
  jest.useFakeTimers({ now: 1_000_000, doNotFake: ["queueMicrotask", "nextTick", "setImmediate"] });
  pendingLogStore.set([]);
  await AsyncStorage.clear();
});

afterEach(() => jest.useRealTimers());

describe("the pending-log list", () => {
  it("replaces a log recorded again under the same id and puts it last, unconfirmed", () => {
    recordPendingLog("a", "2026-06-15", macros(100));
    recordPendingLog("b", "2026-06-15", macros(200));
    confirmPendingLog("a");
    recordPendingLog("a", "2026-06-16", macros(300));
    expect(pendingLogStore.get().map((l) => [l.id, l.logDate, l.confirmedAt])).toEqual([
      ["b", "2026-06-15", null],
      ["a", "2026-06-16", null],
    ]);
  });

  it("keeps 100 confirmed logs, dropping the earliest confirmed and never an unconfirmed one", () => {
    recordPendingLog("waiting", "2026-06-15", macros(1));
    for (let i = 0; i < 101; i += 1) {
      recordPendingLog(`c${i}`, "2026-06-15", macros(1));
      confirmPendingLog(`c${i}`);
    }
    const ids = pendingLogStore.get().map((l) => l.id);
    expect(ids).toHaveLength(101);
    expect(ids[0]).toBe("waiting");
    expect(ids).not.toContain("c0");
    expect(ids).toContain("c1");
  });

  it.each([undefined, "", "unknown"])("ignores confirm and drop of %j", (id) => {
    recordPendingLog("a", "2026-06-15", macros(100));
    const before = pendingLogStore.get();
    confirmPendingLog(id);
    dropPendingLog(id);
    expect(pendingLogStore.get()).toBe(before);
  });
});

describe("overlays", () => {
  const dashboard = { today: "2026-06-15", timezone: "UTC", consumed: macros(500, 20, 30, 10) };

  it("adds a confirmed log only to answers whose request started before the confirmation", async () => {
    recordPendingLog("a", "2026-06-15", macros(100, 1, 2, 3));
    jest.setSystemTime(5_000);
    confirmPendingLog("a");
    const before = await stamped({ ...dashboard }, 4_999);
    const at = await stamped({ ...dashboard }, 5_000);
    const after = await stamped({ ...dashboard }, 5_001);
    expect(withPendingDashboard(before).consumed).toEqual(macros(600, 21, 32, 13));
    expect(withPendingDashboard(at)).toBe(at);
    expect(withPendingDashboard(after)).toBe(after);
  });

  it("adds unconfirmed logs to any answer, stamped or not", () => {
    const logs = [log("a", "2026-06-15", 100)];
    expect(withPendingDashboard(dashboard, logs).consumed.calories).toBe(600);
  });

  it("counts only the logs of the answer's day in the calorie summary", () => {
    const summary = { today: "2026-06-15", timezone: "UTC", consumed: 900, target: 2000 };
    expect(withPendingSummary(summary, [log("x", "2026-06-14", 300)])).toBe(summary);
    expect(withPendingSummary(summary, [log("x", "2026-06-14", 300), log("y", "2026-06-15", 50)]).consumed).toBe(950);
  });

  it("moves a food-log day's totals and leaves its entries as sent", async () => {
    const entries = [{ id: "e" }];
    const foodDay = await stamped({ date: "2026-06-15", entries, totals: macros(100, 1, 1, 1) }, 2_000);
    const shown = withPendingDay(foodDay, [log("a", "2026-06-15", 250)]);
    expect(shown.totals).toEqual(macros(350, 2, 3, 4));
    expect(shown.entries).toBe(entries);
    // The shown copy keeps the answer's stamp.
    const confirmedLater = log("b", "2026-06-15", 10, 2_500);
    expect(withPendingDay(shown, [confirmedLater]).totals.calories).toBe(360);
  });

  it("changes only the calendar days with pending calories", () => {
    const days = Array.from({ length: 31 }, (_, i) => ({
      date: `2026-07-${String(i + 1).padStart(2, "0")}`,
      calories: 1000,
    }));
    const calendar = { start: "2026-07-01", end: "2026-07-31", days };
    expect(withPendingCalendar(calendar, [])).toBe(calendar);
    expect(withPendingCalendar(calendar, [log("z", "2026-08-01", 10)])).toBe(calendar);
    const shown = withPendingCalendar(calendar, [log("a", "2026-07-05", 200)]);
    expect(shown.days[4]).toEqual({ date: "2026-07-05", calories: 1200 });
    expect(shown.days.filter((d, i) => d !== days[i])).toHaveLength(1);
  });

  it("uses the answer's stamp for every day of a calendar", async () => {
    const calendar = await stamped(
      {
        days: [
          { date: "2026-07-01", calories: 0 },
          { date: "2026-07-02", calories: 0 },
        ],
      },
      3_000,
    );
    const shown = withPendingCalendar(calendar, [
      log("a", "2026-07-01", 100, 2_000),
      log("b", "2026-07-02", 100, 4_000),
    ]);
    expect(shown.days.map((d) => d.calories)).toEqual([0, 100]);
  });

  it("keeps a stamp on copies made through carryFetchStamp", async () => {
    const original = await stamped({ ...dashboard }, 7_000);
    const copy = carryFetchStamp(original, { ...original });
    const bare = { ...original };
    const confirmed = [log("a", "2026-06-15", 100, 6_000)];
    expect(withPendingDashboard(copy, confirmed)).toBe(copy);
    expect(withPendingDashboard(bare, confirmed).consumed.calories).toBe(600);
  });
});

describe("persisting and restoring", () => {
  const stored = async (userId: string) => {
    await pendingLogWrites();
    const text = await AsyncStorage.getItem(`velmor-pending-logs:${userId}`);
    return text === null ? null : JSON.parse(text);
  };

  it("writes nothing until bound to a user, then the unconfirmed logs in list order", async () => {
    recordPendingLog("early", "2026-06-15", macros(10));
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    await restorePendingLogs("u1", []);
    recordPendingLog("a", "2026-06-15", macros(100));
    recordPendingLog("b", "2026-06-16", macros(200));
    confirmPendingLog("a");
    expect(await stored("u1")).toEqual([
      { id: "early", logDate: "2026-06-15", macros: macros(10) },
      { id: "b", logDate: "2026-06-16", macros: macros(200) },
    ]);
    dropPendingLog("early");
    dropPendingLog("b");
    expect(await stored("u1")).toBeNull();
  });

  it("brings back only the logs whose writes are still queued, before the ones recorded meanwhile", async () => {
    await AsyncStorage.setItem(
      "velmor-pending-logs:u1",
      JSON.stringify([
        { id: "queued", logDate: "2026-06-15", macros: macros(100) },
        { id: "gone", logDate: "2026-06-15", macros: macros(50) },
      ]),
    );
    recordPendingLog("new", "2026-06-15", macros(5));
    await restorePendingLogs("u1", ["queued", "other"]);
    expect(pendingLogStore.get().map((l) => [l.id, l.confirmedAt])).toEqual([
      ["queued", null],
      ["new", null],
    ]);
    expect((await stored("u1")).map((l: PendingLog) => l.id)).toEqual(["queued", "new"]);
  });

  it("empties the list when another user is restored and leaves the first user's copy", async () => {
    await restorePendingLogs("a", []);
    recordPendingLog("a-log", "2026-06-15", macros(100));
    const aCopy = await stored("a");
    await AsyncStorage.setItem(
      "velmor-pending-logs:b",
      JSON.stringify([{ id: "b-log", logDate: "2026-06-15", macros: macros(7) }]),
    );
    await restorePendingLogs("b", ["b-log", "a-log"]);
    expect(pendingLogStore.get().map((l) => l.id)).toEqual(["b-log"]);
    expect(await stored("a")).toEqual(aCopy);
  });

  it.each([
    ["not JSON", "{oops"],
    [
      "macros without fat",
      JSON.stringify([{ id: "x", logDate: "2026-06-15", macros: { calories: 1, protein: 1, carbs: 1 } }]),
    ],
    ["not a list", JSON.stringify({ id: "x" })],
  ])("restores nothing from a stored value that is %s and rewrites it", async (_label, text) => {
    await restorePendingLogs("u1", []);
    recordPendingLog("current", "2026-06-15", macros(3));
    await pendingLogWrites();
    await AsyncStorage.setItem("velmor-pending-logs:u1", text);
    await restorePendingLogs("u1", ["x"]);
    expect(pendingLogStore.get().map((l) => l.id)).toEqual(["current"]);
    expect(await stored("u1")).toEqual([{ id: "current", logDate: "2026-06-15", macros: macros(3) }]);
  });

  it("keeps the stored logs on a failed read and writes nothing over them", async () => {
    const storedLogs = [{ id: "x", logDate: "2026-06-15", macros: macros(4) }];
    await AsyncStorage.setItem("velmor-pending-logs:u1", JSON.stringify(storedLogs));
    jest.spyOn(AsyncStorage, "getItem").mockRejectedValueOnce(new Error("disk"));
    await expect(restorePendingLogs("u1", ["x"])).resolves.toBeUndefined();
    recordPendingLog("y", "2026-06-15", macros(1));
    dropPendingLog("y");
    await pendingLogWrites();
    expect(await stored("u1")).toEqual(storedLogs);
  });
});
