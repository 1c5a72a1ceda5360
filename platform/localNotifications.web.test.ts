import {
  askNotificationPermission,
  cancelNotification,
  readNotificationPermission,
  scheduledNotificationIds,
  scheduleNotification,
} from "./localNotifications.web";

it("has no local notifications in the browser: nothing scheduled, no permission to read or ask", async () => {
  await scheduleNotification({
    id: "velmor-reminder-log-2027-01-04",
    title: "Time to log",
    body: "Nothing logged today yet.",
    data: { reminder: "log" },
    date: new Date("2027-01-04T19:00:00Z"),
    channelId: "reminders",
  });
  expect(await scheduledNotificationIds()).toEqual([]);
  await expect(cancelNotification("velmor-reminder-log-2027-01-04")).resolves.toBeUndefined();
  expect(await readNotificationPermission()).toBe("unavailable");
  expect(await askNotificationPermission()).toBe("unavailable");
});
