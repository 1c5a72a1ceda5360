/**
 * Keeps the local reminders in step with the settings and the day's data, and opens the screen of
 * a tapped reminder. Draws nothing; the signed-in layout mounts it.
 */
import { useQueryClient, type QueryClient } from "@tanstack/react-query";
import { useRouter } from "expo-router";
import { useEffect, useRef } from "react";
import { dashboardKeys } from "@/data/dashboard";
import { onFoodLogChanged } from "@/data/foodLogChanges";
import { useProfile } from "@/data/profile";
import { useReminderSettings, type ReminderSettings } from "@/data/reminderSettings";
import { deviceTimeZone, useToday } from "@/platform/days";
import {
  onNotificationTapped,
  showNotificationsInForeground,
  takeLaunchNotificationData,
} from "@/platform/localNotifications";
import { onBackOnline, onForeground } from "./deviceReturns";
import { ensureRemotePushRegistered, onPushTokenChanged, registerForRemotePush } from "./push";
import { gatherReminderContext } from "./reminderContext";
import { applyReminders, isReminderKind, REMINDER_HREF } from "./reminders";

/** A burst of log changes or dashboard answers re-plans once, this long after its last. */
export const REPLAN_DEBOUNCE_MS = 400;

showNotificationsInForeground();

type Navigator = Pick<ReturnType<typeof useRouter>, "push" | "navigate">;

/** Opens the screen of a tapped reminder; other notifications' data is left alone. */
export function routeTappedReminder(router: Navigator, data: Record<string, unknown> | null): void {
  const kind = data?.reminder;
  if (!isReminderKind(kind)) return;
  // Back to the Today already open rather than another on top.
  if (kind === "habit") router.navigate(REMINDER_HREF.habit);
  else router.push(REMINDER_HREF[kind]);
}

function isDashboardAnswer(client: QueryClient, listener: () => void): () => void {
  return client.getQueryCache().subscribe((event) => {
    if (
      event.type === "updated" &&
      event.action.type === "success" &&
      event.query.queryKey[0] === dashboardKeys.root[0]
    ) {
      listener();
    }
  });
}

function useReplanning(client: QueryClient, settings: ReminderSettings, loaded: boolean, profileZone?: string) {
  const runs = useRef(0);
  // A new day in either zone moves the plan's first day or the day whose facts silence it.
  const profileDay = useToday(profileZone || deviceTimeZone());
  const deviceDay = useToday(deviceTimeZone());

  useEffect(() => {
    if (!loaded || !profileZone) return;
    const run = () => {
      const mine = ++runs.current;
      void gatherReminderContext(client, settings, profileZone).then(
        (context) => {
          // A later run has newer facts; this one's must not overwrite its plan.
          if (context !== null && runs.current === mine) return applyReminders(settings, context);
        },
        () => undefined,
      );
    };
    let timer: ReturnType<typeof setTimeout> | undefined;
    const runSoon = () => {
      clearTimeout(timer);
      timer = setTimeout(run, REPLAN_DEBOUNCE_MS);
    };
    run();
    const stops = [onFoodLogChanged(runSoon), isDashboardAnswer(client, runSoon), onBackOnline(run), onForeground(run)];
    return () => {
      clearTimeout(timer);
      for (const stop of stops) stop();
    };
  }, [client, settings, loaded, profileZone, profileDay, deviceDay]);
}

function useTappedReminders() {
  const router = useRouter();

  useEffect(() => {
    // After the first draw, so the layout's stack is there to take the route.
    const launch = setTimeout(() => {
      try {
        routeTappedReminder(router, takeLaunchNotificationData());
      } catch {
        // The launch tap is a convenience; the app opens as it would without it.
      }
    });
    const stop = onNotificationTapped((data) => routeTappedReminder(router, data));
    return () => {
      clearTimeout(launch);
      stop();
    };
  }, [router]);
}

function useRemotePush() {
  useEffect(() => {
    registerForRemotePush().catch(() => undefined);
    const stop = onPushTokenChanged();
    const stopForeground = onForeground(() => {
      ensureRemotePushRegistered().catch(() => undefined);
    });
    return () => {
      stop();
      stopForeground();
    };
  }, []);
}

export function NotificationsSync() {
  const client = useQueryClient();
  const { settings, loaded } = useReminderSettings();
  const profileZone = useProfile().data?.timezone;
  useReplanning(client, settings, loaded, profileZone);
  useTappedReminders();
  useRemotePush();
  return null;
}
