/*
 * Renders the pantry item sheet against a fake server and checks what it shows, which requests it
 * sends and when it navigates back. The shared `detail`, `pantryItems` and `list` are the server's
 * state, which the route handlers read when a request comes in, so a test sets them before it
 * renders or retries. `beforeEach` rebuilds the server, the client and that state, then `show` or
 * `showBody` mounts the sheet with its route parameters. Writes are judged by the server's request
 * log, navigation and haptics by their mocks.
 */
import { onlineManager, type QueryClient } from "@tanstack/react-query";
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import type { FoodDetailResponse, PantryItem, ShoppingListItem } from "@/api/contract";
import { routes } from "@/api/routes";
import { clearFailedWrites } from "@/data/failedWrites";
import { appTestClient } from "@/testing/appTestClient";
import { renderScreen } from "@/testing/renderScreen";
import { pinClock } from "@/testing/testClock";
import { answerOf } from "@/testing/testRecords";
import { createFakeServer, settle, type FakeAnswer, type FakeServer } from "@/testing/testServer";
import { muteWorkletWarning } from "@/testing/workletWarning";
import { closeDialog } from "@/ui/dialogs";
import { haptics } from "@/ui/haptics";
import { AndroidDialogHost } from "@/ui/kit";
import { lastStocked } from "./pantryItemHref";
import { PantryItemSheet } from "./PantryItemSheet";

/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock("react-native-worklets", () => require("react-native-worklets/src/mock"));
jest.mock("react-native-reanimated", () => require("react-native-reanimated/mock"));
// Jest lifts these calls above the imports, so a factory can't use an imported binding and loads
// its replacement with require instead.
jest.mock("expo-router", () => require("@/testing/router").routerMock);
/* eslint-enable @typescript-eslint/no-require-imports */
jest.mock("expo-crypto", () => ({
  // Node's own crypto gives a different UUID on each call, so an assertion can't name a fixed
  // value for an id made here.
  randomUUID: () => jest.requireActual<typeof import("crypto")>("crypto").randomUUID(),
}));

// eslint-disable-next-line import/first
import { resetTestRouter, testRouter } from "@/testing/router";

const NOW = Date.parse("2027-03-04T10:00:00Z");
/**
 * Pads the number to the twelve digits of a UUID's last group: id(50) ends in 000000000050. The
 * sheet shows a failure for an id that isn't a record id, so the fixtures need the full shape.
 */
const id = (n: number) => `00000000-0000-4000-8000-${String(n).padStart(12, "0")}`;
const FOOD = id(1);
const ENTRY = id(50);

/** Rye bread: a serving of one 30 g slice, and a pack of 120 g as its alternate. */
function foodDetail(nutrition: Partial<FoodDetailResponse["nutrition"]> = {}): FoodDetailResponse {
  // The patch is spread over the nutrition part only, so nulling the three package fields drops
  // the alternate serving, while the name and brand under `item` can't be changed through it.
  return answerOf(routes.food, {
    item: {
      id: FOOD,
      barcode: null,
      name: "Rye bread",
      brand: "Bakery",
      iconKey: "bread-001",
      servingLabel: "1 slice (30 g)",
      caloriesPerServing: 80,
      proteinPerServing: 3,
      carbsPerServing: 15,
      fatPerServing: 1,
      sourceUpdatedAt: null,
      rank: null,
      score: null,
      isUserFood: false,
    },
    nutrition: {
      itemId: FOOD,
      servingLabel: "1 slice (30 g)",
      servingQuantity: 30,
      servingUnit: "g",
      packageServingLabel: "1 pack",
      packageServingQnty: 120,
      packageServingUnit: "g",
      nutrients: {},
      ...nutrition,
    },
    localFoodId: FOOD,
    snapshotId: FOOD,
    createdSnapshot: false,
    fetchedAt: "now",
  }) as FoodDetailResponse;
}

/**
 * Eight servings counted as two packs of four: quantity 8 = unitQuantity 2 × servingsPerUnit 4, as
 * a 120 g pack holds four 30 g servings. A patch has to keep the three in step, and an explicit
 * `unit: undefined` takes the measure away, because the spread copies undefined too.
 */
function stocked(patch: Partial<PantryItem> = {}): PantryItem {
  return {
    id: ENTRY,
    foodId: FOOD,
    item: foodDetail().item,
    quantity: 8,
    servingQuantity: 30,
    servingUnit: "g",
    stockedAt: "2027-03-01T09:00:00.000Z",
    unit: { label: "pack", servingsPerUnit: 4 },
    unitQuantity: 2,
    status: "in",
    ...patch,
  };
}

let client: QueryClient;
let server: FakeServer;
let detail: FakeAnswer;
let pantryItems: PantryItem[];
let list: ShoppingListItem[];

/**
 * Built anew on each call from the current `pantryItems`. The default set and remove handlers
 * leave that array alone, so the tests look at the requests sent and not at the stock shown after
 * a write.
 */
const pantryAnswer = () => answerOf(routes.pantry, { items: pantryItems, fetchedAt: "now" });
/**
 * The path is given without its /api/v1 prefix and must match whole, so "/pantry" doesn't count
 * requests to "/pantry/" plus an entry id.
 */
const requests = (method: string, path: string) =>
  server.requests.filter((request) => request.method === method && request.path === `/api/v1${path}`);
const stockWrites = () => requests("PUT", "/pantry").map((request) => request.body);
/**
 * Throws when no button or more than one has the name, so it can't be used for Remove while the
 * question, which has a Remove of its own, is open.
 */
const button = (name: string | RegExp) => screen.getByRole("button", { name });
const press = (name: string | RegExp) => fireEvent.press(button(name));
/**
 * The label holds the figures and the measure together, as in "Amount, 2 pack", so one assertion
 * checks both.
 */
const amountField = () => screen.getByRole("button", { name: /^Amount, / });
// By label alone: the amount field shows the typed figures too.
const typeAmount = (text: string) => {
  // One press per character. The first digit typed into a freshly opened sheet replaces the
  // starting amount, which the tests rely on: 5 typed over 2 packs saves 5, not 25.
  for (const key of text) fireEvent.press(screen.getByLabelText(key));
};

/** Holds the answers of a route until the test lets them go, each with the given answer. */
function hold(route: typeof routes.setPantryItem | typeof routes.removePantryItem, answer: () => FakeAnswer) {
  const waiting: (() => void)[] = [];
  // The answer is made when the request is released, not when it arrives.
  server.on(route, () => new Promise<FakeAnswer>((done) => waiting.push(() => done(answer()))));
  // `count` lets a test wait until the request has reached the server, since releasing earlier
  // would let nothing go. `splice(0)` empties the queue as it reads it, so a second release can't
  // answer the same request again.
  return { count: () => waiting.length, release: () => waiting.splice(0).forEach((go) => go()) };
}

beforeEach(() => {
  pinClock(NOW);
  muteWorkletWarning();
  server = createFakeServer();
  client = appTestClient();
  detail = { json: foodDetail() };
  pantryItems = [];
  list = [];
  // Returns whatever `detail` holds at the time of the request, so a test can put a good record in
  // place before it presses Retry.
  server.on(routes.food, () => detail);
  server.on(routes.pantry, () => ({ json: pantryAnswer() }));
  server.on(routes.setPantryItem, () => ({ json: pantryAnswer() }));
  server.on(routes.removePantryItem, () => ({ status: 204 }));
  server.on(routes.shoppingList, () => ({ json: answerOf(routes.shoppingList, { items: list, fetchedAt: "now" }) }));
  server.on(routes.addShoppingItem, ({ body }) => {
    // The mutation id belongs to the request and not to the item, so it is left out of the stored
    // record.
    const { clientMutationId: _id, ...fields } = body as Record<string, unknown>;
    // The id and position follow from the list's length: the first item added to an empty list
    // gets id(70) and position 0.
    const answer = answerOf(routes.addShoppingItem, {
      item: { ...fields, id: id(70 + list.length), position: list.length, checked: false },
    }) as { item: ShoppingListItem };
    // Kept for later reads, so a refetch of the shopping list after the add includes the new item.
    list = [...list, answer.item];
    return { json: answer };
  });
  // This store lives at module level and outlasts a test, so a stamp left by one save would break
  // the next test that expects null.
  lastStocked.set(null);
  clearFailedWrites();
  // Forgets earlier calls but keeps the mocks' implementations, so a count of one means one call
  // in this test.
  jest.clearAllMocks();
});

afterEach(() => {
  act(() => closeDialog());
  // The online manager is shared by the whole test file. Resetting it here keeps an offline test
  // that fails halfway from leaving the later ones offline.
  onlineManager.setOnline(true);
  client.clear();
  jest.useRealTimers();
});

/**
 * Mounts without waiting, for tests that look at the loading or failure view. The router
 * parameters are set first because the sheet reads them on its first render.
 */
function show(params: Record<string, string> = { id: FOOD, name: "Rye bread" }) {
  resetTestRouter(params);
  return renderScreen(
    <>
      <PantryItemSheet />
      <AndroidDialogHost />
    </>,
    { client, server },
  );
}

/**
 * Save is absent from the loading and failure views, so finding it means the body has taken their
 * place.
 */
async function showBody(params?: Record<string, string>) {
  const view = show(params);
  await screen.findByRole("button", { name: "Save" });
  return view;
}

describe("opening", () => {
  it("shows a food not in stock at one of its first alternate serving, with Cancel as the second key", async () => {
    await showBody();
    expect(screen.getByRole("header", { name: "Rye bread" })).toBeTruthy();
    expect(screen.getByText("Bakery")).toBeTruthy();
    expect(amountField().props.accessibilityLabel).toBe("Amount, 1 pack");
    expect(
      screen.getByText(
        "Set what you have now, in the measure you count it in. Logging this food, or a recipe that uses it, takes it out of stock.",
      ),
    ).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Remove" })).toBeNull();
    press("Cancel");
    expect(testRouter.back).toHaveBeenCalledTimes(1);
    expect(stockWrites()).toEqual([]);
  });

  it("starts a food without alternates at one serving", async () => {
    // Without package fields there is no option whose id starts with "alt-", so the start falls
    // back to one serving, here one slice.
    detail = { json: foodDetail({ packageServingLabel: null, packageServingQnty: null, packageServingUnit: null }) };
    await showBody();
    expect(amountField().props.accessibilityLabel).toBe("Amount, 1 slice");
  });

  it("shows a stocked food's stock in its measure, in the amount and under the name", async () => {
    pantryItems = [stocked()];
    await showBody();
    expect(screen.getByText("Bakery · 2 packs on hand")).toBeTruthy();
    expect(amountField().props.accessibilityLabel).toBe("Amount, 2 pack");
    expect(button("Remove")).toBeEnabled();
  });

  // One more means one of the measure, except for a weight, where it is one serving's worth: 2 + 1
  // = 3 packs, 150 + 30 = 180 g, 1.5 + 1 = 2.5 slices. No option is called "tin", so that stock is
  // read by its 3 servings in the default measure, the slice, and 3 + 1 = 4.
  it.each([
    ["2 of a counted measure", stocked(), "Amount, 3 pack"],
    [
      "150 in grams",
      stocked({ quantity: 5, unit: { label: "g", servingsPerUnit: 1 / 30 }, unitQuantity: 150 }),
      "Amount, 180 g",
    ],
    [
      "1.5 servings without a measure",
      stocked({ quantity: 1.5, unit: undefined, unitQuantity: undefined }),
      "Amount, 2.5 slice",
    ],
    [
      "a measure the food no longer has, by servings in its default",
      stocked({ quantity: 3, unit: { label: "tin", servingsPerUnit: 3 }, unitQuantity: 1 }),
      "Amount, 4 slice",
    ],
  ])("in add mode starts a food stocked at %s at one more", async (_name, entry, label) => {
    pantryItems = [entry];
    await showBody({ id: FOOD, name: "Rye bread", add: "1" });
    expect(amountField().props.accessibilityLabel).toBe(label);
  });

  it("ignores add mode for a food not in stock", async () => {
    // Without a pantry entry the starting amount is settled before `add` is looked at.
    await showBody({ id: FOOD, name: "Rye bread", add: "1" });
    expect(amountField().props.accessibilityLabel).toBe("Amount, 1 pack");
  });

  it("waits for the pantry even when the food is there", async () => {
    // Does nothing until the pantry request arrives, when the handler swaps in the function that
    // answers it.
    let answerPantry: () => void = () => undefined;
    server.on(
      routes.pantry,
      () => new Promise<FakeAnswer>((done) => (answerPantry = () => done({ json: pantryAnswer() }))),
    );
    show();
    // Once the food query has succeeded, only the pantry can be holding the sheet back, so the
    // loading view checked below is down to the pantry alone.
    await waitFor(() => expect(client.getQueryState(["foods", "detail", FOOD])?.status).toBe("success"));
    await act(settle);
    expect(screen.getByLabelText("Loading")).toBeTruthy();
    expect(screen.getByRole("header", { name: "Rye bread" })).toBeTruthy();
    await act(async () => answerPantry());
    await screen.findByRole("button", { name: "Save" });
  });
});

describe("a food whose record cannot be read", () => {
  // Runs after the outer `beforeEach`, so it replaces the good record set there.
  beforeEach(() => {
    detail = { status: 500, json: { error: "Food source down" } };
  });

  it("without stock shows the failure with Retry, which loads it", async () => {
    show({ id: FOOD, name: "Rye bread" });
    await screen.findByText("Couldn’t load this food. Food source down");
    expect(screen.queryByRole("button", { name: "Save" })).toBeNull();
    detail = { json: foodDetail() };
    press("Retry");
    await screen.findByRole("button", { name: "Save" });
    expect(amountField().props.accessibilityLabel).toBe("Amount, 1 pack");
  });

  it("titles the loading view Pantry without a name, and Close goes back", async () => {
    // With no name in the parameters the title has nothing to show but its fallback.
    show({ id: FOOD });
    await screen.findByText("Couldn’t load this food. Food source down");
    expect(screen.getByRole("header", { name: "Pantry" })).toBeTruthy();
    press("Close");
    expect(testRouter.back).toHaveBeenCalledTimes(1);
  });

  it("with stock counts it in its stocked measure, saves it there without a basis and removes it", async () => {
    pantryItems = [stocked()];
    await showBody();
    expect(screen.getByText("Bakery · 2 packs on hand")).toBeTruthy();
    expect(amountField().props.accessibilityLabel).toBe("Amount, 2 pack");
    // The gram measure comes from the food's nutrition. Without that record the stocked measure is
    // the only option.
    expect(screen.queryByRole("button", { name: "grams" })).toBeNull();
    typeAmount("5");
    press("Save");
    await waitFor(() => expect(testRouter.back).toHaveBeenCalledTimes(1));
    expect(stockWrites()).toEqual([{ sourceItemId: FOOD, quantity: 5, unit: { label: "pack", servingsPerUnit: 4 } }]);
  });

  it("with stock counted in servings sends servings alone", async () => {
    pantryItems = [stocked({ quantity: 3, unit: undefined, unitQuantity: undefined })];
    await showBody();
    // Three servings of 30 g, taken from the entry itself because the food's record is missing.
    expect(screen.getByText("Bakery · 90 g on hand")).toBeTruthy();
    expect(amountField().props.accessibilityLabel).toBe("Amount, 3 serving");
    typeAmount("4");
    press("Save");
    await waitFor(() => expect(testRouter.back).toHaveBeenCalledTimes(1));
    // A stock without a unit was counted in plain servings, so `stockBody` sends neither a unit
    // nor a basis.
    expect(stockWrites()).toEqual([{ sourceItemId: FOOD, quantity: 4 }]);
  });
});

describe("saving", () => {
  it("sends the amount in the chosen measure against the food's serving, marks the food stocked and closes", async () => {
    await showBody();
    // The quantity goes out in grams as typed, not turned into servings. One gram is 1/30 of the
    // 30 g serving, and the basis names the serving that this fraction refers to.
    press("grams");
    typeAmount("250");
    press("Save");
    await waitFor(() => expect(testRouter.back).toHaveBeenCalledTimes(1));
    expect(stockWrites()).toEqual([
      {
        sourceItemId: FOOD,
        quantity: 250,
        unit: { label: "g", servingsPerUnit: 1 / 30 },
        basis: { servingQuantity: 30, servingUnit: "g" },
      },
    ]);
    expect(haptics.success).toHaveBeenCalledTimes(1);
    const stamp = lastStocked.get();
    expect(stamp?.id).toBe(FOOD);
    // The clock can move on after it was pinned, so the stamp is held between NOW and the present
    // instead of matched exactly.
    expect(stamp?.at).toBeGreaterThanOrEqual(NOW);
    expect(stamp?.at).toBeLessThanOrEqual(Date.now());
  });

  it("cuts a long measure to 80 characters and leaves out a basis the food has none of", async () => {
    // A serving quantity of 0 gives no usable basis, so `pantryBasis` returns undefined, and with
    // no package fields the long serving label is the measure that gets sent.
    detail = {
      json: foodDetail({
        servingLabel: `1 ${"w".repeat(90)}`,
        servingQuantity: 0,
        servingUnit: "piece",
        packageServingLabel: null,
        packageServingQnty: null,
        packageServingUnit: null,
      }),
    };
    await showBody();
    press("Save");
    await waitFor(() => expect(stockWrites()).toHaveLength(1));
    // `toEqual` treats a key set to undefined like a missing one.
    expect(stockWrites()[0]).toEqual({
      sourceItemId: FOOD,
      quantity: 1,
      unit: { label: "w".repeat(80), servingsPerUnit: 1 },
    });
  });

  it("stores nothing on hand as a stock, and keeps Save off above 999999", async () => {
    await showBody();
    // One above the limit, so the reading is invalid and Save goes off. Delete then takes the last
    // digit away and leaves 100000, which fits.
    typeAmount("1000000");
    expect(amountField().props.accessibilityLabel).toBe("Amount, 1000000 pack");
    expect(button("Save")).toBeDisabled();
    press("Delete");
    expect(button("Save")).toBeEnabled();
    // After these two presses the next digit starts the amount afresh: 0 reads "0 pack", where
    // adding it to 100000 would give 1000000.
    fireEvent.press(amountField());
    fireEvent.press(amountField());
    typeAmount("0");
    expect(amountField().props.accessibilityLabel).toBe("Amount, 0 pack");
    press("Save");
    await waitFor(() => expect(testRouter.back).toHaveBeenCalledTimes(1));
    // Zero goes out as an ordinary stock write with quantity 0, not as a removal.
    expect(stockWrites()).toEqual([expect.objectContaining({ quantity: 0 })]);
  });

  it("shows a refusal in place with the error haptic, keeps the amount, and Dismiss clears it", async () => {
    server.on(routes.setPantryItem, () => ({ status: 409, json: { error: "Your pantry holds at most 500 foods" } }));
    await showBody();
    typeAmount("3");
    press("Save");
    await screen.findByText("Your pantry holds at most 500 foods");
    expect(haptics.error).toHaveBeenCalledTimes(1);
    expect(testRouter.back).not.toHaveBeenCalled();
    // The stamp is set only when the write succeeds, so a refused one makes no pantry row flash.
    expect(lastStocked.get()).toBeNull();
    expect(amountField().props.accessibilityLabel).toBe("Amount, 3 pack");
    press("Dismiss");
    expect(screen.queryByText("Your pantry holds at most 500 foods")).toBeNull();
  });

  it("shows the spinner while the set runs, and nothing more once the sheet was closed", async () => {
    const held = hold(routes.setPantryItem, () => ({ json: pantryAnswer() }));
    await showBody();
    press("Save");
    // The request must have reached the server before the sheet closes, or there would be no late
    // answer to test.
    await waitFor(() => expect(held.count()).toBe(1));
    expect(screen.getByTestId("amount-action-spinner")).toBeTruthy();
    press("Close");
    expect(testRouter.back).toHaveBeenCalledTimes(1);
    await act(async () => held.release());
    // Gives the late answer's callbacks time to run, without which the checks for calls that
    // didn't happen would prove little.
    await act(settle);
    expect(haptics.success).not.toHaveBeenCalled();
    // The one call is from pressing Close. A second would mean the late success had navigated back
    // once more.
    expect(testRouter.back).toHaveBeenCalledTimes(1);
    expect(lastStocked.get()).toBeNull();
  });
});

describe("removing", () => {
  beforeEach(() => {
    pantryItems = [stocked()];
  });

  const confirm = () => {
    const dialog = screen.getByText("Remove Rye bread?");
    expect(dialog).toBeTruthy();
    expect(screen.getByText("Your food log stays as it is.")).toBeTruthy();
    // The sheet's own Remove button is still on screen under the question. The dialog host is
    // rendered after the sheet, so the last match is the dialog's.
    fireEvent.press(screen.getAllByRole("button", { name: "Remove" }).at(-1)!);
  };

  it("asks first, then removes the entry and closes", async () => {
    await showBody();
    press("Remove");
    // Pressing the sheet's button only opens the question, so no request may have gone out yet.
    expect(requests("DELETE", `/pantry/${ENTRY}`)).toHaveLength(0);
    confirm();
    await waitFor(() => expect(testRouter.back).toHaveBeenCalledTimes(1));
    expect(requests("DELETE", `/pantry/${ENTRY}`)).toHaveLength(1);
    expect(haptics.success).toHaveBeenCalledTimes(1);
    expect(stockWrites()).toEqual([]);
  });

  it("removes nothing when the question is cancelled", async () => {
    await showBody();
    press("Remove");
    fireEvent.press(screen.getAllByRole("button", { name: "Cancel" }).at(-1)!);
    await act(settle);
    expect(screen.queryByText("Remove Rye bread?")).toBeNull();
    expect(requests("DELETE", `/pantry/${ENTRY}`)).toHaveLength(0);
    expect(testRouter.back).not.toHaveBeenCalled();
  });

  it("shows a failed removal in place", async () => {
    server.on(routes.removePantryItem, () => ({ status: 500, json: { error: "Server down" } }));
    await showBody();
    press("Remove");
    confirm();
    await screen.findByText("Server down");
    expect(haptics.error).toHaveBeenCalledTimes(1);
    expect(testRouter.back).not.toHaveBeenCalled();
    // The entry is still in the pantry after the failure, so its stock line has to stay.
    expect(screen.getByText("Bakery · 2 packs on hand")).toBeTruthy();
  });

  it("does nothing more when the sheet was closed while the removal ran", async () => {
    const held = hold(routes.removePantryItem, () => ({ status: 204 }));
    await showBody();
    press("Remove");
    confirm();
    await waitFor(() => expect(held.count()).toBe(1));
    expect(screen.getByTestId("amount-action-spinner")).toBeTruthy();
    press("Close");
    await act(async () => held.release());
    await act(settle);
    expect(haptics.success).not.toHaveBeenCalled();
    expect(testRouter.back).toHaveBeenCalledTimes(1);
  });
});

describe("offline", () => {
  it("says pantry stock needs a connection and keeps Save and Remove off, but not the list add", async () => {
    pantryItems = [stocked()];
    await showBody();
    // Two switches are needed: this one is for the fake server, and the online manager below tells
    // TanStack Query and, through it, the sheet.
    server.online = false;
    act(() => onlineManager.setOnline(false));
    expect(screen.getByText("You’re offline. Connect to change pantry stock.")).toBeTruthy();
    expect(button("Save")).toBeDisabled();
    expect(button("Remove")).toBeDisabled();
    // The list add waits in its queue while offline.
    expect(button("Add to shopping list")).toBeEnabled();
    server.online = true;
    act(() => onlineManager.setOnline(true));
    expect(screen.queryByText("You’re offline. Connect to change pantry stock.")).toBeNull();
    expect(button("Save")).toBeEnabled();
  });
});

describe("the shopping list button", () => {
  it("adds the food to the list and turns to On your shopping list once the list holds it", async () => {
    await showBody();
    // The list is still empty when this first read goes out, so the button's later change comes
    // from the add and not from the first load.
    await waitFor(() => expect(requests("GET", "/shopping-list")).toHaveLength(1));
    press("Add to shopping list");
    await screen.findByRole("button", { name: "On your shopping list" });
    expect(button("On your shopping list")).toBeDisabled();
    expect(requests("POST", "/shopping-list").map((request) => request.body)).toEqual([
      {
        label: "Rye bread",
        note: "Bakery",
        sourceItemId: FOOD,
        iconKey: "bread-001",
        clientMutationId: expect.any(String),
      },
    ]);
    expect(haptics.success).toHaveBeenCalledTimes(1);
    // Unlike saving or removing, an add leaves the sheet open.
    expect(testRouter.back).not.toHaveBeenCalled();
  });

  it.each([
    ["an unticked item of the food", false, "On your shopping list"],
    ["only a ticked item of the food", true, "Add to shopping list"],
  ])("with %s on the list reads %s", async (_name, checked, label) => {
    // Both cases hold the same food and differ only in `checked`: a ticked item doesn't count as
    // on the list, so the food can be added again.
    const answer = answerOf(routes.addShoppingItem, {
      item: { id: id(71), label: "Rye bread", sourceItemId: FOOD, checked, position: 0 },
    }) as { item: ShoppingListItem };
    list = [answer.item];
    await showBody();
    await screen.findByRole("button", { name: label });
  });

  it("shows a refused add in place", async () => {
    server.on(routes.addShoppingItem, () => ({ status: 400, json: { error: "Label is too long" } }));
    await showBody();
    press("Add to shopping list");
    await screen.findByText("Label is too long");
    expect(haptics.error).toHaveBeenCalledTimes(1);
    // A refusal leaves the button usable, so the add can be tried again.
    expect(button("Add to shopping list")).toBeEnabled();
  });
});

describe("the shopping list button's fields", () => {
  // The last column is spread into the expected body: a brand of 90 characters arrives as a note
  // of 80, and with a null brand no note is expected at all.
  it.each([
    ["cuts the name to 160 and the brand to 80", "b".repeat(90), { note: "b".repeat(80) }],
    ["leaves out a missing brand", null, {}],
  ])("%s", async (_name, brand, note) => {
    const name = "n".repeat(170);
    const base = foodDetail();
    // The name and brand sit in `item`, which the fixture's patch doesn't reach, so the record is
    // rebuilt around them.
    detail = { json: { ...base, item: { ...base.item, name, brand } } };
    await showBody({ id: FOOD, name });
    press("Add to shopping list");
    await waitFor(() => expect(requests("POST", "/shopping-list")).toHaveLength(1));
    expect(requests("POST", "/shopping-list")[0]?.body).toEqual({
      label: "n".repeat(160),
      ...note,
      sourceItemId: FOOD,
      iconKey: "bread-001",
      clientMutationId: expect.any(String),
    });
  });
});
