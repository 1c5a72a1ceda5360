import { act, screen, waitFor } from "@testing-library/react-native";
import { AppState, type AppStateStatus } from "react-native";
import type { Dashboard } from "@/api/contract";
import { routes } from "@/api/routes";
import { emitFoodLogChanged } from "@/data/foodLogChanges";
import {
  loadReminderSettings,
  reminderSettingsBinding,
  reminderSettingsKey,
  reminderSettingsWritten,
  updateReminderSettings,
  type ReminderSettings,
} from "@/data/reminderSettings";
import { keyValueStore } from "@/platform/keyValueStore";
import type { LocalNotification } from "@/platform/localNotifications";
import { renderScreen, TEST_PROFILE } from "@/testing/renderScreen";
import { resetTestRouter, testRouter } from "@/testing/router";
import { pinClock } from "@/testing/testClock";
import { answerOf, foodLogDay, foodLogEntry } from "@/testing/testRecords";
import { createFakeServer, settle, type FakeServer } from "@/testing/testServer";
import { NotificationsSync, REPLAN_DEBOUNCE_MS } from "./notificationsSync";

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock("expo-router", () => require("@/testing/router").routerMock);
jest.mock("expo-localization", () => ({ getCalendars: () => [{ timeZone: "Europe/Berlin" }] }));

// The phone's notifications, as the seam sees them.
const mockDevice = {
  scheduled: new Map<string, LocalNotification>(),
  tapListeners: [] as ((data: Record<string, unknown>) => void)[],
  launchData: null as Record<string, unknown> | null,
};

jest.mock("@/platform/localNotifications", () => ({
  readNotificationPermission: async () => "granted",
  askNotificationPermission: async () => "granted",
  ensureNotificationChannel: async () => undefined,
  scheduledNotificationIds: async () => [...mockDevice.scheduled.keys()],
  cancelNotification: async (id: string) => {
    mockDevice.scheduled.delete(id);
  },
  scheduleNotification: async (notification: LocalNotification) => {
    mockDevice.scheduled.set(notification.id, notification);
  },
  showNotificationsInForeground: () => undefined,
  onNotificationTapped: (listener: (data: Record<string, unknown>) => void) => {
    mockDevice.tapListeners.push(listener);
    return () => {
      mockDevice.tapListeners = mockDevice.tapListeners.filter((other) => other !== listener);
    };
  },
  takeLaunchNotificationData: () => {
    const data = mockDevice.launchData;
    mockDevice.launchData = null;
    return data;
  },
}));

const TODAY = "2027-01-04";
const PROFILE = { ...TEST_PROFILE, timezone: "Europe/Berlin" };
const LOG_ONLY: ReminderSettings = {
  log: { enabled: true, hour: 20, minute: 0 },
  weighIn: { enabled: false, hour: 8, minute: 0, weekdays: [0, 1, 2, 3, 4, 5, 6] },
  habits: {},
};

let server: FakeServer;
let foreground: ((state: AppStateStatus) => void)[] = [];

const dashboard = (given: Record<string, unknown> = {}) =>
  answerOf(routes.dashboard, { dashboard: { today: TODAY, timezone: "Europe/Berlin", habits: [], ...given } });

function serve(entries = 0) {
  server.on(routes.profile, () => ({ json: answerOf(routes.profile, { profile: PROFILE }) }));
  server.on(routes.foodLogDay, ({ query }) => ({
    json: foodLogDay(
      query.get("date") ?? TODAY,
      Array.from({ length: entries }, () => foodLogEntry()),
    ),
  }));
  server.on(routes.dashboard, () => ({ json: dashboard() }));
}

async function storeSettings(settings: ReminderSettings) {
  await keyValueStore.setItem(reminderSettingsKey(PROFILE.userId), JSON.stringify(settings));
}

function renderSync() {
  return renderScreen(<NotificationsSync />, { server, cache: [[["profile"], PROFILE]] });
}

const scheduledIds = () => [...mockDevice.scheduled.keys()].sort();
const foodLogFetches = () => server.log().filter((line) => line.startsWith("GET /api/v1/food-log/day")).length;

beforeEach(async () => {
  // Monday 2027-01-04, 07:00 in Berlin, the zone of the profile and of the phone.
  pinClock(new Date("2027-01-04T06:00:00Z"));
  server = createFakeServer();
  serve();
  mockDevice.scheduled.clear();
  mockDevice.tapListeners = [];
  mockDevice.launchData = null;
  resetTestRouter();
  foreground = [];
  jest.spyOn(AppState, "addEventListener").mockImplementation((_type, listener) => {
    foreground.push(listener as (state: AppStateStatus) => void);
    return { remove: () => undefined } as ReturnType<typeof AppState.addEventListener>;
  });
  reminderSettingsBinding.close();
  await reminderSettingsWritten();
  await keyValueStore.multiRemove(await keyValueStore.getAllKeys());
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe("re-planning", () => {
  it("applies nothing before the settings are loaded, then plans at once", async () => {
    await storeSettings(LOG_ONLY);
    // Scheduled at the app's last run; the defaults of unloaded settings must not cancel it.
    const earlier = { id: `velmor-reminder-log-${TODAY}` } as LocalNotification;
    mockDevice.scheduled.set(earlier.id, earlier);
    renderSync();
    await act(settle);
    expect(server.log()).toEqual([]);
    expect(mockDevice.scheduled.get(earlier.id)).toBe(earlier);

    await act(() => loadReminderSettings(PROFILE.userId));
    await waitFor(() => expect(mockDevice.scheduled.get(earlier.id)).not.toBe(earlier));
    expect(mockDevice.scheduled.size).toBe(14);
    expect(scheduledIds()[0]).toBe(`velmor-reminder-log-${TODAY}`);
    // Only the log reminder is on: no dashboard is asked for.
    expect(server.log()).toEqual([`GET /api/v1/food-log/day`]);
  });

  it("drops today's log reminder once a food log lands, after the burst of changes", async () => {
    await storeSettings(LOG_ONLY);
    await loadReminderSettings(PROFILE.userId);
    renderSync();
    await waitFor(() => expect(scheduledIds()).toContain(`velmor-reminder-log-${TODAY}`));

    serve(1);
    act(() => {
      emitFoodLogChanged([TODAY]);
      emitFoodLogChanged([TODAY]);
    });
    await act(() => new Promise((done) => setTimeout(done, REPLAN_DEBOUNCE_MS / 2)));
    expect(foodLogFetches()).toBe(1);
    await waitFor(() => expect(scheduledIds()).not.toContain(`velmor-reminder-log-${TODAY}`));
    expect(scheduledIds()).toHaveLength(13);
    // One run for the whole burst.
    expect(foodLogFetches()).toBe(2);
  });

  it("plans a settings change at once, with the dashboard's weigh-in of today silencing today's", async () => {
    server.on(routes.dashboard, () => ({
      json: dashboard({ weightSummary: { latestLogDate: TODAY, latestWeightKg: 70, lastSevenEntries: [] } }),
    }));
    await storeSettings(LOG_ONLY);
    await loadReminderSettings(PROFILE.userId);
    renderSync();
    await waitFor(() => expect(mockDevice.scheduled.size).toBe(14));

    act(() => updateReminderSettings((current) => ({ ...current, weighIn: { ...current.weighIn, enabled: true } })));
    await waitFor(() => expect(scheduledIds()).toContain("velmor-reminder-weigh-in-2027-01-05"));
    expect(scheduledIds()).not.toContain(`velmor-reminder-weigh-in-${TODAY}`);
    expect(server.log()).toContain("GET /api/v1/app/dashboard");
  });

  it("re-plans when the app comes back to the foreground", async () => {
    await storeSettings(LOG_ONLY);
    await loadReminderSettings(PROFILE.userId);
    renderSync();
    await waitFor(() => expect(mockDevice.scheduled.size).toBe(14));

    // Back on the phone at 21:00, after today's reminder went by.
    jest.setSystemTime(new Date("2027-01-04T20:00:00Z"));
    act(() => foreground.forEach((listener) => listener("active")));
    await waitFor(() => expect(scheduledIds()).not.toContain(`velmor-reminder-log-${TODAY}`));
    expect(scheduledIds()[0]).toBe("velmor-reminder-log-2027-01-05");
  });

  it("keeps the schedule when a weigh-in reminder needs a dashboard that neither the server nor the cache has", async () => {
    await storeSettings(LOG_ONLY);
    await loadReminderSettings(PROFILE.userId);
    renderSync();
    await waitFor(() => expect(mockDevice.scheduled.size).toBe(14));

    server.online = false;
    act(() => updateReminderSettings((current) => ({ ...current, weighIn: { ...current.weighIn, enabled: true } })));
    await act(settle);
    await act(settle);
    expect(mockDevice.scheduled.size).toBe(14);
    expect(scheduledIds().some((id) => id.includes("weigh-in"))).toBe(false);
  });
  it("plans offline from the dashboard of an earlier day that the cache holds", async () => {
    const habit = {
      id: "00000000-0000-4000-8000-000000000001",
      name: "Stretch",
      targetPerWeek: 7,
      icon: null,
      weekdays: null,
      completedDates: [],
    };
    await storeSettings({
      ...LOG_ONLY,
      log: { ...LOG_ONLY.log, enabled: false },
      habits: { [habit.id]: { enabled: true, hour: 19, minute: 0 } },
    });
    await loadReminderSettings(PROFILE.userId);
    server.online = false;
    const yesterday = (dashboard({ today: "2027-01-03", habits: [habit] }) as { dashboard: Dashboard }).dashboard;
    renderScreen(<NotificationsSync />, {
      server,
      cache: [
        [["profile"], PROFILE],
        [["dashboard", "2027-01-03"], yesterday],
      ],
    });
    await waitFor(() => expect(scheduledIds()).toContain(`velmor-reminder-habit-${habit.id}-${TODAY}`));
    expect(mockDevice.scheduled.get(`velmor-reminder-habit-${habit.id}-${TODAY}`)?.title).toBe("Stretch");
  });
});

describe("a tapped reminder", () => {
  it.each([
    ["log", "push", "/add-food"],
    ["weigh-in", "push", "/weigh-in"],
    ["habit", "navigate", "/"],
  ] as const)("of kind %s opens its screen", (kind, operation, href) => {
    renderSync();
    act(() => mockDevice.tapListeners.forEach((listener) => listener({ reminder: kind })));
    expect(testRouter[operation]).toHaveBeenCalledWith(href);
  });

  it.each([[{}], [{ reminder: "summary" }], [{ reminder: 3 }]])("with data %j is left alone", (data) => {
    renderSync();
    act(() => mockDevice.tapListeners.forEach((listener) => listener(data)));
    expect(testRouter.push).not.toHaveBeenCalled();
    expect(testRouter.navigate).not.toHaveBeenCalled();
  });

  it("that opened the app is routed once, and not again at the next mount", async () => {
    mockDevice.launchData = { reminder: "log" };
    const first = renderSync();
    await waitFor(() => expect(testRouter.push).toHaveBeenCalledWith("/add-food"));
    first.unmount();
    renderSync();
    await act(settle);
    expect(testRouter.push).toHaveBeenCalledTimes(1);
    expect(screen.toJSON()).toBeNull();
  });
});

it("leaves remote push alone while it is switched off: nothing is registered or sent", async () => {
  await storeSettings(LOG_ONLY);
  await loadReminderSettings(PROFILE.userId);
  const view = renderSync();
  await waitFor(() => expect(mockDevice.scheduled.size).toBe(14));
  act(() => foreground.forEach((listener) => listener("active")));
  await act(settle);
  view.unmount();
  expect(server.log().filter((line) => /push|notifications/.test(line))).toEqual([]);
  expect(new Set(server.log())).toEqual(new Set(["GET /api/v1/food-log/day"]));
});
