import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import { routes } from "@/api/routes";
import { getHealthState, healthSyncBinding, updateHealthState, type HealthState } from "@/data/healthSync";
import { disableHealth, enableHealth, syncHealth } from "@/services/healthSync";
import { TEST_PROFILE, renderScreen } from "@/testing/renderScreen";
import { pinClock } from "@/testing/testClock";
import { createFakeServer, type FakeServer } from "@/testing/testServer";
import { haptics } from "@/ui/haptics";
import { AppleHealthScreen, HEALTH_UNAVAILABLE } from "./AppleHealthScreen";

/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock("expo-router", () => require("@/testing/router").routerMock);
/* eslint-enable @typescript-eslint/no-require-imports */
jest.mock("expo-linking", () => ({ openURL: jest.fn(async () => true) }));
// eslint-disable-next-line @typescript-eslint/no-require-imports
const linking = require("expo-linking") as { openURL: jest.Mock };

const mockHealth = { available: true };
jest.mock("@/services/healthSync", () => ({
  healthAvailable: () => mockHealth.available,
  enableHealth: jest.fn(),
  disableHealth: jest.fn(),
  syncHealth: jest.fn(),
  syncNutrition: jest.fn(),
  HealthSync: () => null,
}));

const enable = jest.mocked(enableHealth);
const disable = jest.mocked(disableHealth);
const sync = jest.mocked(syncHealth);

const NOW = Date.parse("2027-03-10T12:00:00Z");
const MINUTE = 60_000;
const ZONE = "Europe/Amsterdam";

let server: FakeServer;

/** A promise the test settles by hand. */
function held(): { promise: Promise<void>; resolve: () => void; reject: (error: Error) => void } {
  let resolve = () => undefined as void;
  let reject: (error: Error) => void = () => undefined;
  const promise = new Promise<void>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

beforeEach(() => {
  pinClock(NOW);
  jest.clearAllMocks();
  mockHealth.available = true;
  healthSyncBinding.close();
  // As the service does: access granted, sync on with no error, then a full sync that succeeds.
  enable.mockImplementation(async () => {
    updateHealthState({ enabled: true, importedThrough: null, lastError: null });
    updateHealthState({ lastSyncedAt: Date.now() });
  });
  disable.mockImplementation(() => updateHealthState({ enabled: false }));
  sync.mockImplementation(async () => updateHealthState({ lastSyncedAt: Date.now(), lastError: null }));
  server = createFakeServer();
  server.on(routes.profile, () => ({ json: { profile: { ...TEST_PROFILE, timezone: ZONE } } }));
});

afterEach(() => {
  healthSyncBinding.close();
  jest.useRealTimers();
});

const syncSwitch = () => screen.getByRole("switch", { name: "Sync with Health" });
// The switch's host view carries `disabled` as a prop, which the matchers do not read.
const switchDisabled = () => syncSwitch().props.disabled === true;
const syncNowRow = () => screen.getByRole("button", { name: /^(Sync Now|Syncing…)/ });
const turn = (on: boolean) => act(async () => fireEvent(syncSwitch(), "valueChange", on));

async function renderReady(state: Partial<HealthState> = {}) {
  updateHealthState(state);
  renderScreen(<AppleHealthScreen />, { server });
  await waitFor(() => expect(switchDisabled()).toBe(false));
}

it("shows only the unavailability text without the health platform", () => {
  mockHealth.available = false;
  updateHealthState({ enabled: true, lastError: "Access was withdrawn." });
  renderScreen(<AppleHealthScreen />, { server });
  expect(screen.getByText(HEALTH_UNAVAILABLE)).toBeOnTheScreen();
  expect(screen.queryByRole("switch")).toBeNull();
  expect(screen.queryByText("Access was withdrawn.")).toBeNull();
  expect(screen.queryByText("Open Health")).toBeNull();
  expect(screen.queryByText("Reads")).toBeNull();
});

it("lists what is read and written, with the switch off and no Sync Now before it is turned on", async () => {
  await renderReady();
  expect(syncSwitch().props.value).toBe(false);
  expect(screen.queryByText("Sync Now")).toBeNull();
  for (const row of ["Weight", "Body fat", "Steps", "Active energy", "Calories", "Protein", "Carbohydrates", "Fat"]) {
    expect(screen.getByText(row)).toBeOnTheScreen();
  }
  expect(screen.getByText("One daily total per nutrient, updated whenever you log.")).toBeOnTheScreen();
  expect(
    screen.getByText("Velmor syncs when you open it. Choose what it may read and write in the Health app."),
  ).toBeOnTheScreen();
});

it("turns sync on through enableHealth in the profile's zone, syncing meanwhile, and then shows Sync Now", async () => {
  const access = held();
  enable.mockImplementation(async () => {
    await access.promise;
    updateHealthState({ enabled: true, importedThrough: null, lastError: null });
    updateHealthState({ lastSyncedAt: Date.now() });
  });
  await renderReady();
  await turn(true);
  expect(haptics.selection).toHaveBeenCalledTimes(1);
  expect(enable).toHaveBeenCalledTimes(1);
  expect(enable.mock.calls[0]?.[1]).toBe(ZONE);
  expect(switchDisabled()).toBe(true);
  await act(async () => access.resolve());
  expect(syncSwitch().props.value).toBe(true);
  expect(switchDisabled()).toBe(false);
  expect(syncNowRow()).toHaveAccessibleName("Sync Now, less than a minute ago");
  expect(syncNowRow()).not.toBeDisabled();
  expect(haptics.success).toHaveBeenCalledTimes(1);
  expect(haptics.error).not.toHaveBeenCalled();
  expect(sync).not.toHaveBeenCalled();
});

it("turning sync off hides Sync Now and the error at once and starts nothing", async () => {
  await renderReady({ enabled: true, lastSyncedAt: NOW - 5 * MINUTE, lastError: "The server is unreachable." });
  expect(screen.getByText("The server is unreachable.")).toBeOnTheScreen();
  expect(screen.queryByRole("button", { name: "Dismiss" })).toBeNull();
  await turn(false);
  expect(disable).toHaveBeenCalledTimes(1);
  expect(getHealthState().enabled).toBe(false);
  expect(screen.queryByText("Sync Now")).toBeNull();
  expect(screen.queryByText("The server is unreachable.")).toBeNull();
  expect(haptics.selection).toHaveBeenCalledTimes(1);
  expect(enable).not.toHaveBeenCalled();
  expect(sync).not.toHaveBeenCalled();
  expect(haptics.success).not.toHaveBeenCalled();
  expect(haptics.error).not.toHaveBeenCalled();
});

it("disables Sync Now while a sync runs, so a second press starts nothing", async () => {
  const run = held();
  sync.mockImplementation(async () => {
    await run.promise;
    updateHealthState({ lastSyncedAt: Date.now(), lastError: null });
  });
  await renderReady({ enabled: true, lastSyncedAt: NOW - 5 * MINUTE });
  fireEvent.press(syncNowRow());
  expect(syncNowRow()).toHaveAccessibleName("Syncing…, 5 minutes ago");
  expect(syncNowRow()).toBeDisabled();
  expect(switchDisabled()).toBe(true);
  fireEvent.press(syncNowRow());
  expect(sync).toHaveBeenCalledTimes(1);
  expect(sync.mock.calls[0]?.[1]).toBe(ZONE);
  await act(async () => run.resolve());
  expect(syncNowRow()).toHaveAccessibleName("Sync Now, less than a minute ago");
  expect(syncNowRow()).not.toBeDisabled();
});

it("after a failed sync and then a successful one, the error goes and Sync Now tells the new time", async () => {
  await renderReady({ enabled: true, lastSyncedAt: NOW - 5 * MINUTE });
  expect(syncNowRow()).toHaveAccessibleName("Sync Now, 5 minutes ago");
  sync.mockImplementationOnce(async () => updateHealthState({ lastError: "The server is unreachable." }));
  await act(async () => fireEvent.press(syncNowRow()));
  expect(screen.getByText("The server is unreachable.")).toBeOnTheScreen();
  expect(syncNowRow()).toHaveAccessibleName("Sync Now, 5 minutes ago");
  expect(haptics.error).toHaveBeenCalledTimes(1);
  expect(haptics.success).not.toHaveBeenCalled();

  await act(async () => fireEvent.press(syncNowRow()));
  expect(screen.queryByText("The server is unreachable.")).toBeNull();
  expect(syncNowRow()).toHaveAccessibleName("Sync Now, less than a minute ago");
  expect(haptics.success).toHaveBeenCalledTimes(1);
  expect(haptics.error).toHaveBeenCalledTimes(1);
});

it("shows a refused authorisation in the notice and leaves sync off", async () => {
  enable.mockRejectedValue(new Error("Velmor may not read from Health."));
  await renderReady();
  await turn(true);
  expect(screen.getByText("Velmor may not read from Health.")).toBeOnTheScreen();
  expect(haptics.error).toHaveBeenCalledTimes(1);
  expect(haptics.success).not.toHaveBeenCalled();
  expect(syncSwitch().props.value).toBe(false);
  expect(switchDisabled()).toBe(false);
  expect(screen.queryByText("Sync Now")).toBeNull();
  expect(getHealthState().enabled).toBe(false);
});

it("clears the notice when a new run starts", async () => {
  enable.mockRejectedValueOnce(new Error("Velmor may not read from Health."));
  await renderReady();
  await turn(true);
  expect(screen.getByText("Velmor may not read from Health.")).toBeOnTheScreen();
  await turn(true);
  expect(screen.queryByText("Velmor may not read from Health.")).toBeNull();
  expect(syncSwitch().props.value).toBe(true);
});

it.each([
  ["the profile has not come", () => server.on(routes.profile, () => new Promise(() => undefined))],
  [
    "the profile has no zone",
    () => server.on(routes.profile, () => ({ json: { profile: { ...TEST_PROFILE, timezone: "" } } })),
  ],
])("starts nothing while %s", async (_case, serveProfile) => {
  serveProfile();
  updateHealthState({ enabled: true, lastSyncedAt: NOW - 5 * MINUTE });
  renderScreen(<AppleHealthScreen />, { server });
  await waitFor(() => expect(server.log()).toContain("GET /api/v1/profile"));
  await act(async () => undefined);
  expect(switchDisabled()).toBe(true);
  expect(syncNowRow()).toBeDisabled();
  fireEvent.press(syncNowRow());
  await turn(false);
  expect(sync).not.toHaveBeenCalled();
  expect(disable).not.toHaveBeenCalled();
  expect(haptics.selection).not.toHaveBeenCalled();
});

it("does nothing more once left while its sync runs", async () => {
  const run = held();
  sync.mockImplementation(async () => {
    await run.promise;
    updateHealthState({ lastError: "The server is unreachable." });
  });
  await renderReady({ enabled: true });
  fireEvent.press(syncNowRow());
  screen.unmount();
  await act(async () => run.resolve());
  expect(getHealthState().lastError).toBe("The server is unreachable.");
  expect(haptics.error).not.toHaveBeenCalled();
  expect(haptics.success).not.toHaveBeenCalled();
});

it("shows nothing of a refusal that comes after the screen was left", async () => {
  const access = held();
  enable.mockImplementation(() => access.promise);
  await renderReady();
  await turn(true);
  screen.unmount();
  await act(async () => access.reject(new Error("Velmor may not read from Health.")));
  expect(haptics.error).not.toHaveBeenCalled();
});

it("opens the Health app", async () => {
  await renderReady();
  fireEvent.press(screen.getByRole("button", { name: "Open Health" }));
  expect(linking.openURL).toHaveBeenCalledWith("x-apple-health://");
});

it("moves the time since the last sync on while the screen stays open", async () => {
  jest.useFakeTimers({ now: NOW, doNotFake: ["queueMicrotask", "nextTick", "setImmediate"] });
  await renderReady({ enabled: true, lastSyncedAt: NOW - 5 * MINUTE });
  expect(syncNowRow()).toHaveAccessibleName("Sync Now, 5 minutes ago");
  await act(async () => jest.advanceTimersByTime(4 * MINUTE));
  expect(syncNowRow()).toHaveAccessibleName("Sync Now, 9 minutes ago");
});
