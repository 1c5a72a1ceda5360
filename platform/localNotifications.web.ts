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

export function showNotificationsInForeground(): void {}

export function onNotificationTapped(_listener: (data: Record<string, unknown>) => void): () => void {
  return () => undefined;
}

export function takeLaunchNotificationData(): Record<string, unknown> | null {
  return null;
}
