import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import { onlineManager } from "@tanstack/react-query";
import type { BodyOverview, Profile } from "@/api/contract";
import { APP_VERSION } from "@/api/config";
import { routes } from "@/api/routes";
import { bodyKeys, profileKeys } from "@/data/queryKeys";
import { clearFailedWrites, getFailedWrites } from "@/data/failedWrites";
import { renderScreen, TEST_PROFILE } from "@/testing/renderScreen";
import { resetTestRouter, testRouter } from "@/testing/router";
import { pinClock } from "@/testing/testClock";
import { answerOf } from "@/testing/testRecords";
import { createFakeServer, type FakeServer } from "@/testing/testServer";
import { AndroidDialogHost } from "@/ui/kit";
import { closeDialog } from "@/ui/dialogs";
import { haptics } from "@/ui/haptics";
import { MoreScreen } from "./MoreScreen";
import { SettingsScreen } from "./settings/SettingsScreen";
import { signOut } from "@/screens/auth/signOut";

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock("expo-router", () => ({ ...require("@/testing/router").routerMock, Stack: { Screen: () => null } }));
jest.mock("expo-web-browser", () => ({ openBrowserAsync: jest.fn(async () => ({ type: "opened" })) }));
jest.mock("@/screens/auth/signOut", () => ({ signOut: jest.fn() }));
jest.mock("@/platform/days", () => ({
  ...jest.requireActual("@/platform/days"),
  deviceTimeZone: () => "Europe/Amsterdam",
}));

const browser = () => jest.requireMock<{ openBrowserAsync: jest.Mock }>("expo-web-browser").openBrowserAsync;
const signOutMock = signOut as jest.Mock;

let server: FakeServer;

beforeEach(() => {
  jest.clearAllMocks();
  resetTestRouter();
  clearFailedWrites();
  closeDialog();
  server = createFakeServer();
  pinClock(new Date("2027-01-02T10:00:00Z"));
});
afterEach(() => {
  jest.useRealTimers();
  onlineManager.setOnline(true);
});

const habit = (id: string, completedDates: string[]) => ({
  id,
  name: id,
  icon: null,
  targetPerWeek: 3,
  weekdays: null,
  completedDates,
});

function overviewWith(habits: ReturnType<typeof habit>[]): BodyOverview {
  return (answerOf(routes.bodyOverview, { overview: { today: "2027-01-02", habits } }) as { overview: BodyOverview })
    .overview;
}

describe("MoreScreen", () => {
  it("names the user and counts today's habits", async () => {
    const overview = overviewWith([habit("a", ["2027-01-02"]), habit("b", ["2027-01-01"]), habit("c", [])]);
    renderScreen(<MoreScreen />, {
      server,
      cache: [
        [profileKeys.root, TEST_PROFILE],
        [bodyKeys.overview, overview],
      ],
    });
    expect(screen.getByRole("header")).toHaveTextContent("Adaada@example.test");
    expect(screen.getByText("1 of 3 today")).toBeTruthy();
    fireEvent.press(screen.getByRole("button", { name: /^Body/ }));
    fireEvent.press(screen.getByRole("button", { name: /^Habits/ }));
    fireEvent.press(screen.getByRole("button", { name: /^Settings/ }));
    expect(testRouter.push.mock.calls.map(([path]) => path)).toEqual(["/more/body", "/more/habits", "/more/settings"]);
  });

  it.each([
    ["no habits", overviewWith([])],
    ["no overview yet", undefined],
  ])("shows no habit count with %s", (_case, overview) => {
    renderScreen(<MoreScreen />, {
      server,
      queries: { enabled: false },
      cache: [[profileKeys.root, TEST_PROFILE], ...(overview ? [[bodyKeys.overview, overview] as const] : [])],
    });
    expect(screen.queryByText(/today$/)).toBeNull();
  });
});

function showSettings(profile: Profile | null = TEST_PROFILE) {
  return renderScreen(
    <>
      <SettingsScreen />
      <AndroidDialogHost />
    </>,
    { server, queries: { enabled: profile !== null }, cache: profile ? [[profileKeys.root, profile]] : [] },
  );
}

describe("SettingsScreen", () => {
  it("waits for the profile: dashes, a disabled ring control and an untitled sign-out question", () => {
    showSettings(null);
    expect(screen.getAllByText("—")).toHaveLength(3);
    const eaten = screen.getByRole("tab", { name: "Eaten" });
    expect(eaten).toBeDisabled();
    fireEvent.press(screen.getByRole("button", { name: "Sign Out" }));
    expect(screen.queryByText(/^Signed in as/)).toBeNull();
    expect(screen.getByText("Anything logged while offline and not yet sent will be lost.")).toBeTruthy();
  });

  it("shows the units, the zone, the version and no Apple Health section", () => {
    showSettings({ ...TEST_PROFILE, weightUnit: "lb", energyUnit: "kj" });
    expect(screen.getByRole("button", { name: "Weight: lb" })).toBeTruthy();
    expect(screen.getByRole("button", { name: "Energy: kJ" })).toBeTruthy();
    expect(screen.getByText("Europe/Amsterdam")).toBeTruthy();
    expect(screen.getByText(APP_VERSION)).toBeTruthy();
    expect(screen.queryByText("Sync with Health")).toBeNull();
    expect(screen.queryByText("Use this phone’s time zone")).toBeNull();
  });

  it("writes the other ring mode and shows it while the write runs, but not the one already chosen", async () => {
    let answer: (() => void) | undefined;
    server.on(
      routes.setCaloriePreference,
      () => new Promise((resolve) => (answer = () => resolve({ json: { caloriePreference: "consumed" } }))),
    );
    showSettings();
    fireEvent.press(screen.getByRole("tab", { name: "Remaining" }));
    expect(haptics.selection).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole("tab", { name: "Eaten" }));
    expect(haptics.selection).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(answer).toBeDefined());
    expect(screen.getByRole("tab", { name: "Eaten" })).toBeSelected();
    await act(async () => answer?.());
    await waitFor(() => expect(server.requests[0]?.body).toEqual({ caloriePreference: "consumed" }));
  });

  it("shows a refused ring mode in the notice and the stored mode again", async () => {
    server.on(routes.setCaloriePreference, () => ({ status: 400, json: { error: "No such mode" } }));
    showSettings();
    fireEvent.press(screen.getByRole("tab", { name: "Eaten" }));
    expect(await screen.findByText("No such mode")).toBeTruthy();
    expect(haptics.error).toHaveBeenCalled();
    expect(screen.getByRole("tab", { name: "Remaining" })).toBeSelected();
  });

  it("changes a unit at once while offline, and keeps the change waiting", async () => {
    onlineManager.setOnline(false);
    server.online = false;
    const view = showSettings();
    fireEvent.press(screen.getByRole("button", { name: "Energy: kcal" }));
    fireEvent.press(screen.getByRole("menuitem", { name: "kJ" }));
    await waitFor(() => expect(view.client.getQueryData<Profile>(profileKeys.root)?.energyUnit).toBe("kj"));
    expect(await screen.findByRole("button", { name: "Energy: kJ" })).toBeTruthy();
    expect(view.client.getMutationCache().getAll()[0]?.state.isPaused).toBe(true);
    expect(getFailedWrites()).toEqual([]);
  });

  it("offers this phone's zone when the profile counts days in another", async () => {
    server.on(routes.setTimezone, () => ({ json: { timezone: "Europe/Amsterdam" } }));
    const view = showSettings({ ...TEST_PROFILE, timezone: "America/New_York" });
    fireEvent.press(screen.getByRole("button", { name: /^Use this phone’s time zone/ }));
    await waitFor(() => expect(view.client.getQueryData<Profile>(profileKeys.root)?.timezone).toBe("Europe/Amsterdam"));
    expect(await screen.findByText("Europe/Amsterdam")).toBeTruthy();
    expect(screen.queryByText("Use this phone’s time zone")).toBeNull();
    await waitFor(() => expect(server.requests[0]?.body).toEqual({ timezone: "Europe/Amsterdam" }));
  });

  it.each([
    ["Privacy", "/privacy"],
    ["Terms", "/terms"],
  ])("opens %s from the server in the in-app browser", (title, path) => {
    showSettings();
    fireEvent.press(screen.getByRole("button", { name: title }));
    expect(browser()).toHaveBeenCalledWith(expect.stringMatching(new RegExp(`^https?://[^/]+${path}$`)), {
      dismissButtonStyle: "done",
    });
  });

  it.each([
    ["Reminders and summaries", "/more/notifications"],
    ["Hidden Contributors", "/more/hidden-contributors"],
    ["Health references & sources", "/more/sources"],
    ["What’s new", "/more/changelog"],
    ["Delete Account", "/more/delete-account"],
  ])("opens %s", (title, path) => {
    showSettings();
    fireEvent.press(screen.getByRole("button", { name: new RegExp(`^${title.replace(/[&’]/g, ".")}`) }));
    expect(testRouter.push).toHaveBeenCalledWith(path);
  });

  it("asks before signing out, and holds both account rows while it runs", async () => {
    let finish: (() => void) | undefined;
    signOutMock.mockImplementation(
      () => new Promise<void>((resolve, reject) => (finish = () => reject(new Error("Server gone")))),
    );
    showSettings();
    fireEvent.press(screen.getByRole("button", { name: "Sign Out" }));
    expect(screen.getByText("Signed in as ada@example.test")).toBeTruthy();
    expect(signOutMock).not.toHaveBeenCalled();
    fireEvent.press(screen.getAllByRole("button", { name: "Sign Out" }).at(-1)!);
    expect(signOutMock).toHaveBeenCalledTimes(1);
    expect(screen.getByRole("button", { name: "Signing out…" })).toBeDisabled();
    expect(screen.getByRole("button", { name: "Delete Account" })).toBeDisabled();
    await act(async () => finish?.());
    expect(screen.getByRole("button", { name: "Sign Out" })).toBeEnabled();
    expect(screen.queryByText(/Server gone/)).toBeNull();
  });
});
