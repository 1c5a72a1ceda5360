import AsyncStorage from "@react-native-async-storage/async-storage";
import { onlineManager, type QueryClient } from "@tanstack/react-query";
import { appTestClient } from "@/testing/appTestClient";
import * as failedWrites from "@/data/failedWrites";
import { getFailedWrites, recordFailedWrite } from "@/data/failedWrites";
import * as queryClientModule from "@/data/queryClient";
import { PENDING_LOGS_KEY_PREFIX } from "@/data/pendingLogs";
import { ONBOARDING_DRAFT_KEY_PREFIX } from "@/data/onboardingDraft";
import { forgetSessionLocally } from "@/screens/shell/session";
import { unregisterFromRemotePush } from "@/services/push";
import { cancelReminders } from "@/services/reminders";
import { clearWidgets } from "@/services/widgets";
import { clearSignedInDevice, signOut } from "./signOut";

const steps: string[] = [];

jest.mock("@/api/authClient", () => ({ authClient: { signOut: jest.fn() } }));
jest.mock("@/screens/shell/session", () => ({ forgetSessionLocally: jest.fn() }));
jest.mock("@/services/reminders", () => ({ cancelReminders: jest.fn() }));
jest.mock("@/services/push", () => ({ unregisterFromRemotePush: jest.fn() }));
jest.mock("@/services/widgets", () => ({ clearWidgets: jest.fn() }));

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { authClient } = require("@/api/authClient") as { authClient: { signOut: jest.Mock } };
const forgetSession = forgetSessionLocally as jest.Mock;
const cancel = cancelReminders as jest.Mock;
const unregister = unregisterFromRemotePush as jest.Mock;
const clearWidget = clearWidgets as jest.Mock;

function signedInClient(): QueryClient {
  const client = appTestClient();
  client.setQueryData(["profile"], { id: "u1" });
  client.setQueryData(["food-log", "2027-01-01"], { entries: [] });
  // A write waiting for the network, as one queued offline.
  onlineManager.setOnline(false);
  client
    .getMutationCache()
    .build(client, { mutationKey: ["log-food"], mutationFn: async () => undefined, networkMode: "online" })
    .execute({ clientMutationId: "m1" })
    .catch(() => undefined);
  return client;
}

const USER_CACHE = "velmor-query-cache:u1";
const OTHER_CACHE = "velmor-query-cache:u2";
const SIGNED_OUT_CACHE = "velmor-query-cache:signed-out";
const PENDING = `${PENDING_LOGS_KEY_PREFIX}u1`;
const PLATE = "velmor-plate:u1";
const ONBOARDING_ANSWERS = `${ONBOARDING_DRAFT_KEY_PREFIX}u1`;

beforeEach(async () => {
  steps.length = 0;
  jest.clearAllMocks();
  await AsyncStorage.clear();
  await AsyncStorage.multiSet([
    [USER_CACHE, "{}"],
    [OTHER_CACHE, "{}"],
    [SIGNED_OUT_CACHE, "{}"],
    [PENDING, "[]"],
    [PLATE, "[]"],
    [ONBOARDING_ANSWERS, "[{}]"],
  ]);
  authClient.signOut.mockImplementation(async () => {
    steps.push("server sign-out");
    return { error: null };
  });
  cancel.mockImplementation(async () => void steps.push("cancel reminders"));
  unregister.mockImplementation(async () => void steps.push("unregister push"));
  clearWidget.mockImplementation(async () => void steps.push("clear widgets"));
  forgetSession.mockImplementation(async () => void steps.push("forget session"));
  jest.spyOn(failedWrites, "clearFailedWrites").mockImplementation(() => {
    steps.push("clear failed writes");
  });
  const realClear = queryClientModule.clearPersistedCaches;
  jest.spyOn(queryClientModule, "clearPersistedCaches").mockImplementation(async () => {
    steps.push("clear persisted caches");
    await realClear();
  });
});

afterEach(() => {
  jest.restoreAllMocks();
  onlineManager.setOnline(true);
});

function watchClear(client: QueryClient): void {
  const realClear = client.clear.bind(client);
  jest.spyOn(client, "clear").mockImplementation(() => {
    steps.push("clear query client");
    realClear();
  });
}

describe("signOut", () => {
  it("leaves remote push, ends the server session, then clears the device in order", async () => {
    const client = signedInClient();
    watchClear(client);
    await signOut(client);
    expect(steps).toEqual([
      "unregister push",
      "server sign-out",
      "cancel reminders",
      "clear widgets",
      "forget session",
      "clear query client",
      "clear failed writes",
      "clear persisted caches",
    ]);
  });

  it("leaves no cached data, no queued write, no persisted cache and no onboarding answers of any user", async () => {
    const client = signedInClient();
    expect(client.getMutationCache().getAll()[0]?.state.isPaused).toBe(true);
    await signOut(client);
    expect(client.getQueryCache().getAll()).toHaveLength(0);
    expect(client.getMutationCache().getAll()).toHaveLength(0);
    const keys = await AsyncStorage.getAllKeys();
    expect([...keys].sort()).toEqual([PENDING, PLATE].sort());
  });

  it("signs out when leaving remote push fails", async () => {
    unregister.mockRejectedValue(new Error("no push service"));
    await signOut(signedInClient());
    expect(steps).toContain("server sign-out");
    expect(forgetSession).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["refuses", async () => ({ error: { status: 500 } })],
    ["cannot be reached", async () => Promise.reject(new TypeError("Network request failed"))],
  ])("clears the device when the server %s", async (_label, answer) => {
    authClient.signOut.mockImplementation(answer);
    const client = signedInClient();
    await signOut(client);
    expect(forgetSession).toHaveBeenCalledTimes(1);
    expect(await AsyncStorage.getItem(USER_CACHE)).toBeNull();
  });
});

describe("clearSignedInDevice", () => {
  it("does not call the server or leave remote push", async () => {
    await clearSignedInDevice(signedInClient());
    expect(authClient.signOut).not.toHaveBeenCalled();
    expect(unregister).not.toHaveBeenCalled();
    expect(steps.slice(0, 2)).toEqual(["cancel reminders", "clear widgets"]);
  });

  it.each([
    ["cancelling reminders", () => cancel.mockRejectedValue(new Error("no notifications"))],
    ["clearing the widget", () => clearWidget.mockRejectedValue(new Error("no widget"))],
  ])("goes on when %s fails", async (_step, fail) => {
    fail();
    await clearSignedInDevice(signedInClient());
    expect(steps).toContain("clear persisted caches");
  });

  it("stops at a step that fails and reports it", async () => {
    forgetSession.mockRejectedValue(new Error("secure store locked"));
    const client = signedInClient();
    await expect(clearSignedInDevice(client)).rejects.toThrow("secure store locked");
    expect(client.getQueryCache().getAll()).not.toHaveLength(0);
    expect(steps).not.toContain("clear persisted caches");
    expect(await AsyncStorage.getItem(USER_CACHE)).toBe("{}");
  });

  it("empties the failed writes", async () => {
    jest.mocked(failedWrites.clearFailedWrites).mockRestore();
    recordFailedWrite("A logged food", "Wrong serving");
    await clearSignedInDevice(signedInClient());
    expect(getFailedWrites()).toEqual([]);
  });
});
