import { DEFAULT_REMINDER_SETTINGS, type ReminderSettings } from "@/data/reminderSettings";
import type { LocalNotification, NotificationPermission } from "@/platform/localNotifications";
import {
  applyReminders,
  cancelReminders,
  isReminderKind,
  requestNotificationPermission,
  type ReminderContext,
} from "./reminders";

// The operating system's schedule, as the seam sees it.
const mockDevice = {
  scheduled: new Map<string, LocalNotification | null>(),
  permission: "granted" as NotificationPermission,
  channels: [] as string[],
  events: [] as string[],
  failSchedulingOf: null as string | null,
};

jest.mock("@/platform/localNotifications", () => ({
  readNotificationPermission: async () => mockDevice.permission,
  askNotificationPermission: async () => {
    mockDevice.events.push("asked");
    return "granted";
  },
  ensureNotificationChannel: async (id: string, name: string) => {
    mockDevice.events.push(`channel ${id} ${name}`);
    mockDevice.channels.push(id);
  },
  scheduledNotificationIds: async () => [...mockDevice.scheduled.keys()],
  cancelNotification: async (id: string) => {
    mockDevice.scheduled.delete(id);
  },
  scheduleNotification: async (notification: LocalNotification) => {
    if (notification.id === mockDevice.failSchedulingOf) throw new Error("scheduler refused");
    mockDevice.scheduled.set(notification.id, notification);
  },
}));

const BERLIN = "Europe/Berlin";

beforeEach(() => {
  mockDevice.scheduled.clear();
  mockDevice.permission = "granted";
  mockDevice.channels = [];
  mockDevice.events = [];
  mockDevice.failSchedulingOf = null;
  jest.useFakeTimers();
  // Monday 2027-01-04, 07:00 in Berlin.
  jest.setSystemTime(new Date("2027-01-04T06:00:00Z"));
});

afterEach(() => jest.useRealTimers());

const context = (facts: Partial<ReminderContext> = {}): ReminderContext => ({
  now: Date.now(),
  today: "2027-01-04",
  timeZone: BERLIN,
  loggedToday: false,
  weighedInToday: false,
  habits: [{ id: "h1", name: "Stretch", targetPerWeek: 7, weekdays: null, completedDates: [] }],
  ...facts,
});

const settings: ReminderSettings = {
  log: { enabled: true, hour: 20, minute: 0 },
  weighIn: { enabled: true, hour: 8, minute: 0, weekdays: [0] },
  habits: { h1: { enabled: true, hour: 19, minute: 30 } },
};

const scheduledIds = () => [...mockDevice.scheduled.keys()].sort();

describe("applyReminders", () => {
  it("schedules each reminder with its texts, tap data and moment on the reminders channel", async () => {
    await applyReminders(settings, context());
    const day = (kind: string) => mockDevice.scheduled.get(`velmor-reminder-${kind}-2027-01-04`);
    expect(day("log")).toEqual({
      id: "velmor-reminder-log-2027-01-04",
      title: "Time to log",
      body: "Nothing logged today yet.",
      data: { reminder: "log" },
      date: new Date("2027-01-04T19:00:00Z"),
      channelId: "reminders",
    });
    expect(day("weigh-in")).toMatchObject({
      title: "Weigh in",
      body: "Step on the scale and log today's weight.",
      data: { reminder: "weigh-in" },
    });
    expect(day("habit-h1")).toMatchObject({
      title: "Stretch",
      body: "Not ticked off today yet.",
      data: { reminder: "habit" },
    });
    expect(mockDevice.channels).toEqual(["reminders"]);
    expect(mockDevice.events).toEqual(["channel reminders Reminders"]);
  });

  it("replaces what was scheduled before and leaves other notifications alone", async () => {
    mockDevice.scheduled.set("velmor-reminder-log-2026-12-31", null);
    mockDevice.scheduled.set("someone-else", null);
    await applyReminders(settings, context());
    await applyReminders({ ...settings, weighIn: { ...settings.weighIn, enabled: false }, habits: {} }, context());
    const logDays = Array.from({ length: 14 }, (_, offset) => `2027-01-${String(4 + offset).padStart(2, "0")}`);
    expect(scheduledIds()).toEqual(["someone-else", ...logDays.map((day) => `velmor-reminder-log-${day}`)]);
  });

  it.each(["denied", "undetermined", "unavailable"] as const)(
    "with the permission %s, cancels the app's reminders and schedules none",
    async (permission) => {
      mockDevice.scheduled.set("velmor-reminder-log-2027-01-04", null);
      mockDevice.scheduled.set("someone-else", null);
      mockDevice.permission = permission;
      await applyReminders(settings, context());
      expect(scheduledIds()).toEqual(["someone-else"]);
    },
  );

  it("with no kind on, schedules nothing and still cancels the old reminders", async () => {
    mockDevice.scheduled.set("velmor-reminder-log-2027-01-04", null);
    await applyReminders(DEFAULT_REMINDER_SETTINGS, context());
    expect(scheduledIds()).toEqual([]);
  });

  it("stops a pass at a failed scheduling without rejecting, and the next step still runs", async () => {
    mockDevice.failSchedulingOf = "velmor-reminder-habit-h1-2027-01-04";
    const first = applyReminders(settings, context());
    const cancel = cancelReminders();
    await expect(first).resolves.toBeUndefined();
    await cancel;
    expect(scheduledIds()).toEqual([]);
  });

  it("keeps the reminders scheduled before a failure in the same pass", async () => {
    mockDevice.failSchedulingOf = "velmor-reminder-habit-h1-2027-01-04";
    await applyReminders(settings, context());
    expect(scheduledIds()).toEqual(["velmor-reminder-log-2027-01-04", "velmor-reminder-weigh-in-2027-01-04"]);
  });
});

describe("cancelReminders", () => {
  it("runs after a re-plan already queued, so nothing of the app stays scheduled", async () => {
    mockDevice.scheduled.set("someone-else", null);
    void applyReminders(settings, context());
    await cancelReminders();
    expect(scheduledIds()).toEqual(["someone-else"]);
  });
});

describe("requestNotificationPermission", () => {
  it("creates the reminders channel before the system asks", async () => {
    mockDevice.permission = "undetermined";
    expect(await requestNotificationPermission()).toBe("granted");
    expect(mockDevice.events).toEqual(["channel reminders Reminders", "asked"]);
  });

  it.each(["granted", "denied", "unavailable"] as const)("answers %s without asking", async (permission) => {
    mockDevice.permission = permission;
    expect(await requestNotificationPermission()).toBe(permission);
    expect(mockDevice.events).toEqual([]);
  });
});

it.each([
  ["log", true],
  ["weigh-in", true],
  ["habit", true],
  ["toString", false],
  [undefined, false],
  [3, false],
])("reads %p as a reminder kind: %p", (value, expected) => {
  expect(isReminderKind(value)).toBe(expected);
});
