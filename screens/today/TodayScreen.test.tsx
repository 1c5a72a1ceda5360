import { onlineManager } from "@tanstack/react-query";
import { routes } from "@/api/routes";
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import { RefreshControl } from "react-native";
import { appTestClient } from "@/testing/appTestClient";
import { clearFailedWrites } from "@/data/failedWrites";
import { confirmPendingLog, pendingLogStore, recordPendingLog } from "@/data/pendingLogs";
import { createFakeServer, type FakeServer } from "@/testing/testServer";
import * as links from "@/screens/add-food/shortcuts/links";
import { pinClock } from "@/testing/testClock";
import { haptics } from "@/ui/haptics";
import { renderScreen } from "@/testing/renderScreen";
import { dashboardOf, NOW, PROFILE, serveToday, testRouter, TODAY } from "./testing";
import { TodayScreen } from "./TodayScreen";

jest.mock("expo-router", () => jest.requireActual("./testing").routerMock);
jest.mock("@/api/requestAuth", () => ({
  requestCredentials: async () => ({ cookie: undefined, credentials: "omit" }),
}));
jest.mock("@/ui/haptics", () => ({
  haptics: { selection: jest.fn(), error: jest.fn(), success: jest.fn(), light: jest.fn(), goalReached: jest.fn() },
}));

let server: FakeServer;

beforeEach(() => {
  pinClock(NOW);
  jest.clearAllMocks();
  pendingLogStore.set([]);
  clearFailedWrites();
  onlineManager.setOnline(true);
  server = createFakeServer();
  global.fetch = server.fetch;
});

afterEach(() => jest.useRealTimers());

function renderToday() {
  return renderScreen(<TodayScreen />, { cache: [[["profile"], PROFILE]] }).client;
}

const ring = (name: string | RegExp) => screen.findByRole("button", { name });

describe("TodayScreen", () => {
  it("counts a pending log at once and not twice once the server has it", async () => {
    let eaten = 1500;
    serveToday(server, () => dashboardOf({ consumed: { calories: eaten, protein: 80, carbs: 150, fat: 50 } }));
    const client = renderToday();
    await ring("500 kcal left of 2,000");
    expect(screen.getByText("Eaten")).toBeTruthy();
    act(() => recordPendingLog("log-1", TODAY, { calories: 300, protein: 20, carbs: 10, fat: 5 }));
    expect(await ring("200 kcal left of 2,000")).toBeTruthy();
    expect(screen.getByRole("button", { name: /^protein 100 of 120 grams/ })).toBeTruthy();

    await act(() => new Promise((done) => setTimeout(done, 2)));
    act(() => confirmPendingLog("log-1"));
    eaten = 1800;
    await act(() => client.invalidateQueries({ queryKey: ["dashboard"] }));
    await waitFor(() => expect(server.log().filter((line) => line.endsWith("/app/dashboard"))).toHaveLength(2));
    expect(await ring("200 kcal left of 2,000")).toBeTruthy();
  });

  it("switches the ring at once, stores the figure and keeps the server's answer", async () => {
    serveToday(server);
    let answer: (() => void) | undefined;
    server.on(routes.setCaloriePreference, ({ body }) => {
      const { caloriePreference } = body as { caloriePreference: string };
      return new Promise((resolve) => (answer = () => resolve({ json: { caloriePreference } })));
    });
    const client = renderToday();
    fireEvent.press(await ring("500 kcal left of 2,000"));
    expect(await ring("1,500 of 2,000 kcal eaten")).toBeTruthy();
    expect(haptics.selection).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(answer).toBeDefined());
    await act(async () => answer?.());
    await waitFor(() => expect(client.getQueryData<typeof PROFILE>(["profile"])?.caloriePreference).toBe("consumed"));
    expect(await ring("1,500 of 2,000 kcal eaten")).toBeTruthy();
    expect(server.requests.filter((r) => r.method === "PUT").map((r) => r.body)).toEqual([
      { caloriePreference: "consumed" },
    ]);
  });

  it("shows the latest of two quick changes until it settles, sending both in turn", async () => {
    serveToday(server);
    const answers: (() => void)[] = [];
    server.on(routes.setCaloriePreference, ({ body }) => {
      const { caloriePreference } = body as { caloriePreference: string };
      return new Promise((resolve) => answers.push(() => resolve({ json: { caloriePreference } })));
    });
    const client = renderToday();
    fireEvent.press(await ring("500 kcal left of 2,000"));
    fireEvent.press(await ring("1,500 of 2,000 kcal eaten"));
    expect(await ring("500 kcal left of 2,000")).toBeTruthy();
    await waitFor(() => expect(answers).toHaveLength(1));
    await act(async () => answers[0]?.());
    // The first answer lands, but the second change is still the one shown.
    expect(await ring("500 kcal left of 2,000")).toBeTruthy();
    await waitFor(() => expect(answers).toHaveLength(2));
    await act(async () => answers[1]?.());
    await waitFor(() => expect(client.getQueryData<typeof PROFILE>(["profile"])?.caloriePreference).toBe("remaining"));
    expect(server.requests.filter((r) => r.method === "PUT").map((r) => r.body)).toEqual([
      { caloriePreference: "consumed" },
      { caloriePreference: "remaining" },
    ]);
    expect(await ring("500 kcal left of 2,000")).toBeTruthy();
  });

  it("refreshes the dashboard, weight and body overviews on a pull, and nothing else", async () => {
    serveToday(server);
    renderToday();
    await ring("500 kcal left of 2,000");
    await waitFor(() => expect(server.log()).toContain("GET /api/v1/recipes"));
    const before = server.requests.length;
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await waitFor(() => expect(server.requests.length - before).toBe(3));
    expect(server.log().slice(before).sort()).toEqual([
      "GET /api/v1/app/dashboard",
      "GET /api/v1/body/overview",
      "GET /api/v1/weight/overview",
    ]);
    expect(haptics.light).toHaveBeenCalledTimes(1);
  });

  it("falls back to the stored figure and says so when the change is refused", async () => {
    serveToday(server);
    server.on(routes.setCaloriePreference, () => ({ status: 400, json: { error: "No" } }));
    renderToday();
    fireEvent.press(await ring("500 kcal left of 2,000"));
    expect(await screen.findByText("Couldn’t save which figure the ring shows.")).toBeTruthy();
    expect(haptics.error).toHaveBeenCalled();
    expect(await ring("500 kcal left of 2,000")).toBeTruthy();
    fireEvent.press(screen.getByRole("button", { name: "Dismiss" }));
    expect(screen.queryByText("Couldn’t save which figure the ring shows.")).toBeNull();
  });

  it("sends nothing for the figure already shown and opens the log from the menu", async () => {
    serveToday(server);
    renderToday();
    fireEvent(await ring("500 kcal left of 2,000"), "longPress");
    fireEvent.press(screen.getByRole("menuitem", { name: "Remaining" }));
    fireEvent(await ring("500 kcal left of 2,000"), "longPress");
    fireEvent.press(screen.getByRole("menuitem", { name: "Open food log" }));
    expect(testRouter.push).toHaveBeenCalledWith("/log");
    expect(server.requests.filter((r) => r.method === "PUT")).toEqual([]);
  });

  it("reads the ring figure from the dashboard until the profile is there", async () => {
    serveToday(server, () => dashboardOf({ caloriePreference: "consumed" }));
    server.on(routes.profile, () => new Promise(() => undefined));
    renderScreen(<TodayScreen />);
    expect(await ring("1,500 of 2,000 kcal eaten")).toBeTruthy();
  });

  it("offers to set up a plan when there is no target", async () => {
    serveToday(server, () => dashboardOf({ targets: { calories: null, protein: null, carbs: null, fat: null } }));
    renderToday();
    expect(await ring("1,500 kcal eaten")).toBeTruthy();
    expect(screen.getByText("Tracked while a nutrition plan is active.")).toBeTruthy();
    expect(screen.getByRole("button", { name: "protein 80 grams, carbs 150 grams, fat 50 grams" })).toBeTruthy();
    fireEvent.press(screen.getByRole("button", { name: "Set up" }));
    expect(testRouter.push).toHaveBeenCalledWith("/strategy");
  });

  it.each([
    [
      "offline",
      () => Promise.reject(new TypeError("Network request failed")),
      "You're offline or the server can't be reached.",
    ],
    ["refused", () => ({ status: 404, json: { error: "Not here" } }), "Not here"],
  ])("shows a failed first load (%s) with Try again", async (_case, answer, message) => {
    serveToday(server);
    server.on(routes.dashboard, answer);
    renderToday();
    expect(await screen.findByText(message)).toBeTruthy();
    serveToday(server);
    fireEvent.press(screen.getByRole("button", { name: "Try again" }));
    expect(await ring("500 kcal left of 2,000")).toBeTruthy();
  });

  it("waits offline with its own notice before the first answer", async () => {
    onlineManager.setOnline(false);
    serveToday(server);
    server.online = false;
    const client = appTestClient();
    client.setQueryData(["profile"], PROFILE);
    // As in the app: a failure for want of a network waits for the network before trying again.
    client.setQueryDefaults(["dashboard"], { retry: 1, retryDelay: 0 });
    renderScreen(<TodayScreen />, { client });
    expect(await screen.findByText("You’re offline. Today loads as soon as you’re back.")).toBeTruthy();
    server.online = true;
    act(() => onlineManager.setOnline(true));
    expect(await ring("500 kcal left of 2,000")).toBeTruthy();
  });

  it("keeps the figures of a failed refresh and offers Retry", async () => {
    serveToday(server);
    const client = renderToday();
    await ring("500 kcal left of 2,000");
    server.on(routes.dashboard, () => ({ status: 503, json: { error: "Down for a moment" } }));
    await act(() => client.refetchQueries({ queryKey: ["dashboard"] }));
    expect(await screen.findByText("Couldn’t refresh. Down for a moment")).toBeTruthy();
    expect(screen.getByRole("button", { name: "500 kcal left of 2,000" })).toBeTruthy();
    serveToday(server);
    fireEvent.press(screen.getByRole("button", { name: "Retry" }));
    await waitFor(() => expect(screen.queryByText("Couldn’t refresh. Down for a moment")).toBeNull());
  });

  it("links its header and sections to their screens", async () => {
    serveToday(server);
    renderToday();
    await ring("500 kcal left of 2,000");
    const presses: [string, string][] = [
      ["Water", "/water"],
      ["Strategy", "/strategy"],
      ["You", "/more"],
      ["Food log", "/log"],
      ["View", "/progress/activity"],
      ["Add a habit, Track things like steps, sleep or water alongside your food.", "/more/habits"],
      ["Weigh in", "/weigh-in"],
    ];
    for (const [name, route] of presses) {
      fireEvent.press(screen.getByRole("button", { name }));
      expect(testRouter.push).toHaveBeenLastCalledWith(route);
    }
  });

  it("opens the weigh-in sheet through the weigh-in link, for today", async () => {
    const href = jest.spyOn(links, "weighInHref");
    serveToday(server);
    renderToday();
    await ring("500 kcal left of 2,000");
    fireEvent.press(screen.getByRole("button", { name: "Weigh in" }));
    expect(href).toHaveBeenCalledWith();
    expect(testRouter.push).toHaveBeenLastCalledWith(href.mock.results[0]?.value);
    href.mockRestore();
  });
});
