// Answers of the fake server for the log sheets' tests, shaped as the server sends them.
import type { FoodLogDay, FoodLogEntry } from "@/api/contract";
import type { Route } from "@/api/route";
import { routes } from "@/api/routes";
import type { FakeHandler, FakeServer } from "@/data/testServer";

export const ZONE = "America/New_York";
export const NOW = Date.parse("2026-06-16T15:00:00Z");
export const TODAY = "2026-06-16";

export const entryId = (n: number) => `00000000-0000-4000-8000-${String(n).padStart(12, "0")}`;

export function logEntry(n: number, logDate: string, clock: string, fields: Partial<FoodLogEntry> = {}): FoodLogEntry {
  return {
    id: entryId(n),
    logDate,
    eatenAt: new Date(`${logDate}T${clock}:00-04:00`).toISOString(),
    mealType: "breakfast",
    entryType: "food",
    foodId: null,
    recipeId: null,
    foodName: `Food ${n}`,
    brand: null,
    iconKey: null,
    servingLabel: null,
    servingQuantity: 1,
    servingUnit: "serving",
    servingsConsumed: 1,
    enteredQuantity: null,
    enteredUnit: null,
    notes: null,
    nutrients: {},
    calories: 100,
    protein: 5,
    carbs: 10,
    fat: 2,
    ...fields,
  };
}

export function logDay(date: string, entries: FoodLogEntry[], note: string | null = null): FoodLogDay {
  const sum = (key: "calories" | "protein" | "carbs" | "fat") =>
    entries.reduce((total, entry) => total + entry[key], 0);
  return {
    date,
    timezone: ZONE,
    entries,
    totals: { calories: sum("calories"), protein: sum("protein"), carbs: sum("carbs"), fat: sum("fat") },
    targets: { calories: 2000, protein: null, carbs: null, fat: null },
    note,
  };
}

/** Answers the profile and the days held in `days`. */
export function serveLog(server: FakeServer, days: Map<string, FoodLogDay>): void {
  server.on(routes.profile, () => ({
    json: {
      profile: {
        userId: "u1",
        name: "Test",
        email: "t@example.test",
        emailVerified: true,
        onboardingCompleted: true,
        timezone: ZONE,
        weightUnit: "kg",
        energyUnit: "kcal",
        caloriePreference: "consumed",
      },
    },
  }));
  server.on(routes.foodLogDay, ({ query }) => {
    const date = query.get("date") ?? TODAY;
    return { json: days.get(date) ?? logDay(date, []) };
  });
}

export type HeldAnswers = { waiting: () => number; release: () => void };

/** Holds the route's answers until `release`, as a slow network does; each is the handler's answer then. */
export function holdAnswers<R extends Route>(
  server: FakeServer,
  route: R,
  handler: FakeHandler<R["path"]>,
): HeldAnswers {
  const held: (() => void)[] = [];
  server.on(route, (request) => new Promise((answer) => held.push(() => answer(handler(request)))));
  return {
    waiting: () => held.length,
    release: () => {
      for (const release of held.splice(0)) release();
    },
  };
}
