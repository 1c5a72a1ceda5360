import { QueryClient } from "@tanstack/react-query";
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import type { BodyOverview } from "@/api/contract";
import { routes } from "@/api/routes";
import { bodyKeys } from "@/data/queryKeys";
import {
  getReminderSettingsState,
  reminderSettingsBinding,
  reminderSettingsWritten,
  updateHabitReminder,
} from "@/data/reminderSettings";
import { keyValueStore } from "@/platform/keyValueStore";
import { renderScreen, TEST_PROFILE } from "@/testing/renderScreen";
import { resetTestRouter, testRouter } from "@/testing/router";
import { pinClock } from "@/testing/testClock";
import { answerOf } from "@/testing/testRecords";
import { createFakeServer, type FakeServer } from "@/testing/testServer";
import { AndroidDialogHost } from "@/ui/kit";
import { closeDialog } from "@/ui/dialogs";
import { haptics } from "@/ui/haptics";
import { HabitEditorSheet } from "./HabitEditorSheet";

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock("expo-router", () => require("@/testing/router").routerMock);
jest.mock("@/ui/haptics", () => ({
  haptics: { selection: jest.fn(), error: jest.fn(), success: jest.fn(), light: jest.fn() },
}));
const mockPermission = { now: "granted" as string, answer: "granted" as string };
jest.mock("@/platform/localNotifications", () => ({
  readNotificationPermission: async () => mockPermission.now,
  askNotificationPermission: async () => mockPermission.answer,
  ensureNotificationChannel: async () => undefined,
}));

const NOW = new Date("2027-01-13T10:00:00Z");
const WALK = "00000000-0000-4000-8000-0000000000a1";
const NEW = "00000000-0000-4000-8000-0000000000b1";

let server: FakeServer;
let habits: object[];

const overview = () =>
  (answerOf(routes.bodyOverview, { overview: { today: "2027-01-13", habits } }) as { overview: BodyOverview }).overview;
const writes = () =>
  server.requests.filter((request) => request.method !== "GET").map((r) => [r.method, r.path, r.body]);
const walkReminder = () => getReminderSettingsState().settings.habits[WALK];

beforeEach(async () => {
  pinClock(NOW);
  jest.clearAllMocks();
  closeDialog();
  mockPermission.now = "granted";
  mockPermission.answer = "granted";
  reminderSettingsBinding.close();
  await reminderSettingsWritten();
  await keyValueStore.multiRemove(await keyValueStore.getAllKeys());
  await reminderSettingsBinding.open({ userKey: TEST_PROFILE.userId, client: new QueryClient(), restored: true });
  habits = [
    {
      id: WALK,
      name: "Walk",
      icon: "footprints",
      targetPerWeek: 4,
      weekdays: null,
      completedDates: [],
    },
  ];
  server = createFakeServer();
  server.on(routes.bodyOverview, () => ({ json: { overview: overview() } }));
  server.on(routes.createHabit, ({ body }) => ({
    json: answerOf(routes.createHabit, { habit: { ...(body as object), id: NEW } }),
  }));
  server.on(routes.updateHabit, ({ body }) => ({
    json: answerOf(routes.updateHabit, { habit: { ...habits[0], ...(body as object) } }),
  }));
  server.on(routes.archiveHabit, () => ({ status: 204 }));
});

afterEach(() => jest.useRealTimers());

function open(params: Record<string, string> = {}) {
  resetTestRouter(params);
  return renderScreen(
    <>
      <HabitEditorSheet />
      <AndroidDialogHost />
    </>,
    { server, cache: [[bodyKeys.overview, overview()]] },
  );
}

const press = (name: string | RegExp) => fireEvent.press(screen.getByRole("button", { name }));

describe("a new habit", () => {
  it("starts every day, is refused blank, and creates set days Monday to Friday with its reminder", async () => {
    open();
    expect(screen.getByText("New habit")).toBeTruthy();
    const add = screen.getByRole("button", { name: "Add Habit" });
    fireEvent.changeText(screen.getByPlaceholderText("Evening walk"), "   ");
    expect(add).toBeDisabled();
    // The stepper names the target; the header's subtitle joins it only once the form is valid.
    expect(screen.getAllByText("Every day")).toHaveLength(1);
    fireEvent.changeText(screen.getByPlaceholderText("Evening walk"), "  Stretch ");
    expect(screen.getAllByText("Every day")).toHaveLength(2);

    fireEvent.press(screen.getByRole("tab", { name: "Set days" }));
    expect(screen.getByText("Mon, Wed, Fri")).toBeTruthy();
    for (const day of ["Tuesday", "Thursday"]) fireEvent.press(screen.getByRole("checkbox", { name: day }));
    expect(screen.getByText("Weekdays")).toBeTruthy();
    fireEvent.press(screen.getByRole("radio", { name: "book open" }));
    fireEvent(screen.getByRole("switch", { name: "Remind me" }), "valueChange", true);
    await waitFor(() => expect(screen.getByRole("switch", { name: "Remind me" })).toHaveProp("value", true));

    press("Add Habit");
    await waitFor(() => expect(testRouter.back).toHaveBeenCalledTimes(1));
    expect(writes()).toEqual([
      ["POST", "/api/v1/habits", { name: "Stretch", icon: "book-open", weekdays: [0, 1, 2, 3, 4], targetPerWeek: 5 }],
    ]);
    expect(getReminderSettingsState().settings.habits[NEW]).toEqual({ enabled: true, hour: 19, minute: 0 });
    await reminderSettingsWritten();
    const stored = JSON.parse((await keyValueStore.getItem(`velmor-reminders:${TEST_PROFILE.userId}`)) ?? "{}");
    expect(stored.habits[NEW]).toEqual({ enabled: true, hour: 19, minute: 0 });
  });

  it("falls back to off when the permission is refused, and saves the reminder as off", async () => {
    mockPermission.now = "undetermined";
    mockPermission.answer = "denied";
    open();
    fireEvent.changeText(screen.getByPlaceholderText("Evening walk"), "Read");
    await act(async () => fireEvent(screen.getByRole("switch", { name: "Remind me" }), "valueChange", true));
    await waitFor(() => expect(screen.getByText("Notifications are off for Velmor in Settings.")).toBeTruthy());
    expect(screen.getByRole("switch", { name: "Remind me" })).toHaveProp("value", false);
    press("Add Habit");
    await waitFor(() => expect(testRouter.back).toHaveBeenCalled());
    expect(getReminderSettingsState().settings.habits[NEW]).toEqual({ enabled: false, hour: 19, minute: 0 });
  });

  it("does nothing more once closed while its create runs", async () => {
    let answer: (() => void) | undefined;
    server.on(
      routes.createHabit,
      () =>
        new Promise((done) => {
          answer = () => done({ json: answerOf(routes.createHabit, { habit: { id: NEW } }) });
        }),
    );
    const view = open();
    fireEvent.changeText(screen.getByPlaceholderText("Evening walk"), "Read");
    press("Add Habit");
    await waitFor(() => expect(answer).toBeDefined());
    press("Close");
    await act(async () => answer?.());
    await waitFor(() => expect(view.client.isMutating()).toBe(0));
    expect(testRouter.back).toHaveBeenCalledTimes(1);
    expect(haptics.success).not.toHaveBeenCalled();
  });
});

describe("an existing habit", () => {
  it("patches its unchanged fields and leaves an untouched reminder alone", async () => {
    updateHabitReminder(WALK, { enabled: true, hour: 7, minute: 30 });
    open({ id: WALK });
    expect(screen.getByText("Edit habit")).toBeTruthy();
    expect(screen.getByDisplayValue("Walk")).toBeTruthy();
    expect(screen.getAllByText("4 days a week")).toHaveLength(2);
    expect(screen.getByRole("switch", { name: "Remind me" })).toHaveProp("value", true);
    press("Save");
    await waitFor(() => expect(testRouter.back).toHaveBeenCalledTimes(1));
    expect(writes()).toEqual([
      ["PATCH", `/api/v1/habits/${WALK}`, { name: "Walk", icon: "footprints", weekdays: null, targetPerWeek: 4 }],
    ]);
    expect(walkReminder()).toEqual({ enabled: true, hour: 7, minute: 30 });
  });

  it("shows a refused save in place and stays open", async () => {
    server.on(routes.updateHabit, () => ({ status: 409, json: { error: "Habit is archived" } }));
    open({ id: WALK });
    press("Save");
    expect(await screen.findByText("Habit is archived")).toBeTruthy();
    expect(testRouter.back).not.toHaveBeenCalled();
  });

  it("archives only once confirmed, forgets its reminder and keeps the form until it closes", async () => {
    updateHabitReminder(WALK, { enabled: true });
    const view = open({ id: WALK });
    press("Archive Habit");
    expect(screen.getByText("Archive “Walk”?")).toBeTruthy();
    expect(screen.getByText("It leaves your lists. Days you ticked stay in your history.")).toBeTruthy();
    expect(writes()).toEqual([]);
    habits = [];
    fireEvent.press(screen.getAllByRole("button", { name: "Archive Habit" }).at(-1)!);
    await waitFor(() => expect(testRouter.back).toHaveBeenCalledTimes(1));
    expect(writes()).toEqual([["DELETE", `/api/v1/habits/${WALK}`, undefined]]);
    expect(walkReminder()).toBeUndefined();
    await waitFor(() => expect(view.client.getQueryData<BodyOverview>(bodyKeys.overview)?.habits).toEqual([]));
    expect(screen.getByText("Edit habit")).toBeTruthy();
    expect(screen.queryByText("Habit archived")).toBeNull();
  });

  it("says so when the habit was archived elsewhere", async () => {
    habits = [];
    open({ id: WALK });
    expect(await screen.findByText("Habit archived")).toBeTruthy();
    fireEvent.press(screen.getAllByRole("button", { name: "Close" }).at(-1)!);
    expect(testRouter.back).toHaveBeenCalledTimes(1);
  });
});
