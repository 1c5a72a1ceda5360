import { useCallback, useEffect, useState } from "react";
import { AppState } from "react-native";
import {
  notificationPermission,
  requestNotificationPermission,
  type NotificationPermission,
} from "@/services/reminders";

export type ReminderPermission = {
  /** Undefined until first read. */
  permission: NotificationPermission | undefined;
  /** Asks when the system still may; resolves to whether reminders may show. */
  ensure: () => Promise<boolean>;
};

/** The notification permission as the editor shows it: read on mount and on each return to the app. */
export function useReminderPermission(): ReminderPermission {
  const [permission, setPermission] = useState<NotificationPermission | undefined>(undefined);
  useEffect(() => {
    let live = true;
    const read = () =>
      notificationPermission().then(
        (read) => live && setPermission(read),
        () => undefined,
      );
    void read();
    const subscription = AppState.addEventListener("change", (state) => {
      if (state === "active") void read();
    });
    return () => {
      live = false;
      subscription.remove();
    };
  }, []);
  const ensure = useCallback(async () => {
    const answer = await requestNotificationPermission().catch((): NotificationPermission => "denied");
    setPermission(answer);
    return answer === "granted";
  }, []);
  return { permission, ensure };
}
