/**
 * The reminder settings, one record per user on the device: the food-log and weigh-in reminders
 * and one reminder per habit. The store holds the settings of the user whose cache is open.
 */
import { z } from "zod";
import { keyValueStore } from "@/platform/keyValueStore";
import { reportStorageProblem } from "./storageProblems";
import { createStore, useStore } from "./store";
import { loadStoredJson } from "./storedJson";
import type { UserBinding } from "./userBinding";

/** A wall-clock time: hour 0..23, minute 0..59. */
export interface ReminderTime {
  hour: number;
  minute: number;
}

export interface HabitReminder extends ReminderTime {
  enabled: boolean;
}

export interface ReminderSettings {
  log: HabitReminder;
  /** `weekdays` run 0 = Monday .. 6 = Sunday; only membership counts. */
  weighIn: HabitReminder & { weekdays: number[] };
  /** By habit id; a habit without an entry has `DEFAULT_HABIT_REMINDER`. */
  habits: Record<string, HabitReminder>;
}

export interface ReminderSettingsState {
  settings: ReminderSettings;
  /** False until the user's stored record has been read. */
  loaded: boolean;
}

export const REMINDER_SETTINGS_KEY_PREFIX = "velmor-reminders:";

export const DEFAULT_HABIT_REMINDER: HabitReminder = { enabled: false, hour: 19, minute: 0 };

export const DEFAULT_REMINDER_SETTINGS: ReminderSettings = {
  log: { enabled: false, hour: 20, minute: 0 },
  weighIn: { enabled: false, hour: 8, minute: 0, weekdays: [0, 1, 2, 3, 4, 5, 6] },
  habits: {},
};

const reminderSchema = z.object({
  enabled: z.boolean(),
  hour: z.int().min(0).max(23),
  minute: z.int().min(0).max(59),
});

export const reminderSettingsSchema: z.ZodType<ReminderSettings, unknown> = z.object({
  log: reminderSchema,
  weighIn: reminderSchema.extend({ weekdays: z.array(z.int().min(0).max(6)) }),
  habits: z.record(z.string(), reminderSchema).default({}),
});

/** The stored text as settings: the defaults for nothing, text that is not JSON, or a record that fails the check. */
export function readReminderSettings(text: string | null | undefined): ReminderSettings {
  if (!text) return DEFAULT_REMINDER_SETTINGS;
  try {
    const checked = reminderSettingsSchema.safeParse(JSON.parse(text));
    return checked.success ? checked.data : DEFAULT_REMINDER_SETTINGS;
  } catch {
    return DEFAULT_REMINDER_SETTINGS;
  }
}

export function reminderSettingsKey(userId: string): string {
  return REMINDER_SETTINGS_KEY_PREFIX + userId;
}

export function habitReminder(settings: ReminderSettings, habitId: string): HabitReminder {
  return settings.habits[habitId] ?? DEFAULT_HABIT_REMINDER;
}

const UNLOADED: ReminderSettingsState = { settings: DEFAULT_REMINDER_SETTINGS, loaded: false };

const settingsStore = createStore<ReminderSettingsState>(UNLOADED);
let userId: string | null = null;
let writes: Promise<void> = Promise.resolve();

/**
 * Reads the user's settings; a read that another user's overtook is dropped. While the device's
 * store cannot be read the settings stay unloaded, so nothing is written over them and the
 * reminders already scheduled stay as they are.
 */
export async function loadReminderSettings(id: string): Promise<void> {
  if (id === userId) return;
  userId = id;
  settingsStore.set(UNLOADED);
  const stored = await loadStoredJson(reminderSettingsKey(id), reminderSettingsSchema);
  if (userId !== id) return;
  if (!stored.read) {
    reportStorageProblem({ kind: "list-unreadable", error: null }, id);
    return;
  }
  settingsStore.set({ settings: stored.value ?? DEFAULT_REMINDER_SETTINGS, loaded: true });
}

export const reminderSettingsBinding: UserBinding = {
  open: ({ userKey }) => (userKey === null ? undefined : loadReminderSettings(userKey)),
  close: () => {
    userId = null;
    settingsStore.set(UNLOADED);
  },
};

export function getReminderSettingsState(): ReminderSettingsState {
  return settingsStore.get();
}

export function useReminderSettings(): ReminderSettingsState {
  return useStore(settingsStore);
}

/** Resolves once every write asked for so far has ended. */
export function reminderSettingsWritten(): Promise<void> {
  return writes;
}

/** Changes the settings and stores them without waiting; ignored until they are loaded. */
export function updateReminderSettings(update: (current: ReminderSettings) => ReminderSettings): void {
  const { settings, loaded } = settingsStore.get();
  const id = userId;
  if (!loaded || id === null) return;
  const next = update(settings);
  settingsStore.set({ settings: next, loaded: true });
  const text = JSON.stringify(next);
  // One after another, so the device ends up with the latest settings.
  writes = writes
    .then(() => keyValueStore.setItem(reminderSettingsKey(id), text))
    .catch((error: unknown) => reportStorageProblem({ kind: "list-not-saved", error }, id));
}

export function updateHabitReminder(habitId: string, patch: Partial<HabitReminder>): void {
  updateReminderSettings((settings) => ({
    ...settings,
    habits: { ...settings.habits, [habitId]: { ...habitReminder(settings, habitId), ...patch } },
  }));
}

export function forgetHabitReminder(habitId: string): void {
  updateReminderSettings((settings) => {
    const { [habitId]: _forgotten, ...habits } = settings.habits;
    return { ...settings, habits };
  });
}
