/*
 * Runs the goals screen against a fake server and follows what a user sees: the active goal, the
 * history, the question before a reopen, and the errors. Each test sets up the server's answers,
 * renders through show or renderScreen, and then checks the texts, the requests that were sent and
 * the haptics. The dialog host is rendered beside the screen in show, so the reopen question can
 * be found and answered like any other text and button.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import { Alert, Animated } from "react-native";
import { routes } from "@/api/routes";
import { goalKeys, profileKeys } from "@/data/queryKeys";
import { appTestClient } from "@/testing/appTestClient";
import { renderScreen, TEST_PROFILE } from "@/testing/renderScreen";
import { pinClock } from "@/testing/testClock";
import { createFakeServer, type FakeServer } from "@/testing/testServer";
import { muteWorkletWarning } from "@/testing/workletWarning";
import { closeDialog } from "@/ui/dialogs";
import { FLASH_IN_MS } from "@/ui/Flash";
import { haptics } from "@/ui/haptics";
import { AndroidDialogHost } from "@/ui/kit";
import { activeGoal, OLDER_ID, PAST_ID, pastGoal, serveGoals, serveProjection, serveWeight } from "./goalsTesting";
import { WeightGoalsScreen } from "./WeightGoalsScreen";

/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock("react-native-worklets", () => require("react-native-worklets/src/mock"));
jest.mock("react-native-reanimated", () => require("react-native-reanimated/mock"));
// Jest lifts jest.mock above the imports, so the factory has to require the module itself; an
// imported name would not be ready yet.
jest.mock("expo-router", () => require("./goalsTesting").headerRouterMock);
/* eslint-enable @typescript-eslint/no-require-imports */
jest.mock("expo-localization", () => ({ getLocales: () => [{ languageTag: "en-US" }] }));

// eslint-disable-next-line import/first
import { resetTestRouter, testRouter } from "@/testing/router";

let server: FakeServer;

beforeEach(() => {
  // The haptics and router mocks are shared by the tests, so their calls are cleared here; a count
  // such as toHaveBeenCalledTimes(1) then covers one test alone.
  jest.clearAllMocks();
  muteWorkletWarning();
  // A fixed present keeps whatever is worked out from today's date the same on each run.
  pinClock(new Date("2025-03-01T11:00:00Z"));
  resetTestRouter();
  server = createFakeServer();
  // The screen shows this as "84.3", and the distance to the goal of 80 kg, 4.26, as "4.3 kg".
  serveWeight(server, 84.26);
  // No projection by default; a test that needs one calls serveProjection again.
  serveProjection(server, null);
});

afterEach(() => {
  // Closes a question that a test left open, so it can't reach into the next one. It runs in act
  // because closing may update the rendered host.
  act(() => closeDialog());
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Puts the profile in the cache beforehand, so the screen has it from the first render and the
 * tests needn't serve it.
 */
function show() {
  return renderScreen(
    <>
      <WeightGoalsScreen />
      <AndroidDialogHost />
    </>,
    { server, cache: [[profileKeys.root, TEST_PROFILE]] },
  );
}

const button = (name: string | RegExp) => screen.getByRole("button", { name });
/** The dialog host draws after the screen, whose history rows hold their own "Reopen" swipe buttons. */
const inDialog = (name: string) => screen.getAllByRole("button", { name }).at(-1)!;
/**
 * The writes among the requests, in the order they were sent. Reads are dropped, so an empty list
 * means that nothing was posted.
 */
const reopens = () => server.log().filter((line) => line.startsWith("POST"));

describe("WeightGoalsScreen", () => {
  it("offers only to set a goal without a goal or history", async () => {
    serveGoals(server, { goal: null, past: [] });
    show();
    expect(await screen.findByText("No active goal")).toBeTruthy();
    expect(screen.getByText("A goal gives your weekly targets a direction and a pace.")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Reopen last goal" })).toBeNull();
    // The heading goes together with the rows, so an empty history leaves no trace of the section.
    expect(screen.queryByText("History")).toBeNull();
    fireEvent.press(button("Set a goal"));
    expect(testRouter.push).toHaveBeenCalledWith({ pathname: "/weight-goal", params: { mode: "new" } });
  });

  it("shows the active goal's progress and pace, and opens it for editing or a new goal", async () => {
    serveGoals(server, { goal: activeGoal({ targetDate: "2025-06-01" }), past: [] });
    // Takes the place of the null projection from beforeEach.
    serveProjection(server, { date: "2025-07-14", weeks: 19, uncertaintyWeeks: 0 });
    show();
    expect(await screen.findByText("Lose weight")).toBeTruthy();
    expect(screen.getByText("Since 6 Jan 2025")).toBeTruthy();
    expect(screen.getByText("84.3")).toBeTruthy();
    // The goal runs from 90 to 80 kg, so at 84.26 kg it is 5.74 of 10 done, which is 57 percent.
    expect(screen.getByRole("progressbar", { name: "Goal progress" }).props["aria-valuenow"]).toBe(57);
    expect(screen.getByText("−0.50 kg/wk")).toBeTruthy();
    expect(screen.getByText("Still to go")).toBeTruthy();
    expect(screen.getByText("4.3 kg")).toBeTruthy();
    expect(screen.getByText("1 Jun 2025")).toBeTruthy();
    // Waited for on its own, because the projection comes with the statistics, a different request
    // from the goal's.
    expect(await screen.findByText("14 Jul 2025 ± 0 wk")).toBeTruthy();

    fireEvent.press(button("Edit"));
    expect(testRouter.push).toHaveBeenLastCalledWith({ pathname: "/weight-goal", params: { mode: "edit" } });
    fireEvent.press(button("New goal"));
    expect(testRouter.push).toHaveBeenLastCalledWith({ pathname: "/weight-goal", params: { mode: "new" } });
  });

  it("lists past goals with their ends, and reopens one after the dialog host asks", async () => {
    // The two entries cover both ways a past goal can be written. The first ended at 74 kg, so its
    // title shows 74 and the aim of 75 moves to the subtitle; the older one has neither an end
    // weight nor a closing date, so its title shows the target of 75 and its period ends in "now".
    serveGoals(server, {
      goal: activeGoal(),
      past: [pastGoal(), pastGoal({ id: OLDER_ID, endWeightKg: null, closedAt: null, achieved: true })],
    });
    show();
    const row = await screen.findByRole("button", { name: /^Gain · 70 → 74 kg/ });
    expect(row.props.accessibilityLabel).toBe(
      "Gain · 70 → 74 kg, 3 Jun 2024 – 20 Dec 2024 · aimed for 75 kg, Not reached",
    );
    expect(row.props.accessibilityHint).toBe("Reopens this goal");
    expect(button(/^Gain · 70 → 75 kg, 3 Jun 2024 – now/).props.accessibilityLabel).toMatch(/, Reached$/);
    expect(screen.getByText("Tap a past goal, or swipe it right, to make it your goal again.")).toBeTruthy();
    // Watched from before the tap, to prove that the dialog host asks the question and the native
    // alert stays unused.
    const alert = jest.spyOn(Alert, "alert");

    fireEvent.press(row);
    expect(screen.getByText("Reopen this goal?")).toBeTruthy();
    expect(screen.getByText("Your current goal moves to history, and your targets are recalculated.")).toBeTruthy();
    fireEvent.press(inDialog("Reopen"));

    // The goal on top changes from losing to gaining, which tells that the reopened goal has
    // become the active one.
    await waitFor(() => expect(screen.getByText("Gain weight")).toBeTruthy());
    expect(reopens()).toEqual([`POST /api/v1/weight-goals/${PAST_ID}/reopen`]);
    expect(haptics.success).toHaveBeenCalledTimes(1);
    expect(alert).not.toHaveBeenCalled();
    // The lists trade places: the reopened goal leaves the history, and the one it replaced, 90 →
    // 80 kg, turns up there.
    expect(screen.queryByRole("button", { name: /^Gain · 70 → 74 kg/ })).toBeNull();
    expect(await screen.findByRole("button", { name: /^Lose · 90 → 80 kg/ })).toBeTruthy();
  });

  it("sends nothing when the question is cancelled, and reopens from the swipe action", async () => {
    serveGoals(server, { goal: activeGoal(), past: [pastGoal()] });
    show();
    const row = await screen.findByRole("button", { name: /^Gain · 70 → 74 kg/ });
    fireEvent.press(row);
    fireEvent.press(inDialog("Cancel"));
    expect(screen.queryByText("Reopen this goal?")).toBeNull();
    // Asking alone must not write anything; the request waits for the dialog's own "Reopen".
    expect(reopens()).toEqual([]);

    // The swipe button is reached through the accessibility action that carries its label, so no
    // gesture has to be played.
    fireEvent(row, "accessibilityAction", { nativeEvent: { actionName: "Reopen" } });
    fireEvent.press(inDialog("Reopen"));
    await waitFor(() => expect(reopens()).toEqual([`POST /api/v1/weight-goals/${PAST_ID}/reopen`]));
  });

  it("reopens the last goal from the empty state, and the goal flashes in as the current one", async () => {
    // The spy still runs the real timing. Flashes are told from other animations by their
    // duration, FLASH_IN_MS.
    const flashes = jest.spyOn(Animated, "timing");
    const flashIns = () => flashes.mock.calls.filter(([, config]) => config.duration === FLASH_IN_MS).length;
    serveGoals(server, { goal: null, past: [pastGoal(), pastGoal({ id: OLDER_ID })] });
    show();
    fireEvent.press(await screen.findByRole("button", { name: "Reopen last goal" }));
    // The empty state is already on screen at this point, so its first appearance must not have
    // flashed.
    expect(flashIns()).toBe(0);
    expect(screen.getByText("Your targets are recalculated for it.")).toBeTruthy();
    fireEvent.press(inDialog("Reopen"));
    expect(await screen.findByText("Current goal")).toBeTruthy();
    // The token went from null to the goal's id while Flash was mounted, which is what sets off a
    // single flash.
    expect(flashIns()).toBe(1);
    expect(reopens()).toEqual([`POST /api/v1/weight-goals/${PAST_ID}/reopen`]);
    // Both past goals have the same title, so one remaining row means that just the reopened one
    // has left the history.
    expect(screen.getAllByRole("button", { name: /^Gain · 70 → 74 kg/ })).toHaveLength(1);
  });

  it("keeps both lists when the server refuses a reopen, and shows why until dismissed", async () => {
    serveGoals(server, { goal: activeGoal(), past: [pastGoal()] });
    // Replaces the answer that serveGoals set up for this route, so the reopen fails while the
    // reads go on working.
    server.on(routes.reopenGoal, () => ({ status: 404, json: { error: "Weight goal not found" } }));
    show();
    fireEvent.press(await screen.findByRole("button", { name: /^Gain · 70 → 74 kg/ }));
    fireEvent.press(inDialog("Reopen"));
    expect(await screen.findByText("Weight goal not found")).toBeTruthy();
    expect(haptics.error).toHaveBeenCalledTimes(1);
    expect(haptics.success).not.toHaveBeenCalled();
    // A refusal moves nothing: the active goal is still on top, and the past one is still in the
    // history.
    expect(screen.getByText("Lose weight")).toBeTruthy();
    expect(button(/^Gain · 70 → 74 kg/)).toBeTruthy();
    fireEvent.press(button("Dismiss"));
    await waitFor(() => expect(screen.queryByText("Weight goal not found")).toBeNull());
  });

  it("plays nothing when the screen is gone before the reopen answers", async () => {
    serveGoals(server, { goal: activeGoal(), past: [pastGoal()] });
    // Holds the resolver of the pending request, so the test can decide when the server answers.
    let answer: (() => void) | undefined;
    server.on(
      routes.reopenGoal,
      () => new Promise((resolve) => (answer = () => resolve({ json: { goal: activeGoal({ id: PAST_ID }) } }))),
    );
    const view = show();
    fireEvent.press(await screen.findByRole("button", { name: /^Gain · 70 → 74 kg/ }));
    fireEvent.press(inDialog("Reopen"));
    // The request must have reached the server before the unmount. Otherwise answer would be
    // undefined, the call below would do nothing, and the test would pass without checking
    // anything.
    await waitFor(() => expect(answer).toBeDefined());
    view.unmount();
    // The async act lets the promise handlers run before the haptics are checked.
    await act(async () => answer?.());
    expect(haptics.success).not.toHaveBeenCalled();
  });

  it("offers Retry when the goal cannot be loaded, which reads all four again and shows the goal", async () => {
    serveGoals(server, { goal: null, past: [] });
    server.on(routes.activeGoal, () => ({ status: 503, json: { error: "Goals are resting" } }));
    show();
    expect(await screen.findByText("Goals are resting")).toBeTruthy();
    // A failed load leaves it unknown whether there is a goal, so the screen must not claim that
    // there is none.
    expect(screen.queryByText("No active goal")).toBeNull();
    server.on(routes.activeGoal, () => ({ json: { goal: activeGoal() } }));
    // Counted before the press, so the slice below holds only what Retry asked for.
    const asked = server.requests.length;
    fireEvent.press(button("Retry"));
    expect(await screen.findByText("Lose weight")).toBeTruthy();
    expect(screen.queryByText("Goals are resting")).toBeNull();
    const again = server.requests.slice(asked).map((request) => `${request.path}?${request.query.toString()}`);
    // Compared as sets, since neither the order of the four reads nor a repeated one matters.
    expect(new Set(again)).toEqual(
      new Set([
        "/api/v1/weight-goals?",
        "/api/v1/weight-goals?history=true",
        "/api/v1/weight/overview?",
        "/api/v1/statistics?period=28d",
      ]),
    );
  });

  it("shows a cached goal without a notice when reading it again fails", async () => {
    serveGoals(server, { goal: null, past: [] });
    server.on(routes.activeGoal, () => ({ status: 503, json: { error: "Goals are resting" } }));
    const client = appTestClient();
    // Dated at the epoch, the cached goal counts as stale, so the screen reads it again on
    // mounting and runs into the 503.
    client.setQueryData(goalKeys.active, activeGoal(), { updatedAt: 0 });
    renderScreen(<WeightGoalsScreen />, { client, server, cache: [[profileKeys.root, TEST_PROFILE]] });
    // Waits until the failure has arrived; checked earlier, the missing notice would prove
    // nothing.
    await waitFor(() => expect(client.getQueryState(goalKeys.active)?.status).toBe("error"));
    expect(screen.getByText("Lose weight")).toBeTruthy();
    expect(screen.queryByText("Goals are resting")).toBeNull();
  });
});
