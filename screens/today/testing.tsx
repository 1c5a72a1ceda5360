// Test stand-ins for the Today screen: the router it pushes to, a profile and a dashboard.
import type { QueryClient } from "@tanstack/react-query";
import type { ReactElement } from "react";
import type { BodyOverview, Dashboard, Profile, WeightOverview } from "@/api/contract";
import { routes } from "@/api/routes";
import type { FakeServer } from "@/testing/testServer";
import { renderScreen, TEST_PROFILE } from "@/testing/renderScreen";

export const testRouter = { push: jest.fn(), navigate: jest.fn(), back: jest.fn() };
export const routerMock = { useRouter: () => testRouter };

export const ZONE = "Europe/Amsterdam";
export const TODAY = "2027-01-06";
/** Noon of TODAY in ZONE, for `pinClock`. */
export const NOW = Date.parse(`${TODAY}T11:00:00Z`);

export const PROFILE: Profile = { ...TEST_PROFILE, timezone: ZONE };

export function dashboardOf(patch: Partial<Dashboard> = {}): Dashboard {
  return {
    today: TODAY,
    timezone: ZONE,
    caloriePreference: "remaining",
    consumed: { calories: 1500, protein: 80, carbs: 150, fat: 50 },
    targets: { calories: 2000, protein: 120, carbs: 220, fat: 70 },
    energyBalance: [],
    goalProgress: { daysTracked: 0, daysOnTarget: 0, totalDays: 0, rule: "within" },
    foodLoggingSummary: { last30Days: [], fullThisWeek: 0, partialThisWeek: 0, emptyThisWeek: 0 },
    weightSummary: {
      latestWeightKg: null,
      latestLogDate: null,
      weekAverageKg: null,
      weekDifferenceKg: null,
      weekPoints: [],
      lastSevenEntries: [],
      weighInsThisWeek: 0,
      last30Days: [],
      trackedLast30Days: [],
      streakDays: 0,
    },
    habits: [],
    ...patch,
  };
}

export function bodyOverviewOf(patch: Partial<BodyOverview> = {}): BodyOverview {
  return { today: TODAY, measurements: [], activity: [], hydration: [], habits: [], ...patch };
}

const weightOverview: WeightOverview = {
  today: TODAY,
  timezone: ZONE,
  entries: [],
  trend: [],
  summary: dashboardOf().weightSummary,
};

/** Answers every read Today makes; a test replaces the ones it cares about. */
export function serveToday(server: FakeServer, dashboard: () => Dashboard = () => dashboardOf()): void {
  server.on(routes.profile, () => ({ json: { profile: PROFILE } }));
  server.on(routes.dashboard, () => ({ json: { dashboard: dashboard(), fetchedAt: "" } }));
  server.on(routes.weightOverview, () => ({ json: { overview: weightOverview, fetchedAt: "" } }));
  server.on(routes.bodyOverview, () => ({ json: { overview: bodyOverviewOf() } }));
  server.on(routes.recipes, () => ({ json: { items: [], fetchedAt: "" } }));
}

export function renderWith(client: QueryClient, node: ReactElement) {
  return renderScreen(node, { client });
}
