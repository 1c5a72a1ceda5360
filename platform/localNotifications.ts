/** Local notifications scheduled on the phone itself, through expo-notifications. */
import * as Notifications from "expo-notifications";
import type { LocalNotification, NotificationPermission } from "./localNotificationTypes";

export type { LocalNotification, NotificationPermission };

const PROVISIONAL_OR_EPHEMERAL = [
  Notifications.IosAuthorizationStatus.PROVISIONAL,
  Notifications.IosAuthorizationStatus.EPHEMERAL,
];

export function permissionFrom(status: Notifications.NotificationPermissionsStatus): NotificationPermission {
  if (status.granted || (status.ios !== undefined && PROVISIONAL_OR_EPHEMERAL.includes(status.ios.status))) {
    return "granted";
  }
  return status.canAskAgain ? "undetermined" : "denied";
}

export async function readNotificationPermission(): Promise<NotificationPermission> {
  return permissionFrom(await Notifications.getPermissionsAsync());
}

/** Asks the system for alerts and sounds, no badge. */
export async function askNotificationPermission(): Promise<NotificationPermission> {
  const answer = await Notifications.requestPermissionsAsync({
    ios: { allowAlert: true, allowSound: true, allowBadge: false },
  });
  return permissionFrom(answer);
}

/** Creates or updates an Android channel of default importance; other platforms have none. */
export async function ensureNotificationChannel(id: string, name: string): Promise<void> {
  await Notifications.setNotificationChannelAsync(id, { name, importance: Notifications.AndroidImportance.DEFAULT });
}

export async function scheduledNotificationIds(): Promise<string[]> {
  const scheduled = await Notifications.getAllScheduledNotificationsAsync();
  return scheduled.map((request) => request.identifier);
}

export async function cancelNotification(id: string): Promise<void> {
  await Notifications.cancelScheduledNotificationAsync(id);
}

export async function scheduleNotification(notification: LocalNotification): Promise<void> {
  const { id, title, body, data, date, channelId } = notification;
  await Notifications.scheduleNotificationAsync({
    identifier: id,
    content: { title, body, data, sound: "default" },
    trigger: { type: Notifications.SchedulableTriggerInputTypes.DATE, date, channelId },
  });
}
