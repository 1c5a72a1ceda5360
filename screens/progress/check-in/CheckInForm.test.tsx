/*
 * Drives the check-in form and its screen against a fake server and checks what is posted, what is
 * held back and what the user sees. The form tests render `CheckInForm` directly with a ready
 * program; the screen tests let `CheckInScreen` load its data from routes that each test sets up.
 * A successful check-in shows as a POST recorded by the server and a call to the mocked router's
 * `back`. Both the server and the mocks' recorded calls start afresh before each test.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import type { Program, ProgramsResponse } from "@/api/contract";
import { routes } from "@/api/routes";
import { strategyKeys } from "@/data/queryKeys";
import { renderScreen } from "@/testing/renderScreen";
import { answerOf, asRead } from "@/testing/testRecords";
import { createFakeServer, type FakeServer } from "@/testing/testServer";
import { haptics } from "@/ui/haptics";
import { checkInAnswer } from "./checkInTesting";
import { CheckInForm } from "./CheckInForm";
import { CheckInScreen } from "./CheckInScreen";

// Fixes the locale, so that numbers group as in "1,940" whatever machine runs the tests.
jest.mock("expo-localization", () => ({ getLocales: () => [{ languageTag: "en-US" }] }));
jest.mock("expo-web-browser", () => ({ openBrowserAsync: jest.fn() }));
/**
 * Jest lifts `jest.mock` calls above the other statements and lets their factories use outer
 * variables only when the name starts with `mock`, so the prefix has to stay.
 */
const mockRouter = { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: () => true };
jest.mock("expo-router", () => ({
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  useFocusEffect: require("@/testing/router").routerMock.useFocusEffect,
  // Reads `mockRouter` when the hook is called, not when the factory runs, because the constant
  // may not be initialised by then.
  useRouter: () => mockRouter,
  useLocalSearchParams: () => ({}),
  Stack: {
    // The header's buttons are drawn in place, so the test can press them.
    Screen: ({ options }: { options: { headerLeft?: () => unknown; headerRight?: () => unknown } }) => {
      // The factory can't use an import from the top of the module, so it fetches React itself.
      const { createElement, Fragment } = jest.requireActual<typeof import("react")>("react");
      return createElement(
        Fragment,
        null,
        options.headerLeft?.() as React.ReactNode,
        options.headerRight?.() as React.ReactNode,
      );
    },
  },
}));

const GOAL_ID = "00000000-0000-4000-8000-0000000000a1";

/**
 * The route's answer allows a null program, hence the `!`. It starts at "maintain", so pressing
 * Lose is a real change of goal.
 */
const program: Program = (
  asRead(
    routes.programs,
    answerOf(routes.programs, {
      program: {
        goalType: "maintain",
        proteinGramsPerKg: 1.8,
        fatGramsPerKg: null,
        fatPercent: 25,
        distributionProfile: "balanced",
        calorieCycling: { highDays: [], highDayAdjustment: 0 },
        checkInWeekday: 1,
        mode: "coached",
        dietPhase: "maintain",
        manualCalorieTarget: null,
        activeWeightGoalId: GOAL_ID,
      },
      issues: [],
    }),
  ) as ProgramsResponse
).program!;

let server: FakeServer;

beforeEach(() => {
  jest.clearAllMocks();
  // A new server for each test keeps recorded requests and replaced answers from leaking into the
  // next one.
  server = createFakeServer();
  // Check-ins succeed by default; a later `on` for the same route takes over, which is how a test
  // makes the server refuse.
  server.on(routes.submitCheckIn, () => ({ json: {} }));
});

function show() {
  return renderScreen(
    <CheckInForm
      data={checkInAnswer()}
      program={program}
      goal={null}
      currentKg={80}
      weightUnit="kg"
      energyUnit="kcal"
    />,
    { server },
  );
}

/** The week's gram fields come first; the program's own Protein and Fat follow further down. */
const gramField = (label: string) => screen.getAllByLabelText(label)[0]!;
/**
 * The async `act` lets promise work started by the press settle before the test goes on.
 */
const checkIn = () => act(async () => fireEvent.press(screen.getByRole("button", { name: "Check in" })));
/**
 * Keeps only POST bodies, so loading requests don't count as submissions.
 */
const submitted = () => server.requests.filter((request) => request.method === "POST").map((request) => request.body);

describe("CheckInForm", () => {
  it("checks in with the program and without a goal or targets when neither changed", async () => {
    show();
    expect(screen.getByText("Last 7 days")).toBeTruthy();
    await checkIn();
    await waitFor(() => expect(mockRouter.back).toHaveBeenCalled());
    // Comparing the whole array also proves that exactly one check-in was sent, and that it
    // carried no goal. `objectContaining` leaves the program's other fields open.
    expect(submitted()).toEqual([
      { program: expect.objectContaining({ goalType: "maintain", activeWeightGoalId: GOAL_ID }), targets: null },
    ]);
    expect(haptics.success).toHaveBeenCalled();
  });

  it("sends the week's own grams and the changed goal", async () => {
    show();
    fireEvent.press(screen.getByRole("tab", { name: "Lose" }));
    fireEvent.changeText(screen.getByLabelText("Lose per week"), "0.5");
    fireEvent(screen.getByLabelText("Custom targets"), "valueChange", true);
    fireEvent.changeText(gramField("Protein"), "150");
    fireEvent.changeText(gramField("Carbs"), "200");
    fireEvent.changeText(gramField("Fat"), "60");
    // The total follows from the grams at 4, 4 and 9 kcal each: 150 × 4 + 200 × 4 + 60 × 9 =
    // 1,940.
    expect(screen.getByText("1,940")).toBeTruthy();
    await checkIn();
    await waitFor(() => expect(mockRouter.back).toHaveBeenCalled());
    // A partial match, because the body holds more than the goal and targets checked here.
    expect(submitted()[0]).toMatchObject({
      goal: { goalType: "lose", weeklyRateKg: 0.5 },
      targets: { proteinGrams: 150, carbsGrams: 200, fatGrams: 60 },
    });
  });

  it("holds back grams under 800 kcal and shows why after the attempt", async () => {
    show();
    fireEvent(screen.getByLabelText("Custom targets"), "valueChange", true);
    // These grams give 50 × 4 + 50 × 4 + 10 × 9 = 490 kcal, well under the limit of 800.
    fireEvent.changeText(gramField("Protein"), "50");
    fireEvent.changeText(gramField("Carbs"), "50");
    fireEvent.changeText(gramField("Fat"), "10");
    // The message must stay hidden while the user is still typing; only the attempt to check in
    // brings it up.
    expect(screen.queryByText("These add up to less than 800 kcal.")).toBeNull();
    await checkIn();
    expect(screen.getByText("These add up to less than 800 kcal.")).toBeTruthy();
    expect(haptics.error).toHaveBeenCalled();
    // An empty list shows that the form stopped the check-in itself, before any request.
    expect(submitted()).toEqual([]);
  });

  it("keeps the form open with the server's message when the check-in is refused", async () => {
    server.on(routes.submitCheckIn, () => ({ status: 400, json: { error: "Check-in not due" } }));
    show();
    await checkIn();
    expect(await screen.findByText("Check-in not due")).toBeTruthy();
    // Going back would discard the form along with the server's message, so a refusal must not
    // navigate.
    expect(mockRouter.back).not.toHaveBeenCalled();
  });
});

describe("CheckInScreen", () => {
  it("waits for a program, and offers Retry for a failed load", async () => {
    server.on(routes.checkIn, () => ({ status: 500, json: { error: "Estimator down" } }));
    // A null program is a valid answer, not a failure, so the error shown comes from the check-in
    // route alone.
    server.on(routes.programs, () => ({ json: { program: null, issues: [] } }));
    server.on(routes.strategy, () => ({ json: answerOf(routes.strategy) }));
    server.on(routes.weightOverview, () => ({ json: answerOf(routes.weightOverview) }));
    // Query retries are off because the default ones wait between attempts and would delay the
    // error text.
    renderScreen(<CheckInScreen />, { server, queries: { retry: false } });
    expect(await screen.findByText("Estimator down")).toBeTruthy();
    // The route has to answer properly before Retry is pressed, or the reload would fail again.
    server.on(routes.checkIn, () => ({ json: checkInAnswer() }));
    fireEvent.press(screen.getByRole("button", { name: "Retry" }));
    await waitFor(() => expect(screen.queryByText("Estimator down")).toBeNull());
    // Without a stored program the form never shows.
    expect(screen.queryByText("Last 7 days")).toBeNull();
  });

  it("opens the form once the check-in and a program are there", async () => {
    server.on(routes.checkIn, () => ({ json: checkInAnswer() }));
    server.on(routes.programs, () => ({ json: answerOf(routes.programs, { program, issues: [] }) }));
    // The strategy fails on purpose: the form needs only the check-in and a program, and must open
    // regardless.
    server.on(routes.strategy, () => ({ status: 500, json: { error: "Strategy down" } }));
    server.on(routes.weightOverview, () => ({ json: answerOf(routes.weightOverview) }));
    const view = renderScreen(<CheckInScreen />, { server, queries: { retry: false } });
    expect(await screen.findByText("Last 7 days")).toBeTruthy();
    // Confirms that the strategy query really ended in an error, so the form didn't just appear
    // while it was still loading.
    expect(view.client.getQueryState(strategyKeys.overview)?.status).toBe("error");
  });
});
