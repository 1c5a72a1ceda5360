/** The browser has no local notifications: nothing is scheduled or cancelled, and no permission is asked. */
import type { LocalNotification, NotificationPermission } from "./localNotificationTypes";

export type { LocalNotification, NotificationPermission };

export async function readNotificationPermission(): Promise<NotificationPermission> {
  return "unavailable";
}

export async function askNotificationPermission(): Promise<NotificationPermission> {
  return "unavailable";
}

export async function ensureNotificationChannel(_id: string, _name: string): Promise<void> {}

export async function scheduledNotificationIds(): Promise<string[]> {
  return [];
}

export async function cancelNotification(_id: string): Promise<void> {}

export async function scheduleNotification(_notification: LocalNotification): Promise<void> {}
