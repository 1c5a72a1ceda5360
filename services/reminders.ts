/**
 * Local reminders. The scheduler runs its steps on one chain so they happen in call order and a
 * failed step never blocks the next: a cancel asked for at sign-out always runs after a re-plan
 * already queued. Every re-plan replaces all of the app's reminders.
 */
import type { ReminderSettings } from "@/data/reminderSettings";
import {
  askNotificationPermission,
  cancelNotification,
  ensureNotificationChannel,
  readNotificationPermission,
  scheduledNotificationIds,
  scheduleNotification,
  type NotificationPermission,
} from "@/platform/localNotifications";
import {
  planReminders,
  REMINDER_ID_PREFIX,
  type PlannedReminder,
  type ReminderContext,
  type ReminderKind,
} from "./reminderPlan";

export type { NotificationPermission };
export {
  habitWantsDoing,
  MAX_DAYS_AHEAD,
  MAX_PENDING,
  planReminders,
  REMINDER_ID_PREFIX,
  type PlannedReminder,
  type ReminderContext,
  type ReminderHabit,
  type ReminderKind,
} from "./reminderPlan";

export const REMINDER_CHANNEL_ID = "reminders";

/** Where a tapped reminder leads. */
export const REMINDER_HREF = {
  log: "/add-food",
  "weigh-in": "/weigh-in",
  habit: "/",
} as const satisfies Record<ReminderKind, string>;

export function isReminderKind(value: unknown): value is ReminderKind {
  return typeof value === "string" && Object.hasOwn(REMINDER_HREF, value);
}

function contentOf(reminder: PlannedReminder): { title: string; body: string } {
  switch (reminder.kind) {
    case "log":
      return { title: "Time to log", body: "Nothing logged today yet." };
    case "weigh-in":
      return { title: "Weigh in", body: "Step on the scale and log today's weight." };
    case "habit":
      return { title: reminder.name, body: "Not ticked off today yet." };
  }
}

export function notificationPermission(): Promise<NotificationPermission> {
  return readNotificationPermission();
}

export function ensureReminderChannel(): Promise<void> {
  return ensureNotificationChannel(REMINDER_CHANNEL_ID, "Reminders");
}

/** Asks the system only while it may still ask; the channel exists before its prompt shows. */
export async function requestNotificationPermission(): Promise<NotificationPermission> {
  const current = await notificationPermission();
  if (current !== "undetermined") return current;
  await ensureReminderChannel();
  return askNotificationPermission();
}

let chain: Promise<void> = Promise.resolve();

function enqueue(step: () => Promise<void> | void): Promise<void> {
  chain = chain.then(step).catch(() => undefined);
  return chain;
}

/** Notifications of other identifiers are left alone. */
async function cancelScheduled(): Promise<void> {
  const ids = await scheduledNotificationIds();
  await Promise.all(ids.filter((id) => id.startsWith(REMINDER_ID_PREFIX)).map(cancelNotification));
}

async function schedule(settings: ReminderSettings, context: ReminderContext): Promise<void> {
  await cancelScheduled();
  if ((await notificationPermission()) !== "granted") return;
  await ensureReminderChannel();
  for (const reminder of planReminders(settings, context)) {
    await scheduleNotification({
      id: reminder.id,
      ...contentOf(reminder),
      data: { reminder: reminder.kind },
      date: reminder.date,
      channelId: REMINDER_CHANNEL_ID,
    });
  }
}

/** Replaces the app's scheduled reminders by the plan of these settings; never rejects. */
export function applyReminders(settings: ReminderSettings, context: ReminderContext): Promise<void> {
  return enqueue(() => schedule(settings, context));
}

/** Cancels every reminder the app scheduled; never rejects. */
export function cancelReminders(): Promise<void> {
  return enqueue(cancelScheduled);
}
