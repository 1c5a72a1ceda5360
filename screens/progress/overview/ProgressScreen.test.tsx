/*
 * Renders the whole progress screen against a fake server and checks what a user reads, presses
 * and hears back through haptics. Each test edits the shared `state`, calls `show`, then waits for
 * the first answer to appear before it acts. Deletes and undos are tested by holding or refusing
 * the server's answers, which separates what the screen does at once from what it does after the
 * reply. The undo notice has its own block, because its lifetime needs fake timers.
 */
import { onlineManager } from "@tanstack/react-query";
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react-native";
import { RefreshControl } from "react-native";
import { routes } from "@/api/routes";
import { clearFailedWrites, getFailedWrites } from "@/data/failedWrites";
import { profileKeys } from "@/data/queryKeys";
import { holdAnswers } from "@/screens/log/sheetTesting";
import { renderScreen, TEST_PROFILE } from "@/testing/renderScreen";
import { resetTestRouter, testRouter } from "@/testing/router";
import { pinClock } from "@/testing/testClock";
import { createFakeServer, type FakeServer } from "@/testing/testServer";
import { muteWorkletWarning } from "@/testing/workletWarning";
import { haptics } from "@/ui/haptics";
import { layOut, tapAt } from "../charts/chartTesting";
import {
  activeGoal,
  NOW,
  programOf,
  progressState,
  serveProgress,
  statisticsRecord,
  targetIssue,
  trendPoint,
  weighIn,
  type ProgressState,
} from "./progressTesting";
import { ProgressScreen } from "./ProgressScreen";

/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock("react-native-worklets", () => require("react-native-worklets/src/mock"));
// Jest lifts these mocks above the imports, so the factories load their modules with `require`
// inside instead of using an imported name.
jest.mock("react-native-reanimated", () => require("react-native-reanimated/mock"));
jest.mock("expo-router", () => require("@/testing/router").routerMock);
/* eslint-enable @typescript-eslint/no-require-imports */
jest.mock("expo-localization", () => ({ getLocales: () => [{ languageTag: "en-US" }] }));

/**
 * Both are replaced before each test, so requests counted and records changed in one test don't
 * reach the next.
 */
let server: FakeServer;
let state: ProgressState;

/**
 * Hands the current `state` object to the server, so a test that replaces the object itself must
 * do so before this call. The profile is put in the cache, ready for the first render.
 */
function show(profile = TEST_PROFILE) {
  serveProgress(server, state);
  return renderScreen(<ProgressScreen />, { server, cache: [[profileKeys.root, profile]] });
}

/**
 * The tests tell weigh-in rows from other buttons by this hint, so a change to the row's wording
 * has to be made here too.
 */
const HINT = "Opens this weigh-in. Swipe left to delete.";
const weighInRows = () => screen.queryAllByHintText(HINT);
/**
 * The anchor and comma match the day at the start of the row's accessible name, as in "Yesterday,
 * 80.4 kg".
 */
const rowOf = (day: string) => screen.getByRole("button", { name: new RegExp(`^${day},`) });
/**
 * Fires the row's "Delete" accessibility action, which stands in for the swipe and needs no
 * gesture simulation.
 */
const swipeDelete = (day: string) =>
  fireEvent(rowOf(day), "accessibilityAction", { nativeEvent: { actionName: "Delete" } });
/** The figure of a label (the last text of that label, after any section title): its texts in order. */
const figure = (label: string) => {
  // Climbs from the label to its nearest host element, whose type is a string such as "View", and
  // reads the texts inside. The last match is taken because a section title such as "Goal" comes
  // before the figure of the same name.
  let column = screen.getAllByText(label).at(-1)?.parent ?? null;
  while (column && typeof column.type !== "string") column = column.parent;
  return column
    ? within(column)
        .getAllByText(/./)
        .map((text) => text.props.children as string)
    : [];
};
/**
 * Compares the whole path, so the requests that delete a weigh-in aren't counted as saves.
 */
const saves = () => server.requests.filter((request) => request.path === "/api/v1/weight/weigh-ins");

// The clock is pinned because day names depend on it: with this `NOW`, 1 January 2027 reads as
// "Yesterday".
beforeEach(() => {
  jest.clearAllMocks();
  muteWorkletWarning();
  resetTestRouter();
  clearFailedWrites();
  onlineManager.setOnline(true);
  pinClock(NOW);
  server = createFakeServer();
  state = progressState();
});
// Fake timers left running would stall the real waits of a following test.
afterEach(() => jest.useRealTimers());

describe("ProgressScreen", () => {
  // Waits for the texts of each section separately, since the weight, statistics and goal answers
  // arrive on their own.
  it("without weigh-ins shows dashes, says so for the range and offers the first weigh-in", async () => {
    show();
    expect(await screen.findByText("No weigh-ins yet")).toBeTruthy();
    expect(screen.getByText("Weigh in a few mornings a week, and your trend fills in here.")).toBeTruthy();
    expect(screen.getByText("No weigh-ins in this range.")).toBeTruthy();
    expect(figure("Trend")).toEqual(["Trend", "—"]);
    expect(figure("Weekly")).toEqual(["Weekly", "—"]);
    expect(figure("Change · 3M")).toEqual(["Change · 3M", "—"]);
    expect(
      await screen.findByText(
        "Your estimate appears after a few weeks of logging and weigh-ins. Last 28 days: 0 days logged, 0 weigh-ins.",
      ),
    ).toBeTruthy();
    expect(await screen.findByText("No weight goal yet. A goal sets the rate your targets aim for.")).toBeTruthy();
    expect(screen.getByText("Set up your program")).toBeTruthy();
    // The header's button comes first in the tree and the empty list's second; both have to open
    // the same sheet.
    const [header, empty] = screen.getAllByRole("button", { name: "Log weigh-in" });
    fireEvent.press(empty!);
    fireEvent.press(header!);
    expect(testRouter.push.mock.calls).toEqual([["/weigh-in"], ["/weigh-in"]]);
    // The check-in is asked only beside a program.
    expect(server.log()).not.toContain("GET /api/v1/nutrition-programs/check-in");
  });

  // The change is the last trend value in the range minus the first, so each expected figure shows
  // which point the range begins at.
  it.each([
    ["1M", "−0.8 kg"],
    ["6M", "−1 kg"],
    ["All", "−2 kg"],
  ])("cuts the trend to %s back from the overview's today", async (range, change) => {
    // 31 March: a month back is the last day of February; nothing after today counts.
    state.today = "2027-03-31";
    // With today at 31 March, 1M begins on 28 February: 79 − 79.8 = −0.8. 6M and the default 3M
    // also take in 27 February, giving 79 − 80 = −1, and All reaches back to 81 for −2. The 70 of
    // 1 April would spoil each result if it were counted.
    state.trend = [
      trendPoint("2026-01-10", 81),
      trendPoint("2027-02-27", 80),
      trendPoint("2027-02-28", 79.8),
      trendPoint("2027-03-31", 79),
      trendPoint("2027-04-01", 70),
    ];
    show();
    expect(await screen.findByText("Change · 3M")).toBeTruthy();
    expect(figure("Change · 3M")).toEqual(["Change · 3M", "−1 kg"]);
    fireEvent.press(screen.getByRole("tab", { name: range }));
    expect(figure(`Change · ${range}`)).toEqual([`Change · ${range}`, change]);
    expect(figure("Trend")).toEqual(["Trend", "79", "kg"]);
    // One tab press gives exactly one tick; the first render gives none.
    expect(haptics.selection).toHaveBeenCalledTimes(1);
  });

  // The middle point has neither a scale weight nor a slope, so touching it must show dashes and
  // not borrow values from its neighbours.
  it("shows a touched day's figures until the range changes", async () => {
    state.trend = [
      trendPoint("2026-12-20", 80.6, { slopeKgPerWeek: -0.3 }),
      trendPoint("2026-12-26", 80.2, { scaleWeightKg: null, slopeKgPerWeek: null }),
      trendPoint("2027-01-02", 79.9, { slopeKgPerWeek: -0.35 }),
    ];
    show();
    expect(await screen.findByText("Trend")).toBeTruthy();
    expect(figure("Weekly")).toEqual(["Weekly", "−0.35 kg/wk"]);
    // Nothing is measured in a test render, so the chart is given its width of 350 first; a tap at
    // 175 then lands on 26 December.
    layOut("weight-trend-chart", 350);
    tapAt("weight-trend-chart", 175);
    expect(figure("Sat 26 Dec")).toEqual(["Sat 26 Dec", "80.2", "kg", "trend"]);
    expect(figure("Scale")).toEqual(["Scale", "—", "no weigh-in"]);
    expect(figure("Weekly")).toEqual(["Weekly", "—"]);
    // Changing the range drops the touched day, and the figures return to the latest point, 79.9.
    fireEvent.press(screen.getByRole("tab", { name: "1M" }));
    expect(screen.queryByText("Sat 26 Dec")).toBeNull();
    expect(figure("Trend")).toEqual(["Trend", "79.9", "kg"]);
  });

  // Weigh-ins without a trend from the server still count as points: one gets a placeholder, two
  // are enough for the chart. The slope stays a dash in both cases.
  it.each([
    [1, "One more weigh-in in this range draws the trend."],
    [2, null],
  ])("draws %i weigh-ins without a server trend as points, with no slope", async (count, placeholder) => {
    state.entries = [weighIn(1, "2027-01-01", 80.1), weighIn(2, "2026-12-28", 80.6)].slice(0, count);
    show();
    expect(await screen.findByText("needs more weigh-ins")).toBeTruthy();
    expect(figure("Weekly")).toEqual(["Weekly", "—", "needs more weigh-ins"]);
    if (placeholder) expect(screen.getByText(placeholder)).toBeTruthy();
    else expect(screen.getByTestId("weight-trend-chart")).toBeTruthy();
  });

  // 45 entries make both page sizes visible: 10 at first, 40 after one tap, then a last step of 5
  // whose button names what is left and not a full 30.
  it("lists 10 weigh-ins, then 30 more and the last 5 at each tap", async () => {
    // Day numbers of 0 and below roll back into November, so the entries run day by day from 31
    // December 2026, newest first.
    state.entries = Array.from({ length: 45 }, (_, n) =>
      weighIn(n + 1, new Date(Date.UTC(2026, 11, 31 - n)).toISOString().slice(0, 10), 80),
    );
    show();
    await waitFor(() => expect(weighInRows()).toHaveLength(10));
    fireEvent.press(screen.getByRole("button", { name: "Show 30 more" }));
    expect(weighInRows()).toHaveLength(40);
    fireEvent.press(screen.getByRole("button", { name: "Show 5 more" }));
    expect(weighInRows()).toHaveLength(45);
    expect(screen.queryByRole("button", { name: /^Show \d+ more/ })).toBeNull();
  });

  // A note of a single space counts as no note, so the second row's name holds just its day and
  // weight.
  it("writes each row's day, body fat and note, and opens the sheet on its day", async () => {
    state.entries = [
      weighIn(1, "2027-01-01", 80.4, { bodyFatPct: 18.5, notes: "After a run" }),
      weighIn(2, "2026-12-20", 80.9, { notes: " " }),
    ];
    show();
    expect(
      await screen.findByRole("button", { name: "Yesterday, 18.5% body fat · After a run, 80.4 kg" }),
    ).toBeTruthy();
    fireEvent.press(screen.getByRole("button", { name: "Sun 20 Dec, 80.9 kg" }));
    expect(testRouter.push).toHaveBeenCalledWith({ pathname: "/weigh-in", params: { date: "2026-12-20" } });
  });

  // A row's accessible name joins its title and subtitle with a comma, which is why the longer
  // names here contain both.
  it.each([
    ["Add", "/weigh-in"],
    ["Details", "/progress/statistics"],
    ["Set", { pathname: "/weight-goal", params: { mode: "new" } }],
    ["Steps and active energy, Daily readings and movement trends", "/progress/activity"],
    ["Strategy, Set up your program", "/progress/strategy"],
    ["Goals, Current goal and history", "/progress/goals"],
    ["Statistics, Intake, adherence and export", "/progress/statistics"],
  ])("opens %s", async (name, href) => {
    show();
    // The goal prompt shows that the goal's answer has arrived, so "Set" is pressed in its settled
    // state.
    await screen.findByText("No weight goal yet. A goal sets the rate your targets aim for.");
    fireEvent.press(screen.getByRole("button", { name }));
    // Comparing the full list of calls also proves that one press navigates only once.
    expect(testRouter.push.mock.calls).toEqual([[href]]);
  });

  // The goal runs from 84 to 78 kg and the latest trend is 81, so 3 kg remain and (84 − 81) / (84
  // − 78) puts the meter at 50. The older trend point of 81.4 must not be used.
  it("sums up the active goal against the trend, with the projection, and opens the goals", async () => {
    state.goal = activeGoal();
    state.trend = [trendPoint("2026-12-26", 81.4), trendPoint("2027-01-02", 81)];
    state.statistics = statisticsRecord({
      summary: { projection: { date: "2027-03-06", weeks: 9, uncertaintyWeeks: 2 } },
    });
    show();
    expect(await screen.findByText("Started at 84 kg on 2 Nov · on track for 6 Mar 2027 ± 2 wk")).toBeTruthy();
    expect(figure("Goal")).toEqual(["Goal", "78", "kg"]);
    expect(figure("To go")).toEqual(["To go", "3 kg"]);
    expect(figure("Target rate")).toEqual(["Target rate", "−0.50 kg/wk"]);
    expect(screen.getByRole("progressbar", { name: "Goal progress" }).props["aria-valuenow"]).toBe(50);
    expect(screen.getByText("Aiming for 78 kg")).toBeTruthy();
    // The legend is drawn but kept from screen readers, which read the chart's own label.
    expect(screen.queryByText("Goal 78 kg")).toBeNull();
    // The same text is found once hidden elements are included, which proves that the legend is
    // drawn and not simply absent.
    expect(screen.getByText("Goal 78 kg", { includeHiddenElements: true })).toBeTruthy();
    // The section's action and the plan's row.
    for (const button of screen.getAllByRole("button", { name: "Goals" })) fireEvent.press(button);
    expect(testRouter.push.mock.calls).toEqual([["/progress/goals"], ["/progress/goals"]]);
  });

  // The figures come from different places. The estimate is `latestTdee`, its range is the last
  // day's low and high, and the change is 2,440 − 2,300 = 140 between the series' ends, not 2,450
  // − 2,300. The 6.4 percent is shown as 6. The day without values is skipped, and the two left
  // suffice for a chart.
  it("shows the expenditure estimate with its range, change, formula and compact chart", async () => {
    state.statistics = statisticsRecord({
      summary: { latestTdee: 2450, priorTdee: 2300, tdeeVsPriorPercent: 6.4 },
      series: [
        { date: "2026-12-31", tdee: 2300, tdeeLow: 2200, tdeeHigh: 2400 },
        { date: "2027-01-01", tdee: null, tdeeLow: null, tdeeHigh: null },
        { date: "2027-01-02", tdee: 2440, tdeeLow: 2300, tdeeHigh: 2600 },
      ],
    });
    show();
    expect(await screen.findByText("Estimate")).toBeTruthy();
    expect(figure("Estimate")).toEqual(["Estimate", "2,450", "kcal", "2,300–2,600"]);
    expect(figure("28 days")).toEqual(["28 days", "+140 kcal"]);
    expect(figure("vs formula")).toEqual(["vs formula", "+6%", "2,300 kcal"]);
    expect(screen.getByTestId("expenditure-chart").props.style).toEqual({ height: 64 });
  });

  it.each([
    ["a due check-in", { checkInDue: true }, "Check-in due"],
    ["waiting targets", { issues: [targetIssue("pending_acceptance", 2100)] }, "New targets are waiting for you"],
    ["the targets in force", { issues: [targetIssue("active", 2100)] }, "2,100 kcal · Coached"],
  ])("names %s on the strategy row", async (_case, fields, subtitle) => {
    // The table's rows have different shapes, so the cast gives them one type and the defaults
    // fill in what a row leaves out.
    const { checkInDue = false, issues = [] } = fields as { checkInDue?: boolean; issues?: never[] };
    // Replaces the whole state, which works only because `show` hands it to the server afterwards.
    state = progressState({ checkInDue, programs: { program: programOf("collaborative"), issues } });
    show();
    expect(await screen.findByText(subtitle)).toBeTruthy();
  });

  // The delete's answer is held back, so the row's disappearance can only come from the screen
  // itself.
  it("hides a deleted weigh-in at once and brings it back on Undo", async () => {
    state.entries = [weighIn(1, "2027-01-01", 80.4), weighIn(2, "2026-12-30", 80.8)];
    show();
    await screen.findByText("Yesterday");
    const deletes = holdAnswers(server, routes.deleteWeighIn, () => ({ json: { ok: true } }));
    swipeDelete("Yesterday");
    expect(haptics.warning).toHaveBeenCalledTimes(1);
    expect(weighInRows()).toHaveLength(1);
    await waitFor(() => expect(deletes.waiting()).toBe(1));
    // The server's records change before the answer is released, so a reload after the delete
    // can't bring the old row back.
    state.entries = state.entries.slice(1);
    await act(async () => deletes.release());
    expect(await screen.findByText("Deleted 80.4 kg from Yesterday")).toBeTruthy();
    fireEvent.press(screen.getByRole("button", { name: "Undo" }));
    expect(screen.queryByText("Deleted 80.4 kg from Yesterday")).toBeNull();
    await waitFor(() => expect(haptics.success).toHaveBeenCalledTimes(1));
    // Undo is an ordinary save of the deleted values on the same day, with null for the body fat
    // and note that were never given.
    expect(saves().map((request) => request.body)).toEqual([
      { logDate: "2027-01-01", weightKg: 80.4, bodyFatPct: null, notes: null },
    ]);
    await waitFor(() => expect(weighInRows()).toHaveLength(2));
    expect(rowOf("Yesterday")).toBeTruthy();
  });

  // The row leaves at once and comes back when the server answers 409, together with the server's
  // own message and no undo notice.
  it("brings a refused delete's row back with the server's message", async () => {
    state.entries = [weighIn(1, "2027-01-01", 80.4)];
    show();
    await screen.findByText("Yesterday");
    server.on(routes.deleteWeighIn, () => ({ status: 409, json: { error: "That weigh-in is locked" } }));
    swipeDelete("Yesterday");
    expect(screen.getByText("No weigh-ins yet")).toBeTruthy();
    expect(await screen.findByText("That weigh-in is locked")).toBeTruthy();
    expect(rowOf("Yesterday")).toBeTruthy();
    expect(haptics.error).toHaveBeenCalledTimes(1);
    expect(screen.queryByText(/^Deleted /)).toBeNull();
    // The next delete clears the message.
    server.on(routes.deleteWeighIn, () => new Promise(() => undefined));
    // This delete never gets an answer, so the message must vanish as the delete starts and not
    // when it settles.
    swipeDelete("Yesterday");
    expect(screen.queryByText("That weigh-in is locked")).toBeNull();
  });

  // With the only weigh-in deleted, pressing Undo must take the empty message away immediately,
  // though the save is still held.
  it("gives the empty list way to the rows while an undo is saved", async () => {
    state.entries = [weighIn(1, "2027-01-01", 80.4)];
    show();
    await screen.findByText("Yesterday");
    const undoSaves = holdAnswers(server, routes.saveWeighIn, () => ({
      json: { entry: weighIn(50, "2027-01-01", 80.4) },
    }));
    swipeDelete("Yesterday");
    fireEvent.press(await screen.findByRole("button", { name: "Undo" }));
    expect(screen.queryByText("No weigh-ins yet")).toBeNull();
    await waitFor(() => expect(undoSaves.waiting()).toBe(1));
    // The saved weigh-in returns under a new id, 50 in place of 1, so the list can't rely on the
    // old one to show it again.
    state.entries = [weighIn(50, "2027-01-01", 80.4)];
    await act(async () => undoSaves.release());
    expect(await screen.findByText("Yesterday")).toBeTruthy();
    expect(screen.queryByText("No weigh-ins yet")).toBeNull();
  });

  // A refused undo leaves two traces: the message on the screen and an entry among the failed
  // writes, which outlasts the notice.
  it("leaves the weigh-in deleted when its undo is refused, and lists the failed write", async () => {
    state.entries = [weighIn(1, "2027-01-01", 80.4)];
    show();
    await screen.findByText("Yesterday");
    server.on(routes.saveWeighIn, () => ({ status: 422, json: { error: "Too heavy" } }));
    swipeDelete("Yesterday");
    fireEvent.press(await screen.findByRole("button", { name: "Undo" }));
    expect(await screen.findByText("Too heavy")).toBeTruthy();
    expect(haptics.error).toHaveBeenCalledTimes(1);
    expect(screen.getByText("No weigh-ins yet")).toBeTruthy();
    expect(getFailedWrites().map((write) => write.description)).toEqual(["A weigh-in"]);
  });

  // The request must really be under way before the screen goes, hence the wait for one held
  // answer ahead of `unmount`.
  it("does nothing more for a delete that settles after the screen went", async () => {
    state.entries = [weighIn(1, "2027-01-01", 80.4)];
    const view = show();
    await screen.findByText("Yesterday");
    const deletes = holdAnswers(server, routes.deleteWeighIn, () => ({ status: 409, json: { error: "Locked" } }));
    swipeDelete("Yesterday");
    await waitFor(() => expect(deletes.waiting()).toBe(1));
    view.unmount();
    await act(async () => deletes.release());
    // An absence is being checked, so late callbacks get 20 ms to run first; without this pause
    // the test could pass too early.
    await act(() => new Promise((done) => setTimeout(done, 20)));
    expect(haptics.error).not.toHaveBeenCalled();
  });

  // A program is needed here, since the check-in isn't requested without one and its absence would
  // prove nothing.
  it("refreshes the overview, goal, statistics and program on a pull, not the check-in", async () => {
    state.programs = { program: programOf("coached"), issues: [] };
    show();
    await screen.findByText("Coached");
    // The first check-in request has to be in the log before counting starts, or it could be taken
    // for part of the refresh.
    await waitFor(() => expect(server.log()).toContain("GET /api/v1/nutrition-programs/check-in"));
    const before = server.requests.length;
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await waitFor(() => expect(server.requests.length - before).toBe(4));
    // Sorted because the four requests go out together and their order carries no meaning.
    expect(server.log().slice(before).sort()).toEqual([
      "GET /api/v1/nutrition-programs",
      "GET /api/v1/statistics",
      "GET /api/v1/weight-goals",
      "GET /api/v1/weight/overview",
    ]);
    expect(haptics.light).toHaveBeenCalledTimes(1);
  });

  it("offers Retry when the overview's first load fails, with no chart or placeholder", async () => {
    // Registers the usual answers first so that only the overview is overridden; calling
    // `serveProgress` again below puts the working answer back for Retry.
    serveProgress(server, state);
    server.on(routes.weightOverview, () => ({ status: 400, json: { error: "Weights are resting" } }));
    renderScreen(<ProgressScreen />, { server, cache: [[profileKeys.root, TEST_PROFILE]] });
    expect(await screen.findByText("Weights are resting")).toBeTruthy();
    expect(figure("Trend")).toEqual(["Trend", "—"]);
    // A failed load must not claim that there are no weigh-ins, so neither empty text may appear
    // beside the error.
    expect(screen.queryByText("No weigh-ins in this range.")).toBeNull();
    expect(screen.queryByText("No weigh-ins yet")).toBeNull();
    state.entries = [weighIn(1, "2027-01-01", 80.4)];
    serveProgress(server, state);
    fireEvent.press(screen.getByRole("button", { name: "Retry" }));
    expect(await screen.findByText("Yesterday")).toBeTruthy();
    expect(screen.queryByText("Weights are resting")).toBeNull();
  });
});

describe("the undo notice", () => {
  // Runs after the outer setup, so it builds on that fresh `state` and restarts the fake clock at
  // the same moment.
  beforeEach(() => {
    jest.useFakeTimers({ now: NOW });
    state.entries = [weighIn(1, "2027-01-01", 80.4)];
  });

  // Time is moved only once the notice is on screen, so `ms` counts from about its appearance. The
  // step is wrapped in `act` because a timer that fires updates the screen.
  async function deleteAndWait(ms: number) {
    show();
    await screen.findByText("Yesterday");
    swipeDelete("Yesterday");
    await screen.findByText("Deleted 80.4 kg from Yesterday");
    act(() => jest.advanceTimersByTime(ms));
  }

  // Together with the next test this brackets the limit: Undo still works at 7 s, and at 8 s the
  // notice is gone.
  it("still brings the weigh-in back after 7 s", async () => {
    await deleteAndWait(7000);
    fireEvent.press(screen.getByRole("button", { name: "Undo" }));
    expect(await screen.findByText("Yesterday")).toBeTruthy();
    expect(saves()).toHaveLength(1);
  });

  it("is gone after 8 s", async () => {
    await deleteAndWait(8000);
    expect(screen.queryByText("Deleted 80.4 kg from Yesterday")).toBeNull();
    expect(screen.queryByRole("button", { name: "Undo" })).toBeNull();
  });

  // No time is advanced after the notice appears, so its removal comes from the press and not from
  // the timer.
  it("ends when dismissed", async () => {
    await deleteAndWait(0);
    fireEvent.press(screen.getByRole("button", { name: "Dismiss" }));
    expect(screen.queryByText("Deleted 80.4 kg from Yesterday")).toBeNull();
  });
});
