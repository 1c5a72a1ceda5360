/*
 * Exercises the habits list against a fake server and a mocked router, with the clock pinned so
 * that day names, streaks and week counts are fixed. The server handlers read and rewrite the
 * shared `habits` variable, which lets a refetch return what a tick changed. The cases cover
 * display, the empty list, ticking and clearing, a refused tick, and a tick made offline that has
 * to survive a restart.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import { onlineManager } from "@tanstack/react-query";
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import type { BodyOverview } from "@/api/contract";
import { routes } from "@/api/routes";
import { clearFailedWrites, getFailedWrites } from "@/data/failedWrites";
import { bodyKeys, profileKeys } from "@/data/queryKeys";
import { renderScreen, TEST_PROFILE } from "@/testing/renderScreen";
import { restartApp, startApp, type RunningApp } from "@/testing/restart";
import { resetTestRouter, testRouter, testScreenOptions } from "@/testing/router";
import { pinClock } from "@/testing/testClock";
import { answerOf } from "@/testing/testRecords";
import { createFakeServer, type FakeServer } from "@/testing/testServer";
import { haptics } from "@/ui/haptics";
import { HabitsScreen } from "./HabitsScreen";

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock("expo-router", () => require("@/testing/router").routerMock);
jest.mock("@/ui/haptics", () => ({
  haptics: { selection: jest.fn(), error: jest.fn(), success: jest.fn(), light: jest.fn() },
}));

// Wednesday 13 January 2027, 11:00 in Amsterdam, the profile's zone.
const NOW = new Date("2027-01-13T10:00:00Z");
const TODAY = "2027-01-13";
const WALK = "00000000-0000-4000-8000-0000000000a1";
const GYM = "00000000-0000-4000-8000-0000000000a2";

/**
 * Defaults to a daily habit without ticks; `patch` is spread last and so overrides any of these
 * fields.
 */
const habit = (id: string, name: string, patch: object) => ({
  id,
  name,
  icon: null,
  targetPerWeek: 7,
  weekdays: null,
  completedDates: [] as string[],
  ...patch,
});

let habits: ReturnType<typeof habit>[];
let server: FakeServer;
let running: RunningApp | null = null;

/**
 * Built anew on each call from the current `habits`, so a tick stored by the server handler
 * appears in the next answer.
 */
const overview = () =>
  (answerOf(routes.bodyOverview, { overview: { today: TODAY, habits } }) as { overview: BodyOverview }).overview;
/**
 * Selects by method alone, so any other PUT sent by the screen would be counted as well.
 */
const ticks = () => server.requests.filter((request) => request.method === "PUT");

beforeEach(async () => {
  await AsyncStorage.clear();
  // Has to come before anything renders, as the expected labels and counts all follow from this
  // date.
  pinClock(NOW);
  jest.clearAllMocks();
  resetTestRouter();
  clearFailedWrites();
  onlineManager.setOnline(true);
  // Assigned afresh for each test because the tick handler replaces this array.
  habits = [
    // Ticked the last three days, with a longer run before.
    habit(WALK, "Walk", {
      completedDates: [
        "2027-01-01",
        "2027-01-02",
        "2027-01-03",
        "2027-01-04",
        "2027-01-10",
        "2027-01-11",
        "2027-01-12",
      ],
    }),
    // Monday, Wednesday and Friday.
    habit(GYM, "Gym", { targetPerWeek: 3, weekdays: [0, 2, 4], completedDates: ["2027-01-11"] }),
  ];
  server = createFakeServer();
  global.fetch = server.fetch;
  server.on(routes.bodyOverview, () => ({ json: { overview: overview() } }));
  // The server keeps what it is sent, so the refetch after a tick shows it.
  server.on(routes.tickHabit, ({ params, body }) => {
    // The day is filtered out before it may be added again, so ticking twice leaves one entry and
    // `completed: false` simply removes it.
    const { logDate, completed } = body as { logDate: string; completed: boolean };
    habits = habits.map((item) =>
      item.id !== params.id
        ? item
        : {
            ...item,
            completedDates: [...item.completedDates.filter((day) => day !== logDate), ...(completed ? [logDate] : [])],
          },
    );
    return { json: { updated: true } };
  });
});

afterEach(() => {
  // Only the offline cases start an app; elsewhere `running` is null and this does nothing.
  running?.stop();
  running = null;
  jest.useRealTimers();
  onlineManager.setOnline(true);
});

/**
 * Uses the running app's client when there is one, so the screen sees the cache that the restart
 * helpers work on. Otherwise the `client` key is left out altogether.
 */
function renderList(client = running?.client) {
  return renderScreen(<HabitsScreen />, {
    server,
    ...(client ? { client } : {}),
    cache: [[profileKeys.root, TEST_PROFILE]],
  });
}

/**
 * The comma after the name keeps the separate "Walk today" checkbox out, so only grid cells are
 * counted.
 */
const cells = (name: string) => screen.getAllByRole("checkbox", { name: new RegExp(`^${name}, `) });

describe("the habits list", () => {
  it("shows each habit's schedule, streaks, week count and a grid of 30 or 90 days", async () => {
    renderList();
    // 10, 11 and 12 January make the streak of 3, which today's missing tick does not break; 1 to
    // 4 January make the best of 4.
    expect(await screen.findByRole("button", { name: "Walk, Every day · 3-day streak · best 4" })).toBeTruthy();
    // Friday the 8th was due and missed, so only Monday counts. The best is also 1, not above the
    // streak, and is therefore left out.
    expect(screen.getByRole("button", { name: "Gym, Mon, Wed, Fri · 1-day streak" })).toBeTruthy();
    // The week starts on Monday the 11th, so the tick on Sunday the 10th does not count towards
    // these 2.
    expect(screen.getByText("2/7")).toBeTruthy();
    expect(screen.getByText("1/3")).toBeTruthy();
    expect(cells("Walk")).toHaveLength(30);
    expect(screen.getByRole("checkbox", { name: "Walk, Yesterday", checked: true })).toBeTruthy();
    expect(screen.getByRole("checkbox", { name: "Walk today", checked: false })).toBeTruthy();
    // Sunday is a day off for the gym.
    expect(screen.getByRole("checkbox", { name: "Gym, Sunday, day off" })).toBeTruthy();
    expect(screen.getByRole("checkbox", { name: "Gym, Monday", checked: true })).toBeTruthy();

    fireEvent.press(screen.getByRole("tab", { name: "90 days" }));
    expect(cells("Walk")).toHaveLength(90);
    // The first cell of the long grid: 13 days in January, 31 in December, 30 in November and the
    // last 16 of October add up to 90.
    expect(screen.getByRole("checkbox", { name: "Walk, Fri 16 Oct" })).toBeTruthy();

    fireEvent.press(screen.getByRole("button", { name: "Walk, Every day · 3-day streak · best 4" }));
    expect(testRouter.push).toHaveBeenCalledWith({ pathname: "/more/habit", params: { id: WALK } });
    // The add button exists only in the options given to `Stack.Screen`, so it is taken from the
    // mocked router and rendered by itself.
    const options = testScreenOptions.current as { headerRight: () => React.ReactElement };
    renderScreen(options.headerRight());
    fireEvent.press(screen.getByRole("button", { name: "New habit" }));
    // Checks the last call, since opening the Walk habit has already pushed once.
    expect(testRouter.push).toHaveBeenLastCalledWith("/more/habit");
  });

  it("offers a new habit when there is none", async () => {
    habits = [];
    renderList();
    expect(await screen.findByText("No habits yet")).toBeTruthy();
    fireEvent.press(screen.getByRole("button", { name: "New Habit" }));
    expect(testRouter.push).toHaveBeenCalledWith("/more/habit");
  });

  it("fills in a missed day at once, then clears it, sending each", async () => {
    const view = renderList();
    fireEvent.press(await screen.findByRole("checkbox", { name: "Walk, Friday", checked: false }));
    expect(await screen.findByRole("checkbox", { name: "Walk, Friday", checked: true })).toBeTruthy();
    expect(haptics.success).toHaveBeenCalledTimes(1);
    // Waiting for the first request before pressing again fixes the order of the two that are
    // compared below.
    await waitFor(() => expect(ticks()).toHaveLength(1));
    fireEvent.press(screen.getByRole("checkbox", { name: "Walk, Friday", checked: true }));
    expect(haptics.selection).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(ticks()).toHaveLength(2));
    expect(ticks().map((request) => [request.path, request.body])).toEqual([
      [`/api/v1/habits/${WALK}/completion`, { logDate: "2027-01-08", completed: true }],
      [`/api/v1/habits/${WALK}/completion`, { logDate: "2027-01-08", completed: false }],
    ]);
    // Lets the second write settle, so that no cache update runs on after the test has ended.
    await waitFor(() => expect(view.client.isMutating()).toBe(0));
  });

  it("puts a tick refused while shown back and shows why, recording no failed write", async () => {
    // Takes the place of the accepting handler from `beforeEach` for this test.
    server.on(routes.tickHabit, () => ({ status: 422, json: { error: "Day is out of range" } }));
    const view = renderList();
    fireEvent.press(await screen.findByRole("checkbox", { name: "Gym today", checked: false }));
    expect(await screen.findByText("Day is out of range")).toBeTruthy();
    expect(haptics.error).toHaveBeenCalled();
    expect(screen.getByRole("checkbox", { name: "Gym today", checked: false })).toBeTruthy();
    // Looks in the cache too: the day added ahead of the answer must be gone, leaving only
    // Monday's tick.
    const gym = view.client.getQueryData<BodyOverview>(bodyKeys.overview)?.habits.find((item) => item.id === GYM);
    expect(gym?.completedDates).toEqual(["2027-01-11"]);
    // The mounted screen has already shown the message, so nothing is recorded; the restart case
    // below has no screen and expects an entry.
    expect(getFailedWrites()).toEqual([]);
  });

  // Each case holds the end of the test's title, the server's answer after the restart and the
  // failed writes expected from it.
  it.each([
    ["sends it once when it is taken", { json: { updated: true } }, []],
    [
      "records its refusal",
      { status: 422, json: { error: "Day is out of range" } },
      ["A habit tick: Day is out of range"],
    ],
  ])("keeps a tick made offline through a restart and, resumed, %s", async (_name, answer, failed) => {
    // Two separate switches: this one makes the query client pause its mutations, the next takes
    // the fake server offline.
    onlineManager.setOnline(false);
    server.online = false;
    running = await startApp({ userId: TEST_PROFILE.userId });
    // With the server offline the overview cannot be fetched, so the list is put into the cache
    // directly.
    running.client.setQueryData(bodyKeys.overview, overview());
    const first = renderList(running.client);
    fireEvent.press(await screen.findByRole("checkbox", { name: "Walk, Friday", checked: false }));
    // The write must be queued as paused before the app is restarted, or there would be nothing to
    // resume.
    await waitFor(() => expect(running?.client.getMutationCache().getAll()[0]?.state.isPaused).toBe(true));
    first.unmount();

    running = await restartApp(running, { userId: TEST_PROFILE.userId });
    const walk = running.client.getQueryData<BodyOverview>(bodyKeys.overview)?.habits.find((item) => item.id === WALK);
    // The tick itself has to outlast the restart, not just the request waiting to be sent.
    expect(walk?.completedDates).toContain("2027-01-08");
    server.on(routes.tickHabit, () => answer);
    // The server comes back before the client does, because going online is what resumes the
    // paused write.
    server.online = true;
    onlineManager.setOnline(true);
    await waitFor(() => expect(running?.client.isMutating()).toBe(0));
    // Leaves 30 ms for a stray second send to arrive, so the single request expected below really
    // means once.
    await act(() => new Promise((done) => setTimeout(done, 30)));
    expect(ticks().map((request) => request.body)).toEqual([{ logDate: "2027-01-08", completed: true }]);
    expect(getFailedWrites().map((write) => `${write.description}: ${write.message}`)).toEqual(failed);
  });
});
