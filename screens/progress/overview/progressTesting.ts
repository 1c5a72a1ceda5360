// The progress screen's answers for the tests of this folder: a small server holding weigh-ins.
import type {
  ActiveGoal,
  Program,
  ProgramsResponse,
  Statistics,
  TargetIssue,
  WeighInItem,
  WeightTrendPoint,
} from "@/api/contract";
import { routes } from "@/api/routes";
import { answerOf, asRead } from "@/testing/testRecords";
import type { FakeServer } from "@/testing/testServer";

/** 09:00 in Amsterdam on Saturday 2 January 2027, the test profile's zone. */
export const NOW = new Date("2027-01-02T08:00:00Z");
export const TODAY = "2027-01-02";

export const weighInId = (n: number) => `00000000-0000-4000-8000-${String(n).padStart(12, "0")}`;

export function weighIn(n: number, logDate: string, weightKg: number, fields: Partial<WeighInItem> = {}): WeighInItem {
  return {
    id: weighInId(n),
    logDate,
    measuredAt: `${logDate}T07:00:00.000Z`,
    weightKg,
    bodyFatPct: null,
    notes: null,
    ...fields,
  };
}

export function trendPoint(
  date: string,
  trendWeightKg: number,
  fields: Partial<WeightTrendPoint> = {},
): WeightTrendPoint {
  return {
    date,
    trendWeightKg,
    scaleWeightKg: trendWeightKg,
    varianceKg2: 0.01,
    slopeKgPerWeek: -0.25,
    hasObservation: true,
    algorithmVersion: "v1",
    ...fields,
  };
}

/** The last 28 days' statistics: nothing logged and no estimate unless given. */
export function statisticsRecord(fields: Record<string, unknown> = {}): Statistics {
  const { summary, ...rest } = fields;
  const answer = answerOf(routes.statistics, {
    statistics: {
      period: "28d",
      start: "2026-12-06",
      end: TODAY,
      denominator: { loggedDays: 0, fullyLoggedDays: 0, calendarDays: 28, weighIns: 0 },
      summary: { longestLoggingStreak: 0, ...(summary as object | undefined) },
      ...rest,
    },
  });
  return (asRead(routes.statistics, answer) as { statistics: Statistics }).statistics;
}

export function activeGoal(fields: Partial<ActiveGoal> = {}): ActiveGoal {
  return {
    id: "00000000-0000-4000-8000-00000000a001",
    goalType: "lose",
    startDate: "2026-11-02",
    startWeightKg: 84,
    targetWeightKg: 78,
    targetDate: null,
    weeklyRateKg: 0.5,
    ...fields,
  };
}

export function targetIssue(status: TargetIssue["status"], calorieTarget: number): TargetIssue {
  const answer = answerOf(routes.acceptIssue, { issue: { status, reason: "check_in", calorieTarget } });
  return (answer as { issue: TargetIssue }).issue;
}

export function programOf(mode: Program["mode"]): Program {
  const answer = answerOf(routes.programs, { program: { mode, goalType: "lose" }, issues: [] });
  return (asRead(routes.programs, answer) as ProgramsResponse).program as Program;
}

export type ProgressState = {
  today: string;
  /** Newest first, as the server lists them. */
  entries: WeighInItem[];
  trend: WeightTrendPoint[];
  goal: ActiveGoal | null;
  statistics: Statistics;
  programs: ProgramsResponse;
  checkInDue: boolean;
};

export function progressState(fields: Partial<ProgressState> = {}): ProgressState {
  return {
    today: TODAY,
    entries: [],
    trend: [],
    goal: null,
    statistics: statisticsRecord(),
    programs: { program: null, issues: [] },
    checkInDue: false,
    ...fields,
  };
}

let saved = 900;

/**
 * Answers the screen's reads from `state`; a delete takes the weigh-in out, a save puts one in for
 * its day (replacing that day's), as the server does.
 */
export function serveProgress(server: FakeServer, state: ProgressState): void {
  server.on(routes.weightOverview, () => ({
    json: answerOf(routes.weightOverview, {
      overview: { today: state.today, timezone: "Europe/Amsterdam", entries: state.entries, trend: state.trend },
      fetchedAt: `${state.today}T08:00:00.000Z`,
    }),
  }));
  server.on(routes.activeGoal, () => ({ json: { goal: state.goal } }));
  server.on(routes.statistics, () => ({ json: { statistics: state.statistics } }));
  server.on(routes.programs, () => ({ json: answerOf(routes.programs, state.programs) }));
  server.on(routes.checkIn, () => ({ json: answerOf(routes.checkIn, { due: state.checkInDue, current: null }) }));
  server.on(routes.deleteWeighIn, ({ params }) => {
    state.entries = state.entries.filter((entry) => entry.id !== params.id);
    return { json: { ok: true } };
  });
  server.on(routes.saveWeighIn, ({ body }) => {
    const { logDate, weightKg, bodyFatPct = null, notes = null } = body as WeighInItem;
    const entry = weighIn(saved++, logDate, weightKg, { bodyFatPct, notes });
    state.entries = [...state.entries.filter((other) => other.logDate !== logDate), entry].sort((a, b) =>
      b.logDate.localeCompare(a.logDate),
    );
    return { json: { entry } };
  });
}
