// Weigh-ins saved offline from the sheet, across a restart of the app: sent once each, in the order made.
import AsyncStorage from "@react-native-async-storage/async-storage";
import { onlineManager } from "@tanstack/react-query";
import { fireEvent, screen, waitFor } from "@testing-library/react-native";
import { renderScreen } from "@/testing/renderScreen";
import { restartApp, startApp, type RunningApp } from "@/testing/restart";
import { pinClock } from "@/testing/testClock";
import { createFakeServer, type FakeServer } from "@/testing/testServer";
import { haptics } from "@/ui/haptics";
import { WeighInSheet } from "./WeighInSheet";
import { NOW, TODAY, serveWeighIns, weighInItem, type WeighInServer } from "./weighInTesting";

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock("expo-router", () => require("@/testing/router").routerMock);
jest.mock("expo-localization", () => ({
  getCalendars: () => [{ timeZone: "America/New_York", uses24hourClock: true }],
  getLocales: () => [{ languageTag: "en-US" }],
}));

// eslint-disable-next-line import/first
import { resetTestRouter, testRouter } from "@/testing/router";

let server: FakeServer;
let weighIns: WeighInServer;
let running: RunningApp | null = null;

const today = weighInItem(1, TODAY, { weightKg: 80, bodyFatPct: 20, notes: "fasted" });

beforeEach(async () => {
  pinClock(NOW);
  await AsyncStorage.clear();
  server = createFakeServer();
  weighIns = serveWeighIns(server, [today]);
  jest.mocked(haptics.success).mockClear();
});

afterEach(() => {
  running?.stop();
  running = null;
  onlineManager.setOnline(true);
  jest.useRealTimers();
});

function goOffline() {
  server.online = false;
  onlineManager.setOnline(false);
}

function goOnline() {
  server.online = true;
  onlineManager.setOnline(true);
}

/** Opens the sheet on the running app, saves the weight typed and lets the sheet go. */
function saveWeight(app: RunningApp, weight: string) {
  resetTestRouter();
  const view = renderScreen(<WeighInSheet />, { client: app.client, server });
  fireEvent.changeText(screen.getByLabelText("Weight in kg"), weight);
  fireEvent.press(screen.getByRole("button", { name: "Save" }));
  expect(testRouter.back).toHaveBeenCalledTimes(1);
  view.unmount();
}

const pausedWrites = (app: RunningApp) =>
  app.client
    .getMutationCache()
    .getAll()
    .filter((write) => write.state.isPaused);

it("closes a save made offline at once, keeps it across a restart and sends it once online", async () => {
  goOffline();
  running = await startApp();
  saveWeight(running, "79.4");
  expect(haptics.success).toHaveBeenCalledTimes(1);
  await waitFor(() => expect(pausedWrites(running!)).toHaveLength(1));

  running = await restartApp(running);
  expect(pausedWrites(running)).toHaveLength(1);
  goOnline();
  await waitFor(() => expect(running?.client.isMutating()).toBe(0));
  expect(weighIns.saves()).toEqual([{ logDate: TODAY, weightKg: 79.4 }]);
  // Saved before the day's entry was known: the stored body fat and note stay.
  expect(weighIns.days.get(TODAY)).toMatchObject({ weightKg: 79.4, bodyFatPct: 20, notes: "fasted" });
});

it("sends a save and the save that undoes it in the order made after a restart, ending as the undo", async () => {
  goOffline();
  running = await startApp();
  saveWeight(running, "81");
  saveWeight(running, "80");
  await waitFor(() => expect(pausedWrites(running!)).toHaveLength(2));

  running = await restartApp(running);
  // The first takes long on its way; the undo waits for its answer.
  weighIns.holdSaves(1);
  goOnline();
  await waitFor(() => expect(weighIns.heldSaves()).toBe(1));
  await new Promise((done) => setTimeout(done, 50));
  expect(weighIns.saves()).toHaveLength(1);
  weighIns.releaseSaves();
  await waitFor(() => expect(running?.client.isMutating()).toBe(0));
  expect(weighIns.saves().map((body) => body.weightKg)).toEqual([81, 80]);
  expect(weighIns.days.get(TODAY)).toMatchObject({ weightKg: 80, bodyFatPct: 20, notes: "fasted" });
});
