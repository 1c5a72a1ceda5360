// The weigh-ins of a fake server for the weigh-in sheet's tests: one entry a day, a save that
// keeps the body fat and note it leaves out, and saves that can be held as on a slow network.
import type { Profile, UpsertWeighInBody, WeighInItem } from "@/api/contract";
import { routes } from "@/api/routes";
import { TEST_PROFILE } from "@/testing/renderScreen";
import { answerOf } from "@/testing/testRecords";
import type { FakeServer } from "@/testing/testServer";

export const NOW = Date.parse("2026-06-16T15:00:00Z");
/** Today in the profile's zone (Europe/Amsterdam) and in the device's (America/New_York). */
export const TODAY = "2026-06-16";

export const weighInId = (n: number) => `00000000-0000-4000-8000-${String(n).padStart(12, "0")}`;

export function weighInItem(n: number, logDate: string, fields: Partial<WeighInItem> = {}): WeighInItem {
  return {
    id: weighInId(n),
    logDate,
    measuredAt: `${logDate}T07:00:00.000Z`,
    weightKg: 80,
    bodyFatPct: null,
    notes: null,
    ...fields,
  };
}

export type WeighInServer = {
  /** The stored entries by day. */
  days: Map<string, WeighInItem>;
  /** The bodies of the saves in the order they reached the server. */
  saves: () => UpsertWeighInBody[];
  /** Holds the next `count` saves: each is stored only when released, as one that took long on its way. */
  holdSaves: (count: number) => void;
  heldSaves: () => number;
  releaseSaves: () => void;
  /** Answers the overview with this failure instead. */
  failOverview: (status: number | null) => void;
};

/** Serves the profile, the weight overview, the weigh-in save and its deletion from `days`. */
export function serveWeighIns(
  server: FakeServer,
  entries: WeighInItem[],
  profile: Partial<Profile> = {},
): WeighInServer {
  const days = new Map(entries.map((entry) => [entry.logDate, entry]));
  const held: (() => void)[] = [];
  let toHold = 0;
  let overviewFailure: number | null = null;
  let next = 100;

  const store = (body: UpsertWeighInBody): WeighInItem => {
    const before = days.get(body.logDate);
    const entry: WeighInItem = {
      id: before?.id ?? weighInId((next += 1)),
      logDate: body.logDate,
      measuredAt: new Date().toISOString(),
      weightKg: body.weightKg,
      bodyFatPct: body.bodyFatPct === undefined ? (before?.bodyFatPct ?? null) : body.bodyFatPct,
      notes: body.notes === undefined ? (before?.notes ?? null) : body.notes,
    };
    days.set(body.logDate, entry);
    return entry;
  };

  server.on(routes.profile, () => ({ json: { profile: { ...TEST_PROFILE, ...profile } } }));
  server.on(routes.weightOverview, () => {
    if (overviewFailure !== null) return { status: overviewFailure, json: { error: "Overview unavailable" } };
    const listed = [...days.values()].sort((a, b) => (a.logDate < b.logDate ? 1 : -1));
    return { json: answerOf(routes.weightOverview, { overview: { today: TODAY, entries: listed } }) };
  });
  server.on(routes.saveWeighIn, ({ body }) => {
    const answer = () => ({ json: { entry: store(body as UpsertWeighInBody) } });
    if (toHold === 0) return answer();
    toHold -= 1;
    return new Promise((resolve) => held.push(() => resolve(answer())));
  });
  server.on(routes.deleteWeighIn, ({ params }) => {
    const entry = [...days.values()].find((candidate) => candidate.id === params.id);
    if (!entry) return { status: 404, json: { error: "Weigh-in not found" } };
    days.delete(entry.logDate);
    return { json: { ok: true } };
  });

  return {
    days,
    saves: () =>
      server.requests
        .filter((request) => request.method === routes.saveWeighIn.method && request.path === routes.saveWeighIn.path)
        .map((request) => request.body as UpsertWeighInBody),
    holdSaves: (count) => {
      toHold = count;
    },
    heldSaves: () => held.length,
    releaseSaves: () => {
      for (const release of held.splice(0)) release();
    },
    failOverview: (status) => {
      overviewFailure = status;
    },
  };
}
