/*
 * Runs the food picker against a fake server and a test router, in its two modes: building a
 * recipe draft and adding to the shopping list. The setup before each test fills the history, own
 * foods and search results, which the server's handlers read when a request comes in. Tests change
 * those variables or register another handler, render the picker with route params, and then check
 * the rows, the draft, the recorded requests and the failed writes.
 */
import type { QueryClient } from "@tanstack/react-query";
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import type { FoodHistoryItem, FoodSearchItem } from "@/api/contract";
import { routes } from "@/api/routes";
import { clearFailedWrites, getFailedWrites } from "@/data/failedWrites";
import { queryKeys } from "@/data/queryKeys";
import { appTestClient } from "@/testing/appTestClient";
import { renderScreen, TEST_PROFILE } from "@/testing/renderScreen";
import { resetTestRouter, testRouter, testScreenOptions } from "@/testing/router";
import { answerOf } from "@/testing/testRecords";
import { createFakeServer, settle, type FakeAnswer, type FakeServer } from "@/testing/testServer";
import { muteWorkletWarning } from "@/testing/workletWarning";
import { haptics } from "@/ui/haptics";
import { historyItem, searchItem } from "@/screens/add-food/shared/testFixtures";
import { recipeDraft } from "../recipe-editor/recipeDraft";
import { FoodPickerScreen } from "./FoodPickerScreen";

/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock("react-native-worklets", () => require("react-native-worklets/src/mock"));
jest.mock("react-native-reanimated", () => require("react-native-reanimated/mock"));
// Jest lifts these mock calls above the imports, so the factory requires its module itself instead
// of using an imported name.
jest.mock("expo-router", () => require("./pickerTesting").pickerRouterMock);
/* eslint-enable @typescript-eslint/no-require-imports */
jest.mock("expo-crypto", () => ({
  // Real random ids, because the shopping tests check that three presses send three different
  // mutation ids.
  randomUUID: () => jest.requireActual<typeof import("crypto")>("crypto").randomUUID(),
}));

const id = (n: number) => `00000000-0000-4000-8000-${String(n).padStart(12, "0")}`;
/**
 * Differs from the apple's own id(1), so a request body that mixes up foodId and sourceItemId
 * fails its test.
 */
const LOCAL = id(90);

let client: QueryClient;
let server: FakeServer;
/**
 * The handlers read this and the three variables below at request time, so a test may reassign
 * them after serve() has run, even between two searches.
 */
let history: FoodHistoryItem[];
let own: FoodSearchItem[];
let results: FoodSearchItem[];
let sourceUnavailable: boolean;

const requests = (method: string, path: string) =>
  server.requests.filter((request) => request.method === method && request.path === `/api/v1${path}`);
/**
 * Finds rows by their accessibility hint, which contains one of these words in either mode, and
 * returns their labels in the order shown. It throws when there are no rows, so it cannot check
 * for an empty list.
 */
const rowNames = () => screen.getAllByHintText(/ingredient|shopping list/).map((row) => row.props.accessibilityLabel);
const search = (text: string) => fireEvent.changeText(screen.getByPlaceholderText("Search foods"), text);
/**
 * The anchor and the comma keep "Apple" from matching "Apple pie, …". The name goes into the
 * pattern unescaped, so it must hold no special characters.
 */
const row = (name: string) => screen.getByRole("button", { name: new RegExp(`^${name},`) });

const apple = historyItem({ id: id(1), localFoodId: LOCAL, name: "Apple", brand: "Orchard", iconKey: "apple-001" });

/**
 * Registers the read routes. The food detail echoes the requested id, so whichever row is pressed
 * gets an answer for itself.
 */
function serve() {
  server.on(routes.food, ({ params }) => ({
    json: answerOf(routes.food, {
      item: searchItem({ id: params.id }),
      nutrition: { itemId: params.id, servingLabel: "1 piece", servingQuantity: 150, servingUnit: "g", nutrients: {} },
      localFoodId: params.id,
      snapshotId: params.id,
      fetchedAt: "now",
    }),
  }));
  server.on(routes.foodHistory, () => ({ json: answerOf(routes.foodHistory, { items: history, fetchedAt: "now" }) }));
  server.on(routes.ownFoods, () => ({ json: answerOf(routes.ownFoods, { items: own, fetchedAt: "now" }) }));
  server.on(routes.searchFoods, () => ({
    json: answerOf(routes.searchFoods, { items: results, fetchedAt: "now", sourceUnavailable }),
  }));
}

/** Answers each list add with `answer(n)` for the n-th add (from 1). */
function serveAdds(answer: (n: number) => FakeAnswer | Promise<FakeAnswer>) {
  // Counts from zero for each call of serveAdds, so a test's own handler sees its first add as 1.
  let n = 0;
  server.on(routes.addShoppingItem, ({ body }) => {
    n += 1;
    // An undefined answer falls through to success: the sent fields come back with a new id,
    // id(101) for the first add.
    return answer(n) ?? { json: answerOf(routes.addShoppingItem, { item: { ...(body as object), id: id(100 + n) } }) };
  });
}

beforeEach(() => {
  muteWorkletWarning();
  server = createFakeServer();
  client = appTestClient();
  client.setQueryData(queryKeys.profile, TEST_PROFILE);
  history = [apple, historyItem({ id: id(2), localFoodId: id(91), name: "Bread", brand: null })];
  // "My bread" shares id(2) with Bread in the history but not its name, which sets up the
  // duplicate that the browse list has to drop.
  own = [searchItem({ id: id(2), name: "My bread", isUserFood: true }), searchItem({ id: id(3), name: "Granola" })];
  results = [searchItem({ id: id(4), name: "Apple pie" }), searchItem({ id: id(5), name: "Apple juice" })];
  sourceUnavailable = false;
  serve();
  serveAdds(() => undefined);
  // The draft and the failed writes live in modules, outside the query client, so a new client
  // alone would leave them filled from the test before.
  recipeDraft.reset();
  clearFailedWrites();
  resetTestRouter();
  jest.clearAllMocks();
});

afterEach(() => client.clear());

/**
 * The params are set before rendering, so the picker finds them on its first render.
 */
function renderPicker(params: Record<string, string> = {}) {
  resetTestRouter(params);
  return renderScreen(<FoodPickerScreen />, { client, server });
}

describe("the picker's mode", () => {
  // An unknown value and a missing param both behave as the recipe mode.
  it.each([
    ["recipe", { for: "recipe" }, "Add ingredients", "Choose the amount for this ingredient"],
    ["an unknown value", { for: "pantry" }, "Add ingredients", "Choose the amount for this ingredient"],
    ["no param", {}, "Add ingredients", "Choose the amount for this ingredient"],
    ["shopping", { for: "shopping" }, "Add to list", "Adds it to your shopping list"],
  ])("for %s is titled and hinted by it", async (_name, params, title, hint) => {
    renderPicker(params);
    await screen.findByText("Recent and your foods");
    expect(testScreenOptions.current.title).toBe(title);
    // Three rows: two from the history, and the one own food that is not already there.
    expect(screen.getAllByHintText(hint)).toHaveLength(3);
  });
});

describe("the browse list", () => {
  it("lists the history, then the user's own foods, a food in both once as its history row", async () => {
    renderPicker();
    await screen.findByText("Recent and your foods");
    expect(rowNames()).toEqual([
      expect.stringMatching(/^Apple, Orchard · /),
      expect.stringMatching(/^Bread, /),
      expect.stringMatching(/^Granola, /),
    ]);
    // The two entries match by id, not by name, and the history's wins.
    expect(screen.queryByText("My bread")).toBeNull();
    expect(requests("GET", "/foods/history")[0]?.query.get("limit")).toBe("25");
  });

  it("invites a search once both lists have loaded empty", async () => {
    history = [];
    own = [];
    renderPicker();
    await screen.findByText("Search for a food");
    expect(screen.getByText("Foods you log often will also show up here.")).toBeTruthy();
  });

  it("waits for both lists before inviting a search", async () => {
    history = [];
    own = [];
    // Starts as a function that does nothing, and is replaced by the promise's resolver once the
    // own foods are requested.
    let answerOwn: (answer: FakeAnswer) => void = () => undefined;
    server.on(routes.ownFoods, () => new Promise<FakeAnswer>((done) => (answerOwn = done)));
    renderPicker();
    await waitFor(() => expect(requests("GET", "/foods/history")).toHaveLength(1));
    // Lets the history's empty answer arrive first. Without this, the check below could pass
    // merely because nothing had loaded yet.
    await act(settle);
    expect(screen.queryByText("Search for a food")).toBeNull();
    await act(async () => answerOwn({ json: answerOf(routes.ownFoods, { items: [], fetchedAt: "now" }) }));
    await screen.findByText("Search for a food");
  });
});

describe("searching", () => {
  it("asks the server with the trimmed text and shows the results, then tells when nothing is found", async () => {
    renderPicker();
    await screen.findByText("Recent and your foods");
    search("  apple ");
    await screen.findByText("Results");
    expect(rowNames()).toEqual([expect.stringMatching(/^Apple pie,/), expect.stringMatching(/^Apple juice,/)]);
    // One request in total, with the spaces around the text gone.
    expect(
      requests("GET", "/foods/search").map((request) => [request.query.get("q"), request.query.get("limit")]),
    ).toEqual([["apple", "25"]]);

    // The next search reads this new value, while the earlier one has already been answered.
    results = [];
    search("zzz");
    await screen.findByText("Nothing found for “zzz”");
    expect(screen.queryByText("Results")).toBeNull();
    // An empty result alone must not bring up the notice about the food database.
    expect(screen.queryByText(/The food database/)).toBeNull();
  });

  it("shows the offline notice when the food database cannot serve the search", async () => {
    // The answer still succeeds and carries the user's own match, so the notice and the row appear
    // together.
    sourceUnavailable = true;
    results = [searchItem({ id: id(3), name: "Granola", isUserFood: true })];
    renderPicker();
    await screen.findByText("Recent and your foods");
    search("gran");
    await screen.findByText("The food database isn’t responding. Only your own foods are searchable right now.");
    expect(rowNames()).toEqual([expect.stringMatching(/^Granola,/)]);
  });

  it("shows neither results nor an empty state when the search fails", async () => {
    server.on(routes.searchFoods, () => ({ status: 500, json: { error: "Down" } }));
    renderPicker();
    await screen.findByText("Recent and your foods");
    search("apple");
    await waitFor(() => expect(requests("GET", "/foods/search")).toHaveLength(1));
    // The request being recorded does not mean its failure has been handled. Settling first gives
    // the checks for missing text something to prove.
    await act(settle);
    expect(screen.queryByText("Results")).toBeNull();
    expect(screen.queryByText(/Nothing found/)).toBeNull();
    expect(screen.queryByText("Down")).toBeNull();
  });

  it.each([
    ["a text of spaces", (text: string) => search(text.replace(/./g, " "))],
    ["the search bar's cancel", () => fireEvent.press(screen.getByRole("button", { name: "Cancel search" }))],
  ])("shows the browse list again for %s", async (_name, leave) => {
    renderPicker();
    await screen.findByText("Recent and your foods");
    search("apple");
    await screen.findByText("Results");
    leave("apple");
    await screen.findByText("Recent and your foods");
    expect(rowNames()).toHaveLength(3);
    // Still the one request for "apple": leaving the search asks the server nothing more.
    expect(requests("GET", "/foods/search")).toHaveLength(1);
  });
});

describe("picking ingredients for a recipe", () => {
  it("adds the chosen amount as a draft line and counts it with the lines already there", async () => {
    // One line of two servings. The badge counts lines, not servings, so it reads 1.
    recipeDraft.add(apple, 2);
    renderPicker({ for: "recipe" });
    await screen.findByText("Recent and your foods");
    expect(screen.getByText("1 added to the recipe")).toBeTruthy();
    expect(screen.getByLabelText("Added 1")).toBeTruthy();
    expect(screen.getAllByLabelText("Not added")).toHaveLength(2);

    fireEvent.press(row("Apple"));
    expect(haptics.light).toHaveBeenCalledTimes(1);
    fireEvent.press(await screen.findByRole("button", { name: "Add ingredient" }));

    // Picking the same food again appends a second line instead of raising the first one's
    // servings, which are kept as text.
    expect(recipeDraft.get().map((line) => [line.food.id, line.servings, line.displayName])).toEqual([
      [id(1), "2", ""],
      [id(1), "1", ""],
    ]);
    expect(screen.queryByRole("button", { name: "Add ingredient" })).toBeNull();
    expect(screen.getByLabelText("Added 2")).toBeTruthy();
    expect(screen.getByText("×2")).toBeTruthy();
    expect(screen.getByText("2 added to the recipe")).toBeTruthy();
    // The recipe mode changes only the local draft and posts nothing to the list.
    expect(requests("POST", "/shopping-list")).toEqual([]);
  });

  it("keeps Done disabled while the amount panel is open, and Cancel closes the panel", async () => {
    renderPicker({ for: "recipe" });
    await screen.findByText("Recent and your foods");
    expect(screen.getByRole("button", { name: "Done" })).toBeEnabled();
    fireEvent.press(row("Granola"));
    await screen.findByRole("button", { name: "Add ingredient" });
    expect(screen.getByRole("button", { name: "Done" })).toBeDisabled();
    // Pressed while disabled, to show that the press does not leave the picker with the amount
    // panel open.
    fireEvent.press(screen.getByRole("button", { name: "Done" }));
    expect(testRouter.back).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole("button", { name: "Cancel" }));
    expect(screen.queryByRole("button", { name: "Add ingredient" })).toBeNull();
    // Cancel closes the panel without adding a line, so no count is shown either.
    expect(recipeDraft.get()).toEqual([]);
    expect(screen.queryByText(/added to the recipe/)).toBeNull();
    fireEvent.press(screen.getByRole("button", { name: "Done" }));
    expect(testRouter.back).toHaveBeenCalledTimes(1);
  });
});

describe("adding to the shopping list", () => {
  it("adds a separate item for each press, with the food's fields", async () => {
    renderPicker({ for: "shopping" });
    await screen.findByText("Recent and your foods");
    // The presses are not awaited, and the count of 3 below is checked before waiting for the
    // requests: it goes up on the press, not on the answer.
    for (let press = 0; press < 3; press++) fireEvent.press(row("Apple"));

    expect(screen.getByLabelText("Added 3")).toBeTruthy();
    expect(screen.getByText("×3")).toBeTruthy();
    expect(screen.getByText("3 added to your shopping list")).toBeTruthy();
    await waitFor(() => expect(requests("POST", "/shopping-list")).toHaveLength(3));
    const bodies = requests("POST", "/shopping-list").map((request) => request.body as Record<string, unknown>);
    expect(bodies[0]).toEqual({
      label: "Apple",
      note: "Orchard",
      foodId: LOCAL,
      sourceItemId: id(1),
      iconKey: "apple-001",
      clientMutationId: expect.any(String),
    });
    // Three distinct ids, so the three adds of the same food can be told apart.
    expect(new Set(bodies.map((body) => body.clientMutationId)).size).toBe(3);
    expect(screen.queryByText(/Add ingredient/)).toBeNull();
  });

  it("sends a search result without a local food, and a food without a brand without a note", async () => {
    results = [searchItem({ id: id(4), name: "Apple pie", brand: null, iconKey: "pie-001" })];
    renderPicker({ for: "shopping" });
    await screen.findByText("Recent and your foods");
    search("pie");
    fireEvent.press(await screen.findByRole("button", { name: /^Apple pie,/ }));
    await waitFor(() => expect(requests("POST", "/shopping-list")).toHaveLength(1));
    // The whole body is compared, so a foodId or a note with a value would fail here.
    expect(requests("POST", "/shopping-list")[0]?.body).toEqual({
      label: "Apple pie",
      sourceItemId: id(4),
      iconKey: "pie-001",
      clientMutationId: expect.any(String),
    });
  });

  it("takes back the count of a refused add and shows the error", async () => {
    // Only the second of three adds is refused, so the count goes up to 3 and back to 2 while the
    // other two stay.
    serveAdds((n) => (n === 2 ? { status: 422, json: { error: "That list is full" } } : undefined));
    renderPicker({ for: "shopping" });
    await screen.findByText("Recent and your foods");
    for (let press = 0; press < 3; press++) fireEvent.press(row("Apple"));

    await screen.findByText("That list is full");
    await waitFor(() => expect(requests("POST", "/shopping-list")).toHaveLength(3));
    expect(screen.getByLabelText("Added 2")).toBeTruthy();
    expect(screen.getByText("×2")).toBeTruthy();
    expect(screen.getByText("2 added to your shopping list")).toBeTruthy();
    expect(haptics.error).toHaveBeenCalledTimes(1);
    // The refusal is also recorded among the failed writes, apart from the error shown in the
    // picker.
    expect(getFailedWrites().map((write) => write.description)).toEqual(["An added shopping item"]);
  });

  it.each([
    ["Done", true, () => fireEvent.press(screen.getByRole("button", { name: "Done" }))],
    ["unmounting", false, () => screen.unmount()],
  ])("does nothing more for an add refused after the picker closed by %s", async (_name, mounted, close) => {
    // Filled in only when the server receives the add, which is why the test waits for the request
    // before it closes the picker and refuses.
    let refuse: () => void = () => undefined;
    serveAdds(() => new Promise((done) => (refuse = () => done({ status: 422, json: { error: "No" } }))));
    renderPicker({ for: "shopping" });
    await screen.findByText("Recent and your foods");
    fireEvent.press(row("Apple"));
    await waitFor(() => expect(requests("POST", "/shopping-list")).toHaveLength(1));
    close();
    await act(async () => {
      refuse();
      await settle();
    });
    // The failed write is recorded even with the picker closed; only the haptic, the message and
    // the change of count are left out.
    await waitFor(() => expect(getFailedWrites()).toHaveLength(1));
    expect(haptics.error).not.toHaveBeenCalled();
    // Done only calls the test router's back, so the picker stays rendered and can be inspected:
    // its count is still 1. After a real unmount there is nothing to query.
    if (mounted) {
      expect(screen.queryByText("No")).toBeNull();
      expect(screen.getByLabelText("Added 1")).toBeTruthy();
    }
  });
});
