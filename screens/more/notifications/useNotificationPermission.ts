import { useCallback, useEffect, useRef, useState } from "react";
import { AppState } from "react-native";
import {
  notificationPermission,
  requestNotificationPermission,
  type NotificationPermission,
} from "@/services/reminders";

export type NotificationPermissionState = {
  /** Null until first read. */
  permission: NotificationPermission | null;
  /** Asks for the permission where the system still may; resolves to whether it is granted. */
  ensure: () => Promise<boolean>;
};

/** The notification permission, read on mount and each time the app comes back to the foreground. */
export function useNotificationPermission(): NotificationPermissionState {
  const [permission, setPermission] = useState<NotificationPermission | null>(null);
  const live = useRef(true);

  useEffect(() => {
    live.current = true;
    // A failed read leaves the permission as it was.
    const read = () =>
      notificationPermission().then(
        (answer) => {
          if (live.current) setPermission(answer);
        },
        () => undefined,
      );
    void read();
    const subscription = AppState.addEventListener("change", (state) => {
      if (state === "active") void read();
    });
    return () => {
      live.current = false;
      subscription.remove();
    };
  }, []);

  const ensure = useCallback(async () => {
    let answer: NotificationPermission;
    try {
      answer = await requestNotificationPermission();
    } catch {
      answer = "denied";
    }
    if (live.current) setPermission(answer);
    return answer === "granted";
  }, []);

  return { permission, ensure };
}
