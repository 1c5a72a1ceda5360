// Test stand-ins for the goals screen and the goal form: a router whose header buttons are drawn
// in place, and whole goal, history, weight and statistics answers of the fake server.
import { createElement, Fragment, type ReactNode } from "react";
import type { ActiveGoal, GoalHistoryEntry, StatisticsProjection } from "@/api/contract";
import { routes } from "@/api/routes";
import { routerMock, testScreenOptions } from "@/testing/router";
import { answerOf } from "@/testing/testRecords";
import type { FakeServer } from "@/testing/testServer";

type HeaderOptions = Record<string, unknown> & { headerLeft?: () => ReactNode; headerRight?: () => ReactNode };

/** The router of `@/testing/router`, with the header's buttons drawn where the test can press them. */
export const headerRouterMock = {
  ...routerMock,
  Stack: {
    Screen: ({ options }: { options: HeaderOptions }) => {
      testScreenOptions.current = { ...testScreenOptions.current, ...options };
      return createElement(Fragment, null, options.headerLeft?.(), options.headerRight?.());
    },
  },
};

export const GOAL_ID = "00000000-0000-4000-8000-0000000000a1";
export const PAST_ID = "00000000-0000-4000-8000-0000000000b1";
export const OLDER_ID = "00000000-0000-4000-8000-0000000000b2";

export function activeGoal(fields: Partial<ActiveGoal> = {}): ActiveGoal {
  return {
    id: GOAL_ID,
    goalType: "lose",
    startDate: "2025-01-06",
    startWeightKg: 90,
    targetWeightKg: 80,
    targetDate: null,
    weeklyRateKg: 0.5,
    ...fields,
  };
}

export function pastGoal(fields: Partial<GoalHistoryEntry> = {}): GoalHistoryEntry {
  return {
    id: PAST_ID,
    goalType: "gain",
    startDate: "2024-06-03",
    closedAt: "2024-12-20T08:00:00.000Z",
    endDate: "2024-12-20",
    startWeightKg: 70,
    endWeightKg: 74,
    targetWeightKg: 75,
    outcome: "gain",
    achieved: false,
    isActive: false,
    ...fields,
  };
}

/** The history as the server answers it: the active goal first, then the past ones. */
export function historyWith(goal: ActiveGoal | null, past: readonly GoalHistoryEntry[]): GoalHistoryEntry[] {
  if (!goal) return [...past];
  const open = pastGoal({ ...goal, closedAt: null, endDate: null, endWeightKg: null, outcome: null, achieved: null });
  return [{ ...open, isActive: true }, ...past];
}

/** A server holding one user's goals, which the goal writes change as the real one does. */
export function serveGoals(server: FakeServer, start: { goal: ActiveGoal | null; past: GoalHistoryEntry[] }) {
  const state = { goal: start.goal, past: [...start.past] };
  server.on(routes.activeGoal, () => ({ json: { goal: state.goal } }));
  server.on(routes.goalHistory, () => ({ json: { history: historyWith(state.goal, state.past) } }));
  server.on(routes.reopenGoal, ({ params }) => {
    const found = state.past.find((entry) => entry.id === params.id);
    if (!found) return { status: 404, json: { error: "Weight goal not found" } };
    const closed = state.goal
      ? [pastGoal({ ...state.goal, closedAt: "2025-03-01T11:00:00.000Z", endWeightKg: null, achieved: null })]
      : [];
    state.past = [...closed, ...state.past.filter((entry) => entry !== found)];
    state.goal = activeGoal({
      id: found.id,
      goalType: found.goalType,
      startDate: found.startDate,
      startWeightKg: found.startWeightKg,
      targetWeightKg: found.targetWeightKg,
    });
    return { json: { goal: state.goal } };
  });
  return state;
}

/** The weight overview with no trend and a latest weigh-in of `kg`. */
export function serveWeight(server: FakeServer, kg: number | null): void {
  server.on(routes.weightOverview, () => ({
    json: answerOf(routes.weightOverview, {
      overview: {
        entries: [],
        trend: [],
        summary: { latestLogDate: kg === null ? null : "2025-02-28", latestWeightKg: kg, lastSevenEntries: [] },
      },
    }),
  }));
}

export function serveProjection(server: FakeServer, projection: StatisticsProjection | null): void {
  server.on(routes.statistics, () => ({
    json: answerOf(routes.statistics, {
      statistics: { period: "28d", start: "2025-02-01", end: "2025-03-01", summary: { projection } },
    }),
  }));
}
