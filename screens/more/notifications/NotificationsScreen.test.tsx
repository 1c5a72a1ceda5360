import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import { AppState, type AppStateStatus } from "react-native";
import { routes } from "@/api/routes";
import {
  DEFAULT_REMINDER_SETTINGS,
  getReminderSettingsState,
  reminderSettingsBinding,
  reminderSettingsKey,
  reminderSettingsWritten,
  type ReminderSettings,
} from "@/data/reminderSettings";
import { appTestClient } from "@/testing/appTestClient";
import type { NotificationPermission } from "@/platform/localNotifications";
import { keyValueStore } from "@/platform/keyValueStore";
import { renderScreen } from "@/testing/renderScreen";
import { answerOf } from "@/testing/testRecords";
import { pinClock } from "@/testing/testClock";
import { createFakeServer, type FakeServer } from "@/testing/testServer";
import { NOTIFICATIONS_OFF_MESSAGE, NotificationsScreen, REMINDERS_NEED_PHONE } from "./NotificationsScreen";

/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock("expo-router", () => require("@/testing/router").routerMock);
/* eslint-enable @typescript-eslint/no-require-imports */
jest.mock("expo-localization", () => ({
  ...jest.requireActual("expo-localization"),
  getCalendars: () => [{ timeZone: "Europe/London", uses24hourClock: true }],
}));

// The phone's permission as the seam reports it, and what it answers when asked.
const mockDevice = {
  permission: "granted" as NotificationPermission,
  answer: "granted" as NotificationPermission,
  asked: 0,
};
jest.mock("@/platform/localNotifications", () => ({
  readNotificationPermission: async () => mockDevice.permission,
  askNotificationPermission: async () => {
    mockDevice.asked += 1;
    mockDevice.permission = mockDevice.answer;
    return mockDevice.answer;
  },
  ensureNotificationChannel: async () => undefined,
  scheduledNotificationIds: async () => [],
  cancelNotification: async () => undefined,
  scheduleNotification: async () => undefined,
}));

const mockOpenAppSettings = jest.fn();
jest.mock("@/platform/cameraSupport", () => ({
  canOpenAppSettings: true,
  openAppSettings: () => mockOpenAppSettings(),
}));

const USER = "user-1";
const HABIT_ID = "00000000-0000-4000-8000-000000000001";

let server: FakeServer;
let habits: { id: string; name: string; icon: null }[];
let appStateListeners: ((state: AppStateStatus) => void)[];

beforeEach(async () => {
  pinClock(new Date("2027-03-10T12:00:00Z"));
  mockDevice.permission = "granted";
  mockDevice.answer = "granted";
  mockDevice.asked = 0;
  mockOpenAppSettings.mockClear();
  habits = [];
  appStateListeners = [];
  jest.spyOn(AppState, "addEventListener").mockImplementation((_type, listener) => {
    appStateListeners.push(listener as (state: AppStateStatus) => void);
    return { remove: () => (appStateListeners = appStateListeners.filter((each) => each !== listener)) };
  });
  reminderSettingsBinding.close();
  await reminderSettingsWritten();
  await keyValueStore.multiRemove(await keyValueStore.getAllKeys());
  server = createFakeServer();
  server.on(routes.bodyOverview, () => ({ json: answerOf(routes.bodyOverview, { overview: { habits } }) }));
});

afterEach(() => {
  reminderSettingsBinding.close();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const openSettings = async (stored?: ReminderSettings) => {
  if (stored) await keyValueStore.setItem(reminderSettingsKey(USER), JSON.stringify(stored));
  await reminderSettingsBinding.open({ userKey: USER, client: appTestClient(), restored: true });
};
const settings = () => getReminderSettingsState().settings;
const toggle = (name: string) => screen.getByRole("switch", { name });
const isOn = (name: string) => toggle(name).props.value as boolean;
const isDisabled = (name: string) => screen.getByRole("switch", { name }).props.disabled === true;
/** Turning a reminder on may ask for the permission: the answer settles inside the act. */
const turn = (name: string, on: boolean) => act(async () => fireEvent(toggle(name), "valueChange", on));

async function renderReady(stored?: ReminderSettings) {
  await openSettings(stored);
  renderScreen(<NotificationsScreen />, { server });
  await waitFor(() => expect(isDisabled("Log food")).toBe(false));
}

const withLog = (enabled: boolean): ReminderSettings => ({
  ...DEFAULT_REMINDER_SETTINGS,
  log: { ...DEFAULT_REMINDER_SETTINGS.log, enabled },
});

async function pickTime(shown: string, hour: number, minute: string) {
  fireEvent.press(screen.getByRole("button", { name: `Time, ${shown}` }));
  fireEvent.press(screen.getByRole("button", { name: `${hour} o’clock` }));
  fireEvent.press(screen.getByRole("button", { name: `${minute} minutes` }));
  fireEvent.press(screen.getByRole("button", { name: "Set" }));
}

describe("with the permission granted", () => {
  it("turns the food-log reminder on and stores a new time", async () => {
    await renderReady();
    expect(screen.queryByRole("button", { name: /^Time,/ })).toBeNull();
    await turn("Log food", true);
    expect(settings().log).toEqual({ enabled: true, hour: 20, minute: 0 });
    expect(isOn("Log food")).toBe(true);
    await pickTime("20:00", 21, "30");
    expect(settings().log).toEqual({ enabled: true, hour: 21, minute: 30 });
    expect(screen.getByRole("button", { name: "Time, 21:30" })).toBeTruthy();
    await reminderSettingsWritten();
    expect(JSON.parse((await keyValueStore.getItem(reminderSettingsKey(USER)))!).log).toEqual(settings().log);
    expect(mockDevice.asked).toBe(0);
  });

  it("turns the weigh-in reminder off, keeping its time and days", async () => {
    const stored = { ...DEFAULT_REMINDER_SETTINGS, weighIn: { enabled: true, hour: 7, minute: 15, weekdays: [2] } };
    await renderReady(stored);
    expect(screen.getByRole("button", { name: "Time, 07:15" })).toBeTruthy();
    await turn("Weigh in", false);
    expect(settings().weighIn).toEqual({ enabled: false, hour: 7, minute: 15, weekdays: [2] });
    expect(screen.queryByRole("checkbox", { name: "Monday" })).toBeNull();
  });

  it("sets the weigh-in time and weekdays, never leaving no day", async () => {
    const stored = { ...DEFAULT_REMINDER_SETTINGS, weighIn: { enabled: true, hour: 8, minute: 0, weekdays: [0] } };
    await renderReady(stored);
    const day = (name: string) => screen.getByRole("checkbox", { name });
    expect(screen.getByRole("checkbox", { name: "Monday", checked: true })).toBeTruthy();
    expect(screen.getByRole("checkbox", { name: "Tuesday", checked: false })).toBeTruthy();
    fireEvent.press(day("Monday"));
    expect(settings().weighIn.weekdays).toEqual([0]);
    fireEvent.press(day("Friday"));
    fireEvent.press(day("Wednesday"));
    fireEvent.press(day("Monday"));
    expect(settings().weighIn.weekdays).toEqual([4, 2]);
    await pickTime("08:00", 6, "45");
    expect(settings().weighIn).toEqual({ enabled: true, hour: 6, minute: 45, weekdays: [4, 2] });
  });

  it("gives each habit a switch, starting a reminder at 19:00", async () => {
    habits = [{ id: HABIT_ID, name: "Walk", icon: null }];
    await renderReady();
    await screen.findByText("Habits");
    expect(isOn("Walk")).toBe(false);
    await turn("Walk", true);
    expect(settings().habits[HABIT_ID]).toEqual({ enabled: true, hour: 19, minute: 0 });
    await pickTime("19:00", 18, "15");
    expect(settings().habits[HABIT_ID]).toEqual({ enabled: true, hour: 18, minute: 15 });
  });

  it("has no habits section without habits", async () => {
    await renderReady();
    await waitFor(() => expect(server.requests.some((request) => request.path.endsWith("/body/overview"))).toBe(true));
    expect(screen.queryByText("Habits")).toBeNull();
  });
});

it("disables the switches and writes nothing until the settings are loaded", async () => {
  renderScreen(<NotificationsScreen />, { server });
  await act(async () => undefined);
  expect(isDisabled("Log food")).toBe(true);
  expect(isDisabled("Weigh in")).toBe(true);
  await turn("Log food", true);
  expect(getReminderSettingsState().loaded).toBe(false);
  await act(() => openSettings(withLog(false)));
  await waitFor(() => expect(isDisabled("Log food")).toBe(false));
  expect(settings().log.enabled).toBe(false);
  await reminderSettingsWritten();
  expect(JSON.parse((await keyValueStore.getItem(reminderSettingsKey(USER)))!)).toEqual(withLog(false));
});

describe("with the permission denied", () => {
  beforeEach(() => {
    mockDevice.permission = "denied";
    mockDevice.answer = "denied";
  });

  it("shows the reminders off, with a notice that opens the phone's settings", async () => {
    habits = [{ id: HABIT_ID, name: "Walk", icon: null }];
    await renderReady({ ...withLog(true), habits: { [HABIT_ID]: { enabled: true, hour: 7, minute: 0 } } });
    await screen.findByText("Habits");
    expect(isOn("Log food")).toBe(false);
    expect(isOn("Walk")).toBe(false);
    expect(isDisabled("Walk")).toBe(false);
    expect(screen.queryByRole("button", { name: /^Time,/ })).toBeNull();
    expect(screen.getByText(NOTIFICATIONS_OFF_MESSAGE)).toBeTruthy();
    fireEvent.press(screen.getByRole("button", { name: "Open Settings" }));
    expect(mockOpenAppSettings).toHaveBeenCalledTimes(1);
  });

  it("brings the dismissed notice back when a reminder is turned on, which stays stored on", async () => {
    await renderReady();
    fireEvent.press(screen.getByRole("button", { name: "Dismiss" }));
    expect(screen.queryByText(NOTIFICATIONS_OFF_MESSAGE)).toBeNull();
    await turn("Weigh in", true);
    expect(await screen.findByText(NOTIFICATIONS_OFF_MESSAGE)).toBeTruthy();
    expect(settings().weighIn.enabled).toBe(true);
    expect(isOn("Weigh in")).toBe(false);
    expect(mockDevice.asked).toBe(0);
  });

  it("shows the reminders on once the permission is granted in the phone's settings", async () => {
    await renderReady(withLog(true));
    mockDevice.permission = "granted";
    act(() => appStateListeners.forEach((listener) => listener("active")));
    await waitFor(() => expect(isOn("Log food")).toBe(true));
    expect(screen.queryByText(NOTIFICATIONS_OFF_MESSAGE)).toBeNull();
  });
});

describe("with the permission not asked yet", () => {
  beforeEach(() => {
    mockDevice.permission = "undetermined";
  });

  it.each([
    { answer: "granted" as const, shownOn: true, notice: false },
    { answer: "denied" as const, shownOn: false, notice: true },
  ])("asks when a reminder is turned on; answered $answer", async ({ answer, shownOn, notice }) => {
    mockDevice.answer = answer;
    await renderReady();
    expect(screen.queryByText(NOTIFICATIONS_OFF_MESSAGE)).toBeNull();
    await turn("Log food", true);
    await waitFor(() => expect(mockDevice.asked).toBe(1));
    await waitFor(() => expect(isOn("Log food")).toBe(shownOn));
    expect(settings().log.enabled).toBe(true);
    expect(screen.queryByText(NOTIFICATIONS_OFF_MESSAGE) !== null).toBe(notice);
  });
});

it("in the browser, keeps the switches off and unavailable with one line, and no Open Settings", async () => {
  mockDevice.permission = "unavailable";
  habits = [{ id: HABIT_ID, name: "Walk", icon: null }];
  await openSettings(withLog(true));
  renderScreen(<NotificationsScreen />, { server });
  expect(await screen.findByText(REMINDERS_NEED_PHONE)).toBeTruthy();
  await screen.findByText("Habits");
  for (const name of ["Log food", "Weigh in", "Walk"]) {
    expect(isDisabled(name)).toBe(true);
    expect(isOn(name)).toBe(false);
  }
  expect(screen.queryByText(/^Set on this phone/)).toBeNull();
  expect(screen.queryByText(NOTIFICATIONS_OFF_MESSAGE)).toBeNull();
  expect(screen.queryByRole("button", { name: "Open Settings" })).toBeNull();
});
