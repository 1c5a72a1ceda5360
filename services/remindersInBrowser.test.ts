import { DEFAULT_REMINDER_SETTINGS } from "@/data/reminderSettings";
import { applyReminders, cancelReminders, notificationPermission, requestNotificationPermission } from "./reminders";

// The scheduler as the browser build bundles it, on the seam's browser twin.
jest.mock("@/platform/localNotifications", () => jest.requireActual("@/platform/localNotifications.web"));

it("re-plans and cancels without failing in the browser, where the permission reads as unavailable", async () => {
  jest.useFakeTimers();
  jest.setSystemTime(new Date("2027-01-04T06:00:00Z"));
  const settings = { ...DEFAULT_REMINDER_SETTINGS, log: { enabled: true, hour: 20, minute: 0 } };
  const context = {
    now: Date.now(),
    today: "2027-01-04",
    timeZone: "Europe/Berlin",
    loggedToday: false,
    weighedInToday: false,
    habits: [],
  };
  await expect(applyReminders(settings, context)).resolves.toBeUndefined();
  await expect(cancelReminders()).resolves.toBeUndefined();
  expect(await notificationPermission()).toBe("unavailable");
  expect(await requestNotificationPermission()).toBe("unavailable");
  jest.useRealTimers();
});
