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

/** Shows a notification that arrives while the app is open as a banner and in the list, silently, badge untouched. */
export function showNotificationsInForeground(): void {
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: false,
      shouldSetBadge: false,
    }),
  });
}

/** Hears every tap on a notification of the app, with the data it carries; returns the stop. */
export function onNotificationTapped(listener: (data: Record<string, unknown>) => void): () => void {
  const subscription = Notifications.addNotificationResponseReceivedListener((response) =>
    listener(response.notification.request.content.data ?? {}),
  );
  return () => subscription.remove();
}

/** The data of the tap that opened the app, once: it is cleared as it is read. */
export function takeLaunchNotificationData(): Record<string, unknown> | null {
  const response = Notifications.getLastNotificationResponse();
  if (response === null) return null;
  Notifications.clearLastNotificationResponse();
  return response.notification.request.content.data ?? {};
}
