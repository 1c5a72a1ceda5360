import { onlineManager, type QueryClient } from "@tanstack/react-query";
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import { createRef } from "react";
import { Animated, AppState, StyleSheet, type AppStateStatus, type TextInput } from "react-native";
import type { ShoppingListItem } from "@/api/contract";
import type { Route } from "@/api/route";
import { routes } from "@/api/routes";
import { clearFailedWrites, getFailedWrites } from "@/data/failedWrites";
import { shoppingListKeys } from "@/data/shoppingList";
import { appTestClient } from "@/testing/appTestClient";
import { renderScreen } from "@/testing/renderScreen";
import { resetTestRouter, testRouter } from "@/testing/router";
import { createFakeServer, settle, type FakeServer } from "@/testing/testServer";
import { muteWorkletWarning } from "@/testing/workletWarning";
import { closeDialog, currentDialog } from "@/ui/dialogs";
import { haptics } from "@/ui/haptics";
import { pantryItemHref } from "../pantry-item/pantryItemHref";
import { itemId, KitchenStandIn, serveList, shoppingItem } from "./shoppingTesting";

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock("expo-router", () => require("@/testing/router").routerMock);
// The factory loads Node's crypto itself, since Jest lifts the call above the imports and nothing
// imported here could be counted on yet.
jest.mock("expo-crypto", () => ({
  randomUUID: () => jest.requireActual<typeof import("crypto")>("crypto").randomUUID(),
}));

let server: FakeServer;
let client: QueryClient;
/**
 * Filled by `show`, not by `beforeEach`: a test that reads it, directly or through `holdRefetch`,
 * has to call `show` first.
 */
let held: ReturnType<typeof serveList>;

/**
 * The four items cover each pairing of checked or not with having a `sourceItemId` or not; only
 * items with that id can go to the pantry.
 */
const oats = shoppingItem(1, { label: "Oats", note: "2 packs" });
const milk = shoppingItem(2, { label: "Milk", sourceItemId: itemId(50) });
const eggs = shoppingItem(3, { label: "Eggs", checked: true, sourceItemId: itemId(51) });
const salt = shoppingItem(4, { label: "Salt", checked: true });

/**
 * The cache is filled before the render, so the rows are there on the first draw and a test need
 * not wait for a fetch.
 */
function show(items: ShoppingListItem[] = [oats, milk, eggs, salt], composer?: { current: TextInput | null }) {
  held = serveList(server, items);
  client.setQueryData(shoppingListKeys.items, items);
  return renderScreen(<KitchenStandIn composer={composer} />, { client, server });
}

/**
 * Only live rows are checkboxes, so a row that has turned into its undo row drops out of these
 * names.
 */
const rowNames = () => screen.getAllByRole("checkbox").map((row) => row.props.accessibilityLabel as string);
const row = (label: string) => screen.getByRole("checkbox", { name: label });
const composer = () => screen.getByLabelText("New item");
const cached = () => client.getQueryData<ShoppingListItem[]>(shoppingListKeys.items);
const sent = (method: string) =>
  server.requests.filter((request) => request.method === method).map((request) => [request.path, request.body]);
/**
 * Gives an empty list when no sheet is open, so a missing or wrong dialog fails the comparison
 * with a readable difference.
 */
const sheetLabels = () => {
  const dialog = currentDialog();
  return dialog?.kind === "sheet" ? dialog.actions.map((action) => action.label) : [];
};
/**
 * Takes the last match: with a sheet open, "Delete" is also the label of the buttons behind the
 * rows, which come earlier.
 */
const press = (label: string) =>
  act(async () => fireEvent.press(screen.getAllByRole("button", { name: label }).at(-1)!));
const longPress = (label: string) => act(async () => fireEvent(row(label), "longPress"));
/** The swipe row's own Delete, drawn behind the row until a swipe uncovers it. */
const swipeDelete = (label: string) => {
  // Pairs buttons with rows by position: the row at index 1 owns the second Delete. This holds
  // while each live row has exactly one, and a sheet's own Delete comes after them.
  const index = rowNames().indexOf(label);
  fireEvent.press(screen.getAllByRole("button", { name: "Delete" })[index]!);
};
/**
 * The text and the submit go in separate acts, so the submit handler sees the text just typed.
 */
const add = async (text: string) => {
  await act(async () => fireEvent.changeText(composer(), text));
  await act(async () => fireEvent(composer(), "submitEditing"));
};
/**
 * Counts paused writes as well as those in flight, so after going offline it resolves only once
 * the connection is back.
 */
const idle = () => waitFor(() => expect(client.isMutating()).toBe(0));

// The tests count haptic and router calls, so those counts have to start from zero each time.
beforeEach(() => {
  muteWorkletWarning();
  server = createFakeServer();
  client = appTestClient();
  clearFailedWrites();
  resetTestRouter();
  jest.clearAllMocks();
});

// An open dialog, the online state and the clock all outlive a single test. The dialog is closed
// inside `act` because a screen may still be mounted and render again.
afterEach(() => {
  act(() => closeDialog());
  onlineManager.setOnline(true);
  client.clear();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe("the list", () => {
  it("shows what is to get, then what is checked, each with its action, and the footnote", async () => {
    show();
    expect(rowNames()).toEqual(["Oats", "Milk", "Eggs", "Salt"]);
    expect(screen.getByText("To get · 2")).toBeTruthy();
    expect(screen.getByText("Checked · 2")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Reorder" })).toBeTruthy();
    expect(screen.getByRole("button", { name: "Clear" })).toBeTruthy();
    expect(screen.getByText("2 packs")).toBeTruthy();
    expect(row("Eggs").props.accessibilityState).toEqual({ checked: true });
    expect(row("Oats").props.accessibilityHint).toBe("Touch and hold for more");
    // Only a checked food goes to the pantry from the row.
    expect(
      screen.getAllByRole("button", { name: /to your pantry$/ }).map((pill) => pill.props.accessibilityLabel),
    ).toEqual(["Add Eggs to your pantry"]);
    expect(
      screen.getByText(
        "Tap to check off. Touch and hold to rename or add a note. A checked food can go straight into your pantry.",
      ),
    ).toBeTruthy();
  });

  it("offers Reorder only with two or more items to get", () => {
    // Eggs is checked and does not count, which leaves one item to get and nothing to change
    // places with.
    show([oats, eggs]);
    expect(screen.getByText("To get · 1")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Reorder" })).toBeNull();
  });

  it("shows the empty state for an empty list, and nothing below the composer before the list has come", async () => {
    // A promise that never settles holds the list query at pending, the state before the list has
    // come.
    server.on(routes.shoppingList, () => new Promise(() => undefined));
    const view = renderScreen(<KitchenStandIn />, { client, server });
    await act(settle);
    expect(composer()).toBeTruthy();
    expect(screen.queryByText("Your list is empty")).toBeNull();
    view.unmount();
    // An empty list that has loaded, in contrast to the pending one above: only this one may say
    // that the list is empty.
    show([]);
    expect(screen.getByText("Your list is empty")).toBeTruthy();
    expect(
      screen.getByText("Type an item above, or add foods you already track with the list button at the top."),
    ).toBeTruthy();
    expect(screen.queryByText(/^Tap to check off/)).toBeNull();
  });

  it("gives the kitchen its composer to focus", () => {
    const ref = createRef<TextInput>();
    show([], ref);
    expect(ref.current).not.toBeNull();
    expect(composer().props.placeholder).toBe("Add an item");
  });
});

describe("adding from the composer", () => {
  it("sends the trimmed text, empties the composer at once and shows the item once the server has it", async () => {
    show([oats]);
    await add("  Bread  ");
    // Read before waiting for the server's row, so the field is shown to empty without the answer.
    expect(composer().props.value).toBe("");
    await screen.findByRole("checkbox", { name: "Bread" });
    expect(rowNames()).toEqual(["Oats", "Bread"]);
    // The mutation id is made afresh for each add, so only its type can be checked.
    expect(sent("POST")).toEqual([["/api/v1/shopping-list", { label: "Bread", clientMutationId: expect.any(String) }]]);
    await idle();
    expect(haptics.light).toHaveBeenCalledTimes(1);
  });

  it("sends nothing for blanks and leaves them in the composer", async () => {
    show([oats]);
    await add("   ");
    // Gives a request the time to go out; without the wait, an empty list of requests would prove
    // nothing.
    await act(settle);
    expect(sent("POST")).toEqual([]);
    expect(composer().props.value).toBe("   ");
  });

  it("cuts a long label to 160 characters before sending", async () => {
    show([]);
    // `fireEvent` calls the handler directly and does not apply `maxLength`, so all 200 characters
    // arrive and the cut to 160 has to come from the segment.
    await add("x".repeat(200));
    await idle();
    expect((sent("POST")[0]?.[1] as { label: string }).label).toHaveLength(160);
    expect(composer().props.maxLength).toBe(160);
  });

  it.each([
    ["puts the whole text back into the empty composer", null, "y".repeat(170)],
    ["keeps what was typed since", "Jam", "Jam"],
  ])("after a refused add, shows the error, records it and %s", async (_name, typed, after) => {
    show([oats]);
    // Longer than the 160 characters that are sent, so finding all 170 in the composer shows that
    // the typed text comes back, not the shortened label. The spaces around it do not come back.
    const text = "y".repeat(170);
    // Does nothing until the request arrives and puts the real answer here. Holding the answer
    // back leaves time to type "Jam" while the add is under way.
    let refuse: () => void = () => undefined;
    server.on(
      routes.addShoppingItem,
      () => new Promise((done) => (refuse = () => done({ status: 409, json: { error: "The list is full" } }))),
    );
    await add(`  ${text} `);
    if (typed !== null) await act(async () => fireEvent.changeText(composer(), typed));
    await act(async () => refuse());
    await screen.findByText("The list is full");
    expect(composer().props.value).toBe(after);
    expect(haptics.error).toHaveBeenCalled();
    // A refused add is recorded even though its error is on screen, unlike the refused changes
    // that `expectPutBack` checks.
    expect(getFailedWrites().map((write) => [write.description, write.message])).toEqual([
      ["An added shopping item", "The list is full"],
    ]);
  });

  it("offline, shows no new row but counts the waiting changes, and a tick still shows at once", async () => {
    show([oats, milk]);
    act(() => onlineManager.setOnline(false));
    server.online = false;
    await add("Bread");
    await screen.findByText("1 change will sync when you’re back online.");
    // An added item waits for the server before it gets a row, whereas the tick below changes a
    // row that already exists.
    expect(rowNames()).toEqual(["Oats", "Milk"]);
    await act(async () => fireEvent.press(row("Milk")));
    expect(row("Milk").props.accessibilityState).toEqual({ checked: true });
    await screen.findByText("2 changes will sync when you’re back online.");
    // The server has to answer again before the manager goes online, since that resumes the
    // waiting writes.
    server.online = true;
    await act(async () => onlineManager.setOnline(true));
    expect(screen.queryByText(/will sync when you’re back online/)).toBeNull();
    await screen.findByRole("checkbox", { name: "Bread" });
    await idle();
    // The writes go in the order they were made, followed by a single fetch for both, not one
    // after each.
    expect(server.log()).toEqual([
      "POST /api/v1/shopping-list",
      `PATCH /api/v1/shopping-list/${milk.id}`,
      "GET /api/v1/shopping-list",
    ]);
  });
});

describe("changing a row", () => {
  it("ticks a row at once with the selection haptic and sends the tick", async () => {
    show([oats, milk]);
    await act(async () => fireEvent.press(row("Oats")));
    expect(screen.getByText("Checked · 1")).toBeTruthy();
    expect(haptics.selection).toHaveBeenCalledTimes(1);
    // The row has already moved by now; waiting here lets the request finish before the log and
    // the server's list are read.
    await idle();
    expect(sent("PATCH")).toEqual([[`/api/v1/shopping-list/${oats.id}`, { checked: true }]]);
    expect(held.items().find((item) => item.id === oats.id)?.checked).toBe(true);
  });

  // Two fields decide the labels: a `sourceItemId` adds "Add to Pantry", and an existing note
  // turns "Add Note" into "Edit Note".
  it.each([
    ["a food with a note", { ...oats, sourceItemId: itemId(52) }, ["Add to Pantry", "Rename", "Edit Note", "Delete"]],
    ["a free-text item without a note", { ...oats, note: null }, ["Rename", "Add Note", "Delete"]],
  ])("offers the actions of %s on a long press", async (_name, item, labels) => {
    show([item]);
    await longPress("Oats");
    expect(haptics.light).toHaveBeenCalledTimes(1);
    expect(currentDialog()).toMatchObject({ kind: "sheet", title: "Oats" });
    expect(sheetLabels()).toEqual(labels);
  });

  it("offers More actions to assistive technology in place of the swipe row's Delete", async () => {
    show([oats]);
    expect(row("Oats").props.accessibilityActions).toEqual([{ name: "more", label: "More actions" }]);
    // Screen readers send the chosen action by name in this event, and it has to open the same
    // sheet as a long press.
    await act(async () => fireEvent(row("Oats"), "accessibilityAction", { nativeEvent: { actionName: "more" } }));
    expect(sheetLabels()).toEqual(["Rename", "Edit Note", "Delete"]);
  });

  it("opens the pantry item sheet counting one more, from the sheet and from a checked row's pill", async () => {
    show([milk, eggs]);
    await longPress("Milk");
    await press("Add to Pantry");
    await act(async () => fireEvent.press(screen.getByRole("button", { name: "Add Eggs to your pantry" })));
    // The expected links come from `pantryItemHref` itself, so this checks which item is opened
    // and that one is added, not how the path is spelled.
    expect(testRouter.push.mock.calls).toEqual([
      [pantryItemHref({ id: itemId(50), name: "Milk" }, { add: true })],
      [pantryItemHref({ id: itemId(51), name: "Eggs" }, { add: true })],
    ]);
  });

  it.each([
    ["the same name", "Oats"],
    ["blanks", "   "],
  ])("sends nothing when renamed to %s", async (_name, text) => {
    show([oats]);
    await longPress("Oats");
    await press("Rename");
    fireEvent.changeText(screen.getByLabelText("Rename"), text);
    await press("Save");
    // Leaves time for a request that should not come, so the empty log below means something.
    await act(settle);
    expect(sent("PATCH")).toEqual([]);
  });

  it("renames a row to the trimmed text cut to 160 characters", async () => {
    show([oats]);
    await longPress("Oats");
    await press("Rename");
    expect(screen.getByLabelText("Rename").props.value).toBe("Oats");
    // Trimming has to come before cutting: the 170 letters are cut to 160, while cutting first
    // would count the leading space and leave 159.
    fireEvent.changeText(screen.getByLabelText("Rename"), ` ${"r".repeat(170)} `);
    await press("Save");
    await idle();
    expect(sent("PATCH")).toEqual([[`/api/v1/shopping-list/${oats.id}`, { label: "r".repeat(160) }]]);
    expect(rowNames()).toEqual(["r".repeat(160)]);
  });

  it("sends an emptied note as it is and shows no note at once", async () => {
    show([oats]);
    let answer: () => void = () => undefined;
    // The answer is held back, so the note can only have gone from the screen through the change
    // made on the device. It is given at the end so that no request stays open.
    server.on(routes.updateShoppingItem, () => new Promise((done) => (answer = () => done({ status: 500 }))));
    await longPress("Oats");
    await press("Edit Note");
    expect(screen.getByText("A quantity or brand, e.g. “2 packs”.")).toBeTruthy();
    expect(screen.getByLabelText("Note").props.value).toBe("2 packs");
    fireEvent.changeText(screen.getByLabelText("Note"), "");
    await press("Save");
    await waitFor(() => expect(sent("PATCH")).toEqual([[`/api/v1/shopping-list/${oats.id}`, { note: "" }]]));
    expect(screen.queryByText("2 packs")).toBeNull();
    await act(async () => answer());
  });
});

/** Holds the list fetched after the writes, which would put back the server's list by itself. */
function holdRefetch(): () => void {
  // Does nothing until a fetch arrives; each fetch then puts its own answer here.
  let release = () => undefined as void;
  server.on(
    routes.shoppingList,
    () => new Promise((done) => (release = () => done({ json: { items: held.items(), fetchedAt: "now" } }))),
  );
  // Wrapped in a function so that it looks up `release` when called. Returning the variable itself
  // would hand out the first, empty one.
  return () => release();
}

/** The list back as it was before the refetch, then the kitchen's notice of the refusal, with nothing recorded. */
async function expectPutBack(before: ShoppingListItem[], release: () => void) {
  // Once the fetch is last in the log, the refusal has been dealt with while the fetch's answer is
  // still held. The old list seen next must therefore come from the rollback.
  await waitFor(() => expect(server.log().at(-1)).toBe("GET /api/v1/shopping-list"));
  expect(cached()).toEqual(before);
  expect(rowNames()).toEqual(before.map((item) => item.label));
  await act(async () => release());
  await screen.findByText("Nope");
  // The notice has already told the user, so nothing is kept for later.
  expect(getFailedWrites()).toEqual([]);
  expect(haptics.error).toHaveBeenCalled();
}

describe("a refused change while the segment is shown", () => {
  const refuse = (route: Route) => server.on(route, () => ({ status: 400, json: { error: "Nope" } }));

  it.each([
    [
      "a tick",
      routes.updateShoppingItem,
      () => act(async () => fireEvent.press(screen.getByRole("checkbox", { name: "Oats" }))),
    ],
    [
      "clearing checked items",
      routes.clearCheckedShopping,
      async () => {
        await press("Clear");
        await press("Clear Checked");
      },
    ],
  ])("puts the list back after %s and shows the error in the kitchen's notice", async (_name, route, act_) => {
    const before = [oats, milk, eggs];
    show(before);
    // Comes after `show`, so that the held answer takes the place of the list route set up there.
    const release = holdRefetch();
    refuse(route);
    await act_();
    await expectPutBack(before, release);
  });

  it("puts the order back after a refused move, and shows the error once the reorder view is done", async () => {
    const before = [oats, milk, eggs];
    show(before);
    const release = holdRefetch();
    refuse(routes.reorderShopping);
    await press("Reorder");
    await press("Move Milk up");
    await waitFor(() => expect(server.log().at(-1)).toBe("GET /api/v1/shopping-list"));
    expect(cached()).toEqual(before);
    // The checked Eggs has no buttons in this view, so two labels in their old order are the whole
    // list.
    expect(screen.getAllByRole("button", { name: /^Move .* up$/ }).map((b) => b.props.accessibilityLabel)).toEqual([
      "Move Oats up",
      "Move Milk up",
    ]);
    await act(async () => release());
    await idle();
    // The notice is looked for only after leaving the reorder view, where the list segment shows
    // again.
    await press("Done");
    expect(screen.getByText("Nope")).toBeTruthy();
    expect(getFailedWrites()).toEqual([]);
  });

  it("puts a deleted row back once its delete is refused", async () => {
    // Microtasks and `nextTick` stay real, so promises go on settling while the timers wait for
    // the test to move them.
    jest.useFakeTimers({ doNotFake: ["queueMicrotask", "nextTick"] });
    const before = [oats, milk];
    show(before);
    const release = holdRefetch();
    refuse(routes.deleteShoppingItem);
    swipeDelete("Milk");
    // Just past the undo window: the tests further down find nothing sent after 4700 ms and the
    // delete sent after 4800.
    await act(async () => jest.advanceTimersByTime(4800));
    // The waits in `expectPutBack` run on the real clock again.
    jest.useRealTimers();
    await expectPutBack(before, release);
  });

  it("shows nothing once the segment is gone, and still puts the list back", async () => {
    const before = [oats, milk];
    const view = show(before);
    let answer: () => void = () => undefined;
    server.on(
      routes.updateShoppingItem,
      () => new Promise((done) => (answer = () => done({ status: 400, json: { error: "Nope" } }))),
    );
    // Never answered, so the fetch after the refusal cannot be what puts the list back.
    server.on(routes.shoppingList, () => new Promise(() => undefined));
    await act(async () => fireEvent.press(row("Oats")));
    // Leaves between the request and its answer, so the refusal arrives with no segment to show
    // it.
    view.unmount();
    await act(async () => answer());
    await idle();
    expect(cached()).toEqual(before);
    expect(haptics.error).not.toHaveBeenCalled();
    expect(getFailedWrites()).toEqual([]);
  });
});

describe("deleting with undo", () => {
  let appState: ((state: AppStateStatus) => void)[];
  // Taken before the spy is in place, because the mock calls through to it; calling
  // `Animated.timing` from inside the mock would call the mock again without end.
  const timing = Animated.timing;

  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ["queueMicrotask", "nextTick"] });
    // The test renderer has no native animation driver: run the flash in JS.
    jest
      .spyOn(Animated, "timing")
      .mockImplementation((value, config) => timing(value, { ...config, useNativeDriver: false }));
    appState = [];
    // The real method, kept bound to its object for listeners of types other than "change".
    const listen = AppState.addEventListener.bind(AppState);
    // Collects the "change" listeners so that a test can send the app to the background itself.
    // `remove` takes a listener off the list again, so one that has unsubscribed is not called.
    jest.spyOn(AppState, "addEventListener").mockImplementation((type, listener) => {
      if (type !== "change") return listen(type, listener);
      appState.push(listener as (state: AppStateStatus) => void);
      return { remove: () => (appState = appState.filter((l) => l !== listener)) } as ReturnType<
        typeof AppState.addEventListener
      >;
    });
  });

  const advance = (ms: number) => act(async () => jest.advanceTimersByTime(ms));
  // Reads the last number of the row's rgba color as its opacity: "rgba(255, 200, 0, 0.3)" gives
  // 0.3. A row with no such color gives 0, which counts as not flashing.
  const flashAlpha = (id: string) => {
    const color = StyleSheet.flatten(screen.getByTestId(`flash:${id}`).props.style).backgroundColor as string;
    return Number(/rgba?\(.*,\s*([\d.]+)\)/.exec(color)?.[1] ?? 0);
  };

  it("turns a swiped row into its undo row, and Undo within the window brings it back flashing, sending nothing", async () => {
    show([oats, milk]);
    swipeDelete("Milk");
    expect(haptics.warning).toHaveBeenCalledTimes(1);
    expect(screen.getByText("Deleted Milk")).toBeTruthy();
    expect(rowNames()).toEqual(["Oats"]);
    // Still inside the window, though only just, so Undo is tried close to its latest moment.
    await advance(4700);
    fireEvent.press(screen.getByRole("button", { name: "Undo: Deleted Milk" }));
    expect(haptics.selection).toHaveBeenCalledTimes(1);
    expect(rowNames()).toEqual(["Oats", "Milk"]);
    // A few frames into the flash: it has begun to show and has not yet faded.
    await advance(60);
    expect(flashAlpha(milk.id)).toBeGreaterThan(0);
    // By now 10,760 ms have passed since the swipe, so a timer that Undo had not stopped would
    // have sent the delete.
    await advance(6000);
    expect(sent("DELETE")).toEqual([]);
  });

  it("deletes once the window ends, or at once when the app leaves the foreground", async () => {
    show([oats, milk]);
    swipeDelete("Milk");
    await advance(4700);
    expect(sent("DELETE")).toEqual([]);
    // Brings the total to 4800 ms, which places the end of the window between this step and the
    // one before.
    await advance(100);
    expect(sent("DELETE").map(([path]) => path)).toEqual([`/api/v1/shopping-list/${milk.id}`]);
    await longPress("Oats");
    await press("Delete");
    // No time has passed since Oats was deleted, so only the move to the background can have sent
    // this request.
    await act(async () => appState.forEach((listener) => listener("background")));
    expect(sent("DELETE").map(([path]) => path)).toEqual([
      `/api/v1/shopping-list/${milk.id}`,
      `/api/v1/shopping-list/${oats.id}`,
    ]);
  });

  it("sends a waiting delete before clearing checked items", async () => {
    show([oats, milk, eggs]);
    swipeDelete("Oats");
    await press("Clear");
    expect(currentDialog()).toMatchObject({ title: "Remove 1 checked item?" });
    await press("Clear Checked");
    // The clock is made real for `idle`, which waits for both deletes to be answered.
    jest.useRealTimers();
    await idle();
    // The path with an id is the waiting delete and the one without is the clearing. Their order
    // is the point: the row's own delete goes first.
    expect(server.log().filter((line) => line.startsWith("DELETE"))).toEqual([
      `DELETE /api/v1/shopping-list/${oats.id}`,
      "DELETE /api/v1/shopping-list",
    ]);
    expect(haptics.success).toHaveBeenCalledTimes(1);
    expect(rowNames()).toEqual(["Milk"]);
  });

  it("sends a waiting delete before the reorder view opens", async () => {
    show([oats, milk, salt, eggs]);
    // Salt is checked, so the reorder view would not list it, yet its waiting delete still has to
    // go out.
    swipeDelete("Salt");
    await press("Reorder");
    // The clock has not been moved, so pressing Reorder sent this, not the end of the window.
    expect(sent("DELETE").map(([path]) => path)).toEqual([`/api/v1/shopping-list/${salt.id}`]);
    expect(screen.getByRole("button", { name: "Move Oats up" })).toBeTruthy();
  });
});

describe("the reorder view", () => {
  const abc = [shoppingItem(1, { label: "A" }), shoppingItem(2, { label: "B" }), shoppingItem(3, { label: "C" })];
  const ticked = shoppingItem(4, { label: "T", checked: true });
  // Each row has exactly one "up" button, even when it is disabled, so these labels read from top
  // to bottom give the order on screen.
  const labels = () => screen.getAllByRole("button", { name: /^Move .* up$/ }).map((b) => b.props.accessibilityLabel);

  it.each([
    ["up", "Move B up", ["B", "A", "C"]],
    ["down", "Move B down", ["A", "C", "B"]],
  ])("moves a row %s at once and sends every id, the checked ones last", async (_name, button, order) => {
    show([...abc, ticked]);
    await press("Reorder");
    expect(labels()).toEqual(["Move A up", "Move B up", "Move C up"]);
    await press(button);
    // Read before waiting for the server, so the row is shown to move at once.
    expect(labels()).toEqual(order.map((label) => `Move ${label} up`));
    expect(haptics.selection).toHaveBeenCalledTimes(1);
    await idle();
    const ids = order.map((label) => abc.find((item) => item.label === label)!.id);
    // T has no button in this view, but its id still closes the body, so the server gets the order
    // of the whole list.
    expect(sent("PATCH")).toEqual([["/api/v1/shopping-list/reorder", { itemIds: [...ids, ticked.id] }]]);
  });

  it("disables the first row's up and the last row's down", async () => {
    show(abc);
    await press("Reorder");
    const disabled = (name: string) => screen.getByRole("button", { name }).props.accessibilityState?.disabled;
    // A keeps its down and C keeps its up, so only the two moves that would leave the list are
    // blocked.
    expect([disabled("Move A up"), disabled("Move A down"), disabled("Move C up"), disabled("Move C down")]).toEqual([
      true,
      false,
      false,
      true,
    ]);
  });
});
