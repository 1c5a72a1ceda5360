import { QueryClient } from "@tanstack/react-query";
import { keyValueStore } from "@/platform/keyValueStore";
import { clearFailedWrites, getFailedWrites, setFailedWritesUser } from "./failedWrites";
import {
  DEFAULT_REMINDER_SETTINGS,
  forgetHabitReminder,
  getReminderSettingsState,
  habitReminder,
  readReminderSettings,
  reminderSettingsBinding,
  reminderSettingsWritten,
  updateHabitReminder,
  updateReminderSettings,
  type ReminderSettings,
} from "./reminderSettings";

const client = new QueryClient();
const openFor = (userKey: string | null) =>
  reminderSettingsBinding.open({ userKey, client, restored: true }) ?? Promise.resolve();
const storedFor = async (user: string) => {
  const text = await keyValueStore.getItem(`velmor-reminders:${user}`);
  return text === null ? null : JSON.parse(text);
};

const saved: ReminderSettings = {
  log: { enabled: true, hour: 21, minute: 15 },
  weighIn: { enabled: true, hour: 7, minute: 30, weekdays: [4, 0] },
  habits: { "habit-1": { enabled: true, hour: 18, minute: 45 } },
};

beforeEach(async () => {
  reminderSettingsBinding.close();
  await reminderSettingsWritten();
  await keyValueStore.multiRemove(await keyValueStore.getAllKeys());
  setFailedWritesUser("u1");
  clearFailedWrites();
});

afterEach(() => jest.restoreAllMocks());

describe("readReminderSettings", () => {
  it("reads a stored record, dropping fields it does not know", () => {
    const text = JSON.stringify({ ...saved, extra: 1, log: { ...saved.log, sound: "bell" } });
    expect(readReminderSettings(text)).toEqual(saved);
  });

  it("reads a record without habits as an empty map", () => {
    const { habits: _habits, ...older } = saved;
    expect(readReminderSettings(JSON.stringify(older))).toEqual({ ...saved, habits: {} });
  });

  it("passes an empty weekday list", () => {
    const text = JSON.stringify({ ...saved, weighIn: { ...saved.weighIn, weekdays: [] } });
    expect(readReminderSettings(text).weighIn.weekdays).toEqual([]);
  });

  it.each([
    ["nothing", null],
    ["an empty text", ""],
    ["not JSON", "{"],
    ["a list", "[]"],
    ["hour 24 in log", JSON.stringify({ ...saved, log: { ...saved.log, hour: 24 } })],
    ["a fractional minute", JSON.stringify({ ...saved, log: { ...saved.log, minute: 1.5 } })],
    ["a weekday 7", JSON.stringify({ ...saved, weighIn: { ...saved.weighIn, weekdays: [7] } })],
    ["no weigh-in", JSON.stringify({ log: saved.log })],
    ["a text for enabled", JSON.stringify({ ...saved, log: { ...saved.log, enabled: "yes" } })],
    ["a damaged habit entry", JSON.stringify({ ...saved, habits: { h: { enabled: true, hour: -1, minute: 0 } } })],
  ])("reads %s as the defaults", (_name, text) => {
    expect(readReminderSettings(text)).toEqual(DEFAULT_REMINDER_SETTINGS);
  });
});

describe("the reminder settings store", () => {
  it("starts unloaded on the defaults, and loads a user without a stored record as the defaults", async () => {
    expect(getReminderSettingsState()).toEqual({ settings: DEFAULT_REMINDER_SETTINGS, loaded: false });
    await openFor("u1");
    expect(getReminderSettingsState()).toEqual({ settings: DEFAULT_REMINDER_SETTINGS, loaded: true });
  });

  it("keeps each user's settings under that user's key", async () => {
    await openFor("u1");
    updateReminderSettings((settings) => ({ ...settings, log: { enabled: true, hour: 6, minute: 5 } }));
    await reminderSettingsWritten();
    reminderSettingsBinding.close();
    await openFor("u2");
    expect(getReminderSettingsState().settings).toEqual(DEFAULT_REMINDER_SETTINGS);
    updateHabitReminder("h2", { enabled: true });
    await reminderSettingsWritten();
    reminderSettingsBinding.close();

    await openFor("u1");
    expect(getReminderSettingsState().settings.log).toEqual({ enabled: true, hour: 6, minute: 5 });
    expect(await storedFor("u1")).toEqual({ ...DEFAULT_REMINDER_SETTINGS, log: { enabled: true, hour: 6, minute: 5 } });
    expect(await storedFor("u2")).toEqual({
      ...DEFAULT_REMINDER_SETTINGS,
      habits: { h2: { enabled: true, hour: 19, minute: 0 } },
    });
  });

  it("reads a damaged record as the defaults, as nothing stored, and stores the next change over it", async () => {
    await keyValueStore.setItem("velmor-reminders:u1", JSON.stringify({ ...saved, log: { ...saved.log, hour: 24 } }));
    await openFor("u1");
    expect(getReminderSettingsState()).toEqual({ settings: DEFAULT_REMINDER_SETTINGS, loaded: true });
    expect(getFailedWrites()).toEqual([]);
    updateReminderSettings((settings) => ({ ...settings, log: { ...settings.log, enabled: true } }));
    await reminderSettingsWritten();
    expect((await storedFor("u1")).log).toEqual({ enabled: true, hour: 20, minute: 0 });
  });

  it("tells the user when the device cannot be read, stays unloaded and writes nothing over the record", async () => {
    await keyValueStore.setItem("velmor-reminders:u1", JSON.stringify(saved));
    jest.spyOn(keyValueStore, "getItem").mockRejectedValueOnce(new Error("disk error"));
    const setItem = jest.spyOn(keyValueStore, "setItem");
    await openFor("u1");
    expect(getReminderSettingsState().loaded).toBe(false);
    expect(getFailedWrites().map((write) => write.id)).toEqual(["storage:list-read"]);
    updateReminderSettings(() => DEFAULT_REMINDER_SETTINGS);
    await reminderSettingsWritten();
    expect(setItem).not.toHaveBeenCalled();
    expect(await storedFor("u1")).toEqual(saved);
  });

  it("tells the user when a change cannot be stored, and keeps it in memory", async () => {
    await openFor("u1");
    jest.spyOn(keyValueStore, "setItem").mockRejectedValueOnce(new Error("disk full"));
    updateHabitReminder("h1", { hour: 7 });
    await reminderSettingsWritten();
    expect(habitReminder(getReminderSettingsState().settings, "h1")).toEqual({ enabled: false, hour: 7, minute: 0 });
    expect(getFailedWrites().map((write) => write.id)).toEqual(["storage:list"]);
  });

  it("ignores a change made before the settings are loaded, so the stored ones are never replaced by defaults", async () => {
    await keyValueStore.setItem("velmor-reminders:u1", JSON.stringify(saved));
    let release: () => void = () => undefined;
    const read = keyValueStore.getItem.bind(keyValueStore);
    jest.spyOn(keyValueStore, "getItem").mockImplementationOnce(async (key) => {
      await new Promise<void>((resolve) => (release = resolve));
      return read(key);
    });
    const opening = openFor("u1");
    updateReminderSettings(() => DEFAULT_REMINDER_SETTINGS);
    release();
    await opening;
    await reminderSettingsWritten();
    expect(getReminderSettingsState()).toEqual({ settings: saved, loaded: true });
    expect(await storedFor("u1")).toEqual(saved);
  });

  it("drops a late read of a user another one replaced", async () => {
    await keyValueStore.setItem("velmor-reminders:u1", JSON.stringify(saved));
    let release: () => void = () => undefined;
    const read = keyValueStore.getItem.bind(keyValueStore);
    jest.spyOn(keyValueStore, "getItem").mockImplementationOnce(async (key) => {
      await new Promise<void>((resolve) => (release = resolve));
      return read(key);
    });
    const first = openFor("u1");
    reminderSettingsBinding.close();
    await openFor("u2");
    release();
    await first;
    expect(getReminderSettingsState()).toEqual({ settings: DEFAULT_REMINDER_SETTINGS, loaded: true });
  });

  it("sets a habit's reminder from the default entry and forgets it again", async () => {
    await keyValueStore.setItem("velmor-reminders:u1", JSON.stringify(saved));
    await openFor("u1");
    updateHabitReminder("h9", { enabled: true, minute: 30 });
    expect(getReminderSettingsState().settings.habits.h9).toEqual({ enabled: true, hour: 19, minute: 30 });
    forgetHabitReminder("habit-1");
    await reminderSettingsWritten();
    expect(Object.keys(getReminderSettingsState().settings.habits)).toEqual(["h9"]);
    expect(Object.keys((await storedFor("u1")).habits)).toEqual(["h9"]);
  });

  it("holds nothing for the signed-out cache", async () => {
    await openFor(null);
    updateReminderSettings((settings) => ({ ...settings, log: { ...settings.log, enabled: true } }));
    expect(getReminderSettingsState().loaded).toBe(false);
    expect(await keyValueStore.getAllKeys()).toEqual([]);
  });
});
