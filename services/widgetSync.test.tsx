import { act, waitFor } from "@testing-library/react-native";
import { routes } from "@/api/routes";
import { pendingLogStore, recordPendingLog } from "@/data/pendingLogs";
import { renderScreen, TEST_PROFILE } from "@/testing/renderScreen";
import { pinClock } from "@/testing/testClock";
import { answerOf } from "@/testing/testRecords";
import { createFakeServer, settle, type FakeServer } from "@/testing/testServer";
import { clearWidgets } from "./widgets";
import { WidgetSync } from "./widgetSync";
import type { WidgetSnapshot } from "./widgetSnapshot";

jest.mock("expo-localization", () => ({ getCalendars: () => [{ timeZone: "Europe/Berlin" }] }));

// The widget module as the seam hands it over; `present` false stands for a build without it.
const mockWidgets = { present: true, setSnapshot: jest.fn(), clear: jest.fn() };

jest.mock("@/platform/widgetsModule", () => ({
  get widgetsModule() {
    return mockWidgets.present ? { setSnapshot: mockWidgets.setSnapshot, clear: mockWidgets.clear } : null;
  },
}));

const TODAY = "2027-03-15";
const PROFILE = {
  ...TEST_PROFILE,
  timezone: "Europe/Berlin",
  energyUnit: "kj" as const,
  caloriePreference: "remaining" as const,
};

let server: FakeServer;
let eaten = 1500;
// A figure of Today the widget does not show.
let daysTracked = 3;
let dashboardHeld: Promise<void> = Promise.resolve();

function serve() {
  server.on(routes.profile, () => ({ json: answerOf(routes.profile, { profile: PROFILE }) }));
  server.on(routes.dashboard, async () => {
    await dashboardHeld;
    return {
      json: answerOf(routes.dashboard, {
        dashboard: {
          today: TODAY,
          timezone: "Europe/Berlin",
          consumed: { calories: eaten, protein: 90, carbs: 160, fat: 50 },
          targets: { calories: 2000, protein: 120, carbs: 220, fat: 70 },
          weightSummary: { latestWeightKg: 80.2, latestLogDate: "2027-03-14", lastSevenEntries: [] },
          goalProgress: { daysTracked, daysOnTarget: 2, totalDays: 7, rule: "within" },
        },
      }),
    };
  });
  server.on(routes.weightOverview, () => ({
    json: answerOf(routes.weightOverview, {
      overview: {
        today: TODAY,
        timezone: "Europe/Berlin",
        trend: [
          { date: "2027-03-08", trendWeightKg: 80.5, scaleWeightKg: 80.6 },
          { date: "2027-03-14", trendWeightKg: 80, scaleWeightKg: 80.2 },
        ],
        summary: { latestWeightKg: 80.2, latestLogDate: "2027-03-14", lastSevenEntries: [] },
      },
    }),
  }));
  server.on(routes.bodyOverview, () => ({
    json: answerOf(routes.bodyOverview, {
      overview: {
        today: TODAY,
        activity: [{ logDate: TODAY, steps: 4200, activeEnergyKcal: null, source: "manual" }],
      },
    }),
  }));
}

const written = (): WidgetSnapshot[] =>
  mockWidgets.setSnapshot.mock.calls.map(([json]: [string]) => JSON.parse(json) as WidgetSnapshot);

const dashboardFetches = () => server.log().filter((line) => line === "GET /api/v1/app/dashboard").length;

beforeEach(() => {
  // Monday 09:00 in Berlin, the zone of the profile and of the phone.
  pinClock(new Date("2027-03-15T08:00:00Z"));
  server = createFakeServer();
  eaten = 1500;
  daysTracked = 3;
  dashboardHeld = Promise.resolve();
  serve();
  mockWidgets.present = true;
  mockWidgets.setSnapshot.mockReset();
  mockWidgets.clear.mockReset();
  pendingLogStore.set([]);
});

afterEach(() => {
  jest.useRealTimers();
});

describe("WidgetSync", () => {
  it("writes nothing before the dashboard is there, then one whole snapshot of today", async () => {
    let release = () => undefined as void;
    dashboardHeld = new Promise((done) => (release = done));
    renderScreen(<WidgetSync />, { server });
    await waitFor(() => expect(server.log()).toContain("GET /api/v1/body/overview"));
    await settle();
    expect(mockWidgets.setSnapshot).not.toHaveBeenCalled();

    await act(async () => release());
    await waitFor(() => expect(mockWidgets.setSnapshot).toHaveBeenCalled());
    await settle();
    expect(written()).toHaveLength(1);
    const [snapshot] = written();
    expect(snapshot).toMatchObject({
      version: 1,
      day: TODAY,
      timeZone: "Europe/Berlin",
      mode: "remaining",
      energy: { unit: "kJ", eaten: 1500 * 4.184, target: 2000 * 4.184 },
      weight: { unit: "kg", label: "Trend", value: 80, change: -0.5, changeDays: 6, lastWeighIn: "2027-03-14" },
      activity: { steps: 4200, activeEnergy: null, unit: "kJ" },
    });
    expect(typeof mockWidgets.setSnapshot.mock.calls[0]?.[0]).toBe("string");
  });

  it("writes nothing for a refetch with the same figures, even in a new answer, and again for a real change", async () => {
    const { client } = renderScreen(<WidgetSync />, { server });
    await waitFor(() =>
      expect(written().at(-1)).toMatchObject({ weight: { label: "Trend" }, activity: { steps: 4200 } }),
    );
    const settled = written().length;

    // Later, so a new snapshot would carry another build moment.
    jest.setSystemTime(new Date("2027-03-15T08:05:00Z"));
    await act(() => client.refetchQueries());
    await settle();
    daysTracked = 4;
    await act(() => client.refetchQueries({ queryKey: ["dashboard"] }));
    await settle();
    expect(dashboardFetches()).toBeGreaterThanOrEqual(3);
    expect(written()).toHaveLength(settled);

    eaten = 1800;
    await act(() => client.refetchQueries({ queryKey: ["dashboard"] }));
    await waitFor(() => expect(written()).toHaveLength(settled + 1));
    expect(written().at(-1)?.energy.eaten).toBeCloseTo(1800 * 4.184, 9);
    expect(written().at(-1)?.updatedAt).toMatch(/^2027-03-15T08:05:\d\d\.\d{3}Z$/);
  });

  it("follows a log before the server confirms it", async () => {
    renderScreen(<WidgetSync />, { server });
    await waitFor(() => expect(written().length).toBeGreaterThan(0));
    const before = written().length;

    act(() => recordPendingLog("log-1", TODAY, { calories: 250, protein: 10, carbs: 30, fat: 8 }));
    await waitFor(() => expect(written()).toHaveLength(before + 1));
    expect(written().at(-1)?.energy.eaten).toBeCloseTo(1750 * 4.184, 9);
    expect(
      written()
        .at(-1)
        ?.macros.map((macro) => macro.eaten),
    ).toEqual([100, 190, 58]);
  });

  it("reads and writes nothing without the widget module", async () => {
    mockWidgets.present = false;
    renderScreen(<WidgetSync />, { server });
    await settle();
    await settle();
    expect(server.log()).toEqual([]);
    expect(mockWidgets.setSnapshot).not.toHaveBeenCalled();
  });
});

describe("clearWidgets", () => {
  it.each([
    [true, 1],
    [false, 0],
  ])("with the module present %s clears it %d times", async (present, times) => {
    mockWidgets.present = present;
    await clearWidgets();
    expect(mockWidgets.clear).toHaveBeenCalledTimes(times);
  });
});
