import { DEFAULT_REMINDER_SETTINGS, type HabitReminder, type ReminderSettings } from "@/data/reminderSettings";
import {
  habitWantsDoing,
  planReminders,
  type PlannedReminder,
  type ReminderContext,
  type ReminderHabit,
} from "./reminderPlan";

// 2027-01-04 is a Monday.
const BERLIN = "Europe/Berlin";

afterEach(() => jest.useRealTimers());

/** Pins the clock at an instant and gives the context of a device in `timeZone` whose profile shares its zone. */
function contextAt(instant: string, timeZone: string, today: string, facts: Partial<ReminderContext> = {}) {
  jest.useFakeTimers();
  jest.setSystemTime(new Date(instant));
  const context: ReminderContext = {
    now: Date.now(),
    today,
    timeZone,
    loggedToday: false,
    weighedInToday: false,
    habits: [],
    ...facts,
  };
  return context;
}

const on = (hour: number, minute = 0): HabitReminder => ({ enabled: true, hour, minute });

function settingsWith(change: Partial<ReminderSettings>): ReminderSettings {
  return { ...DEFAULT_REMINDER_SETTINGS, ...change };
}

const habit = (id: string, schedule: Partial<ReminderHabit> = {}): ReminderHabit => ({
  id,
  name: `Habit ${id}`,
  targetPerWeek: 7,
  weekdays: null,
  completedDates: [],
  ...schedule,
});

const habitsOn = (habits: readonly ReminderHabit[], time = on(19)) =>
  Object.fromEntries(habits.map((one) => [one.id, time]));

const days = (plan: readonly PlannedReminder[]) => plan.map((reminder) => reminder.id.slice(-10));

describe("planReminders", () => {
  it("plans nothing when no kind is on", () => {
    const context = contextAt("2027-01-04T06:00:00Z", BERLIN, "2027-01-04", { habits: [habit("h1")] });
    expect(planReminders(DEFAULT_REMINDER_SETTINGS, context)).toEqual([]);
  });

  it("gives each reminder its id, kind and moment on the device's clock, log, weigh-in and habits in turn", () => {
    const walk = habit("h1", { name: "Walk" });
    const context = contextAt("2027-01-04T06:00:00Z", BERLIN, "2027-01-04", { habits: [walk] });
    const settings = settingsWith({ log: on(20), weighIn: { ...on(8, 30), weekdays: [0] }, habits: { h1: on(19, 5) } });
    expect(planReminders(settings, context).slice(0, 4)).toEqual([
      { id: "velmor-reminder-log-2027-01-04", kind: "log", date: new Date("2027-01-04T19:00:00Z") },
      { id: "velmor-reminder-weigh-in-2027-01-04", kind: "weigh-in", date: new Date("2027-01-04T07:30:00Z") },
      {
        id: "velmor-reminder-habit-h1-2027-01-04",
        kind: "habit",
        date: new Date("2027-01-04T18:05:00Z"),
        habitId: "h1",
        name: "Walk",
      },
      { id: "velmor-reminder-log-2027-01-05", kind: "log", date: new Date("2027-01-05T19:00:00Z") },
    ]);
  });

  // Before any reminder of the day: every active kind has one reminder a day.
  it.each([
    [1, 14],
    [4, 14],
    [5, 12],
    [6, 10],
    [7, 8],
    [10, 6],
    [30, 2],
    [31, 1],
  ])("plans %i active kinds over %i days", (kinds, ahead) => {
    const habits = Array.from({ length: kinds - 1 }, (_, index) => habit(`h${index}`));
    const context = contextAt("2027-01-04T05:00:00Z", BERLIN, "2027-01-04", { habits });
    const plan = planReminders(settingsWith({ log: on(20), habits: habitsOn(habits) }), context);
    const planned = new Set(days(plan));
    expect(planned.size).toBe(ahead);
    expect([...planned].at(-1)).toBe(`2027-01-${String(4 + ahead - 1).padStart(2, "0")}`);
    expect(plan).toHaveLength(Math.min(60, kinds * ahead));
  });

  it("skips the reminders of today already past: opened at 21:00, the log reminder at 20:00 starts tomorrow", () => {
    const context = contextAt("2027-01-04T20:00:00Z", BERLIN, "2027-01-04");
    const plan = planReminders(settingsWith({ log: on(20) }), context);
    expect(plan).toHaveLength(13);
    expect(days(plan)[0]).toBe("2027-01-05");
    expect(days(plan).at(-1)).toBe("2027-01-17");
  });

  it("plans no reminder for the very instant it is", () => {
    const context = contextAt("2027-01-04T19:00:00Z", BERLIN, "2027-01-04");
    expect(days(planReminders(settingsWith({ log: on(20) }), context))[0]).toBe("2027-01-05");
  });

  it.each([
    ["food logged", { loggedToday: true }, settingsWith({ log: on(20) })],
    ["a weigh-in", { weighedInToday: true }, settingsWith({ weighIn: { ...on(20), weekdays: [0, 1, 2, 3, 4, 5, 6] } })],
  ])("with %s today, leaves today out and plans tomorrow", (_name, facts, settings) => {
    const context = contextAt("2027-01-04T06:00:00Z", BERLIN, "2027-01-04", facts);
    expect(days(planReminders(settings, context)).slice(0, 2)).toEqual(["2027-01-05", "2027-01-06"]);
  });

  it("plans weigh-ins only on the chosen weekdays", () => {
    const context = contextAt("2027-01-05T06:00:00Z", BERLIN, "2027-01-05");
    const plan = planReminders(settingsWith({ weighIn: { ...on(8), weekdays: [0, 0] } }), context);
    expect(days(plan)).toEqual(["2027-01-11", "2027-01-18"]);
  });

  it("plans a habit on its set days only, and not on a day already ticked", () => {
    const sets = habit("h1", { weekdays: [0, 2, 4], targetPerWeek: 3, completedDates: ["2027-01-06"] });
    const context = contextAt("2027-01-04T06:00:00Z", BERLIN, "2027-01-04", { habits: [sets] });
    const plan = planReminders(settingsWith({ habits: { h1: on(19) } }), context);
    expect(days(plan)).toEqual(["2027-01-04", "2027-01-08", "2027-01-11", "2027-01-13", "2027-01-15"]);
  });

  it("plans no more of a flexible habit once this week's target is met, and again from next Monday", () => {
    const flexible = habit("h1", {
      targetPerWeek: 3,
      completedDates: ["2027-01-04", "2027-01-05", "2027-01-06"],
    });
    const context = contextAt("2027-01-06T20:00:00Z", BERLIN, "2027-01-06", { habits: [flexible] });
    const plan = planReminders(settingsWith({ habits: { h1: on(19) } }), context);
    expect(days(plan)[0]).toBe("2027-01-11");
    expect(days(plan)).not.toContain("2027-01-10");
  });

  it("plans no entry of a habit the dashboard no longer shows, nor counts it among the kinds", () => {
    const orphans = Object.fromEntries(Array.from({ length: 20 }, (_, index) => [`gone${index}`, on(19)]));
    const context = contextAt("2027-01-04T05:00:00Z", BERLIN, "2027-01-04", { habits: [habit("h1")] });
    const plan = planReminders(settingsWith({ log: on(20), habits: { ...orphans, h1: on(19) } }), context);
    expect(plan).toHaveLength(28);
    expect(plan.filter((reminder) => reminder.kind === "habit").map((reminder) => reminder.habitId)).toEqual(
      Array(14).fill("h1"),
    );
  });

  it("with 70 habit reminders on, plans today only and stops after the 60th", () => {
    const habits = Array.from({ length: 70 }, (_, index) => habit(`h${String(index).padStart(2, "0")}`));
    const context = contextAt("2027-01-04T05:00:00Z", BERLIN, "2027-01-04", { habits });
    const plan = planReminders(settingsWith({ habits: habitsOn(habits) }), context);
    expect(plan).toHaveLength(60);
    expect(new Set(days(plan))).toEqual(new Set(["2027-01-04"]));
    expect(plan.at(-1)).toMatchObject({ habitId: "h59" });
  });
});

// Offline after a journey, the profile still names the zone the user left.
describe("planReminders while the device's zone differs from the profile's", () => {
  const settings = settingsWith({ log: on(20) });

  it("keeps this evening's reminder when the profile's day is already tomorrow", () => {
    // 18:00 in Los Angeles on Monday is 11:00 on Tuesday in Tokyo.
    const context = contextAt("2027-01-05T02:00:00Z", "America/Los_Angeles", "2027-01-05");
    const plan = planReminders(settings, context);
    expect(plan[0]).toEqual({
      id: "velmor-reminder-log-2027-01-04",
      kind: "log",
      date: new Date("2027-01-05T04:00:00Z"),
    });
    expect(days(plan)).toEqual(
      Array.from({ length: 14 }, (_, offset) => `2027-01-${String(4 + offset).padStart(2, "0")}`),
    );
  });

  it("starts on the device's today, once, when the profile's day is still yesterday", () => {
    // 08:00 on Tuesday in Tokyo is 18:00 on Monday in New York, where the user logged today.
    const context = contextAt("2027-01-04T23:00:00Z", "Asia/Tokyo", "2027-01-04", { loggedToday: true });
    const plan = planReminders(settings, context);
    expect(plan[0]?.date).toEqual(new Date("2027-01-05T11:00:00Z"));
    expect(days(plan)).toEqual(
      Array.from({ length: 14 }, (_, offset) => `2027-01-${String(5 + offset).padStart(2, "0")}`),
    );
  });

  it("lets the facts of the profile's today silence that day alone", () => {
    const context = contextAt("2027-01-05T02:00:00Z", "America/Los_Angeles", "2027-01-05", { loggedToday: true });
    expect(days(planReminders(settings, context)).slice(0, 2)).toEqual(["2027-01-04", "2027-01-06"]);
  });
});

describe("habitWantsDoing", () => {
  const twiceAWeek = habit("h", { targetPerWeek: 2, completedDates: ["2027-01-04", "2027-01-05"] });
  it.each([
    ["due every day and not ticked", true, habit("h"), "2027-01-06"],
    ["ticked that day", false, habit("h", { completedDates: ["2027-01-06"] }), "2027-01-06"],
    ["not one of its set days", false, habit("h", { weekdays: [0, 4] }), "2027-01-06"],
    ["one of its set days", true, habit("h", { weekdays: [2] }), "2027-01-06"],
    ["a weekly target met this week", false, twiceAWeek, "2027-01-06"],
    ["a weekly target met last week", true, twiceAWeek, "2027-01-11"],
  ])("%s: %s", (_name, expected, one, day) => {
    expect(habitWantsDoing(one, day)).toBe(expected);
  });
});
