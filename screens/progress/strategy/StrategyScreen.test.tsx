/*
 * Exercises the strategy screen against a fake server, from the missing program through accepting
 * targets to a failed refresh. The handlers answer from variables that each test reassigns, so a
 * test sets its data first, then renders, then waits for text to appear. Requests are checked
 * through the server's log, navigation through the router mock and feedback through the haptics
 * calls. The clock is pinned, because the expected wording depends on today's date.
 */
import { act, fireEvent, screen, waitFor, waitForElementToBeRemoved } from "@testing-library/react-native";
import { RefreshControl } from "react-native";
import type { CheckInResponse, ProgramsResponse, StrategyResponse, TargetIssue } from "@/api/contract";
import { routes } from "@/api/routes";
import { profileKeys } from "@/data/queryKeys";
import { renderScreen, TEST_PROFILE } from "@/testing/renderScreen";
import { testRouter } from "@/testing/router";
import { pinClock } from "@/testing/testClock";
import { createFakeServer, type FakeServer } from "@/testing/testServer";
import { haptics } from "@/ui/haptics";
import { colors } from "@/ui/kit";
import { checkInAnswer } from "../check-in/checkInTesting";
import { planDay, storedProgram, strategyAnswer, targetIssue } from "./strategyTesting";
import { StrategyScreen } from "./StrategyScreen";

// Fixes the locale, so that expected figures such as "2,450 kcal" don't vary with the machine.
jest.mock("expo-localization", () => ({ getLocales: () => [{ languageTag: "en-US" }] }));
jest.mock("expo-web-browser", () => ({ openBrowserAsync: jest.fn() }));
// Jest lifts these calls above the imports, which is why the factory requires the router mock
// itself instead of using an imported name.
jest.mock("expo-router", () => ({
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  ...require("@/testing/router").routerMock,
  Stack: {
    // The header's button is drawn in place, so the test can press it.
    Screen: ({ options }: { options: { headerRight?: () => unknown } }) =>
      (options.headerRight?.() as React.ReactNode) ?? null,
  },
}));

/** Wednesday 6 January 2027 in the profile's Amsterdam. */
const NOW = new Date("2027-01-06T10:00:00Z");
/**
 * The same day as NOW, which is 11:00 in Amsterdam.
 */
const TODAY = "2027-01-06";

let server: FakeServer;
/**
 * The handlers read these three at request time, so a reassignment changes the next answer without
 * registering a handler again.
 */
let programs: ProgramsResponse;
let strategy: StrategyResponse;
let checkIn: CheckInResponse;

/**
 * Stores a program with the given issues, in the order the screen will receive them.
 */
function serve(issues: TargetIssue[], fields: Parameters<typeof storedProgram>[0] = {}) {
  programs = { program: storedProgram(fields), issues };
}

function show() {
  // The profile is put in the cache up front, so the units and time zone are there on the first
  // render.
  return renderScreen(<StrategyScreen />, { server, cache: [[profileKeys.root, TEST_PROFILE]] });
}

/**
 * Compares the whole log line, so counting "/nutrition-programs" leaves out
 * "/nutrition-programs/check-in".
 */
const gets = (path: string) => server.log().filter((line) => line === `GET /api/v1${path}`);
const button = (name: string | RegExp) => screen.getByRole("button", { name });

beforeEach(() => {
  // Clears the recorded calls but keeps the mock implementations, so the call counts below start
  // at zero in each test.
  jest.clearAllMocks();
  testRouter.push.mockClear();
  pinClock(NOW);
  server = createFakeServer();
  programs = { program: null, issues: [] };
  strategy = strategyAnswer(null);
  // By default the check-in is not due and the next one is Monday 11 January.
  checkIn = checkInAnswer({ due: false, scheduledOn: "2027-01-04", nextOn: "2027-01-11" });
  server.on(routes.programs, () => ({ json: programs }));
  server.on(routes.strategy, () => ({ json: strategy }));
  server.on(routes.checkIn, () => ({ json: checkIn }));
});
// Puts the real timers back, so a pinned clock doesn't carry over into the next test.
afterEach(() => jest.useRealTimers());

describe("StrategyScreen", () => {
  it("offers to set up a program without one, and never asks for the check-in", async () => {
    show();
    expect(await screen.findByText("No program yet")).toBeTruthy();
    expect(
      screen.getByText(
        "Choose a goal and how you like to eat. Velmor turns it into daily targets and adjusts them every week.",
      ),
    ).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Edit" })).toBeNull();
    expect(screen.queryByText("This week")).toBeNull();
    fireEvent.press(button("Set up program"));
    expect(testRouter.push).toHaveBeenCalledWith("/nutrition-program");
    // Checked last, once the empty state has been shown and pressed, so an early request would be
    // in the log by now.
    expect(gets("/nutrition-programs/check-in")).toEqual([]);
  });

  it("opens the program form from Edit and from every summary row, and the check-in from its button", async () => {
    serve([targetIssue()]);
    show();
    await screen.findByText("Program");
    fireEvent.press(button("Edit"));
    expect(testRouter.push).toHaveBeenLastCalledWith("/nutrition-program");
    const titles = ["Mode", "Goal", "Phase", "Protein", "Fat", "High days", "Check-in"];
    // The row's accessible name starts with its title and a comma, so "Check-in, " finds the
    // summary row and not the "Check in early" button.
    for (const title of titles) fireEvent.press(button(new RegExp(`^${title}, `)));
    // One press on Edit and seven on rows make eight; the set below then proves that all of them
    // went to the same path.
    expect(testRouter.push).toHaveBeenCalledTimes(1 + titles.length);
    expect(new Set(testRouter.push.mock.calls.map(([path]) => path))).toEqual(new Set(["/nutrition-program"]));
    fireEvent.press(await screen.findByRole("button", { name: "Check in early" }));
    expect(testRouter.push).toHaveBeenLastCalledWith("/check-in");
  });

  it("reads Check in early with nothing under it until the check-in answers", async () => {
    // Holds the function that releases the check-in answer, and stays undefined until the request
    // reaches the handler.
    let answer: (() => void) | undefined;
    server.on(routes.checkIn, () => new Promise((resolve) => (answer = () => resolve({ json: checkIn }))));
    serve([targetIssue()]);
    show();
    await screen.findByText("Program");
    expect(button("Check in early")).toBeTruthy();
    expect(screen.queryByText(/^(Next check-in|Due)/)).toBeNull();
    // Without this wait the optional call below could find no function and quietly release
    // nothing.
    await waitFor(() => expect(answer).toBeDefined());
    await act(async () => answer?.());
    expect(await screen.findByText("Next check-in Mon 11 Jan")).toBeTruthy();
  });

  // The note depends on scheduledOn against today: the same day reads "Due today", while 4
  // January, two days earlier, is named by its date.
  it.each([
    ["today", TODAY, "Due today"],
    ["on an earlier day", "2027-01-04", "Due since Mon 4 Jan"],
  ])("calls for a check-in due %s", async (_case, scheduledOn, note) => {
    checkIn = checkInAnswer({ due: true, scheduledOn, nextOn: null });
    serve([targetIssue()]);
    show();
    expect(await screen.findByText(note)).toBeTruthy();
    fireEvent.press(button("Check in"));
    expect(testRouter.push).toHaveBeenCalledWith("/check-in");
  });

  it("accepts waiting targets: the card goes, the new targets take this week, and everything is read again", async () => {
    // 2000 now and 1850 waiting give the change of -150 that the card must show.
    const current = targetIssue({ calorieTarget: 2000 });
    const pending = targetIssue({
      status: "pending_acceptance",
      effectiveFrom: "2027-01-11",
      calorieTarget: 1850,
      tdeeAtIssue: 2450,
      tdeeVarianceAtIssue: 10_000,
      deltaFromPreviousCalories: -150,
    });
    serve([pending, current]);
    // Replaces the stored issues before answering, so the reads that follow the acceptance already
    // find the new targets active and the old ones archived.
    server.on(routes.acceptIssue, ({ params }) => {
      const accepted = { ...pending, status: "active" as const };
      programs = { ...programs, issues: [accepted, { ...current, status: "archived" }] };
      return { json: { issue: { ...accepted, id: params.id } } };
    });
    show();
    expect(await screen.findByText("New targets")).toBeTruthy();
    expect(screen.getByText("From Mon 11 Jan")).toBeTruthy();
    // The expected text has the typographic minus sign, not a hyphen.
    expect(screen.getByText("\u2212150 kcal vs now")).toBeTruthy();
    // A variance of 10,000 has a root of 100, and 1.96 times that is the 196 after the plus-minus
    // sign.
    expect(screen.getByText("Estimated expenditure at the time: 2,450 kcal \u00b1 196.")).toBeTruthy();
    expect(screen.getByText("Your current targets stay in place until you accept.")).toBeTruthy();
    // The first check-in read has to be in the log before the press, or it could be taken for the
    // repeated read expected at the end.
    await waitFor(() => expect(gets("/nutrition-programs/check-in")).toHaveLength(1));
    const before = { programs: gets("/nutrition-programs").length, strategy: gets("/strategy").length };

    fireEvent.press(button("Accept new targets"));
    // The card must still be on screen when this wait starts, since the helper throws if there is
    // nothing to remove.
    await waitForElementToBeRemoved(() => screen.queryByText("New targets"));
    expect(server.log()).toContain(`POST /api/v1/nutrition-programs/issues/${pending.id}/accept`);
    expect(haptics.success).toHaveBeenCalledTimes(1);
    // The note now belongs to the accepted issue: its start date is 11 January, and the
    // expenditure sentence has moved along from the card.
    expect(
      screen.getByText("Since Mon 11 Jan · Check-in\nEstimated expenditure at the time: 2,450 kcal \u00b1 196."),
    ).toBeTruthy();
    expect(gets("/nutrition-programs").length).toBeGreaterThan(before.programs);
    expect(gets("/strategy").length).toBeGreaterThan(before.strategy);
    expect(gets("/nutrition-programs/check-in").length).toBeGreaterThan(1);
  });

  it("keeps the card with the server's reason and plays the error haptic when an acceptance is refused", async () => {
    const pending = targetIssue({ status: "pending_acceptance", calorieTarget: 1850 });
    serve([pending, targetIssue({ calorieTarget: 2000 })]);
    // The error text in the body is what the card must show word for word.
    server.on(routes.acceptIssue, () => ({ status: 409, json: { error: "These targets were replaced" } }));
    show();
    await screen.findByText("New targets");
    fireEvent.press(button("Accept new targets"));
    expect(await screen.findByText("These targets were replaced")).toBeTruthy();
    expect(haptics.error).toHaveBeenCalledTimes(1);
    expect(haptics.success).not.toHaveBeenCalled();
    expect(screen.getByText("New targets")).toBeTruthy();
    // The button has to leave its loading state after a refusal, so the user can try again.
    expect(button("Accept new targets")).toBeEnabled();
  });

  it("does nothing more when it was left while the acceptance ran", async () => {
    const pending = targetIssue({ status: "pending_acceptance" });
    serve([pending]);
    let answer: (() => void) | undefined;
    // The server switches the issue to active at once but holds back its reply, which leaves time
    // to unmount the screen in between.
    server.on(routes.acceptIssue, () => {
      programs = { ...programs, issues: [{ ...pending, status: "active" }] };
      return new Promise((resolve) => (answer = () => resolve({ json: { issue: { ...pending, status: "active" } } })));
    });
    const view = show();
    await screen.findByText("New targets");
    fireEvent.press(button("Accept new targets"));
    await waitFor(() => expect(answer).toBeDefined());
    view.unmount();
    await act(async () => answer?.());
    // Waits for the mutation to settle; checking earlier would pass simply because nothing had
    // happened yet.
    await waitFor(() => expect(view.client.isMutating()).toBe(0));
    expect(haptics.success).not.toHaveBeenCalled();
    // The cache outlives the screen. With no mounted observer to refetch the query, the
    // invalidated mark stays and the next visit reads fresh data.
    expect(view.client.getQueryState(["nutrition-program"])?.isInvalidated).toBe(true);
  });

  it("reads waiting targets without targets in force or a change as the same calories", async () => {
    // No other issue is served, so there is neither a recorded change nor a current target to work
    // one out from.
    serve([targetIssue({ status: "pending_acceptance", deltaFromPreviousCalories: null })]);
    show();
    expect(await screen.findByText("Same calories as now")).toBeTruthy();
    expect(screen.getByText("No targets are active right now.")).toBeTruthy();
  });

  it.each([
    ["the plan of the targets in force shows its days", true, 7],
    ["a plan of other targets shows none", false, 0],
  ])("%s", async (_case, samePlan, rows) => {
    const current = targetIssue({
      calorieTarget: 2000,
      deltaFromPreviousCalories: 100,
      tdeeAtIssue: 2400,
      tdeeVarianceAtIssue: null,
    });
    // Weekday 5 is Saturday. Six days of 1950 and one of 2300 make 14,000, an average of the 2000
    // targeted.
    const days = [0, 1, 2, 3, 4, 5, 6].map((weekday) => planDay(weekday, weekday === 5 ? 2300 : 1950));
    // The second case changes only the plan's id, so the missing rows can come from nothing but
    // the id check.
    strategy = strategyAnswer({ id: samePlan ? current.id : "00000000-0000-4000-8000-00000000ffff", days });
    serve([current]);
    show();
    expect(await screen.findByText("+100 kcal from the previous target")).toBeTruthy();
    expect(screen.getByText("Since Mon 4 Jan · Check-in\nEstimated expenditure at the time: 2,400 kcal.")).toBeTruthy();
    // The strategy request must be out before rows are counted; zero rows would otherwise also
    // match a screen that never asked.
    await waitFor(() => expect(gets("/strategy")).toHaveLength(1));
    await waitFor(() => expect(screen.queryAllByTestId(/^day-targets-/)).toHaveLength(rows));
    if (rows > 0) expect(screen.getByLabelText("Wednesday, today")).toBeTruthy();
  });

  it("shows six issues and the rest on request, archived ones without a status word", async () => {
    // One active issue and six archived ones make seven, one more than is shown at first. The
    // archived calories run from 2101 to 2106, and the last is the onboarding issue.
    const issues = [
      targetIssue({ effectiveFrom: "2027-01-04", calorieTarget: 2000, deltaFromPreviousCalories: -100 }),
      ...["2026-12-28", "2026-12-21", "2026-12-14", "2026-12-07", "2026-11-30", "2026-11-23"].map((day, index) =>
        targetIssue({
          status: "archived",
          effectiveFrom: day,
          calorieTarget: 2101 + index,
          reason: index === 5 ? "onboarding" : "check_in",
        }),
      ),
    ];
    serve(issues);
    show();
    await screen.findByText("Check-ins");
    // Matches only texts that are a full date with a year, as the history titles are, so "Since
    // Mon 4 Jan" elsewhere is not counted.
    const historyRows = () => screen.queryAllByText(/^\w{3} \d{1,2} \w{3} \d{4}$/);
    expect(historyRows()).toHaveLength(6);
    expect(screen.getByText("Check-in · \u2212100 kcal · Current")).toBeTruthy();
    expect(screen.getByText("2,000 kcal")).toHaveStyle({ color: colors.label });
    // The five archived check-ins read their reason alone, beside the summary's "Check-in" row.
    expect(screen.getAllByText("Check-in")).toHaveLength(6);
    expect(screen.getByText("2,101 kcal")).toHaveStyle({ color: colors.secondaryLabel });
    // This is the wording of the seventh issue's reason, which is still hidden.
    expect(screen.queryByText("First targets")).toBeNull();

    fireEvent.press(button("Show 1 earlier"));
    expect(historyRows()).toHaveLength(7);
    expect(screen.getByText("First targets")).toBeTruthy();
    // Once everything is shown the row that asked for more is gone.
    expect(screen.queryByText(/earlier$/)).toBeNull();
  });

  it("offers Retry when the first load fails and shows the program once it loads", async () => {
    server.on(routes.programs, () => ({ status: 400, json: { error: "Programs are resting" } }));
    show();
    expect(await screen.findByText("Programs are resting")).toBeTruthy();
    serve([targetIssue()]);
    // The failing handler ignores the stored data, so it has to be replaced as well before Retry
    // can succeed.
    server.on(routes.programs, () => ({ json: programs }));
    fireEvent.press(button("Retry"));
    expect(await screen.findByText("Program")).toBeTruthy();
    expect(screen.queryByText("Programs are resting")).toBeNull();
  });

  it("refreshes all three answers together, and keeps what it shows when the refresh fails", async () => {
    serve([targetIssue()]);
    const view = show();
    await screen.findByText("Program");
    await waitFor(() => expect(gets("/nutrition-programs/check-in")).toHaveLength(1));
    // Marks where the log stands, so only requests made by the refresh are looked at below.
    const before = server.requests.length;
    server.on(routes.programs, () => ({ status: 400, json: { error: "Programs are resting" } }));
    // Calls the control's handler directly, in place of a pull gesture.
    await act(async () => view.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await waitFor(() => expect(server.requests.length - before).toBe(3));
    // Sorted, because requests sent together may arrive in any order.
    expect(server.log().slice(before).sort()).toEqual([
      "GET /api/v1/nutrition-programs",
      "GET /api/v1/nutrition-programs/check-in",
      "GET /api/v1/strategy",
    ]);
    expect(haptics.light).toHaveBeenCalledTimes(1);
    // The spinner has to stop even though one of the three reads failed.
    await waitFor(() => expect(view.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false));
    expect(screen.getByText("Program")).toBeTruthy();
    // With a program already loaded, the error must not take its place, unlike on a failed first
    // load.
    expect(screen.queryByText("Programs are resting")).toBeNull();
  });
});
