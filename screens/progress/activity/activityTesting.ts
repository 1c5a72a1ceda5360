// The activity readings of a fake server for the activity sheet's and movement screen's tests: the
// body overview of `rows`, and a save that keeps a field left out and clears one sent as null.
import type { BodyOverview, DailyActivityBody, Profile, Statistics } from "@/api/contract";
import { routes } from "@/api/routes";
import { TEST_PROFILE } from "@/testing/renderScreen";
import { answerOf } from "@/testing/testRecords";
import type { FakeServer } from "@/testing/testServer";
import { statisticsRecord } from "../overview/progressTesting";

/** 00:30 on Saturday 2 January 2027 in Amsterdam, the test profile's zone; still 1 January in New York. */
export const NOW = new Date("2027-01-01T23:30:00Z");
export const TODAY = "2027-01-02";
export const YESTERDAY = "2027-01-01";

export type ActivityRow = BodyOverview["activity"][number];

export function activityRow(
  logDate: string,
  source: ActivityRow["source"],
  fields: Partial<Pick<ActivityRow, "steps" | "activeEnergyKcal" | "updatedAt">> = {},
): ActivityRow {
  return {
    userId: TEST_PROFILE.userId,
    logDate,
    steps: null,
    activeEnergyKcal: null,
    source,
    sourceId: source === "import" ? "healthkit" : null,
    createdAt: `${logDate}T06:00:00.000Z`,
    updatedAt: `${logDate}T06:00:00.000Z`,
    ...fields,
  };
}

export function bodyOverview(today: string, activity: ActivityRow[]): BodyOverview {
  return (answerOf(routes.bodyOverview, { overview: { today, activity } }) as { overview: BodyOverview }).overview;
}

export type ActivityServer = {
  rows: ActivityRow[];
  /** The bodies of the saves in the order they reached the server. */
  saves: () => DailyActivityBody[];
  statistics: Statistics;
};

/** Serves the profile, the overview of `rows` dated `today`, the 28-day statistics and the activity save. */
export function serveActivity(
  server: FakeServer,
  rows: ActivityRow[],
  profile: Partial<Profile> = {},
  today = TODAY,
): ActivityServer {
  const state: ActivityServer = {
    rows,
    statistics: statisticsRecord(),
    saves: () =>
      server.requests
        .filter((request) => request.method === routes.saveActivity.method && request.path === routes.saveActivity.path)
        .map((request) => request.body as DailyActivityBody),
  };
  server.on(routes.profile, () => ({ json: { profile: { ...TEST_PROFILE, ...profile } } }));
  server.on(routes.bodyOverview, () => ({ json: { overview: bodyOverview(today, state.rows) } }));
  server.on(routes.statistics, () => ({ json: { statistics: state.statistics } }));
  server.on(routes.saveActivity, ({ body }) => {
    const { logDate, steps, activeEnergyKcal } = body as DailyActivityBody;
    const before = state.rows.find((row) => row.logDate === logDate && row.source === "manual");
    const saved = activityRow(logDate, "manual", {
      steps: steps === undefined ? (before?.steps ?? null) : steps,
      activeEnergyKcal: activeEnergyKcal === undefined ? (before?.activeEnergyKcal ?? null) : activeEnergyKcal,
      updatedAt: new Date().toISOString(),
    });
    state.rows = [...state.rows.filter((row) => row !== before), saved];
    const { activeEnergyKcal: kcal, ...wire } = saved;
    return { json: { activity: { ...wire, activeEnergyKcal: kcal === null ? null : String(kcal) } } };
  });
  return state;
}
