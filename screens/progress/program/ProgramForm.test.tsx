/*
 * Drives the real `ProgramForm` through its rendered controls and checks which write requests
 * reach a fake server, in what order and with what body. The router is mocked so closing can be
 * observed, and the mocked header draws its buttons in the tree so Save can be pressed. Each test
 * calls `show` with a stored program and goal, or null for either, edits some fields, presses Save
 * and then reads `sent()`. The default handlers send the request body back, so a test replaces one
 * just when it needs a refusal or a delayed answer.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import type { ActiveGoal, ActiveGoalResponse, Program, ProgramsResponse } from "@/api/contract";
import { routes } from "@/api/routes";
import { renderScreen } from "@/testing/renderScreen";
import { answerOf, asRead } from "@/testing/testRecords";
import { createFakeServer, type FakeServer } from "@/testing/testServer";
import { haptics } from "@/ui/haptics";
import { ProgramForm } from "./ProgramForm";

// A fixed locale keeps number texts the same on whatever machine runs the tests.
jest.mock("expo-localization", () => ({ getLocales: () => [{ languageTag: "en-US" }] }));
/**
 * Jest lifts `jest.mock` calls above the rest of the module and lets their factories refer to
 * outer variables just when the name starts with "mock"; renaming this one or `mockHeader` breaks
 * the suite.
 */
const mockRouter = { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: () => true };
let mockHeader: { title?: string; gestureEnabled?: boolean } = {};
jest.mock("expo-router", () => ({
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  useFocusEffect: require("@/testing/router").routerMock.useFocusEffect,
  // The router is looked up when the hook is called, not when the factory runs, since the constant
  // may not be set at that point.
  useRouter: () => mockRouter,
  Stack: {
    // The header's buttons are drawn in place, so the test can press them.
    Screen: ({
      options,
    }: {
      options: typeof mockHeader & { headerLeft?: () => unknown; headerRight?: () => unknown };
    }) => {
      // Overwritten on each render of the screen, so the tests read the latest title and gesture
      // setting.
      mockHeader = options;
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
const NEW_GOAL_ID = "00000000-0000-4000-8000-0000000000a2";

/**
 * The caller's fields are spread last and win over the defaults: a coached cut with 1.8 g per kg
 * of protein, linked to the goal that `activeGoal` builds.
 */
const storedProgram = (fields: Partial<Program> = {}): Program =>
  (
    asRead(
      routes.programs,
      answerOf(routes.programs, {
        program: {
          goalType: "lose",
          proteinGramsPerKg: 1.8,
          fatGramsPerKg: null,
          fatPercent: 25,
          distributionProfile: "balanced",
          calorieCycling: { highDays: [], highDayAdjustment: 0 },
          checkInWeekday: 1,
          mode: "coached",
          dietPhase: "cut",
          manualCalorieTarget: null,
          activeWeightGoalId: GOAL_ID,
          ...fields,
        },
        issues: [],
      }),
    ) as ProgramsResponse
  ).program!;

const activeGoal = (fields: Partial<ActiveGoal> = {}): ActiveGoal =>
  (
    asRead(
      routes.activeGoal,
      answerOf(routes.activeGoal, { goal: { id: GOAL_ID, goalType: "lose", weeklyRateKg: 0.5, ...fields } }),
    ) as ActiveGoalResponse
  ).goal!;

let server: FakeServer;

beforeEach(() => {
  // Clears the recorded calls but keeps the mock implementations, so counts such as "back was
  // called once" hold per test.
  jest.clearAllMocks();
  server = createFakeServer();
  server.on(routes.saveProgram, ({ body }) => ({ json: answerOf(routes.saveProgram, { program: body }) }));
  // The id is put after the body, so an update keeps the existing goal's id while a created goal
  // gets `NEW_GOAL_ID`. That difference shows which of the two a program was linked to.
  server.on(routes.updateGoal, ({ body }) => ({
    json: answerOf(routes.updateGoal, { goal: { ...(body as object), id: GOAL_ID } }),
  }));
  server.on(routes.createGoal, ({ body }) => ({
    json: answerOf(routes.createGoal, { goal: { ...(body as object), id: NEW_GOAL_ID } }),
  }));
});

function show(program: Program | null, goal: ActiveGoal | null) {
  return renderScreen(<ProgramForm program={program} goal={goal} currentKg={80} weightUnit="kg" energyUnit="kcal" />, {
    server,
  });
}

const save = () => act(async () => fireEvent.press(screen.getByRole("button", { name: "Save" })));
/**
 * Reads are left out, so the exact lists expected below hold however many queries are fetched
 * again.
 */
const sent = () => server.log().filter((line) => !line.startsWith("GET"));
/**
 * Lets 650 ms of real time pass between two presses of Save, inside `act` so that state updates in
 * the meantime are applied.
 */
const later = () => act(() => new Promise((done) => setTimeout(done, 650)));

describe("ProgramForm", () => {
  it("closes without a request when nothing was edited", async () => {
    show(storedProgram(), activeGoal());
    expect(mockHeader.title).toBe("Program");
    await save();
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
    expect(sent()).toEqual([]);
  });

  // "1.80" differs from the initial text, so the draft counts as edited and the swipe to close is
  // off, yet it parses to the stored 1.8. The save therefore writes nothing and just invalidates
  // the queries.
  it("reads targets again and closes when an edit changes nothing stored", async () => {
    const view = show(storedProgram(), activeGoal());
    const invalidate = jest.spyOn(view.client, "invalidateQueries");
    fireEvent.changeText(screen.getByLabelText("Protein"), "1.80");
    expect(mockHeader.gestureEnabled).toBe(false);
    await save();
    await waitFor(() => expect(mockRouter.back).toHaveBeenCalledTimes(1));
    expect(sent()).toEqual([]);
    expect(invalidate.mock.calls.map(([filters]) => filters?.queryKey?.[0])).toContain("dashboard");
    expect(haptics.success).toHaveBeenCalled();
  });

  // The shortcut for an unedited form needs an existing program, so the untouched defaults are
  // still sent here.
  it("saves a new program with its defaults and no goal", async () => {
    show(null, null);
    expect(mockHeader.title).toBe("New program");
    await save();
    await waitFor(() => expect(mockRouter.back).toHaveBeenCalled());
    expect(sent()).toEqual(["PUT /api/v1/nutrition-programs"]);
    expect(server.requests.at(-1)?.body).toMatchObject({ goalType: "maintain", activeWeightGoalId: null });
  });

  // The first save creates the goal and then fails on the program. The second finds the remembered
  // goal unchanged, so neither a POST nor a PATCH goes out and the program is sent with the new
  // goal's id.
  it("creates the goal when there is none, and a save after a refused program write makes no second goal", async () => {
    let refuse = true;
    server.on(routes.saveProgram, ({ body }) =>
      refuse
        ? { status: 500, json: { error: "Program store is down" } }
        : { json: answerOf(routes.saveProgram, { program: body }) },
    );
    show(null, null);
    fireEvent.press(screen.getByRole("tab", { name: "Lose" }));
    fireEvent.changeText(screen.getByLabelText("Lose per week"), "0.5");
    await save();
    expect(await screen.findByText("Program store is down", {}, { timeout: 8000 })).toBeTruthy();
    expect(haptics.error).toHaveBeenCalled();
    const posts = () => sent().filter((line) => line === "POST /api/v1/weight-goals");
    expect(posts()).toHaveLength(1);

    refuse = false;
    await later();
    await save();
    await waitFor(() => expect(mockRouter.back).toHaveBeenCalled());
    expect(posts()).toHaveLength(1);
    expect(sent().filter((line) => line.startsWith("PATCH"))).toEqual([]);
    expect(server.requests.at(-1)?.body).toMatchObject({ goalType: "lose", activeWeightGoalId: NEW_GOAL_ID });
  }, 20_000);

  // A diet break survives the change of goal, so no program preference differs. The goal type
  // alone does not cause a program write once the goal itself has been written.
  it("writes only the goal when the phase stays a diet break", async () => {
    show(storedProgram({ dietPhase: "diet_break" }), activeGoal());
    fireEvent.press(screen.getByRole("tab", { name: "Maintain" }));
    await save();
    await waitFor(() => expect(mockRouter.back).toHaveBeenCalled());
    expect(sent()).toEqual(["PATCH /api/v1/weight-goals/active"]);
    expect(server.requests.at(-1)?.body).toEqual({ goalType: "maintain" });
  });

  // Here the phase moves from cut to maintain, which is a changed preference, so the program write
  // follows the goal write.
  it("writes the goal, then the program with the goal's id, when the phase follows the goal", async () => {
    show(storedProgram(), activeGoal());
    fireEvent.press(screen.getByRole("tab", { name: "Maintain" }));
    await save();
    await waitFor(() => expect(mockRouter.back).toHaveBeenCalled());
    expect(sent()).toEqual(["PATCH /api/v1/weight-goals/active", "PUT /api/v1/nutrition-programs"]);
    expect(server.requests.at(-1)?.body).toMatchObject({ dietPhase: "maintain", activeWeightGoalId: GOAL_ID });
  });

  // The field's own message appears on typing, before any attempt to save; the summary notice
  // waits for the press.
  it("refuses an invalid draft with the summary notice and sends nothing", async () => {
    show(storedProgram(), activeGoal());
    fireEvent.changeText(screen.getByLabelText("Protein"), "9");
    expect(screen.getByText("Between 0.8 and 4 g per kg")).toBeTruthy();
    await save();
    expect(screen.getByText("Check the highlighted fields.")).toBeTruthy();
    expect(haptics.error).toHaveBeenCalled();
    expect(sent()).toEqual([]);
    expect(mockRouter.back).not.toHaveBeenCalled();
  });

  // 60 is the upper end of the permitted range and must count as valid.
  it("fills protein and fat from a split, and keto's fat at the highest share a program holds", () => {
    show(storedProgram(), activeGoal());
    fireEvent.press(screen.getByRole("button", { name: /^Split: / }));
    fireEvent.press(screen.getByRole("menuitem", { name: /Keto/ }));
    expect(screen.getByLabelText("Fat").props.value).toBe("60");
    expect(screen.queryByText("Between 10% and 60%")).toBeNull();
  });

  // The handler holds its answer until `answer` is called, which lets the form unmount while the
  // request is still running.
  it("does nothing more when it was closed while the save ran", async () => {
    let answer: (() => void) | undefined;
    server.on(
      routes.saveProgram,
      ({ body }) =>
        new Promise((resolve) => (answer = () => resolve({ json: answerOf(routes.saveProgram, { program: body }) }))),
    );
    const view = show(null, null);
    await save();
    await waitFor(() => expect(answer).toBeDefined());
    view.unmount();
    await act(async () => answer?.());
    expect(haptics.success).not.toHaveBeenCalled();
    expect(mockRouter.back).not.toHaveBeenCalled();
  });
});
