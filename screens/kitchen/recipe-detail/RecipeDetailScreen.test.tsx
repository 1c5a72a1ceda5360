/*
 * Runs the recipe detail screen against a fake server and checks what it shows, sends and
 * navigates to. The server's handlers read shared variables when a request arrives, so a test
 * changes `recipe`, `pantry` or `list` first and calls `show` afterwards. Router, browser,
 * clipboard and share sheet are mocked, while the query client and the screen's own code are real.
 * Module-wide state, such as the clock, the open dialog, the online flag and the kitchen segment,
 * is set again around each test.
 */
import { onlineManager, type QueryClient } from "@tanstack/react-query";
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react-native";
import { Share } from "react-native";
import type {
  CreateShoppingListItemBody,
  PantryResponse,
  RecipeDetail,
  RecipeIngredientDetail,
  ShoppingListItem,
} from "@/api/contract";
import { routes } from "@/api/routes";
import { queryKeys, recipeKeys } from "@/data/queryKeys";
import { appTestClient } from "@/testing/appTestClient";
import { renderScreen, TEST_PROFILE } from "@/testing/renderScreen";
import { pinClock } from "@/testing/testClock";
import { answerOf } from "@/testing/testRecords";
import { createFakeServer, settle, type FakeServer } from "@/testing/testServer";
import { muteWorkletWarning } from "@/testing/workletWarning";
import { closeDialog } from "@/ui/dialogs";
import { haptics } from "@/ui/haptics";
import { Flash } from "@/ui/Flash";
import { AndroidDialogHost } from "@/ui/kit";
import { stockedFood } from "../kitchenTesting";
import { ingredient, RECIPE_ID, recipeAnswer } from "../recipe-editor/editorTesting";
import { savedRecipe } from "../recipe-editor/recipeDraft";
import { kitchenSegment } from "../segment";
import { RecipeDetailScreen } from "./RecipeDetailScreen";

/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories use only outside
 * variables whose names begin with "mock", hence the name.
 */
let mockInBrowser = false;

/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock("react-native-worklets", () => require("react-native-worklets/src/mock"));
// Replaces the animation library with its own mock, as no native side runs here.
jest.mock("react-native-reanimated", () => require("react-native-reanimated/mock"));
jest.mock("expo-web-browser", () => ({ openBrowserAsync: jest.fn(async () => ({ type: "opened" })) }));
// True stands for a successful copy; the test of a failed copy overrides it for a single call.
jest.mock("expo-clipboard", () => ({ setStringAsync: jest.fn(async () => true) }));
// The share seam of the phone, or of the browser for the tests that set `mockInBrowser`.
jest.mock("@/platform/shareLink", () => {
  // Both real modules are loaded, so the tests run the actual sharing code of each platform and
  // only the choice between them is made up.
  const phone = jest.requireActual<typeof import("@/platform/shareLink")>("@/platform/shareLink");
  const browser = jest.requireActual<typeof import("@/platform/shareLink.web")>("@/platform/shareLink.web");
  return {
    ...phone,
    // Reads the flag at the time of the call, so a `beforeEach` can switch platforms long after
    // the module was loaded.
    shareLink: (title: string, url: string) => (mockInBrowser ? browser : phone).shareLink(title, url),
  };
});
jest.mock("expo-router", () => ({
  ...require("@/testing/router").routerMock,
  Stack: {
    // The header's buttons are drawn in place, so the test can press them.
    Screen: ({ options }: { options: Record<string, unknown> }) => {
      // React is loaded inside the factory because the factory may run before this module's
      // imports are assigned.
      const { useEffect } = jest.requireActual<typeof import("react")>("react");
      const { testScreenOptions } = require("@/testing/router");
      // Without a dependency list this runs after every render, so a title that changes once the
      // recipe loads is recorded. Merging keeps options that another `Stack.Screen` set earlier.
      useEffect(() => {
        testScreenOptions.current = { ...testScreenOptions.current, ...options };
      });
      // Calls the header function directly and draws its result; a screen without one draws
      // nothing.
      return (options.headerRight as (() => React.ReactNode) | undefined)?.() ?? null;
    },
  },
}));
/* eslint-enable @typescript-eslint/no-require-imports */

// eslint-disable-next-line import/first
import { resetTestRouter, testRouter, testScreenOptions } from "@/testing/router";

/**
 * Pads to two digits, so `id(1)` ends in 01 and the last group keeps its twelve digits; this holds
 * up to 99.
 */
const id = (n: number) => `00000000-0000-4000-8000-0000000000${String(n).padStart(2, "0")}`;
const OATS_FOOD = id(1);
const MILK_FOOD = id(2);
const PUBLIC_URL = "http://127.0.0.1:8787/r/00000000-0000-4000-8000-0000000000e1";
// A Tuesday morning in Amsterdam, the profile's zone.
const NOW = Date.parse("2026-05-05T08:00:00Z");

const browserOpen = () => jest.requireMock<{ openBrowserAsync: jest.Mock }>("expo-web-browser").openBrowserAsync;
const clipboard = () => jest.requireMock<{ setStringAsync: jest.Mock }>("expo-clipboard").setStringAsync;

/** Oats covered at 4 servings (just), milk short, and more milk for the top: two foods, three rows. */
const INGREDIENTS: RecipeIngredientDetail[] = [
  ingredient({
    id: id(11),
    foodId: OATS_FOOD,
    sourceItemId: id(21),
    iconKey: "grain-oats",
    foodName: "Rolled oats",
    brand: "Mill & Co",
    amountLabel: "200 g",
    servings: 2,
    pantryServings: 1.9999995,
    caloriesContribution: 300,
  }),
  ingredient({
    id: id(12),
    foodId: MILK_FOOD,
    sourceItemId: id(22),
    foodName: "Whole milk",
    displayName: "Cold milk",
    amountLabel: "1/2 cup",
    servings: 1,
    pantryServings: null,
    caloriesContribution: 150,
  }),
  ingredient({
    id: id(13),
    foodId: MILK_FOOD,
    sourceItemId: id(22),
    foodName: "Whole milk",
    displayName: "Milk to pour over",
    servings: 0.5,
    caloriesContribution: 75,
  }),
];

/**
 * Filled anew in `beforeEach`. Tests replace these values and don't change them in place, which
 * leaves the shared `INGREDIENTS` array untouched.
 */
let server: FakeServer;
let client: QueryClient;
let recipe: Partial<RecipeDetail>;
let pantry: Partial<PantryResponse>;
let list: ShoppingListItem[];
let added: CreateShoppingListItemBody[];

/**
 * Id and position come from the length of `list` at the time of the call. In `list =
 * [listItem(...)]` the old list is still empty, so the item gets `id(40)` and position 0.
 */
function listItem(foodId: string, checked: boolean): ShoppingListItem {
  return {
    id: id(40 + list.length),
    position: list.length,
    label: "On the list",
    note: null,
    foodId,
    sourceItemId: null,
    iconKey: null,
    checked,
    createdAt: "2026-05-01T10:00:00Z",
  };
}

beforeEach(() => {
  // Fixes what "today" means before anything renders, as the calorie summary is asked for by day.
  pinClock(NOW);
  muteWorkletWarning();
  // Resets call counts, so the exact counts expected of haptics and router start from zero, but
  // leaves the mocked answers in place.
  jest.clearAllMocks();
  resetTestRouter({ id: RECIPE_ID });
  closeDialog();
  mockInBrowser = false;
  // The segment outlives a test; starting on "recipes" makes the later change to "list" visible.
  kitchenSegment.set("recipes");
  // 1,200 g over 4 servings gives the 300 g per serving expected below. The empty serving label
  // makes the heading fall back to "Per serving".
  recipe = {
    servingLabel: "",
    servings: 4,
    totalWeightGrams: 1200,
    caloriesPerServing: 130,
    proteinPerServing: 5,
    carbsPerServing: 18,
    fatPerServing: 4,
    ingredientCount: 3,
    ingredients: INGREDIENTS,
  };
  // One stocked food is enough to switch the ticks on; with an empty pantry no row gets a mark.
  pantry = { items: [stockedFood()], recipes: [] };
  list = [];
  added = [];
  server = createFakeServer();
  client = appTestClient();
  // Puts the profile in the cache up front, so units and time zone are known on the first render;
  // no handler for it is set up here.
  client.setQueryData(queryKeys.profile, TEST_PROFILE);
  server.on(routes.cacheVersions, () => ({ json: { foods: "f", foodIcons: "i" } }));
  server.on(routes.foodIconCatalog, () => ({ json: { icons: [] } }));
  // The answer is built per request, so it reflects whatever `recipe` holds when the screen asks.
  server.on(routes.recipe, () => ({ json: recipeAnswer(recipe) }));
  server.on(routes.pantry, () => ({ json: answerOf(routes.pantry, { fetchedAt: "now", ...pantry }) }));
  server.on(routes.shoppingList, () => ({ json: answerOf(routes.shoppingList, { items: list }) }));
  // One target is null on purpose: by default the targets are incomplete and the sentence about
  // the bars stays away.
  server.on(routes.calorieSummary, () => ({
    json: answerOf(routes.calorieSummary, {
      calorieSummary: { proteinTarget: 120, carbsTarget: 250, fatTarget: null },
    }),
  }));
  // Records each request body in order of arrival and answers with an id of its own, `id(61)` for
  // the first. It doesn't touch `list`, so a later fetch of the list still returns what the test
  // set.
  server.on(routes.addShoppingItem, ({ body }) => {
    const line = body as CreateShoppingListItemBody;
    added.push(line);
    return {
      json: answerOf(routes.addShoppingItem, {
        item: { ...listItem(MILK_FOOD, false), id: id(60 + added.length), label: line.label },
      }),
    };
  });
  server.on(routes.deleteRecipe, () => ({ json: { ok: true } }));
});

afterEach(() => {
  // Runs inside `act` because the dialog host may still be mounted and redraw.
  act(() => closeDialog());
  // The online manager is a global of the query library; left offline, it would hold up the
  // requests of the next test.
  act(() => onlineManager.setOnline(true));
  // Empties the cache, so no query data outlives the test.
  client.clear();
  jest.useRealTimers();
});

/**
 * The dialog host is rendered beside the screen so that confirmations become part of the tree and
 * can be pressed. Settling lets the first round of requests answer before the test looks.
 */
async function show() {
  const view = renderScreen(
    <>
      <RecipeDetailScreen />
      <AndroidDialogHost />
    </>,
    { client, server },
  );
  await act(settle);
  return view;
}

const hidden = { includeHiddenElements: true };
/**
 * The async `act` also waits for promise work that the press sets off at once; longer chains need
 * `settle` after it.
 */
const press = (name: string | RegExp) => act(async () => fireEvent.press(screen.getByRole("button", { name })));
/**
 * The item is looked up only after the menu button was pressed, and settling afterwards lets the
 * requests or navigation it starts finish.
 */
const chooseFromMenu = async (name: string) => {
  await press("Recipe actions");
  await act(async () => fireEvent.press(screen.getByRole("menuitem", { name })));
  await act(settle);
};
/**
 * A row's label starts with its title and a comma, so the anchored pattern can't match a longer
 * title. The title goes into the pattern as it is and must not hold special characters.
 */
const row = (title: string) => screen.getByLabelText(new RegExp(`^${title}, `));
/**
 * Returns the visible strings in drawing order, the title first and the joined detail line second.
 */
const rowText = (title: string) =>
  within(row(title))
    .getAllByText(/./)
    .map((node) => node.props.children as string);

describe("loading", () => {
  it("shows an empty screen with an empty title until the recipe answers, then titles it by the name", async () => {
    let answer: (() => void) | undefined;
    // Holds the answer back: the request stores a function in `answer`, and the recipe arrives
    // only when the test calls it.
    server.on(routes.recipe, () => new Promise((done) => (answer = () => done({ json: recipeAnswer(recipe) }))));
    renderScreen(<RecipeDetailScreen />, { client, server });
    expect(testScreenOptions.current.title).toBe("");
    expect(screen.queryByText("Couldn’t load this recipe")).toBeNull();
    await act(async () => {
      // Waits until the request has been made; before that `answer` is undefined and the optional
      // call would do nothing.
      await waitFor(() => expect(answer).toBeDefined());
      answer?.();
      await settle();
    });
    expect(testScreenOptions.current.title).toBe("Overnight oats");
  });

  it("offers Try again after a failure, which loads the recipe", async () => {
    server.on(routes.recipe, () => ({ status: 500, json: { error: "Kitchen closed" } }));
    await show();
    expect(screen.getByText("Couldn’t load this recipe")).toBeTruthy();
    expect(screen.getByTestId("icon-triangle-alert", hidden)).toBeTruthy();
    // Registering the route again replaces the failing handler, so the retry gets a recipe.
    server.on(routes.recipe, () => ({ json: recipeAnswer(recipe) }));
    await press("Try again");
    await act(settle);
    expect(screen.getByText("Overnight oats")).toBeTruthy();
  });

  it("says a deleted recipe was deleted, without a way to try again", async () => {
    // A 404 means the recipe is gone, so trying again can't help; the 500 above is treated as
    // passing.
    server.on(routes.recipe, () => ({ status: 404, json: { error: "Recipe not found" } }));
    await show();
    expect(screen.getByText("This recipe was deleted")).toBeTruthy();
    expect(screen.getByTestId("icon-folder-search", hidden)).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Try again" })).toBeNull();
  });
});

describe("the recipe", () => {
  it("shows the header line, a serving's nutrition against today's targets only when all three are known", async () => {
    // The cooking time of 0 is left out of the header line, which shows only the preparation time.
    recipe = { ...recipe, prepTimeMinutes: 10, cookTimeMinutes: 0, servingLabel: "bowl" };
    await show();
    expect(screen.getByText("Prep 10 min · 3 ingredients · 1,200 g total · 1 min read")).toBeTruthy();
    expect(screen.getByText("Per bowl")).toBeTruthy();
    expect(screen.getByText("300 g per serving")).toBeTruthy();
    // No fat target today: the bars stand alone.
    expect(screen.queryByText("Bars show one serving against today’s targets.")).toBeNull();

    server.on(routes.calorieSummary, () => ({
      json: answerOf(routes.calorieSummary, {
        calorieSummary: { proteinTarget: 120, carbsTarget: 250, fatTarget: 70 },
      }),
    }));
    // Fetches again while the screen stays mounted, so the sentence has to appear through an
    // update and not on a first render.
    await act(() => client.refetchQueries());
    await act(settle);
    expect(screen.getByText("Bars show one serving against today’s targets.")).toBeTruthy();
  });

  it("draws the story and the method's steps, and no Method without steps", async () => {
    // The second step has an empty title, so only its eyebrow "Step 2" stands above the text.
    recipe = {
      ...recipe,
      story: [{ type: "paragraph", content: [{ text: "A jar for the morning." }] }],
      steps: [
        { title: "Soak", blocks: [{ type: "paragraph", content: [{ text: "Cover the oats with milk." }] }] },
        { title: "", blocks: [{ type: "paragraph", content: [{ text: "Sleep on it." }] }] },
      ],
    };
    const view = await show();
    expect(screen.getByText("A jar for the morning.")).toBeTruthy();
    expect(screen.getByText("Method")).toBeTruthy();
    expect(screen.getByText("Step 1")).toBeTruthy();
    expect(screen.getByText("Soak")).toBeTruthy();
    expect(screen.getByText("Step 2")).toBeTruthy();
    expect(screen.getByText("Sleep on it.")).toBeTruthy();
    view.unmount();
    // Drops the cached recipe; otherwise the second `show` could draw the old answer, steps
    // included, before the new one arrives.
    client.removeQueries({ queryKey: recipeKeys.root });

    recipe = { ...recipe, steps: [] };
    await show();
    expect(screen.queryByText("Method")).toBeNull();
  });

  it("lists the nutrients beyond the four above, and no section without one", async () => {
    // Calories and protein already have their place higher up, so only fiber makes a row, with
    // 3.24 rounded to one decimal.
    recipe = { ...recipe, nutrientsPerServing: { calories: 130, protein: 5, fiber: 3.24 } };
    const view = await show();
    expect(screen.getByText("Carb Breakdown")).toBeTruthy();
    expect(screen.getByText("3.2 g")).toBeTruthy();
    view.unmount();
    client.removeQueries({ queryKey: recipeKeys.root });

    recipe = { ...recipe, nutrientsPerServing: { calories: 130, protein: 5, carbs: 18, fat: 4 } };
    await show();
    expect(screen.queryByText("Carb Breakdown")).toBeNull();
  });

  it("shows what the pantry keeps of it, and flashes once the editor has saved it", async () => {
    const stored = answerOf(routes.pantry, { recipes: [{ recipeId: RECIPE_ID, quantity: 3 }] }) as PantryResponse;
    pantry = { items: [stockedFood()], recipes: stored.recipes };
    await show();
    expect(screen.getByText("3 servings stored in your pantry")).toBeTruthy();
    // The flash has no text or role to search by, so its token is read from the component's props.
    const flash = () => screen.UNSAFE_getByType(Flash).props.token as number | undefined;
    expect(flash()).toBeUndefined();
    act(() => savedRecipe.mark(RECIPE_ID));
    expect(flash()).toBe(savedRecipe.get()?.at);
    // Guards the line before it, which would also pass if both sides were undefined.
    expect(flash()).toEqual(expect.any(Number));
  });
});

describe("servings", () => {
  it("scales every amount, calorie figure and the footer to the chosen servings, and cooks at them", async () => {
    await show();
    expect(rowText("Rolled oats")).toEqual(["Rolled oats", "200 g · Mill & Co · 300 kcal"]);
    // The button's name contains the current value, so the second press has to ask for 5 servings.
    await press("Increase 4 servings");
    await press("Increase 5 servings");
    expect(haptics.selection).toHaveBeenCalledTimes(2);
    // Six over four is 1.5: 200 g becomes 300 g and 300 kcal becomes 450.
    expect(rowText("Rolled oats")).toEqual(["Rolled oats", "300 g · Mill & Co · 450 kcal"]);
    // This row counts in servings and not by its "1/2 cup" label: 1 × 1.5 servings, and 150 × 1.5
    // = 225 kcal.
    expect(rowText("Cold milk")).toEqual(["Cold milk", "1.5 servings · Whole milk · 225 kcal"]);
    expect(screen.getByText("For 6 servings. A tick means your pantry has enough.")).toBeTruthy();
    // Per serving stays per serving.
    expect(screen.getByText("Per serving")).toBeTruthy();
    // The hero figure still shows the 130 kcal of one serving after two steps up.
    expect(screen.getByText("130")).toBeTruthy();
    await press("Cook");
    expect(testRouter.push).toHaveBeenLastCalledWith({
      pathname: "/cook/[id]",
      params: { id: RECIPE_ID, servings: "6" },
    });
  });

  // One case at the lower bound, one in between and one above the upper bound; only the middle one
  // can go both ways.
  it.each([
    [0.5, "0.5 servings", { down: false, up: true }],
    [4, "4 servings", { down: true, up: true }],
    [150, "150 servings", { down: true, up: false }],
  ])("a recipe of %s servings starts there, between its bounds", async (servings, label, enabled) => {
    recipe = { ...recipe, servings };
    await show();
    const down = screen.getByRole("button", { name: `Decrease ${label}` });
    const up = screen.getByRole("button", { name: `Increase ${label}` });
    // A button without an accessibility state, or without `disabled` in it, counts as enabled.
    expect({ down: !down.props.accessibilityState?.disabled, up: !up.props.accessibilityState?.disabled }).toEqual(
      enabled,
    );
  });

  it("goes from 150 servings to 100 at the first step down", async () => {
    recipe = { ...recipe, servings: 150 };
    await show();
    await press("Decrease 150 servings");
    // Stepping down from above the maximum lands on the maximum, 100, and not on 149.
    expect(screen.getByText("For 100 servings. A tick means your pantry has enough.")).toBeTruthy();
  });
});

describe("pantry ticks and the missing ingredients", () => {
  it("ticks what the pantry covers, within a millionth, and counts a short food once", async () => {
    await show();
    // The oats need 2 servings and the pantry has 1.9999995; the gap of 0.0000005 is below a
    // millionth, so it counts as enough.
    expect(row("Rolled oats").props.accessibilityLabel).toBe("Rolled oats, 200 g, in your pantry");
    // A null pantry amount counts as not enough as long as the pantry holds some food.
    expect(row("Cold milk").props.accessibilityLabel).toBe("Cold milk, 1 serving, not enough in your pantry");
    expect(within(row("Rolled oats")).getByTestId("icon-circle-check", hidden)).toBeTruthy();
    expect(within(row("Cold milk")).getByTestId("icon-circle-dashed", hidden)).toBeTruthy();
    // Two rows use the same milk, yet the button counts one food.
    expect(screen.getByRole("button", { name: "Add 1 missing to list" })).toBeTruthy();
  });

  it("shows no ticks, tick sentence or missing button without food in the pantry, whatever the ingredients say", async () => {
    // The ingredients still carry their pantry amounts, so this shows that an empty pantry
    // overrules them.
    pantry = { items: [], recipes: [] };
    await show();
    expect(row("Rolled oats").props.accessibilityLabel).toBe("Rolled oats, 200 g");
    expect(screen.queryByTestId("icon-circle-dashed", hidden)).toBeNull();
    expect(screen.getByText("For 4 servings.")).toBeTruthy();
    expect(screen.queryByRole("button", { name: /missing to list/ })).toBeNull();
    expect(screen.queryByText("Everything missing is on your shopping list.")).toBeNull();
  });

  it("counts a food more servings leave short, and not one already waiting on the list", async () => {
    // An unchecked item counts as waiting to be bought. The milk is the only short food at 4
    // servings, so nothing is left to add.
    list = [listItem(MILK_FOOD, false)];
    await show();
    expect(screen.getByText("Everything missing is on your shopping list.")).toBeTruthy();
    await press("Increase 4 servings");
    // Five servings need 2.5 of the oats, more than the pantry's 2.
    expect(screen.getByRole("button", { name: "Add 1 missing to list" })).toBeTruthy();
    expect(screen.queryByText("Everything missing is on your shopping list.")).toBeNull();
  });

  it("puts the missing foods on the list one after the other and offers to view the list", async () => {
    await show();
    await press("Increase 4 servings");
    await press("Add 2 missing to list");
    await act(settle);
    // The order is that of the recipe, and the milk goes in under the title of its first row,
    // "Cold milk".
    expect(added).toEqual([
      { label: "Rolled oats", note: "Mill & Co", foodId: OATS_FOOD, sourceItemId: id(21), iconKey: "grain-oats" },
      { label: "Cold milk", foodId: MILK_FOOD, sourceItemId: id(22) },
    ]);
    // One success signal for the whole batch, not one per food.
    expect(haptics.success).toHaveBeenCalledTimes(1);
    expect(screen.getByText("Added 2 items to your shopping list.")).toBeTruthy();
    await press("View");
    // The link to the list has two parts: it switches the kitchen to its list segment and then
    // returns to the kitchen screen.
    expect(kitchenSegment.get()).toBe("list");
    expect(testRouter.dismissTo).toHaveBeenCalledWith("/kitchen");
  });

  it("shows a refused add in the notice", async () => {
    server.on(routes.addShoppingItem, () => ({ status: 500, json: { error: "The list is full" } }));
    await show();
    await press("Add 1 missing to list");
    await act(settle);
    // The wording comes from the server's answer, not from a general message.
    expect(screen.getByText("The list is full")).toBeTruthy();
    expect(haptics.error).toHaveBeenCalledTimes(1);
    expect(haptics.success).not.toHaveBeenCalled();
  });

  it("fails offline at once with the network's wording, and adds nothing later", async () => {
    await show();
    // Both switches are needed: the online manager is what the query library goes by, and the fake
    // server's flag makes requests themselves fail.
    act(() => onlineManager.setOnline(false));
    server.online = false;
    await press("Add 1 missing to list");
    // Checked without settling first, so the failure has to show right after the press. By default
    // the query library would pause a mutation while offline.
    expect(screen.getByText("You're offline or the server can't be reached.")).toBeTruthy();
    server.online = true;
    act(() => onlineManager.setOnline(true));
    await act(settle);
    // Coming back online would resume a paused mutation, so an empty record shows that none was
    // left waiting.
    expect(added).toEqual([]);
  });

  it("adds every distinct ingredient from the menu, even those already on the list", async () => {
    list = [listItem(MILK_FOOD, false)];
    await show();
    await chooseFromMenu("Add Ingredients to Shopping List");
    // Three rows give two lines, since the second milk row repeats a food. The milk already on the
    // list is sent again.
    expect(added.map((line) => line.label)).toEqual(["Rolled oats", "Cold milk"]);
    expect(screen.getByText("Added 2 items to your shopping list.")).toBeTruthy();
  });
});

describe("sharing the published page", () => {
  it("offers no share buttons for a recipe that is not published", async () => {
    await show();
    expect(screen.queryByRole("button", { name: "Share recipe" })).toBeNull();
    expect(screen.queryByRole("button", { name: "View published page" })).toBeNull();
  });

  it("shares the name and the page in the share sheet, and opens the page in the browser", async () => {
    recipe = { ...recipe, publicUrl: PUBLIC_URL };
    // The spy replaces the system share sheet and is restored at the end, as clearing mocks before
    // each test doesn't undo a spy.
    const share = jest.spyOn(Share, "share").mockResolvedValue({ action: Share.sharedAction });
    await show();
    await press("Share recipe");
    expect(share).toHaveBeenCalledWith({ message: `Overnight oats ${PUBLIC_URL}`, url: PUBLIC_URL });
    await press("View published page");
    expect(browserOpen()).toHaveBeenCalledWith(PUBLIC_URL, { dismissButtonStyle: "done" });
    share.mockRestore();
  });

  it("shows a refused share in the notice", async () => {
    recipe = { ...recipe, publicUrl: PUBLIC_URL };
    // Rejecting stands for a share sheet that fails; its message is expected in the notice word
    // for word.
    const share = jest.spyOn(Share, "share").mockRejectedValue(new Error("No apps to share with"));
    await show();
    await press("Share recipe");
    await act(settle);
    expect(screen.getByText("No apps to share with")).toBeTruthy();
    share.mockRestore();
  });

  describe("in a browser without the share API", () => {
    // Keeps the whole property descriptor and not just the value, so a getter or its flags come
    // back unchanged too.
    const saved = Object.getOwnPropertyDescriptor(globalThis, "navigator");
    beforeEach(() => {
      mockInBrowser = true;
      // An empty object offers neither sharing nor a clipboard of its own. It has to be
      // configurable, or `afterEach` couldn't define the property again.
      Object.defineProperty(globalThis, "navigator", { value: {}, configurable: true, writable: true });
    });
    afterEach(() => {
      if (saved) Object.defineProperty(globalThis, "navigator", saved);
    });

    it("copies the link and says so", async () => {
      recipe = { ...recipe, publicUrl: PUBLIC_URL };
      await show();
      await press("Share recipe");
      await act(settle);
      expect(clipboard()).toHaveBeenCalledWith(PUBLIC_URL);
      expect(screen.getByText("This browser can’t share, so the recipe’s link was copied.")).toBeTruthy();
      // Falling back to a copied link counts as a result and not as a failure, so there is no
      // error signal.
      expect(haptics.error).not.toHaveBeenCalled();
    });

    it("says so when the link cannot be copied either", async () => {
      recipe = { ...recipe, publicUrl: PUBLIC_URL };
      // Applies to one call only; later copies succeed again.
      clipboard().mockResolvedValueOnce(false);
      await show();
      await press("Share recipe");
      await act(settle);
      expect(screen.getByText("This browser can’t share or copy the link.")).toBeTruthy();
    });
  });

  it("opens no page whose address is not a web address", async () => {
    recipe = { ...recipe, publicUrl: "javascript:alert(document.cookie)" };
    await show();
    // The button is there because any non-empty `publicUrl` brings it up; the address is judged
    // only on the press.
    await press("View published page");
    expect(browserOpen()).not.toHaveBeenCalled();
  });
});

describe("the header", () => {
  it("logs, edits and stores the recipe from its buttons and menu", async () => {
    await show();
    await press("Log this recipe");
    // The router mock collects every push of this test, so each check looks at the latest one.
    expect(testRouter.push).toHaveBeenLastCalledWith({
      pathname: "/recipe-log/[id]",
      params: { id: RECIPE_ID, name: "Overnight oats" },
    });
    await chooseFromMenu("Edit");
    expect(testRouter.push).toHaveBeenLastCalledWith({ pathname: "/kitchen/recipe-editor", params: { id: RECIPE_ID } });
    await chooseFromMenu("Store in Pantry");
    // Storing gets the recipe's name along with its id, while editing gets the id alone.
    expect(testRouter.push).toHaveBeenLastCalledWith({
      pathname: "/kitchen/store-recipe",
      params: { id: RECIPE_ID, name: "Overnight oats" },
    });
  });

  it("deletes the recipe once confirmed, then goes back", async () => {
    await show();
    await chooseFromMenu("Delete Recipe");
    expect(screen.getByText("Delete “Overnight oats”?")).toBeTruthy();
    expect(screen.getByText("Entries you already logged keep their nutrition.")).toBeTruthy();
    // The dialog's button has the same words as the menu item; the two are told apart by role,
    // "button" here and "menuitem" in `chooseFromMenu`.
    await press("Delete Recipe");
    await act(settle);
    // The delete request is looked for only after the confirmation, and going back is expected
    // exactly once.
    expect(server.log()).toContain(`DELETE /api/v1/recipes/${RECIPE_ID}`);
    expect(haptics.success).toHaveBeenCalledTimes(1);
    expect(testRouter.back).toHaveBeenCalledTimes(1);
  });
});
