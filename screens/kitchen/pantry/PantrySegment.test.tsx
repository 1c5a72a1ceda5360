/*
 * Drives the rendered pantry segment against a fake server under a fake clock. A test adjusts the
 * shared state or replaces a route, renders through show, acts through the small helpers, and
 * moves the clock so that delayed searches and stock writes can leave. It then checks three
 * things: the drawn layout, the row labels and the requests the server recorded. The setup before
 * each test must run first, since the helpers read the server, client and state it assigns.
 */
import type { QueryClient } from "@tanstack/react-query";
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import type { ShoppingListItem } from "@/api/contract";
import { routes } from "@/api/routes";
import { queryKeys, shoppingListKeys } from "@/data/queryKeys";
import { searchItem } from "@/screens/add-food/shared/testFixtures";
import { appTestClient } from "@/testing/appTestClient";
import { TEST_PROFILE } from "@/testing/renderScreen";
import { resetTestRouter, testRouter } from "@/testing/router";
import { answerOf } from "@/testing/testRecords";
import { createFakeServer, type FakeServer } from "@/testing/testServer";
import { muteWorkletWarning } from "@/testing/workletWarning";
import { closeDialog } from "@/ui/dialogs";
import { Flash } from "@/ui/kit";
import { haptics } from "@/ui/haptics";
import { lastStocked, pantryItemHref } from "../pantry-item/pantryItemHref";
import { recipeHref } from "../recipeCard";
import { pantryScanHref } from "./PantrySegment";
import {
  BEANS,
  JAM,
  OATS,
  RICE,
  STEW,
  id,
  layout,
  renderSegment,
  segmentProps,
  servePantry,
  type PantryState,
} from "./pantryTesting";

/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock("react-native-worklets", () => require("react-native-worklets/src/mock"));
// The factories call require themselves because Jest hoists jest.mock above the imports, where an
// imported binding would not be ready yet.
jest.mock("react-native-reanimated", () => require("react-native-reanimated/mock"));
jest.mock("expo-router", () => require("@/testing/router").routerMock);
/* eslint-enable @typescript-eslint/no-require-imports */
jest.mock("expo-crypto", () => ({
  // Node's own generator stands in for the native module, so an added list item still gets a
  // distinct clientMutationId.
  randomUUID: () => jest.requireActual<typeof import("crypto")>("crypto").randomUUID(),
}));

/**
 * Spelled out here instead of imported from the wording module, so a changed message fails the
 * tests. The apostrophe is the curly one, and a straight one would not match.
 */
const OFFLINE = "You’re offline. Connect to change pantry stock.";

let server: FakeServer;
let client: QueryClient;
/**
 * Shared with the fake server: the handlers answer from this object and stock writes change it, so
 * tests can both prepare it and read it back.
 */
let state: PantryState;

// The fake clock comes first so that later timers run on it. Clearing the mocks lets a test count
// only its own haptics and router calls, and the dialog and lastStocked are reset because they
// live outside the rendered tree and would carry over.
beforeEach(() => {
  jest.useFakeTimers();
  muteWorkletWarning();
  jest.clearAllMocks();
  resetTestRouter();
  closeDialog();
  lastStocked.set(null);
  server = createFakeServer();
  client = appTestClient();
  client.setQueryData(queryKeys.profile, TEST_PROFILE);
  // The foods cover three sections: Jam is running low, Oats and Rice are in stock, Beans is out.
  // Jam must stay first, because several tests read its stock as state.items[0].
  state = { items: [JAM, OATS, RICE, BEANS], recipes: [STEW], list: [], results: [], sourceUnavailable: false };
  servePantry(server, state);
});

// The cache is emptied while the fake clock it ran under is still installed.
afterEach(() => {
  client.clear();
  jest.useRealTimers();
});

/**
 * Waits for the Jam row as the sign that the pantry has loaded, so tests without that row call
 * renderSegment directly. The comma in the pattern keeps "Increase Jam on hand" from matching.
 */
async function show(online = true) {
  const view = renderSegment(client, server, online);
  await screen.findByRole("button", { name: /^Jam, / });
  return view;
}

/**
 * The async act lets promises and state updates that the timers set off settle before the next
 * assertion.
 */
const wait = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));
/**
 * Needs a name borne by exactly one button, since getByRole throws on several matches. That is why
 * confirmRemove picks the last of the Remove buttons instead.
 */
const press = (name: string) => fireEvent.press(screen.getByRole("button", { name }));
/** The dialog's own Remove, drawn after the rows' swipe actions. */
const confirmRemove = () => act(async () => fireEvent.press(screen.getAllByRole("button", { name: "Remove" }).at(-1)!));
/**
 * The name goes into the pattern unescaped, so it must hold no characters special to regular
 * expressions.
 */
const row = (name: string) => screen.getByRole("button", { name: new RegExp(`^${name}, `) });
/**
 * Triggers the action by its label through the accessibility event, with no gesture to simulate.
 */
const swipeAction = (name: string, action: string) =>
  fireEvent(row(name), "accessibilityAction", { nativeEvent: { actionName: action } });
const actionsOf = (name: string) =>
  (row(name).props.accessibilityActions as { name: string }[] | undefined)?.map((action) => action.name);
/**
 * Everything but GET, in the order the server received it, so tests can check both the number of
 * writes and their sequence.
 */
const writes = () =>
  server.requests.filter((request) => request.method !== "GET").map((request) => [request.method, request.body]);
/**
 * The query texts sent to the food search, in order; repeats are kept, which lets a retry be
 * counted.
 */
const searches = () =>
  server.requests.filter((request) => request.path === "/api/v1/foods/search").map((request) => request.query.get("q"));
const search = (text: string) => fireEvent.changeText(screen.getByLabelText("Find food to stock"), text);

describe("the sections", () => {
  // Headings appear in layout() with a leading "# ", rows by their accessibility label. Oats
  // stands before Rice because state.items lists them so, not because of the alphabet.
  it("groups the stored recipes and the foods by stock, with counts, in the server's order", async () => {
    await show();
    expect(layout()).toEqual([
      "# Cooked · 1",
      "Stew, 2 servings",
      "# Running low · 1",
      "Jam, 1 jar",
      "# In stock · 2",
      "Oats, 2.5 jars",
      "Rice, 250 g",
      "# Out · 1",
      "Beans, 0 servings",
    ]);
    expect(screen.getByText(/ · Bonne$/)).toBeTruthy();
    expect(
      screen.getByText(
        "Stock follows what you log after your last count, recipes included. Quick adds don’t change it. Swipe a row to remove it.",
      ),
    ).toBeTruthy();
    // Beans is the one food with nothing left, so it alone offers the list action.
    expect(actionsOf("Beans")).toEqual(["Add to List", "Remove"]);
    expect(actionsOf("Jam")).toEqual(["Remove"]);
    expect(actionsOf("Stew")).toEqual(["Remove"]);
  });

  it("keeps a stepped food in the section it had until the segment is shown again", async () => {
    const view = await show();
    // Four presses with no time passing take Jam from 1 to 5, so each must build on the one before
    // it. One press takes Beans from 0 to 1.
    for (let step = 0; step < 4; step++) press("Increase Jam on hand");
    press("Increase Beans on hand");
    // The amounts have changed, but rows, headings and counts stay where they were, so a row does
    // not move away under the finger.
    expect(layout()).toEqual([
      "# Cooked · 1",
      "Stew, 2 servings",
      "# Running low · 1",
      "Jam, 5 jars",
      "# In stock · 2",
      "Oats, 2.5 jars",
      "Rice, 250 g",
      "# Out · 1",
      "Beans, 1 serving",
    ]);
    // The out food lost its list action at once.
    expect(actionsOf("Beans")).toEqual(["Remove"]);
    // The section must also hold once the write has reached the server, not just while it waits.
    await wait(400);
    await waitFor(() => expect(state.items[0]?.unitQuantity).toBe(5));
    expect(layout()).toContain("# Running low · 1");

    // The held sections are component state and end with the unmount. The new mount sorts by the
    // current stock: Beans at 1 is running low, Jam at 5 is in stock, and the Out section is gone.
    // The slice skips the Cooked heading and Stew.
    view.unmount();
    await show();
    expect(layout().slice(2)).toEqual([
      "# Running low · 1",
      "Beans, 1 serving",
      "# In stock · 3",
      "Jam, 5 jars",
      "Oats, 2.5 jars",
      "Rice, 250 g",
    ]);
  });

  // Both directions count from 3, not 2.5: 3 + 1 gives 4 and 3 - 1 gives 2.
  it.each([
    ["Increase", "4 jars", 4],
    ["Decrease", "2 jars", 2],
  ])("steps 2.5 jars to whole jars: %s gives %s", async (direction, text, quantity) => {
    await show();
    press(`${direction} Oats on hand`);
    expect(row("Oats").props.accessibilityLabel).toBe(`Oats, ${text}`);
    expect(haptics.selection).toHaveBeenCalledTimes(1);
    await wait(400);
    await waitFor(() => expect(writes()).toHaveLength(1));
    // The quantity is in jars, so the unit has to travel with it; servingsPerUnit tells how many
    // servings a jar holds.
    expect(writes()[0]).toEqual([
      "PUT",
      { sourceItemId: OATS.item.id, quantity, unit: { label: "jar", servingsPerUnit: 2 } },
    ]);
  });

  // Rice at 250 g is 2.5 servings of 100 g. It steps from 3 to 4, which the row shows as 400 g,
  // and its write carries no unit.
  it("steps a food counted in servings without a unit, and a stored recipe in servings", async () => {
    await show();
    press("Increase Rice on hand");
    press("Decrease Stew servings stored");
    // The cache tells the rows of a change on the next turn, as between two presses of a finger.
    await wait(10);
    press("Decrease Stew servings stored");
    await wait(10);
    expect(row("Stew").props.accessibilityLabel).toBe("Stew, None left");
    // At zero the stepper's lower bound is reached, so a further decrease cannot be pressed.
    expect(screen.getByRole("button", { name: "Decrease Stew servings stored" })).toBeDisabled();
    expect(row("Rice").props.accessibilityLabel).toBe("Rice, 400 g");
    await wait(400);
    await waitFor(() => expect(writes()).toHaveLength(2));
    // The two Stew presses, 2 to 1 to 0, end in a single write. Foods are addressed by
    // sourceItemId, recipes by recipeId.
    expect(writes()).toEqual([
      ["PUT", { sourceItemId: RICE.item.id, quantity: 4 }],
      ["PUT", { recipeId: STEW.recipeId, quantity: 0 }],
    ]);
  });
});

describe("stepping quickly", () => {
  // The presses fall at 0, 200 and 400 ms, and at 600 ms nothing has been sent, though the row
  // already shows 4 jars.
  it("sends three quick presses as one write with the final quantity", async () => {
    await show();
    for (let step = 0; step < 3; step++) {
      press("Increase Jam on hand");
      await wait(200);
    }
    expect(row("Jam").props.accessibilityLabel).toBe("Jam, 4 jars");
    expect(writes()).toEqual([]);
    await wait(400);
    await waitFor(() => expect(writes()).toHaveLength(1));
    expect(writes()[0]?.[1]).toMatchObject({ sourceItemId: JAM.item.id, quantity: 4 });
    // Another second passes to prove that no further write follows for the earlier presses.
    await wait(1000);
    expect(writes()).toHaveLength(1);
    expect(state.items[0]?.unitQuantity).toBe(4);
  });

  // Presses are merged per food, not across foods: a step on Oats must not replace the waiting one
  // on Jam. Jam goes from 1 to 2, and Oats from 2.5, counted as 3, to 2.
  it("sends presses on two foods as a write for each", async () => {
    await show();
    press("Increase Jam on hand");
    press("Decrease Oats on hand");
    await wait(400);
    await waitFor(() => expect(writes()).toHaveLength(2));
    expect(writes().map(([, body]) => body)).toEqual([
      expect.objectContaining({ sourceItemId: JAM.item.id, quantity: 2 }),
      expect.objectContaining({ sourceItemId: OATS.item.id, quantity: 2 }),
    ]);
  });

  it("shows a failed write's error and the stock the server holds, fetched again", async () => {
    await show();
    server.on(routes.setPantryItem, () => {
      // The handler sets the server's own Jam to 3 jars, or 6 servings, before it answers with the
      // failure, so the fetch that follows the error finds that stock.
      state.items = state.items.map((entry) =>
        entry.id === JAM.id ? { ...entry, unitQuantity: 3, quantity: 6 } : entry,
      );
      return { status: 500, json: { error: "Stock is down" } };
    });
    press("Increase Jam on hand");
    press("Increase Jam on hand");
    await wait(400);
    await screen.findByText("Stock is down");
    expect(haptics.error).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(row("Jam").props.accessibilityLabel).toBe("Jam, 3 jars"));
  });

  // Leaving the segment must not lose a press whose write is still waiting.
  it("still sends a stock pressed just before the segment was taken down", async () => {
    const view = await show();
    press("Increase Jam on hand");
    view.unmount();
    await waitFor(() => expect(writes()).toHaveLength(1));
    expect(writes()[0]?.[1]).toMatchObject({ sourceItemId: JAM.item.id, quantity: 2 });
  });
});

describe("offline", () => {
  it("disables the steppers, and a swipe's Remove answers with the notice and sends nothing", async () => {
    server.online = false;
    // The pantry is put in the cache beforehand, because show() waits for a Jam row and the server
    // is offline.
    client.setQueryData(["pantry"], answerOf(routes.pantry, { items: state.items, recipes: [STEW], fetchedAt: "now" }));
    await show(false);
    // One match is the segment's standing notice. The refused swipe below adds a second, shown
    // through the show callback.
    expect(screen.getAllByText(OFFLINE)).toHaveLength(1);
    expect(screen.getByRole("button", { name: "Increase Jam on hand" })).toBeDisabled();
    expect(screen.getByRole("button", { name: "Increase Stew servings stored" })).toBeDisabled();
    // The swipe actions stay available offline, so the handler itself has to refuse: an error
    // haptic, the notice, and no confirmation dialog.
    swipeAction("Jam", "Remove");
    expect(haptics.error).toHaveBeenCalledTimes(1);
    expect(screen.getAllByText(OFFLINE)).toHaveLength(2);
    expect(screen.queryByText("Remove Jam?")).toBeNull();
    await wait(1000);
    expect(writes()).toEqual([]);
  });
});

describe("removing", () => {
  it("asks first, then removes the entry by its pantry id", async () => {
    await show();
    swipeAction("Stew", "Remove");
    expect(screen.getByText("Remove Stew?")).toBeTruthy();
    expect(screen.getByText("Your food log stays as it is.")).toBeTruthy();
    await confirmRemove();
    await waitFor(() => expect(haptics.success).toHaveBeenCalledTimes(1));
    // The dialog stood open before this, and the deletion is the only write, sent without a body.
    expect(writes()).toEqual([["DELETE", undefined]]);
    // Stew has both a pantry id and a recipe id, and the path must carry the pantry id.
    expect(server.requests.find((request) => request.method === "DELETE")?.path).toBe(`/api/v1/pantry/${STEW.id}`);
    await waitFor(() => expect(screen.queryByRole("button", { name: /^Stew, / })).toBeNull());
  });

  it("sends a stock still waiting before the removal, so it cannot bring the row back", async () => {
    await show();
    press("Increase Jam on hand");
    swipeAction("Jam", "Remove");
    await confirmRemove();
    // The clock is not moved by hand here: confirming the removal sends the waiting stock itself.
    // In the other order, the late PUT would stock Jam again after its deletion.
    await waitFor(() => expect(writes()).toHaveLength(2));
    expect(writes().map(([method]) => method)).toEqual(["PUT", "DELETE"]);
    await waitFor(() => expect(screen.queryByRole("button", { name: /^Jam, / })).toBeNull());
  });

  it("leaves the row and shows the error when the server refuses", async () => {
    // The route is replaced before rendering, and only the removal fails; the pantry still loads.
    server.on(routes.removePantryItem, () => ({ status: 500, json: { error: "Cannot remove" } }));
    await show();
    swipeAction("Jam", "Remove");
    await confirmRemove();
    await screen.findByText("Cannot remove");
    expect(row("Jam")).toBeTruthy();
  });
});

describe("adding an out food to the list", () => {
  it("adds the food and offers to view the list", async () => {
    await show();
    swipeAction("Beans", "Add to List");
    await screen.findByText("Added Beans to your list.");
    expect(haptics.success).toHaveBeenCalledTimes(1);
    // The brand becomes the note. The mutation id is random, so only its type is checked.
    expect(writes()).toEqual([
      [
        "POST",
        {
          label: "Beans",
          note: "Heinz",
          sourceItemId: BEANS.item.id,
          iconKey: BEANS.item.iconKey,
          clientMutationId: expect.any(String),
        },
      ],
    ]);
    // The notice's action leads to the segment's onShowList callback, not to a route push.
    press("View");
    expect(segmentProps.onShowList).toHaveBeenCalledTimes(1);
  });

  it("adds nothing for a food already unticked on the list, and offers View", async () => {
    // What counts here is the same sourceItemId as Beans with checked set to false; a ticked item
    // would not block the addition.
    state.list = [
      (
        answerOf(routes.addShoppingItem, {
          item: { id: id(800), label: "Beans", sourceItemId: BEANS.item.id, checked: false },
        }) as { item: ShoppingListItem }
      ).item,
    ];
    await show();
    // The list must have arrived before the swipe. Until then the segment treats it as empty and
    // would add Beans a second time.
    await waitFor(() => expect(client.getQueryData(shoppingListKeys.items)).toHaveLength(1));
    swipeAction("Beans", "Add to List");
    expect(screen.getByText("Beans is already on your list.")).toBeTruthy();
    press("View");
    expect(segmentProps.onShowList).toHaveBeenCalledTimes(1);
    // Gives a stray request time to show up before the check that none was sent.
    await wait(500);
    expect(writes()).toEqual([]);
  });
});

describe("searching", () => {
  it("filters the rows at once and adds catalogue rows 250 ms later, never repeating a stocked food", async () => {
    // Jam is also among the server's results, under the id of the stocked food, so the test can
    // see it left out of the catalogue rows.
    state.results = [
      searchItem({ id: JAM.item.id, name: "Jam" }),
      searchItem({ id: id(70), name: "Jasmine tea", brand: "Leaf", servingLabel: "1 bag (2 G)" }),
    ];
    await show();
    search("JA");
    // Stocked rows are filtered in the same turn as the typing and without regard to case, while
    // the catalogue part has only its heading so far.
    expect(layout()).toEqual(["# Running low · 1", "Jam, 1 jar", "# Stock something new"]);
    // 200 ms is still short of the 250 ms delay, and the next 50 complete it.
    await wait(200);
    expect(searches()).toEqual([]);
    await wait(50);
    await waitFor(() => expect(searches()).toEqual(["JA"]));
    await waitFor(() => expect(layout()).toContain("Jasmine tea, Leaf · 1 bag (2 g)"));
    expect(layout()).toEqual([
      "# Running low · 1",
      "Jam, 1 jar",
      "# Stock something new",
      "Jasmine tea, Leaf · 1 bag (2 g)",
    ]);
  });

  // "heinz" occurs in the brand of Beans, not in its name.
  it("matches brands, and says when no other food matches", async () => {
    await show();
    search("heinz");
    expect(layout()).toEqual(["# Out · 1", "Beans, 0 servings", "# Stock something new"]);
    await wait(250);
    await screen.findByText("No other foods match");
    expect(screen.getByText("Try a different name or brand.")).toBeTruthy();
  });

  it("keeps the earlier results that still match while the next ones load", async () => {
    state.results = [searchItem({ id: id(70), name: "Jasmine tea" }), searchItem({ id: id(71), name: "Java chips" })];
    await show();
    search("ja");
    await wait(250);
    await waitFor(() => expect(layout()).toContain("Java chips, 2 slices (56 g)"));
    // Holds the resolver of the pending response, so the test decides when the second search is
    // answered.
    let answer: () => void = () => undefined;
    server.on(
      routes.searchFoods,
      () =>
        new Promise(
          (done) =>
            (answer = () =>
              done({ json: answerOf(routes.searchFoods, { items: [], fetchedAt: "now", sourceUnavailable: false }) })),
        ),
    );
    search("jav");
    // Of the two results for "ja", only Java chips still matches "jav"; Jasmine tea goes at once,
    // before any new request.
    expect(layout().slice(-1)).toEqual(["Java chips, 2 slices (56 g)"]);
    await wait(250);
    await screen.findByLabelText("Searching foods");
    expect(layout().slice(-1)).toEqual(["Java chips, 2 slices (56 g)"]);
    // An empty verdict would be premature while the request is open, so the message must wait for
    // the answer.
    expect(screen.queryByText("No other foods match")).toBeNull();
    await act(async () => answer());
    await screen.findByText("No other foods match");
  });

  // The first case is a successful answer flagged as incomplete, the second a failed request. The
  // flag is set in both, but a failed request delivers no data to carry it.
  it.each([
    ["the catalogue is unavailable", false, "The food catalogue is unavailable. Showing your own foods."],
    ["the search fails", true, "Food search couldn’t load. Check your connection and try again."],
  ])("tells when %s", async (_name, fails, message) => {
    state.sourceUnavailable = true;
    if (fails) server.on(routes.searchFoods, () => ({ status: 500, json: { error: "Down" } }));
    await show();
    search("tea");
    await wait(250);
    await screen.findByText(message);
  });

  it("fetches a failed search again from its notice", async () => {
    server.on(routes.searchFoods, () => ({ status: 500, json: { error: "Down" } }));
    await show();
    search("tea");
    await wait(250);
    await screen.findByText("Food search couldn’t load. Check your connection and try again.");
    // Registering the routes again replaces the failing search handler. It is given a copy of the
    // state with a result added.
    servePantry(server, { ...state, results: [searchItem({ id: id(72), name: "Green tea" })] });
    press("Try again");
    await screen.findByRole("button", { name: /^Green tea/ });
    // The same text twice: the retry repeats the query without any new typing.
    expect(searches()).toEqual(["tea", "tea"]);
  });

  it("clears the text with the clear button, which then gives way to the scan button", async () => {
    await show();
    search("jam");
    press("Clear search");
    expect(screen.getByLabelText("Find food to stock").props.value).toBe("");
    // Nine lines are the full pantry again: four headings and five rows.
    expect(layout()).toHaveLength(9);
    press("Scan a barcode to stock");
    expect(testRouter.push).toHaveBeenCalledWith(pantryScanHref);
  });
});

describe("opening", () => {
  it("opens the item sheet of a food row and of a catalogue row, and the recipe of a stored one", async () => {
    state.results = [searchItem({ id: id(70), name: "Jasmine tea" })];
    await show();
    fireEvent.press(row("Jam"));
    // The sheet is opened with the food's own id, not the id of its pantry entry.
    expect(testRouter.push).toHaveBeenLastCalledWith(pantryItemHref({ id: JAM.item.id, name: "Jam" }));
    fireEvent.press(row("Stew"));
    expect(testRouter.push).toHaveBeenLastCalledWith(recipeHref(STEW.recipeId));
    search("jas");
    await wait(250);
    fireEvent.press(await screen.findByRole("button", { name: /^Jasmine tea/ }));
    expect(testRouter.push).toHaveBeenLastCalledWith(pantryItemHref({ id: id(70), name: "Jasmine tea" }));
    // One tick for each of the three openings; typing in the search adds none.
    expect(haptics.selection).toHaveBeenCalledTimes(3);
  });

  it("flashes the row the item sheet last stocked", async () => {
    // Matched against the food's id, with `at` becoming the flash token.
    lastStocked.set({ id: OATS.item.id, at: 1234 });
    await show();
    const tokens = screen.UNSAFE_getAllByType(Flash).map((flash) => flash.props.token);
    // The tokens follow the drawn order Stew, Jam, Oats, Rice, Beans, so the third belongs to
    // Oats.
    expect(tokens).toEqual([null, null, 1234, null, null]);
  });
});

describe("loading", () => {
  // Uses renderSegment directly, as show() would wait for a Jam row that never comes. The footnote
  // speaks of swiping rows, so it stays away when there are none.
  it("invites stocking an empty pantry, without the footnote", async () => {
    state.items = [];
    state.recipes = [];
    renderSegment(client, server);
    await screen.findByText("What’s in your pantry?");
    expect(screen.queryByText(/Swipe a row to remove it/)).toBeNull();
  });

  it("shows a spinner, then a failed load with Try again", async () => {
    server.on(routes.pantry, () => ({ status: 500, json: { error: "Pantry is down" } }));
    renderSegment(client, server);
    expect(screen.getByLabelText("Loading pantry")).toBeTruthy();
    await screen.findByText("Your pantry couldn’t load. Pantry is down");
    // Restores the working pantry route, so pressing Try again fetches successfully and the error
    // notice has to disappear.
    servePantry(server, state);
    press("Try again");
    await screen.findByRole("button", { name: "Jam, 1 jar" });
    expect(screen.queryByText(/couldn’t load/)).toBeNull();
  });
});
