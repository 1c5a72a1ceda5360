// A units change made offline, across a restart: still shown, then sent once.
import AsyncStorage from "@react-native-async-storage/async-storage";
import { onlineManager } from "@tanstack/react-query";
import { waitFor } from "@testing-library/react-native";
import type { Profile } from "@/api/contract";
import { routes } from "@/api/routes";
import { profileKeys, profileWrites } from "./profile";
import { runWrite } from "./write";
import { createFakeServer, type FakeServer } from "@/testing/testServer";
import { TEST_PROFILE } from "@/testing/renderScreen";
import { restartApp, startApp, type RunningApp } from "@/testing/restart";

let server: FakeServer;
let running: RunningApp | null = null;

beforeEach(async () => {
  await AsyncStorage.clear();
  server = createFakeServer();
  global.fetch = server.fetch;
});

afterEach(() => {
  running?.stop();
  running = null;
  onlineManager.setOnline(true);
});

it("keeps a units change made offline across a restart and sends it once online", async () => {
  const profile = TEST_PROFILE;
  onlineManager.setOnline(false);
  server.online = false;
  running = await startApp();
  running.client.setQueryData<Profile>(profileKeys.root, { ...profile, energyUnit: "kcal" });
  void runWrite(running.client, profileWrites.units, { energyUnit: "kj" }).catch(() => undefined);
  await waitFor(() => expect(running?.client.getMutationCache().getAll()[0]?.state.isPaused).toBe(true));

  running = await restartApp(running);
  expect(running.client.getQueryData<Profile>(profileKeys.root)?.energyUnit).toBe("kj");
  server.on(routes.setUnits, () => ({ json: { weightUnit: profile.weightUnit, energyUnit: "kj" } }));
  server.on(routes.profile, () => ({ json: { profile: { ...profile, energyUnit: "kj" } } }));
  server.online = true;
  onlineManager.setOnline(true);
  await waitFor(() => expect(running?.client.isMutating()).toBe(0));
  expect(server.log().filter((line) => line.startsWith("PUT"))).toEqual(["PUT /api/v1/profile/units"]);
  expect(server.requests.find((sent) => sent.method === "PUT")?.body).toEqual({ energyUnit: "kj" });
});
