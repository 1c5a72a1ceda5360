/*
 * Drives the whole kitchen screen against a fake server and a mocked router, checking what is
 * shown, which requests go out and which haptics fire. Each test starts from one recipe with an
 * empty pantry and list; show() picks the segment, renders and lets the first answers arrive. From
 * there a test presses real controls, or calls the props the screen hands to a segment, which
 * reaches notices and reordering without building up the segment's own state. The chosen segment
 * lives in a store outside the render, so it has to be put back before each test.
 */
import type { QueryClient } from "@tanstack/react-query";
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import { ApiError, NetworkError } from "@/api/http";
import { routes } from "@/api/routes";
import { pantryKeys, queryKeys, recipeKeys, shoppingListKeys } from "@/data/queryKeys";
import { appTestClient } from "@/testing/appTestClient";
import { TEST_PROFILE } from "@/testing/renderScreen";
import { createFakeServer, settle, type FakeServer } from "@/testing/testServer";
import { muteWorkletWarning } from "@/testing/workletWarning";
import { closeDialog } from "@/ui/dialogs";
import { haptics } from "@/ui/haptics";
import { shoppingPickerHref } from "./food-picker/pickerMode";
import {
  countFocus,
  listProps,
  pantryProps,
  pullToRefresh,
  refreshing,
  recipe,
  recipeId,
  renderKitchen,
  reorderProps,
  serveKitchen,
  type KitchenData,
} from "./kitchenTesting";
import { PantrySegment, pantryScanHref } from "./pantry/PantrySegment";
import { kitchenSegment, openKitchen, type KitchenSegmentId } from "./segment";
import { ShoppingReorder } from "./shopping/ShoppingReorder";
import { ShoppingSegment } from "./shopping/ShoppingSegment";

/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock("react-native-worklets", () => require("react-native-worklets/src/mock"));
jest.mock("react-native-reanimated", () => require("react-native-reanimated/mock"));
// Jest lifts these mocks above the imports, so the factory requires its module itself instead of
// using an imported name.
jest.mock("expo-router", () => require("@/testing/router").routerMock);
/* eslint-enable @typescript-eslint/no-require-imports */

// eslint-disable-next-line import/first
import { resetTestRouter, testRouter } from "@/testing/router";

let server: FakeServer;
let client: QueryClient;
let data: KitchenData;

beforeEach(() => {
  muteWorkletWarning();
  // Wipes the recorded calls but keeps the mock implementations, so a test that expects one haptic
  // counts from zero.
  jest.clearAllMocks();
  resetTestRouter();
  closeDialog();
  kitchenSegment.set("recipes");
  server = createFakeServer();
  client = appTestClient();
  client.setQueryData(queryKeys.profile, TEST_PROFILE);
  data = { recipes: [recipe({ id: recipeId(1), name: "Soup" })], pantry: [], list: [] };
  serveKitchen(server, data);
});

// Dropping the cached queries also cancels their garbage-collection timers, which could otherwise
// outlive the test.
afterEach(() => client.clear());

const tab = (name: string) => screen.getByRole("tab", { name });
/**
 * getByRole throws on more than one match, so this also checks that exactly one tab is selected.
 */
const selectedTab = () => screen.getByRole("tab", { selected: true }).props.accessibilityLabel as string;
const openAddMenu = () => fireEvent.press(screen.getByRole("button", { name: "Add" }));
const chooseAdd = (title: string) => {
  openAddMenu();
  fireEvent.press(screen.getByRole("menuitem", { name: title }));
};
const gets = () => server.log().filter((line) => line.startsWith("GET"));

/**
 * Sets the store before rendering, so the wanted segment is the first one drawn and no tab press
 * or haptic is spent on getting there. Settling inside act lets the first answers and their state
 * updates land before the test goes on.
 */
async function show(segment: KitchenSegmentId = "recipes") {
  kitchenSegment.set(segment);
  const view = renderKitchen(client, server);
  await act(settle);
  return view;
}

describe("the header", () => {
  it.each([
    ["recipes", false],
    ["pantry", false],
    ["list", true],
  ] as const)("on %s offers adding from the user's foods: %s", async (segment, offered) => {
    await show(segment);
    expect(screen.getByRole("header", { name: "Kitchen" })).toBeTruthy();
    // Looked up with query rather than get, because null is the expected answer on recipes and
    // pantry; the press below runs just where the button is offered.
    const button = screen.queryByRole("button", { name: "Add from your foods" });
    expect(button !== null).toBe(offered);
    if (button) {
      fireEvent.press(button);
      expect(testRouter.push).toHaveBeenLastCalledWith(shoppingPickerHref);
    }
  });

  it("opens My foods", async () => {
    await show();
    fireEvent.press(screen.getByRole("button", { name: "My foods" }));
    expect(testRouter.push).toHaveBeenLastCalledWith("/kitchen/foods");
  });

  it("lists the Add menu's four entries in order, and New recipe opens the editor", async () => {
    await show();
    openAddMenu();
    expect(screen.getAllByRole("menuitem").map((item) => item.props.accessibilityLabel)).toEqual([
      "New recipe",
      "Stock food",
      "Scan to stock",
      "Add to list",
    ]);
    fireEvent.press(screen.getByRole("menuitem", { name: "New recipe" }));
    expect(testRouter.push).toHaveBeenLastCalledWith("/kitchen/recipe-editor");
    expect(selectedTab()).toBe("Recipes");
  });
});

describe("the segments", () => {
  it("shows the stored segment and keeps a choice for the next visit", async () => {
    const first = await show("pantry");
    expect(selectedTab()).toBe("Pantry");
    expect(screen.UNSAFE_queryAllByType(PantrySegment)).toHaveLength(1);
    fireEvent.press(tab("List"));
    expect(kitchenSegment.get()).toBe("list");
    expect(screen.UNSAFE_queryAllByType(ShoppingSegment)).toHaveLength(1);
    // The screen's own choose() fires no haptic, so the one counted here comes from the segmented
    // control.
    expect(haptics.selection).toHaveBeenCalledTimes(1);
    first.unmount();
    // Rendered without show(), which would write the store: List can only come from the press
    // before the unmount.
    renderKitchen(client, server);
    expect(selectedTab()).toBe("List");
  });

  it("does nothing for the segment already shown", async () => {
    await show("pantry");
    // The notice is a probe. Had the press on the selected tab reached choose(), its clear() would
    // have removed the message.
    act(() => pantryProps().show({ message: "Stocked.", tone: "info" }));
    fireEvent.press(tab("Pantry"));
    expect(haptics.selection).not.toHaveBeenCalled();
    expect(screen.getByText("Stocked.")).toBeTruthy();
  });

  it("follows a segment another screen sets", async () => {
    await show();
    // Nothing on the screen is pressed here. The mounted screen subscribes to the store, so a
    // write from outside is enough to switch it.
    act(() => openKitchen("list", testRouter));
    expect(selectedTab()).toBe("List");
    expect(testRouter.dismissTo).toHaveBeenCalledWith("/kitchen");
  });

  it("gives the pantry the online state and the notice's operations", async () => {
    await show("pantry");
    expect(pantryProps().online).toBe(true);
    act(() => pantryProps().showError(new NetworkError()));
    expect(screen.getByText("You're offline or the server can't be reached.")).toBeTruthy();
    expect(haptics.error).toHaveBeenCalledTimes(1);
  });

  it.each(["recipes", "pantry", "list"] as const)(
    "keeps the recipes, pantry and list answers subscribed on %s",
    async (segment) => {
      await show(segment);
      // An exact match keeps pantryKeys.root from finding longer keys that begin with it. A query
      // that isn't in the cache counts as zero observers, so it fails the check below instead of
      // slipping past it.
      const watched = [recipeKeys.list, pantryKeys.root, shoppingListKeys.items].map(
        (queryKey) => client.getQueryCache().find({ queryKey, exact: true })?.getObserversCount() ?? 0,
      );
      expect(watched.every((count) => count > 0)).toBe(true);
      // Other GETs may be in the log and the order is free; only these three have to be there.
      expect(gets()).toEqual(
        expect.arrayContaining(["GET /api/v1/recipes", "GET /api/v1/pantry", "GET /api/v1/shopping-list"]),
      );
    },
  );
});

describe("the notice line", () => {
  it("shows one notice at a time, the next replacing it, until dismissed", async () => {
    await show("list");
    act(() => listProps().showError(new ApiError(400, "Label too long")));
    act(() => listProps().showError(new ApiError(409, "Already on the list")));
    expect(screen.queryByText("Label too long")).toBeNull();
    expect(screen.getByText("Already on the list")).toBeTruthy();
    fireEvent.press(screen.getByRole("button", { name: "Dismiss" }));
    expect(screen.queryByText("Already on the list")).toBeNull();
  });

  // Each action is wrapped in a function because the table is built before any screen exists to
  // press on. All of them end in choose(), which clears the notice.
  it.each([
    ["choosing another segment", () => fireEvent.press(tab("Recipes"))],
    ["Stock food", () => chooseAdd("Stock food")],
    ["Add to list", () => chooseAdd("Add to list")],
    ["the pantry's way to the list", () => act(() => pantryProps().onShowList())],
  ])("is cleared by %s", async (_name, clearBy) => {
    await show("pantry");
    act(() => pantryProps().showError(new ApiError(400, "Couldn’t stock")));
    expect(screen.getByText("Couldn’t stock")).toBeTruthy();
    clearBy();
    expect(screen.queryByText("Couldn’t stock")).toBeNull();
  });

  // Scan writes the segment store directly instead of going through choose(), so the notice
  // survives even though the segment changes from list to pantry.
  it("is kept by Scan to stock", async () => {
    await show("list");
    act(() => listProps().showError(new ApiError(400, "Couldn’t add")));
    chooseAdd("Scan to stock");
    expect(screen.getByText("Couldn’t add")).toBeTruthy();
  });
});

describe("the Add menu", () => {
  it("Stock food shows the pantry and focuses its search field", async () => {
    await show("pantry");
    // The ref can be read only while the pantry is drawn, so the counter is attached first. It
    // goes on counting after the segment has been left and shown again.
    const focus = countFocus(pantryProps().searchRef);
    fireEvent.press(tab("Recipes"));
    chooseAdd("Stock food");
    expect(selectedTab()).toBe("Pantry");
    expect(focus).toHaveBeenCalledTimes(1);
  });

  it("Add to list shows the list and focuses the composer, again on each choice", async () => {
    await show("list");
    const focus = countFocus(listProps().composerRef);
    fireEvent.press(tab("Recipes"));
    // Leaving the list must not count as a focus, otherwise the single call expected below would
    // prove nothing.
    expect(focus).not.toHaveBeenCalled();
    chooseAdd("Add to list");
    expect(selectedTab()).toBe("List");
    expect(focus).toHaveBeenCalledTimes(1);
    // The composer lost the focus meanwhile; the same choice is a new request.
    chooseAdd("Add to list");
    expect(focus).toHaveBeenCalledTimes(2);
  });

  it("does not focus a field again when its segment is chosen by hand", async () => {
    await show("list");
    const focus = countFocus(listProps().composerRef);
    chooseAdd("Add to list");
    fireEvent.press(tab("Recipes"));
    fireEvent.press(tab("List"));
    // The one call belongs to the menu choice. Coming back by hand adds none, so a request is used
    // up once it has been served.
    expect(focus).toHaveBeenCalledTimes(1);
  });

  it("Scan to stock opens the scanner in pantry mode and leaves the kitchen on the pantry", async () => {
    const first = await show();
    chooseAdd("Scan to stock");
    expect(testRouter.push).toHaveBeenLastCalledWith(pantryScanHref);
    expect(kitchenSegment.get()).toBe("pantry");
    // Back from the scanner, whether the screen stayed or was drawn anew.
    expect(selectedTab()).toBe("Pantry");
    first.unmount();
    renderKitchen(client, server);
    expect(selectedTab()).toBe("Pantry");
  });
});

describe("the pantry's way to the list", () => {
  it("shows the list with a selection haptic", async () => {
    await show("pantry");
    act(() => pantryProps().onShowList());
    expect(selectedTab()).toBe("List");
    // No tab is pressed on this way, so the haptic comes from the screen's showList, and choose()
    // adds no second one.
    expect(haptics.selection).toHaveBeenCalledTimes(1);
  });
});

describe("pull to refresh", () => {
  // Recipes refetches the pantry as well, because that segment is told whether the pantry holds
  // anything; the other two refetch just their own data.
  it.each([
    ["recipes", ["GET /api/v1/recipes", "GET /api/v1/pantry"]],
    ["pantry", ["GET /api/v1/pantry"]],
    ["list", ["GET /api/v1/shopping-list"]],
  ] as const)("on %s refetches %j", async (segment, expected) => {
    await show(segment);
    // Empties the log of the first load in place, so what gets() reports afterwards is the refetch
    // alone.
    server.requests.length = 0;
    pullToRefresh();
    expect(haptics.light).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(refreshing()).toBe(false));
    // Parallel requests may be logged in either order, so both sides are sorted. The expected
    // tuple is readonly and sort works in place, hence the copy.
    expect(gets().sort()).toEqual([...expected].sort());
  });

  it("spins until the refetch has settled, also when it fails", async () => {
    await show("list");
    // Holds the finishing function of a request in flight. The handler's promise stays pending
    // until it is called, which gives the test time to see the spinner.
    let answer: (() => void) | undefined;
    server.on(
      routes.shoppingList,
      () => new Promise((done) => (answer = () => done({ status: 500, json: { error: "Down" } }))),
    );
    pullToRefresh();
    // The function is set only once the request has reached the handler; checking the spinner
    // earlier could pass before anything was asked.
    await waitFor(() => expect(answer).toBeDefined());
    expect(refreshing()).toBe(true);
    await act(async () => {
      answer?.();
      await settle();
    });
    expect(refreshing()).toBe(false);
  });
});

describe("reorder mode", () => {
  it("replaces the screen with the list's reorder until Done, showing a notice set there afterwards", async () => {
    await show("list");
    act(() => listProps().onReorder());
    expect(screen.getByRole("header", { name: "Shopping list" })).toBeTruthy();
    expect(screen.queryByRole("header", { name: "Kitchen" })).toBeNull();
    expect(screen.queryByRole("tablist")).toBeNull();
    expect(screen.UNSAFE_queryAllByType(ShoppingReorder)).toHaveLength(1);
    // Reorder mode draws no notice line. The error is held in the screen's state, so it is absent
    // now and appears once Done brings the normal page back.
    act(() => reorderProps().onError(new ApiError(400, "Couldn’t reorder")));
    expect(screen.queryByText("Couldn’t reorder")).toBeNull();
    fireEvent.press(screen.getByRole("button", { name: "Done" }));
    expect(screen.getByRole("header", { name: "Kitchen" })).toBeTruthy();
    expect(selectedTab()).toBe("List");
    expect(screen.getByText("Couldn’t reorder")).toBeTruthy();
  });
});
