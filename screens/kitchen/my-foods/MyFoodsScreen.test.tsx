/*
 * Runs the my-foods screen against a fake server, from swipe or press to the requests sent and the
 * rows left. The favorites and created arrays stand for the server's data: list handlers read them
 * on each request and accepted deletes filter them, so a refetch shows the outcome of a write.
 * Timers are faked, so an undo window runs out only when a test advances them. Tests that need to
 * look between a request and its answer hold the answer back with holdAnswers.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import { AppState, type AppStateStatus } from "react-native";
import type { FavoriteFood, FoodSearchItem } from "@/api/contract";
import { routes } from "@/api/routes";
import { queryKeys } from "@/data/queryKeys";
import { searchItem } from "@/screens/add-food/shared/testFixtures";
import { holdAnswers } from "@/screens/log/sheetTesting";
import { renderScreen, TEST_PROFILE } from "@/testing/renderScreen";
import { resetTestRouter, testRouter } from "@/testing/router";
import { createFakeServer, type FakeAnswer, type FakeServer } from "@/testing/testServer";
import { muteWorkletWarning } from "@/testing/workletWarning";
import { closeDialog } from "@/ui/dialogs";
import { haptics } from "@/ui/haptics";
import { AndroidDialogHost, UNDO_WINDOW_MS } from "@/ui/kit";
import { MyFoodsScreen } from "./MyFoodsScreen";

/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock("react-native-worklets", () => require("react-native-worklets/src/mock"));
// Jest lifts these mock calls above the imports, so each factory has to require its module itself.
jest.mock("react-native-reanimated", () => require("react-native-reanimated/mock"));
jest.mock("expo-router", () => require("../food-picker/pickerTesting").pickerRouterMock);
/* eslint-enable @typescript-eslint/no-require-imports */

const id = (n: number) => `00000000-0000-4000-8000-${String(n).padStart(12, "0")}`;

/**
 * Gives each favourite three different ids, so a test can tell which one the screen used:
 * favorite(2, "Banana") has foodId id(2), sourceItemId id(102) and snapshotId id(202).
 */
function favorite(n: number, name: string, patch: Partial<FavoriteFood> = {}): FavoriteFood {
  return {
    foodId: id(n),
    sourceItemId: id(100 + n),
    name,
    brand: null,
    barcode: null,
    defaultServings: 1.5,
    defaultMealType: null,
    snapshotId: id(200 + n),
    servingLabel: "1 cup (240 g)",
    caloriesPerServing: 120,
    proteinPerServing: 4,
    carbsPerServing: 20,
    fatPerServing: 2,
    ...patch,
  };
}

/**
 * Ids start above 300 to stay clear of the favourites' three ranges: made(2, "Rice bowl") gets
 * id(302).
 */
const made = (n: number, name: string, patch: Partial<FoodSearchItem> = {}) =>
  searchItem({ id: id(300 + n), name, isUserFood: true, ...patch });

let server: FakeServer;
/**
 * The handlers read this variable when a request comes in, so a test may assign a new array after
 * the routes are registered.
 */
let favorites: FavoriteFood[];
let created: FoodSearchItem[];
/**
 * Collects the callbacks registered with AppState, so a test can tell them that the app went to
 * the background.
 */
let appStateListeners: ((state: AppStateStatus) => void)[];

/**
 * Each answer is built per request, which lets a second GET return fewer foods than the first.
 */
function serveLists() {
  server.on(routes.favorites, () => ({ json: { items: favorites } }));
  server.on(routes.ownFoods, () => ({ json: { items: created, fetchedAt: "now" } }));
}

/** Serves the deletes; the favourite's route goes last, as its fixed path would be read as a food id. */
function serveDeletes(
  food: () => FakeAnswer = () => ({ json: { ok: true, fetchedAt: "now" } }),
  star: () => FakeAnswer = () => ({ status: 204 }),
) {
  // An answer without a status counts as 200, so the default one removes the food; a 409 leaves
  // the array as it was.
  server.on(routes.deleteFood, ({ params }) => {
    const answer = food();
    if ((answer?.status ?? 200) < 400) created = created.filter((entry) => entry.id !== params.id);
    return answer;
  });
  // This route names the food in the request body, by foodId, where the food delete takes its id
  // from the path.
  server.on(routes.removeFavorite, ({ body }) => {
    const answer = star();
    const { foodId } = body as { foodId: string };
    if ((answer?.status ?? 200) < 400) favorites = favorites.filter((entry) => entry.foodId !== foodId);
    return answer;
  });
}

// The server and both arrays are set afresh for each test, and the routes are registered on the
// new server before anything renders.
beforeEach(() => {
  jest.clearAllMocks();
  muteWorkletWarning();
  // queueMicrotask and nextTick stay real, because work queued on them would otherwise wait for a
  // timer advance as well.
  jest.useFakeTimers({ doNotFake: ["queueMicrotask", "nextTick"] });
  resetTestRouter();
  server = createFakeServer();
  favorites = [favorite(1, "Oatmeal", { brand: "Mill" }), favorite(2, "Banana")];
  // The label "1 bar (45,5G)" is untidy on purpose: the row is expected to read "1 bar (45.5 g)".
  created = [made(1, "Protein bar", { brand: "Home", servingLabel: "1 bar (45,5G)" }), made(2, "Rice bowl")];
  serveLists();
  serveDeletes();
  appStateListeners = [];
  // The returned remove does nothing, so a listener stays in the array even after its screen
  // unmounts; beforeEach empties the array.
  jest.spyOn(AppState, "addEventListener").mockImplementation((_type, listener) => {
    appStateListeners.push(listener as (state: AppStateStatus) => void);
    return { remove: () => undefined } as ReturnType<typeof AppState.addEventListener>;
  });
  jest.spyOn(haptics, "success").mockImplementation(() => undefined);
  jest.spyOn(haptics, "error").mockImplementation(() => undefined);
});

// The dialog is closed inside act, since closing it can update a mounted host. Restoring the mocks
// then puts back the real AppState and haptics functions, which beforeEach spies on again.
afterEach(() => {
  act(() => closeDialog());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The dialog host is rendered beside the screen so that the delete confirmation can be found and
 * pressed. The profile is put in the cache because the fake server is given no route for it here.
 */
function show() {
  return renderScreen(
    <>
      <MyFoodsScreen />
      <AndroidDialogHost />
    </>,
    { server, cache: [[queryKeys.profile, TEST_PROFILE]] },
  );
}

/**
 * Compares the whole path, so counting "/foods" leaves out requests to "/foods/favorites".
 */
const sent = (method: string, path: string) =>
  server.requests.filter((request) => request.method === method && request.path === `/api/v1${path}`);
/**
 * The label must start with the name and a comma, which keeps an undo button such as "Undo:
 * Removed Oatmeal from favorites" from matching.
 */
const rowNamed = (name: string) => screen.getByRole("button", { name: new RegExp(`^${name},`) });
/**
 * Takes the buttons whose label ends in kcal, so undo rows don't count, and keeps the text before
 * the first comma: "Oatmeal, Mill · 1 cup (240 g), 120 kcal" gives "Oatmeal". A food name with a
 * comma would be cut short.
 */
const shownNames = () =>
  screen.queryAllByRole("button", { name: /kcal$/ }).map((row) => String(row.props.accessibilityLabel).split(",")[0]);
/**
 * Triggers the swipe button through its accessibility action, without a gesture. The food's row
 * must be on screen, or rowNamed throws.
 */
const swipeAction = (name: string, action: string) =>
  fireEvent(rowNamed(name), "accessibilityAction", { nativeEvent: { actionName: action } });
const filter = (text: string) => fireEvent.changeText(screen.getByPlaceholderText("Search your foods"), text);
/** The dialog host draws after the screen, whose rows hold their own swipe buttons of the same name. */
const inDialog = (name: string) => screen.getAllByRole("button", { name }).at(-1)!;

/**
 * Waits for "Rice bowl", so a test that calls this must keep a food of that name in created.
 */
async function loaded() {
  show();
  await screen.findByText("Rice bowl");
}

describe("MyFoodsScreen lists", () => {
  it("lists the favourites, then the created foods with their count, each with its detail line", async () => {
    await loaded();
    expect(screen.getByText("Favorites")).toBeTruthy();
    expect(screen.getByText("Created by you · 2")).toBeTruthy();
    expect(shownNames()).toEqual(["Oatmeal", "Banana", "Protein bar", "Rice bowl"]);
    expect(rowNamed("Oatmeal").props.accessibilityLabel).toBe("Oatmeal, Mill · 1 cup (240 g), 120 kcal");
    // No brand: the serving label alone.
    expect(rowNamed("Banana").props.accessibilityLabel).toBe("Banana, 1 cup (240 g), 120 kcal");
    // The 150 kcal comes from the searchItem fixture, as made sets no calories.
    expect(rowNamed("Protein bar").props.accessibilityLabel).toBe("Protein bar, Home · 1 bar (45.5 g), 150 kcal");
    expect(rowNamed("Protein bar").props.accessibilityHint).toBe("Opens the food to edit");
  });

  // "oat" is found in OATMEAL, inside the brand "Goat Farm" and in the brand "oat & co". Of the
  // created foods one is left, and the heading counts the rows shown, not the foods owned.
  it("matches a filter of Oat with blanks around it in names and brands of any case, and quotes it without the blanks", async () => {
    favorites = [favorite(1, "OATMEAL"), favorite(2, "Granola", { brand: "Goat Farm" }), favorite(3, "Banana")];
    created = [made(1, "Rice bowl"), made(2, "Protein bar", { brand: "oat & co" })];
    await loaded();

    filter("  Oat ");
    expect(shownNames()).toEqual(["OATMEAL", "Granola", "Protein bar"]);
    expect(screen.getByText("Created by you · 1")).toBeTruthy();

    // The message keeps the capital of "Zest" although matching is done in lower case.
    filter("  Zest ");
    expect(shownNames()).toEqual([]);
    expect(screen.getByText("No foods match “Zest”")).toBeTruthy();
    expect(screen.queryByText("Favorites")).toBeNull();

    // Cancelling clears the text, which brings back three favourites and two created foods.
    fireEvent.press(screen.getByRole("button", { name: "Cancel search" }));
    expect(shownNames()).toHaveLength(5);
  });

  it("offers to create a food when there is nothing of the user's own yet", async () => {
    favorites = [];
    created = [];
    show();
    expect(await screen.findByText("No foods of your own yet")).toBeTruthy();
    expect(screen.getByText("Foods you create, and the ones you star, show up here.")).toBeTruthy();
    // The button in the empty state and the one in the header lead to the same route, without an
    // id, so both start a new food.
    fireEvent.press(screen.getByRole("button", { name: "Create a food" }));
    fireEvent.press(screen.getByRole("button", { name: "New food" }));
    expect(testRouter.push.mock.calls).toEqual([["/create-food"], ["/create-food"]]);
  });

  // A failed list stays undefined, so neither the empty state nor the no-match message may appear,
  // even when the created list answers with no foods.
  it.each([
    ["with foods", [made(1, "Rice bowl")], ["Rice bowl"]],
    ["without foods", [], []],
  ])("shows the created foods, and no empty state, when the favourites fail to load (%s)", async (_, foods, names) => {
    server.on(routes.favorites, () => ({ status: 500, json: { error: "Server down" } }));
    created = foods;
    show();
    await waitFor(() => expect(sent("GET", "/foods")).toHaveLength(1));
    await waitFor(() => expect(sent("GET", "/foods/favorites")).toHaveLength(1));
    // The checks below are mostly for absent text, which would pass before the answers arrive; the
    // advance gives them time to land.
    await act(async () => jest.advanceTimersByTime(100));
    expect(shownNames()).toEqual(names);
    expect(screen.queryByText("No foods of your own yet")).toBeNull();
    expect(screen.queryByText(/No foods match/)).toBeNull();
    expect(screen.queryByText("Favorites")).toBeNull();
  });

  // A favourite opens by its sourceItemId, id(102), not its foodId, id(2). A created food passes
  // its own id, which makes the create route an edit.
  it("opens a favourite's food detail and a created food to edit", async () => {
    await loaded();
    fireEvent.press(rowNamed("Banana"));
    expect(testRouter.push).toHaveBeenLastCalledWith({ pathname: "/food/[id]", params: { id: id(102) } });
    fireEvent.press(rowNamed("Rice bowl"));
    expect(testRouter.push).toHaveBeenLastCalledWith({ pathname: "/create-food", params: { id: id(302) } });
  });
});

describe("unstarring", () => {
  it("waits out the undo window, then removes the star and the row", async () => {
    await loaded();
    swipeAction("Oatmeal", "Unstar");
    expect(screen.getByText("Removed Oatmeal from favorites")).toBeTruthy();
    // Stops 100 ms short of the window to show that nothing goes out early; the next advance
    // covers the rest.
    await act(async () => jest.advanceTimersByTime(UNDO_WINDOW_MS - 100));
    expect(sent("DELETE", "/foods/favorites")).toHaveLength(0);

    await act(async () => jest.advanceTimersByTime(100));
    await waitFor(() => expect(sent("DELETE", "/foods/favorites")).toHaveLength(1));
    expect(sent("DELETE", "/foods/favorites")[0]!.body).toEqual({ foodId: id(1) });
    // The second GET is the refetch after the removal, and by then the server's list no longer
    // holds Oatmeal.
    await waitFor(() => expect(sent("GET", "/foods/favorites")).toHaveLength(2));
    expect(screen.queryByText("Removed Oatmeal from favorites")).toBeNull();
    expect(shownNames()).toEqual(["Banana", "Protein bar", "Rice bowl"]);
  });

  it("brings the row back on Undo and sends nothing", async () => {
    await loaded();
    swipeAction("Oatmeal", "Unstar");
    fireEvent.press(screen.getByRole("button", { name: "Undo: Removed Oatmeal from favorites" }));
    // Twice the window passes, so a removal that was merely postponed would show up here.
    await act(async () => jest.advanceTimersByTime(UNDO_WINDOW_MS * 2));
    expect(sent("DELETE", "/foods/favorites")).toHaveLength(0);
    expect(shownNames()).toEqual(["Oatmeal", "Banana", "Protein bar", "Rice bowl"]);
  });

  it("gives two unstars two undo rows, and removes both at once when the app leaves the foreground", async () => {
    await loaded();
    swipeAction("Oatmeal", "Unstar");
    swipeAction("Banana", "Unstar");
    expect(screen.getByText("Removed Oatmeal from favorites")).toBeTruthy();
    expect(screen.getByText("Removed Banana from favorites")).toBeTruthy();

    // No time is advanced in this test: the background event alone has to send both removals, one
    // request per food and in the order they were swiped.
    await act(async () => {
      for (const listener of appStateListeners) listener("background");
    });
    await waitFor(() => expect(sent("DELETE", "/foods/favorites")).toHaveLength(2));
    expect(sent("DELETE", "/foods/favorites").map((request) => request.body)).toEqual([
      { foodId: id(1) },
      { foodId: id(2) },
    ]);
    await waitFor(() => expect(screen.queryByText("Favorites")).toBeNull());
  });

  // Calls show instead of loaded because it needs the view to unmount. Closing the screen sends
  // the removal without waiting for the window.
  it("removes a waiting star when the screen closes", async () => {
    const view = show();
    await screen.findByText("Rice bowl");
    swipeAction("Banana", "Unstar");
    view.unmount();
    await waitFor(() => expect(sent("DELETE", "/foods/favorites")).toHaveLength(1));
    expect(sent("DELETE", "/foods/favorites")[0]!.body).toEqual({ foodId: id(2) });
  });

  it("puts a refused star back and shows the server's message", async () => {
    // Passing undefined keeps the default food delete; only the star's removal is refused.
    serveDeletes(undefined, () => ({ status: 409, json: { error: "That favourite is locked" } }));
    // After a refusal the hook stars the food again, so the save route needs an answer as well.
    server.on(routes.saveFavorite, () => ({ json: { foodId: id(2), snapshotId: id(202) } }));
    await loaded();
    swipeAction("Banana", "Unstar");
    await act(async () => jest.advanceTimersByTime(UNDO_WINDOW_MS));

    expect(await screen.findByText("That favourite is locked")).toBeTruthy();
    expect(haptics.error).toHaveBeenCalled();
    await waitFor(() => expect(sent("POST", "/foods/favorites")).toHaveLength(1));
    // The new star is built from the cached favourite, by its sourceItemId and its servings of
    // 1.5, not by the foodId used to remove it.
    expect(sent("POST", "/foods/favorites")[0]!.body).toEqual({ sourceItemId: id(102), defaultServings: 1.5 });
    expect(shownNames()).toContain("Banana");
  });

  // While the answer is held the food is kept out by the hook's sent set, and after the refetch by
  // the server's list. Checking the rows on both sides shows that Banana doesn't come back in
  // between.
  it("keeps a removal on its way out of the list until it is answered", async () => {
    const held = holdAnswers(server, routes.removeFavorite, ({ body }) => {
      favorites = favorites.filter((entry) => entry.foodId !== (body as { foodId: string }).foodId);
      return { status: 204 };
    });
    await loaded();
    swipeAction("Banana", "Unstar");
    await act(async () => jest.advanceTimersByTime(UNDO_WINDOW_MS));
    await waitFor(() => expect(held.waiting()).toBe(1));
    expect(shownNames()).toEqual(["Oatmeal", "Protein bar", "Rice bowl"]);
    await act(async () => held.release());
    await waitFor(() => expect(sent("GET", "/foods/favorites")).toHaveLength(2));
    expect(shownNames()).toEqual(["Oatmeal", "Protein bar", "Rice bowl"]);
  });
});

describe("deleting a created food", () => {
  // Swipes, checks the wording of the dialog and confirms. The row must be visible when this is
  // called.
  const deleteFood = async (name: string) => {
    swipeAction(name, "Delete");
    expect(screen.getByText(`Delete “${name}”?`)).toBeTruthy();
    expect(screen.getByText("Entries you already logged keep their nutrition.")).toBeTruthy();
    fireEvent.press(inDialog("Delete Food"));
  };

  it("asks first in the app's dialog, hides the row at once and deletes the food", async () => {
    const held = holdAnswers(server, routes.deleteFood, ({ params }) => {
      created = created.filter((entry) => entry.id !== params.id);
      return { json: { ok: true, fetchedAt: "now" } };
    });
    await loaded();
    swipeAction("Rice bowl", "Delete");
    // The swipe by itself sends nothing. deleteFood then swipes again and confirms.
    expect(sent("DELETE", `/foods/${id(302)}`)).toHaveLength(0);
    await deleteFood("Rice bowl");
    // The answer is still held here, so the row and the count of 1 come from the hook's hidden
    // set. The success haptic has to wait for the server.
    expect(shownNames()).toEqual(["Oatmeal", "Banana", "Protein bar"]);
    expect(screen.getByText("Created by you · 1")).toBeTruthy();
    await waitFor(() => expect(held.waiting()).toBe(1));
    expect(haptics.success).not.toHaveBeenCalled();

    await act(async () => held.release());
    await waitFor(() => expect(haptics.success).toHaveBeenCalledTimes(1));
    await waitFor(() => expect(sent("GET", "/foods")).toHaveLength(2));
    expect(shownNames()).toEqual(["Oatmeal", "Banana", "Protein bar"]);
  });

  it("sends nothing when the confirmation is cancelled", async () => {
    await loaded();
    swipeAction("Rice bowl", "Delete");
    fireEvent.press(inDialog("Cancel"));
    // Leaves time for a request to go out, so that the count of zero means something.
    await act(async () => jest.advanceTimersByTime(100));
    expect(sent("DELETE", `/foods/${id(302)}`)).toHaveLength(0);
    expect(shownNames()).toContain("Rice bowl");
  });

  it("brings a refused food back and shows the server's message", async () => {
    serveDeletes(() => ({ status: 409, json: { error: "This food is in a recipe" } }));
    await loaded();
    await deleteFood("Protein bar");
    expect(await screen.findByText("This food is in a recipe")).toBeTruthy();
    // The food returns to its old place, because hiding only filters the server's list and never
    // reorders it.
    expect(shownNames()).toEqual(["Oatmeal", "Banana", "Protein bar", "Rice bowl"]);
    expect(haptics.success).not.toHaveBeenCalled();
  });

  it.each([
    ["done", { json: { ok: true, fetchedAt: "now" } }],
    ["refused", { status: 409, json: { error: "This food is in a recipe" } }],
  ])("stays quiet when the delete is %s after the screen closed", async (_, answer) => {
    const held = holdAnswers(server, routes.deleteFood, () => answer);
    const view = show();
    await screen.findByText("Rice bowl");
    await deleteFood("Rice bowl");
    // The request must be under way before the screen unmounts, so that its answer arrives with no
    // screen to report to.
    await waitFor(() => expect(held.waiting()).toBe(1));
    view.unmount();
    await act(async () => held.release());
    await act(async () => jest.advanceTimersByTime(100));
    expect(haptics.success).not.toHaveBeenCalled();
    expect(haptics.error).not.toHaveBeenCalled();
  });
});
