/** What the local-notification seam and its browser twin share. */

/** "unavailable" where the platform has no local notifications (the browser). */
export type NotificationPermission = "granted" | "undetermined" | "denied" | "unavailable";

export interface LocalNotification {
  id: string;
  title: string;
  body: string;
  data: Record<string, string>;
  /** Fires once, at this moment. */
  date: Date;
  channelId: string;
}
