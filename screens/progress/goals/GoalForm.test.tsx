/*
 * Drives the whole goal form screen against a fake server, a mocked router and a pinned date, and
 * checks what the user sees, which write is sent and whether the screen closes. Setup installs
 * default answers that echo the write; single tests replace a handler to refuse a save or to hold
 * its answer back. Most tests go through the same path: render with a mode and a goal, wait for a
 * field to appear, type, save, then look at the recorded writes and the router.
 */
import { onlineManager } from "@tanstack/react-query";
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import type { ActiveGoal } from "@/api/contract";
import { routes } from "@/api/routes";
import { profileKeys } from "@/data/queryKeys";
import { renderScreen, TEST_PROFILE } from "@/testing/renderScreen";
import { pinClock } from "@/testing/testClock";
import { createFakeServer, type FakeServer } from "@/testing/testServer";
import { haptics } from "@/ui/haptics";
import { activeGoal, serveWeight } from "./goalsTesting";
import { GoalFormScreen } from "./GoalFormScreen";

/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock("expo-router", () => require("./goalsTesting").headerRouterMock);
/* eslint-enable @typescript-eslint/no-require-imports */
jest.mock("expo-localization", () => ({ getLocales: () => [{ languageTag: "en-US" }] }));
// Babel's Jest plugin lifts these mock calls above the imports, so the screen imported earlier
// already receives the stubs.
jest.mock("expo-web-browser", () => ({ openBrowserAsync: jest.fn() }));

// eslint-disable-next-line import/first
import { resetTestRouter, testRouter, testScreenOptions } from "@/testing/router";

const NEW_ID = "00000000-0000-4000-8000-0000000000c1";
/**
 * Expected bodies repeat the division with this factor, and toEqual compares numbers exactly, so a
 * shortened factor would fail.
 */
const LB_PER_KG = 2.2046226218;

/**
 * Created anew before each test, so replaced handlers and recorded requests do not carry over.
 */
let server: FakeServer;

beforeEach(() => {
  // Clears recorded calls but keeps the implementations from the mock factories, so call counts
  // start at zero.
  jest.clearAllMocks();
  // The expected dates below follow from this day: 16 weeks after 1 March 2025 is 21 June.
  pinClock(new Date("2025-03-01T11:00:00Z"));
  server = createFakeServer();
  serveWeight(server, 80);
  // Echoes the sent fields back as the stored goal, with a new id and today's start date.
  server.on(routes.createGoal, ({ body }) => ({
    json: { goal: activeGoal({ ...(body as Partial<ActiveGoal>), id: NEW_ID, startDate: "2025-03-01" }) },
  }));
  server.on(routes.updateGoal, ({ body }) => ({ json: { goal: activeGoal(body as Partial<ActiveGoal>) } }));
});

afterEach(() => jest.useRealTimers());

/**
 * The goal handler and the cached profile are set before rendering, so the screen's first read
 * finds them. The render result is returned for tests that unmount.
 */
function show(mode: string, goal: ActiveGoal | null, weightUnit: "kg" | "lb" = "kg") {
  resetTestRouter({ mode });
  server.on(routes.activeGoal, () => ({ json: { goal } }));
  return renderScreen(<GoalFormScreen />, {
    server,
    cache: [[profileKeys.root, { ...TEST_PROFILE, weightUnit }]],
  });
}

/**
 * Looks the element up on each call, so props are read from the latest render and not from a stale
 * node.
 */
const field = (label: string) => screen.getByLabelText(label);
const type = (label: string, text: string) => fireEvent.changeText(field(label), text);
const press = (name: string) => fireEvent.press(screen.getByRole("button", { name }));
/**
 * The async act lets promise work started by the press settle before the test goes on.
 */
const save = () => act(async () => press("Save"));
/**
 * Reads the screen makes by itself are left out, so an empty list means that nothing was saved.
 */
const writes = () => server.requests.filter((request) => request.method !== "GET");
/** Past the 600 ms in which the header's Save ignores a second press. */
const later = () => act(() => new Promise((done) => setTimeout(done, 650)));

describe("GoalFormScreen", () => {
  it("holds back a losing goal without a rate and says why", async () => {
    show("new", null);
    await screen.findByLabelText("Goal weight");
    type("Goal weight", "72");
    // The missing rate is not reported while the goal weight is typed, only after an attempt to
    // save.
    expect(screen.queryByText("More than 0 and up to 2 kg a week")).toBeNull();
    await save();
    expect(screen.getByText("More than 0 and up to 2 kg a week")).toBeTruthy();
    expect(screen.getByText("Check the highlighted fields.")).toBeTruthy();
    expect(haptics.error).toHaveBeenCalledTimes(1);
    expect(writes()).toEqual([]);
    expect(testRouter.back).not.toHaveBeenCalled();
  });

  it("starts a new goal with its pace lines and a deadline, and saves it in kg", async () => {
    show("new", null);
    expect(await screen.findByLabelText("Starting weight")).toBeTruthy();
    expect(testScreenOptions.current.title).toBe("New goal");
    // Prefilled from the weight served in the setup.
    expect(field("Starting weight").props.value).toBe("80");
    expect(screen.queryByText("Saving starts a new goal. Your current one moves to history.")).toBeNull();
    type("Goal weight", "72");
    type("Lose per week", "0.5");
    expect(screen.getByText("8 kg to lose.")).toBeTruthy();
    expect(screen.getByText("At that rate you’d get there around 21 Jun 2025 (16 weeks).")).toBeTruthy();
    // Once something has been typed, the swipe that would close the screen is off; the unchanged
    // edit form further down keeps it on.
    expect(testScreenOptions.current.gestureEnabled).toBe(false);

    // The default deadline lands 84 days after 1 March, on 24 May. Losing 8 kg in those 12 weeks
    // takes 8 / 12, about 0.67 kg a week, shown as 0.7.
    press("Add");
    expect(screen.getByRole("button", { name: "Date, 24 May 2025" })).toBeTruthy();
    expect(screen.getByText("Reaching it by 24 May takes about 0.7 kg a week.")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Remove date" })).toBeTruthy();
    await save();

    await waitFor(() => expect(testRouter.back).toHaveBeenCalledTimes(1));
    // The rate stays at the typed 0.5: the pace worked out from the deadline only informs.
    expect(writes().map((request) => [request.method, request.path, request.body])).toEqual([
      [
        "POST",
        "/api/v1/weight-goals",
        { goalType: "lose", targetWeightKg: 72, targetDate: "2025-05-24", weeklyRateKg: 0.5, startWeightKg: 80 },
      ],
    ]);
    expect(haptics.success).toHaveBeenCalledTimes(1);
  });

  it("offers no deadline before tomorrow, and removes a new goal’s deadline", async () => {
    show("new", null);
    await screen.findByLabelText("Goal weight");
    press("Add");
    press("Date, 24 May 2025");
    // Two steps back lead from May to March, where today and tomorrow lie on either side of the
    // earliest allowed day.
    press("Previous month");
    press("Previous month");
    expect(screen.getByRole("button", { name: "Saturday, 1 March 2025" })).toBeDisabled();
    expect(screen.getByRole("button", { name: "Sunday, 2 March 2025" })).toBeEnabled();
    press("Sunday, 2 March 2025");
    expect(screen.getByRole("button", { name: "Date, 2 Mar 2025" })).toBeTruthy();
    expect(haptics.selection).toHaveBeenCalled();
    press("Remove date");
    expect(screen.getByRole("button", { name: "Add" })).toBeTruthy();
  });

  it("saves a maintained weight left blank as its type alone, without the typed rate", async () => {
    show("new", null);
    await screen.findByLabelText("Starting weight");
    type("Starting weight", "");
    // Typed before the switch to "Maintain", to show that a rate left over from the losing goal
    // does not reach the request.
    type("Lose per week", "0.7");
    fireEvent.press(screen.getByRole("tab", { name: "Maintain" }));
    expect(screen.queryByLabelText("Lose per week")).toBeNull();
    expect(field("Weight to hold").props.placeholder).toBe("Optional");
    await save();
    await waitFor(() => expect(testRouter.back).toHaveBeenCalled());
    expect(writes()[0]?.body).toEqual({ goalType: "maintain" });
  });

  it("opens the active goal for editing, and closes unchanged without a write", async () => {
    show("edit", activeGoal({ targetDate: "2025-06-01" }));
    expect(await screen.findByLabelText("Goal weight")).toBeTruthy();
    expect(testScreenOptions.current.title).toBe("Edit goal");
    expect(testScreenOptions.current.gestureEnabled).toBe(true);
    expect(screen.queryByLabelText("Starting weight")).toBeNull();
    // The goal already has a deadline, so it can be moved but not removed.
    expect(screen.queryByRole("button", { name: "Remove date" })).toBeNull();
    expect(field("Goal weight").props.value).toBe("80");
    // Nothing was changed, so Save simply closes the screen and no request goes out.
    await save();
    expect(testRouter.back).toHaveBeenCalledTimes(1);
    expect(writes()).toEqual([]);
  });

  it("sends an edit by the update write", async () => {
    show("edit", activeGoal({ targetDate: "2025-06-01" }));
    await screen.findByLabelText("Lose per week");
    type("Lose per week", "0.75");
    await save();
    await waitFor(() => expect(testRouter.back).toHaveBeenCalled());
    // The edit sends the unchanged fields along with the new rate, but no starting weight.
    expect(writes().map((request) => [request.method, request.path, request.body])).toEqual([
      [
        "PATCH",
        "/api/v1/weight-goals/active",
        { goalType: "lose", targetWeightKg: 80, targetDate: "2025-06-01", weeklyRateKg: 0.75 },
      ],
    ]);
  });

  it("says a new goal replaces the active one, and measures a lb goal in lb", async () => {
    show("new", activeGoal(), "lb");
    expect(await screen.findByText("Saving starts a new goal. Your current one moves to history.")).toBeTruthy();
    expect(field("Lose per week").props.placeholder).toBe("1");
    // Just 0.1 over the limit, and reported while typing, without a save first.
    type("Goal weight", "2202.5");
    expect(screen.getByText("Up to 2,202.4 lb")).toBeTruthy();
    // 180 lb is above the current 176.4 lb, so it cannot be a losing goal's target.
    type("Goal weight", "180");
    expect(screen.getByText("That’s not below your current weight.")).toBeTruthy();
    type("Goal weight", "150");
    type("Lose per week", "1");
    await save();
    await waitFor(() => expect(testRouter.back).toHaveBeenCalled());
    expect(writes()[0]).toMatchObject({ method: "POST", path: "/api/v1/weight-goals" });
    // 80 kg is about 176.37 lb and the field holds 176.4. The body is converted from that rounded
    // text, so the start sent is about 80.01 kg, not exactly 80.
    expect(writes()[0]?.body).toEqual({
      goalType: "lose",
      targetWeightKg: 150 / LB_PER_KG,
      weeklyRateKg: 1 / LB_PER_KG,
      startWeightKg: 176.4 / LB_PER_KG,
    });
  });

  it("keeps its values and shows the server's message when the save is refused, and saves them again", async () => {
    server.on(routes.createGoal, () => ({ status: 400, json: { error: "Target date must be ahead" } }));
    show("new", null);
    await screen.findByLabelText("Goal weight");
    type("Goal weight", "72");
    type("Lose per week", "0.5");
    await save();
    expect(await screen.findByText("Target date must be ahead")).toBeTruthy();
    expect(haptics.error).toHaveBeenCalledTimes(1);
    expect(testRouter.back).not.toHaveBeenCalled();
    expect([field("Goal weight").props.value, field("Lose per week").props.value]).toEqual(["72", "0.5"]);

    // Replaces the refusing handler, so the second attempt succeeds.
    server.on(routes.createGoal, () => ({ json: { goal: activeGoal({ id: NEW_ID }) } }));
    // Without this wait the second press would fall into the header's 600 ms pause and be ignored.
    await later();
    await save();
    await waitFor(() => expect(testRouter.back).toHaveBeenCalled());
    expect(writes()).toHaveLength(2);
    // Equal bodies prove that the refusal left the draft as it was.
    expect(writes()[1]?.body).toEqual(writes()[0]?.body);
  });

  it("fails a new goal at once while offline, with the offline words", async () => {
    show("new", null);
    await screen.findByLabelText("Goal weight");
    type("Goal weight", "72");
    type("Lose per week", "0.5");
    server.online = false;
    // The query library keeps its own network flag, separate from the fake server's, so both are
    // switched.
    act(() => onlineManager.setOnline(false));
    try {
      await save();
      expect(await screen.findByText("You're offline or the server can't be reached.")).toBeTruthy();
      expect(haptics.error).toHaveBeenCalledTimes(1);
      expect(testRouter.back).not.toHaveBeenCalled();
      expect(screen.getByRole("button", { name: "Save" })).toBeEnabled();
    } finally {
      // The flag is shared by the whole module, so it is restored even when an expectation fails;
      // otherwise later tests would run offline.
      act(() => onlineManager.setOnline(true));
    }
  });

  it("holds an edit made offline until the network returns, then sends it and closes", async () => {
    show("edit", activeGoal());
    await screen.findByLabelText("Lose per week");
    type("Lose per week", "0.75");
    server.online = false;
    act(() => onlineManager.setOnline(false));
    try {
      await save();
      // Waits out the 600 ms pause, so a Save that is still disabled shows the edit is pending and
      // not merely the double-press guard.
      await later();
      expect(screen.getByRole("button", { name: "Save" })).toBeDisabled();
      expect(testRouter.back).not.toHaveBeenCalled();
    } finally {
      // The server comes back first, because going online lets the held write run.
      server.online = true;
      act(() => onlineManager.setOnline(true));
    }
    await waitFor(() => expect(testRouter.back).toHaveBeenCalledTimes(1));
    // A single PATCH shows that the held edit was sent once, not repeated on reconnecting.
    expect(writes().map((request) => request.method)).toEqual(["PATCH"]);
  });

  it("does nothing more when it was closed while the save ran", async () => {
    // Holds the function that releases the server's answer, so the test decides when the save
    // ends.
    let answer: (() => void) | undefined;
    server.on(
      routes.createGoal,
      () => new Promise((resolve) => (answer = () => resolve({ json: { goal: activeGoal({ id: NEW_ID }) } }))),
    );
    const view = show("new", null);
    await screen.findByLabelText("Goal weight");
    type("Goal weight", "72");
    type("Lose per week", "0.5");
    await save();
    // Until the request reaches the handler this is undefined, and the optional call below would
    // silently do nothing.
    await waitFor(() => expect(answer).toBeDefined());
    expect(screen.getByRole("button", { name: "Save" })).toBeDisabled();
    view.unmount();
    // The answer arrives after unmounting; neither the success haptic nor a second navigation may
    // follow, since the user has already left.
    await act(async () => answer?.());
    expect(haptics.success).not.toHaveBeenCalled();
    expect(testRouter.back).not.toHaveBeenCalled();
  });

  it("shows only Cancel while the goal loads, and starts a new goal when there is none to edit", async () => {
    let answer: (() => void) | undefined;
    // Sets the route up by hand, because the show helper would install a goal answer that arrives
    // at once.
    resetTestRouter({ mode: "edit" });
    server.on(routes.activeGoal, () => new Promise((resolve) => (answer = () => resolve({ json: { goal: null } }))));
    renderScreen(<GoalFormScreen />, { server, cache: [[profileKeys.root, TEST_PROFILE]] });
    expect(screen.queryByRole("button", { name: "Save" })).toBeNull();
    // The mocked router only records the call, so the screen stays mounted and the loading can
    // still be finished below.
    press("Cancel");
    expect(testRouter.back).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(answer).toBeDefined());
    await act(async () => answer?.());
    expect(await screen.findByLabelText("Starting weight")).toBeTruthy();
    // The route still says "edit", but with a null goal the form falls back to creating one.
    expect(testScreenOptions.current.title).toBe("New goal");
  });
});
