/*
 * Exercises cook mode through what it renders: the wake lock, the ingredient checklist, paging
 * through steps, the way to logging a serving, and failed loads. A test sets what the recipe route
 * answers, renders with route params, then presses buttons or sends scroll events to the pager.
 * The keep-awake mock tracks the tags it holds, so tests can check that a lock taken is given
 * back. Unhandled rejections are collected as well, because a failed lock or release would
 * otherwise go unnoticed.
 */
import type { QueryClient } from "@tanstack/react-query";
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import { activateKeepAwakeAsync, deactivateKeepAwake } from "expo-keep-awake";
import { openBrowserAsync } from "expo-web-browser";
import { Dimensions, StyleSheet } from "react-native";
import { routes } from "@/api/routes";
import { clearFailedWrites } from "@/data/failedWrites";
import { pendingLogStore } from "@/data/pendingLogs";
import { clearPlate } from "@/data/plate";
import { queryKeys } from "@/data/queryKeys";
import { RecipeLogScreen } from "@/screens/add-food/recipe-log/RecipeLogScreen";
import { appTestClient } from "@/testing/appTestClient";
import { renderScreen, TEST_PROFILE } from "@/testing/renderScreen";
import { pinClock } from "@/testing/testClock";
import { answerOf } from "@/testing/testRecords";
import { createFakeServer, settle, type FakeAnswer, type FakeServer } from "@/testing/testServer";
import { muteWorkletWarning } from "@/testing/workletWarning";
import { haptics } from "@/ui/haptics";
import { CookModeScreen } from "./CookModeScreen";
import { id, recipeAnswer, step, STEW } from "./cookTesting";

/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock("react-native-worklets", () => require("react-native-worklets/src/mock"));
jest.mock("react-native-reanimated", () => require("react-native-reanimated/mock"));
jest.mock("expo-router", () => ({
  ...require("@/testing/router").routerMock,
  useNavigation: () => ({ getState: () => ({ routes: [] }) }),
}));
/* eslint-enable @typescript-eslint/no-require-imports */
jest.mock("expo-crypto", () => ({
  // Node's generator takes the place of the native one, so ids are well formed and differ from
  // call to call.
  randomUUID: () => jest.requireActual<typeof import("crypto")>("crypto").randomUUID(),
}));
jest.mock("expo-web-browser", () => ({ openBrowserAsync: jest.fn(async () => ({ type: "opened" })) }));
// The device's side: a lock per tag, and, as in a browser, a release of a tag never locked refuses.
const mockLocks = new Set<string>();
// Jest lets a lifted factory refer to an outside variable only if its name starts with "mock". The
// set is read when the functions are called, by which time it exists.
jest.mock("expo-keep-awake", () => ({
  activateKeepAwakeAsync: jest.fn(async (tag: string) => {
    mockLocks.add(tag);
  }),
  deactivateKeepAwake: jest.fn(async (tag: string) => {
    if (!mockLocks.delete(tag)) throw new Error(`The wake lock with tag ${tag} has not activated yet`);
  }),
}));

// eslint-disable-next-line import/first
import { resetTestRouter, testParams, testRouter } from "@/testing/router";

const NOW = Date.parse("2027-03-04T10:00:00Z");
const activate = jest.mocked(activateKeepAwakeAsync);
const deactivate = jest.mocked(deactivateKeepAwake);
/**
 * A pager page is taken to be as wide as the window, so page n rests at n times this offset,
 * counting from zero.
 */
const width = Dimensions.get("window").width;

let client: QueryClient;
let server: FakeServer;
/**
 * The route handler calls this for each request, so a test can set the recipe before rendering, or
 * turn a failure into a success before pressing Retry.
 */
let answer: () => FakeAnswer;
let rejections: unknown[];
const onRejection = (reason: unknown) => rejections.push(reason);
// Buttons drop a press within 600 ms of the one before: each press here comes a second later.
let pressedAt = 0;

beforeEach(() => {
  pinClock(NOW);
  muteWorkletWarning();
  server = createFakeServer();
  client = appTestClient();
  client.setQueryData(queryKeys.profile, TEST_PROFILE);
  answer = () => ({ json: recipeAnswer() });
  server.on(routes.recipe, () => answer());
  mockLocks.clear();
  rejections = [];
  process.on("unhandledRejection", onRejection);
  // Puts the button guard on the test's own clock. pressedAt is not reset between tests, so the
  // first press of a test also comes a second after the last one of the test before.
  jest.spyOn(performance, "now").mockImplementation(() => pressedAt);
  // The plate, the failed writes and the pending logs are kept outside the query client, so a new
  // client does not empty them.
  clearPlate();
  clearFailedWrites();
  pendingLogStore.set([]);
  // Clears recorded calls only. A full reset would also drop the performance.now implementation
  // set just above.
  jest.clearAllMocks();
});

afterEach(() => {
  process.off("unhandledRejection", onRejection);
  client.clear();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Returns right after the first render, so a test can watch the loading state; showPages waits
 * until the recipe is there. The params are set first because the screen reads them as it renders.
 */
function show(params: Record<string, string | string[]> = { id: STEW }) {
  resetTestRouter(params);
  return renderScreen(<CookModeScreen />, { client, server });
}

async function showPages(params?: Record<string, string | string[]>) {
  const view = show(params);
  await screen.findByText("Ingredients");
  return view;
}

const button = (name: string | RegExp) => screen.getByRole("button", { name });
const press = (name: string | RegExp) => {
  pressedAt += 1000;
  fireEvent.press(button(name));
};
/**
 * Keeps tree order and leaves out Close and buttons without a label. Tests look at the last one or
 * two, which are the paging buttons.
 */
const buttonLabels = () =>
  screen
    .getAllByRole("button")
    .map((node) => node.props.accessibilityLabel as string | undefined)
    .filter((label) => label !== "Close" && label !== undefined);
const pageLabel = () => screen.getByLabelText(/^Page \d+ of \d+$/).props.accessibilityLabel as string;
const row = (name: string | RegExp) => screen.getByRole("checkbox", { name });
const tick = (name: string | RegExp) => fireEvent.press(row(name));
const swipeTo = (page: number) =>
  fireEvent.scroll(screen.getByTestId("cook-pager"), { nativeEvent: { contentOffset: { x: page * width, y: 0 } } });

/**
 * The middle step has no title, to show the fallback heading. Together with the checklist page
 * these make four pages.
 */
const THREE_STEPS = [
  step("Soften", "Sweat the carrots in oil."),
  step("", "Add the lentils and stock."),
  step("Simmer", "Cook for 25 minutes."),
];

describe("keeping the screen on", () => {
  it("asks while the recipe loads, holds it while the pages show, and lets it go once closed", async () => {
    let release: () => void = () => undefined;
    // Replaces the default handler with one that stays pending until release() is called, which
    // holds the screen in its loading state.
    server.on(routes.recipe, () => new Promise<FakeAnswer>((done) => (release = () => done(answer()))));
    const view = show();
    // Counted straight after the render, before any answer: the lock is asked for on opening, not
    // once the recipe has arrived.
    expect(activate).toHaveBeenCalledTimes(1);
    const tag = activate.mock.calls[0]?.[0];
    await act(settle);
    expect(screen.getByLabelText("Loading")).toBeTruthy();
    expect(mockLocks).toEqual(new Set([tag]));
    await act(async () => release());
    await screen.findByText("Ingredients");
    // Still one call: going from loading to the pages must neither ask again nor let go in
    // between.
    expect(activate).toHaveBeenCalledTimes(1);
    expect(deactivate).not.toHaveBeenCalled();
    view.unmount();
    await act(settle);
    expect(deactivate).toHaveBeenCalledWith(tag);
    expect(mockLocks.size).toBe(0);
    expect(rejections).toEqual([]);
  });

  it("lets a lock granted after closing go as soon as it is granted", async () => {
    let grant: () => void = () => undefined;
    // Stands for a slow device. The tag enters the set only when grant() runs, so a release before
    // that would be refused by the mock.
    activate.mockImplementationOnce(
      (tag) =>
        new Promise<void>((done) => {
          grant = () => {
            mockLocks.add(tag ?? "");
            done();
          };
        }),
    );
    const view = show();
    view.unmount();
    await act(settle);
    // Nothing is held yet, so there is nothing to release. The screen has to remember that it was
    // closed and let go after the grant.
    expect(deactivate).not.toHaveBeenCalled();
    await act(async () => grant());
    await act(settle);
    expect(deactivate).toHaveBeenCalledTimes(1);
    expect(mockLocks.size).toBe(0);
    expect(rejections).toEqual([]);
  });

  it("cooks on where the lock is refused, as in a browser without a wake lock, and releases nothing", async () => {
    activate.mockRejectedValueOnce(new Error("Wake lock is not supported"));
    const view = await showPages();
    expect(button("Log a serving")).toBeTruthy();
    view.unmount();
    await act(settle);
    // The refused lock never entered the set, so a release would throw. Both the refusal and such
    // a throw would show up in rejections if the screen left them unhandled.
    expect(deactivate).not.toHaveBeenCalled();
    expect(rejections).toEqual([]);
  });
});

describe("the checklist", () => {
  it("lists the ingredients at the recipe's servings, under its name", async () => {
    await showPages();
    expect(screen.getByText("Lentil stew")).toBeTruthy();
    expect(screen.getByText("4 servings")).toBeTruthy();
    expect(screen.getByText("Before you start")).toBeTruthy();
    expect(screen.getByRole("header", { name: "Ingredients" })).toBeTruthy();
    expect(screen.getAllByRole("checkbox").map((node) => node.props.accessibilityLabel)).toEqual([
      "Lentils, 200 g",
      "Carrots, 3 servings",
      "Vegetable stock, 1 cup",
    ]);
  });

  it("scales the amounts to the servings asked for: 6 of 4 reads 300 g for 200 g", async () => {
    // The factor is 6 / 4 = 1.5: 200 g becomes 300 g, 3 servings become 4.5, and 1 cup becomes
    // 1.5, which also switches the unit to its plural.
    await showPages({ id: STEW, servings: "6" });
    expect(screen.getByText("6 servings")).toBeTruthy();
    expect(screen.getAllByRole("checkbox").map((node) => node.props.accessibilityLabel)).toEqual([
      "Lentils, 300 g",
      "Carrots, 4.5 servings",
      "Vegetable stock, 1.5 cups",
    ]);
  });

  // JavaScript reads "Infinity" as a positive number, so a check for text and sign alone would let
  // it through and scale the amounts without bound.
  it.each([
    ["0", "0"],
    ["a negative number", "-2"],
    ["text", "lots"],
    ["nothing", ""],
    ["an infinite number", "Infinity"],
  ])("cooks the recipe's own servings for a servings param of %s", async (_name, servings) => {
    await showPages({ id: STEW, servings });
    expect(screen.getByText("4 servings")).toBeTruthy();
    expect(row(/^Lentils/).props.accessibilityLabel).toBe("Lentils, 200 g");
  });

  it("reads the first of repeated params", async () => {
    // Two of four servings halve 200 g to 100 g. Reading the last value instead would give 8
    // servings and 400 g.
    await showPages({ id: [STEW, id(99)], servings: ["2", "8"] });
    expect(screen.getByText("2 servings")).toBeTruthy();
    expect(row(/^Lentils/).props.accessibilityLabel).toBe("Lentils, 100 g");
  });

  it("ticks and unticks a row with the selection haptic, struck through while ticked", async () => {
    await showPages();
    tick(/^Lentils/);
    expect(row(/^Lentils/)).toBeChecked();
    expect(row(/^Carrots/)).not.toBeChecked();
    expect(screen.getByText("Lentils")).toHaveStyle({ textDecorationLine: "line-through" });
    expect(haptics.selection).toHaveBeenCalledTimes(1);
    tick(/^Lentils/);
    expect(row(/^Lentils/)).not.toBeChecked();
    expect(screen.getByText("Lentils")).not.toHaveStyle({ textDecorationLine: "line-through" });
    expect(haptics.selection).toHaveBeenCalledTimes(2);
  });

  it("keeps the ticks while paging, and starts unticked when opened again", async () => {
    answer = () => ({ json: recipeAnswer({ steps: THREE_STEPS }) });
    const view = await showPages();
    tick(/^Lentils/);
    tick(/^Carrots/);
    press("Start cooking");
    press("Next step");
    press("Back");
    press("Back");
    expect(pageLabel()).toBe("Page 1 of 4");
    expect(row(/^Lentils/)).toBeChecked();
    expect(row(/^Carrots/)).toBeChecked();
    // The second opening reuses the same query client, so ticks kept in the cache would come back.
    // They belong to the mounted screen and go with it.
    view.unmount();
    await showPages();
    expect(screen.getAllByRole("checkbox").filter((node) => node.props.accessibilityState?.checked)).toEqual([]);
  });
});

describe("paging", () => {
  it("goes through three steps with Back and Next step, and ends on Log a serving", async () => {
    answer = () => ({ json: recipeAnswer({ steps: THREE_STEPS }) });
    await showPages();
    expect(pageLabel()).toBe("Page 1 of 4");
    expect(buttonLabels().slice(-1)).toEqual(["Start cooking"]);
    expect(screen.queryByRole("button", { name: "Back" })).toBeNull();
    press("Start cooking");
    expect(pageLabel()).toBe("Page 2 of 4");
    expect(buttonLabels().slice(-2)).toEqual(["Back", "Next step"]);
    press("Next step");
    expect(pageLabel()).toBe("Page 3 of 4");
    expect(buttonLabels().slice(-2)).toEqual(["Back", "Next step"]);
    press("Next step");
    expect(pageLabel()).toBe("Page 4 of 4");
    expect(buttonLabels().slice(-2)).toEqual(["Back", "Log a serving"]);
    press("Back");
    expect(pageLabel()).toBe("Page 3 of 4");
    // Three presses forward and one back, each with one haptic.
    expect(haptics.selection).toHaveBeenCalledTimes(4);
  });

  it("shows each step's place, its title or Step n, and its text", async () => {
    answer = () => ({ json: recipeAnswer({ steps: THREE_STEPS }) });
    await showPages();
    // The pager renders its pages side by side, so the texts of later steps are found without
    // paging to them.
    expect(screen.getByText("Step 1 of 3")).toBeTruthy();
    expect(screen.getByRole("header", { name: "Soften" })).toBeTruthy();
    expect(screen.getByText("Sweat the carrots in oil.")).toBeTruthy();
    expect(screen.getByText("Step 2 of 3")).toBeTruthy();
    // The untitled step is named after its place among the steps, not among the pages, where it is
    // third.
    expect(screen.getByRole("header", { name: "Step 2" })).toBeTruthy();
    expect(screen.getByText("Add the lentils and stock.")).toBeTruthy();
    expect(screen.getByRole("header", { name: "Simmer" })).toBeTruthy();
  });

  it("draws a step's blocks in the large prose, a link opening in the browser", async () => {
    const content = [{ text: "Use " }, { text: "this stock", href: "https://example.com/stock" }, { text: "." }];
    answer = () => ({
      json: recipeAnswer({ steps: [{ title: "Simmer", blocks: [{ type: "paragraph", content }] }] }),
    });
    await showPages();
    // Matches the paragraph by its joined text, link included, so the style checked belongs to the
    // outer text and not to one run.
    expect(StyleSheet.flatten(screen.getByText("Use this stock.").props.style)).toMatchObject({
      fontSize: 24,
      lineHeight: 34,
    });
    fireEvent.press(screen.getByText("this stock"));
    // Compares just the first argument of each call, so options passed along with the address
    // don't matter.
    expect(jest.mocked(openBrowserAsync).mock.calls.map(([address]) => address)).toEqual(["https://example.com/stock"]);
  });

  it("follows a swipe once the pager rests on a page, and not while it is between two", async () => {
    answer = () => ({ json: recipeAnswer({ steps: THREE_STEPS }) });
    await showPages();
    swipeTo(2);
    expect(pageLabel()).toBe("Page 3 of 4");
    // An offset of 2.6 pages lies between the third and the fourth page. A plain scroll event
    // there must not move the label, or it would flicker during a swipe.
    fireEvent.scroll(screen.getByTestId("cook-pager"), {
      nativeEvent: { contentOffset: { x: 2.6 * width, y: 0 } },
    });
    expect(pageLabel()).toBe("Page 3 of 4");
    // The end of the momentum settles it: 2.6 rounds to 3, which counted from zero is page 4.
    fireEvent(screen.getByTestId("cook-pager"), "momentumScrollEnd", {
      nativeEvent: { contentOffset: { x: 2.6 * width, y: 0 } },
    });
    expect(pageLabel()).toBe("Page 4 of 4");
    expect(buttonLabels().slice(-2)).toEqual(["Back", "Log a serving"]);
    press("Back");
    expect(pageLabel()).toBe("Page 3 of 4");
  });

  // The checklist is first and last page at once, so it has neither a way back nor a start button
  // and goes straight to logging.
  it("gives a recipe without steps one page, whose only button logs a serving", async () => {
    await showPages();
    expect(pageLabel()).toBe("Page 1 of 1");
    expect(buttonLabels().slice(-1)).toEqual(["Log a serving"]);
    expect(screen.queryByRole("button", { name: "Back" })).toBeNull();
    expect(screen.queryByRole("button", { name: "Start cooking" })).toBeNull();
  });
});

describe("logging a serving", () => {
  it("opens the recipe log at one serving whatever cook mode shows, and the log sends one serving", async () => {
    // Echoes the mutation id from the request, since it is made on the client and the test can't
    // know it beforehand.
    server.on(routes.logRecipe, ({ body }) => ({
      json: answerOf(routes.logRecipe, {
        entry: { entryId: id(90), clientMutationId: (body as { clientMutationId: string }).clientMutationId },
      }),
    }));
    answer = () => ({ json: recipeAnswer({ steps: [step("Simmer", "Cook for 25 minutes.")] }) });
    // Cooking for 6 makes a mix-up visible: if the cooked servings leaked into the log, the params
    // and the request below would say 6 instead of 1.
    const view = await showPages({ id: STEW, servings: "6" });
    press("Start cooking");
    press("Log a serving");
    expect(testRouter.push).toHaveBeenCalledTimes(1);
    expect(testRouter.push).toHaveBeenCalledWith({
      pathname: "/recipe-log/[id]",
      params: { id: STEW, name: "Lentil stew", servings: "1" },
    });
    // The sheet the route opens, above cook mode.
    const { params } = testRouter.push.mock.calls[0]?.[0] as { params: Record<string, string> };
    view.unmount();
    // The mocked router only records the push, so the test hands the recorded params to the log
    // screen itself. That ties the two screens together by what was really sent.
    testParams.current = params;
    renderScreen(<RecipeLogScreen />, { client, server });
    await screen.findByRole("header", { name: "Lentil stew" });
    expect(screen.getByRole("button", { name: /^Amount, / }).props.accessibilityLabel).toBe("Amount, 1 serving");
    press("Log Foods");
    // The request leaves some time after the press. Asking for a length of one also catches a
    // double send.
    await waitFor(() =>
      expect(
        server.requests.filter(
          (request) => request.method === "POST" && request.path === "/api/v1/food-log/recipe-entries",
        ),
      ).toHaveLength(1),
    );
    const sent = server.requests.find((request) => request.path === "/api/v1/food-log/recipe-entries");
    expect(sent?.body).toMatchObject({ recipeId: STEW, servingsConsumed: 1 });
    expect(testRouter.back).toHaveBeenCalledTimes(1);
  });
});

describe("loading", () => {
  it("shows a failed load with Retry, which loads the recipe", async () => {
    answer = () => ({ status: 500, json: { error: "Recipes are down" } });
    show();
    // The message joins a fixed opening with the server's own error text.
    await screen.findByText("Couldn’t load this recipe. Recipes are down");
    answer = () => ({ json: recipeAnswer() });
    press("Retry");
    await screen.findByText("Ingredients");
  });

  it("asks nothing for a route id that names no record, and Close goes back", async () => {
    show({ id: "favorites" });
    expect(screen.getByText("Couldn’t load this recipe. This link doesn’t name one.")).toBeTruthy();
    // Asking again could not help when the id itself is unusable, so no Retry is offered.
    expect(screen.queryByRole("button", { name: "Retry" })).toBeNull();
    // The wake lock is asked for on opening, even when no recipe can follow.
    expect(activate).toHaveBeenCalledTimes(1);
    press("Close");
    expect(testRouter.back).toHaveBeenCalledTimes(1);
    // Gives a stray request time to be logged before the test claims there was none.
    await act(settle);
    expect(server.requests.filter((request) => request.path.startsWith("/api/v1/recipes"))).toEqual([]);
  });

  it("closes from the pages too", async () => {
    await showPages();
    press("Close");
    expect(testRouter.back).toHaveBeenCalledTimes(1);
  });
});
