import { onlineManager, type QueryClient } from "@tanstack/react-query";
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import { routes } from "@/api/routes";
import { bodyKeys, profileKeys } from "@/data/queryKeys";
import { holdAnswers } from "@/screens/log/sheetTesting";
import { appTestClient } from "@/testing/appTestClient";
import { renderScreen, TEST_PROFILE } from "@/testing/renderScreen";
import { pinClock } from "@/testing/testClock";
import { createFakeServer, settle, type FakeServer } from "@/testing/testServer";
import { haptics } from "@/ui/haptics";
import { ENERGY_MESSAGE, STEPS_MESSAGE } from "./activityForm";
import { ActivitySheet } from "./ActivitySheet";
import {
  NOW,
  TODAY,
  YESTERDAY,
  activityRow,
  bodyOverview,
  serveActivity,
  type ActivityRow,
  type ActivityServer,
} from "./activityTesting";

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock("expo-router", () => require("@/testing/router").routerMock);
jest.mock("expo-localization", () => ({
  getCalendars: () => [{ timeZone: "America/New_York", uses24hourClock: true }],
  getLocales: () => [{ languageTag: "en-US" }],
}));

// eslint-disable-next-line import/first
import { resetTestRouter, testRouter } from "@/testing/router";

const manualToday = activityRow(TODAY, "manual", { steps: 5234, activeEnergyKcal: 412.6 });

let server: FakeServer;
let activity: ActivityServer;
let client: QueryClient;

const saveButton = () => screen.getByRole("button", { name: "Save" });
const stepsField = () => screen.getByLabelText("Steps");
const energyField = () => screen.getByLabelText(/^Active energy in /);
const type = (field: () => ReturnType<typeof stepsField>, text: string) => fireEvent.changeText(field(), text);

beforeEach(() => {
  pinClock(NOW);
  jest.clearAllMocks();
  resetTestRouter();
  server = createFakeServer();
  activity = serveActivity(server, [manualToday]);
  client = appTestClient();
});

afterEach(() => {
  onlineManager.setOnline(true);
  client.clear();
  jest.useRealTimers();
});

function show(rows?: ActivityRow[], overviewDay = TODAY, profile = TEST_PROFILE) {
  const cache: [readonly unknown[], unknown][] = [[profileKeys.root, profile]];
  if (rows) cache.push([bodyKeys.overview, bodyOverview(overviewDay, rows)]);
  return renderScreen(<ActivitySheet />, { client, server, cache });
}

async function showLoaded(profile = TEST_PROFILE) {
  const view = show(undefined, TODAY, profile);
  await waitFor(() => expect(client.getQueryState(bodyKeys.overview)?.status).toBe("success"));
  return view;
}

describe("the sheet", () => {
  it("opens on today's manual reading, with Save off until something changes", async () => {
    await showLoaded();
    expect(screen.getByRole("header", { name: "Activity today" })).toBeTruthy();
    expect(
      screen.getByText("Copy the numbers from the Health or Fitness app. Leave a field empty to clear it."),
    ).toBeTruthy();
    expect(stepsField().props).toMatchObject({ value: "5234", autoFocus: true, keyboardType: "number-pad" });
    expect(energyField().props).toMatchObject({ value: "413", keyboardType: "decimal-pad", placeholder: "0" });
    expect(saveButton()).toBeDisabled();
    type(stepsField, "5234");
    expect(saveButton()).toBeDisabled();
  });

  it("clears the stored steps with steps null, then closes with the success haptic", async () => {
    await showLoaded();
    type(stepsField, "");
    fireEvent.press(saveButton());
    await waitFor(() => expect(testRouter.back).toHaveBeenCalledTimes(1));
    expect(activity.saves()).toStrictEqual([{ logDate: TODAY, steps: null }]);
    expect(haptics.success).toHaveBeenCalledTimes(1);
    expect(activity.rows).toEqual([expect.objectContaining({ steps: null, activeEnergyKcal: 412.6 })]);
  });

  it("sends only the steps when only the steps changed: the stored energy stays on the server", async () => {
    await showLoaded();
    type(stepsField, "6000");
    fireEvent.press(saveButton());
    await waitFor(() => expect(activity.saves()).toHaveLength(1));
    expect(activity.saves()[0]).toStrictEqual({ logDate: TODAY, steps: 6000 });
    expect(activity.saves()[0]).not.toHaveProperty("activeEnergyKcal");
    await waitFor(() => expect(testRouter.back).toHaveBeenCalledTimes(1));
    expect(activity.rows).toEqual([expect.objectContaining({ steps: 6000, activeEnergyKcal: 412.6 })]);
  });

  it.each([
    ["200000", null, true],
    ["200001", STEPS_MESSAGE, false],
    ["1.5", STEPS_MESSAGE, false],
    [".", STEPS_MESSAGE, false],
  ])("with %j steps says %j, Save on: %s", async (text, message, enabled) => {
    await showLoaded();
    type(stepsField, text);
    if (message) expect(screen.getByText(message)).toBeTruthy();
    else expect(screen.queryByText(STEPS_MESSAGE)).toBeNull();
    expect(saveButton().props.accessibilityState.disabled).toBe(!enabled);
  });

  it.each([
    ["41840", null, true],
    ["41841", ENERGY_MESSAGE, false],
    [".", null, false],
  ])("for a kJ user, %j kJ says %j, Save on: %s", async (text, message, enabled) => {
    await showLoaded({ ...TEST_PROFILE, energyUnit: "kj" });
    type(energyField, text);
    if (message) expect(screen.getByText(message)).toBeTruthy();
    else expect(screen.queryByText(ENERGY_MESSAGE)).toBeNull();
    expect(saveButton().props.accessibilityState.disabled).toBe(!enabled);
  });

  it("sends 2092 kJ as 500 kcal, from the energy field's return key", async () => {
    activity.rows = [];
    await showLoaded({ ...TEST_PROFILE, energyUnit: "kj" });
    expect(energyField().props.accessibilityLabel).toBe("Active energy in kJ");
    type(energyField, "2092");
    fireEvent(energyField(), "submitEditing");
    await waitFor(() => expect(activity.saves()).toStrictEqual([{ logDate: TODAY, activeEnergyKcal: 500 }]));
  });
});

describe("the day and the starting texts", () => {
  it("writes to today in the profile's zone when the cached overview was made yesterday", async () => {
    // The overview in the cache is yesterday's; a refetch, if one starts, stays on its way.
    holdAnswers(server, routes.bodyOverview, () => ({ json: { overview: bodyOverview(TODAY, []) } }));
    show([activityRow(YESTERDAY, "manual", { steps: 8000 })], YESTERDAY);
    expect(stepsField().props.value).toBe("");
    type(stepsField, "6000");
    fireEvent.press(saveButton());
    await waitFor(() => expect(activity.saves()).toStrictEqual([{ logDate: TODAY, steps: 6000 }]));
  });

  it("fills the untouched fields when the overview arrives after the sheet opened, keeping what was typed", async () => {
    const overviews = holdAnswers(server, routes.bodyOverview, () => ({
      json: { overview: bodyOverview(TODAY, [manualToday]) },
    }));
    show();
    await waitFor(() => expect(overviews.waiting()).toBe(1));
    expect(stepsField().props.value).toBe("");
    type(energyField, "300");
    await act(async () => overviews.release());
    await waitFor(() => expect(stepsField().props.value).toBe("5234"));
    expect(energyField().props.value).toBe("300");

    // A later refetch no longer moves the fields the user left alone.
    activity.rows = [activityRow(TODAY, "manual", { steps: 9999 })];
    server.on(routes.bodyOverview, () => ({ json: { overview: bodyOverview(TODAY, activity.rows) } }));
    await act(async () => client.refetchQueries({ queryKey: bodyKeys.overview }));
    expect(stepsField().props.value).toBe("5234");

    fireEvent.press(saveButton());
    await waitFor(() => expect(activity.saves()).toStrictEqual([{ logDate: TODAY, activeEnergyKcal: 300 }]));
  });
});

describe("the write", () => {
  it("keeps the values and shows a refusal in place, which can be dismissed", async () => {
    await showLoaded();
    server.on(routes.saveActivity, () => ({ status: 422, json: { error: "Too many steps" } }));
    type(stepsField, "7000");
    fireEvent.press(saveButton());
    expect(await screen.findByText("Too many steps")).toBeTruthy();
    expect(screen.getByTestId("icon-circle-alert", { includeHiddenElements: true })).toBeTruthy();
    expect(haptics.error).toHaveBeenCalledTimes(1);
    expect(testRouter.back).not.toHaveBeenCalled();
    expect(stepsField().props.value).toBe("7000");
    expect(saveButton()).toBeEnabled();
    fireEvent.press(screen.getByRole("button", { name: "Dismiss" }));
    expect(screen.queryByText("Too many steps")).toBeNull();
  });

  it("shows a network failure in the offline tone", async () => {
    await showLoaded();
    server.online = false;
    type(stepsField, "7000");
    fireEvent.press(saveButton());
    expect(await screen.findByText("You're offline or the server can't be reached.")).toBeTruthy();
    expect(screen.getByTestId("icon-wifi-off", { includeHiddenElements: true })).toBeTruthy();
    expect(stepsField().props.value).toBe("7000");
  });

  it("waits while offline with Save busy, and once closed does nothing more when it is sent", async () => {
    await showLoaded();
    type(stepsField, "7000");
    server.online = false;
    act(() => onlineManager.setOnline(false));
    fireEvent.press(saveButton());
    await waitFor(() => expect(saveButton().props.accessibilityState).toMatchObject({ busy: true, disabled: true }));
    await act(settle);
    expect(activity.saves()).toEqual([]);

    fireEvent.press(screen.getByRole("button", { name: "Close" }));
    expect(testRouter.back).toHaveBeenCalledTimes(1);
    server.online = true;
    act(() => onlineManager.setOnline(true));
    await waitFor(() => expect(activity.saves()).toStrictEqual([{ logDate: TODAY, steps: 7000 }]));
    await act(settle);
    expect(haptics.success).not.toHaveBeenCalled();
    expect(testRouter.back).toHaveBeenCalledTimes(1);
  });
});
