// Answers of the fake server for the log sheets' tests, shaped as the server sends them.
import type { FoodLogDay, FoodLogEntry } from "@/api/contract";
import type { Route } from "@/api/route";
import { routes } from "@/api/routes";
import { foodLogDay, foodLogEntry } from "@/testing/testRecords";
import type { FakeHandler, FakeServer } from "@/testing/testServer";

export const ZONE = "America/New_York";
export const NOW = Date.parse("2026-06-16T15:00:00Z");
export const TODAY = "2026-06-16";

export const entryId = (n: number) => `00000000-0000-4000-8000-${String(n).padStart(12, "0")}`;

export function logEntry(n: number, logDate: string, clock: string, fields: Partial<FoodLogEntry> = {}): FoodLogEntry {
  const eatenAt = new Date(`${logDate}T${clock}:00-04:00`).toISOString();
  return foodLogEntry({ id: entryId(n), logDate, eatenAt, foodName: `Food ${n}`, iconKey: null, ...fields });
}

export function logDay(date: string, entries: FoodLogEntry[], note: string | null = null): FoodLogDay {
  return foodLogDay(date, entries, { timezone: ZONE, note });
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
