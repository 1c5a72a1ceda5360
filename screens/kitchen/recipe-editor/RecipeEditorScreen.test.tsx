/*
 * Tests the recipe editor through its screen, against a fake server and a mocked router whose
 * header buttons are drawn in place. Each test starts from a pinned clock, an emptied draft store
 * and default answers for the routes, then mounts the screen with `show`. The `recipeDraft` store
 * is shared with the screen, so tests add lines to it directly instead of going through the food
 * picker. Results are read from the rendered text, the recorded requests, the router mock and the
 * stores.
 */
import type { QueryClient } from "@tanstack/react-query";
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import type { RecipeBlock, UpdateRecipeBody } from "@/api/contract";
import { routes } from "@/api/routes";
import { queryKeys } from "@/data/queryKeys";
import { appTestClient } from "@/testing/appTestClient";
import { renderScreen, TEST_PROFILE } from "@/testing/renderScreen";
import { pinClock } from "@/testing/testClock";
import { answerOf } from "@/testing/testRecords";
import { createFakeServer, settle, type FakeServer } from "@/testing/testServer";
import { muteWorkletWarning } from "@/testing/workletWarning";
import { haptics } from "@/ui/haptics";
import { closeDialog } from "@/ui/dialogs";
import { AndroidDialogHost } from "@/ui/kit";
import { MILK, OATS, OATS_INGREDIENT_ID, RECIPE_ID, recipeAnswer, savedAnswer } from "./editorTesting";
import { recipeDraft, savedRecipe } from "./recipeDraft";
import { RecipeEditorScreen } from "./RecipeEditorScreen";

/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock("react-native-worklets", () => require("react-native-worklets/src/mock"));
jest.mock("react-native-reanimated", () => require("react-native-reanimated/mock"));
// Jest lifts this call above the imports, so the factory loads what it needs with `require`
// instead of using imported names.
jest.mock("expo-router", () => ({
  ...require("@/testing/router").routerMock,
  Stack: {
    // The header's buttons are drawn in place, so the test can press them.
    Screen: ({ options }: { options: Record<string, unknown> }) => {
      const { createElement, Fragment, useEffect } = jest.requireActual<typeof import("react")>("react");
      const { testScreenOptions } = require("@/testing/router");
      // Without a dependency list the effect runs after every render, so
      // `testScreenOptions.current` follows the latest title and gesture setting. Options are
      // merged, so one missing from a later render keeps its earlier value.
      useEffect(() => {
        testScreenOptions.current = { ...testScreenOptions.current, ...options };
      });
      // A header side that is not set draws nothing, which lets a screen without a Save button go
      // through the same mock.
      const side = (name: string) => (options[name] as (() => React.ReactNode) | undefined)?.() ?? null;
      return createElement(Fragment, null, side("headerLeft"), side("headerRight"));
    },
  },
}));
/* eslint-enable @typescript-eslint/no-require-imports */

// eslint-disable-next-line import/first
import { resetTestRouter, testRouter, testScreenOptions } from "@/testing/router";

const NEW_ID = "00000000-0000-4000-8000-0000000000e2";
/**
 * Clock value pinned before each test, and the lower bound for the time stored with a saved
 * recipe's mark.
 */
const NOW = Date.parse("2026-05-04T10:00:00Z");

let server: FakeServer;
let client: QueryClient;

beforeEach(() => {
  // Before anything is cached, so no answer counts as made in the future.
  pinClock(NOW);
  muteWorkletWarning();
  // Resets call counts on the shared mocks, such as the haptics, so that counts like
  // `toHaveBeenCalledTimes(1)` cover one test only.
  jest.clearAllMocks();
  resetTestRouter();
  // The draft store and the dialog live outside React, so unmounting alone is not relied on to
  // clear them between tests.
  recipeDraft.reset();
  closeDialog();
  server = createFakeServer();
  client = appTestClient();
  // Puts the profile in the cache up front, so the screen has it from its first render.
  client.setQueryData(queryKeys.profile, TEST_PROFILE);
  // Default answers for every test. A test that needs another answer registers the same route
  // again before it calls `show`, and the later handler is the one used.
  server.on(routes.cacheVersions, () => ({ json: { foods: "f", foodIcons: "i" } }));
  server.on(routes.foodIconCatalog, () => ({ json: { icons: [] } }));
  server.on(routes.recipe, () => ({ json: recipeAnswer() }));
  server.on(routes.createRecipe, () => ({ json: savedAnswer(NEW_ID) }));
  server.on(routes.updateRecipe, () => ({ json: savedAnswer(RECIPE_ID, "grain-oats") }));
});

afterEach(() => jest.useRealTimers());

/**
 * Without params the screen opens for a new recipe; with `id` it loads that recipe. The dialog
 * host is mounted beside the screen so that prompts and action sheets can be found and pressed.
 */
function show(params: Record<string, string> = {}) {
  resetTestRouter(params);
  return renderScreen(
    <>
      <RecipeEditorScreen />
      <AndroidDialogHost />
    </>,
    { client, server },
  );
}

/**
 * A function, not a constant, because the options object is replaced after each render; call it
 * again after every change.
 */
const header = () => testScreenOptions.current as { title?: string; gestureEnabled?: boolean };
/**
 * The rename prompt has a "Save" button too. The first match is the header's, since the screen is
 * rendered ahead of the dialog host.
 */
const saveButton = () => screen.getAllByRole("button", { name: "Save" })[0]!;
/**
 * The async `act` also lets promises started by the press run and their state updates land before
 * the next expectation.
 */
const press = (name: string) => act(async () => fireEvent.press(screen.getByRole("button", { name })));
const save = () => act(async () => fireEvent.press(saveButton()));
const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
/**
 * Loads are GET requests, so an empty list proves that a refused save sent nothing.
 */
const writes = () => server.requests.filter((request) => request.method !== "GET");
/**
 * The body of the latest write. The cast checks nothing at run time, and the result is undefined
 * when no write was made.
 */
const sentBody = () => writes().at(-1)?.body as UpdateRecipeBody;

/** Fills a new recipe that saves: a name, 2 servings of 600 g and one line of oats. */
function fillNewRecipe() {
  type("Name", "Overnight oats");
  type("Servings", "2");
  type("Total weight", "600");
  // Changes the store from outside React, so `act` is needed for the mounted editor to redraw with
  // the new line before the test goes on.
  act(() => recipeDraft.add(OATS, 2));
}

describe("a new recipe", () => {
  it("opens empty, whatever an earlier editor left, and closes at once without changes", async () => {
    // Stands for a line left behind by an earlier editor; opening a new recipe has to start with 0
    // ingredients all the same.
    recipeDraft.add(MILK);
    show();
    expect(header().title).toBe("New recipe");
    expect(screen.getByText("Ingredients · 0")).toBeTruthy();
    expect(header().gestureEnabled).toBe(true);
    await press("Cancel");
    expect(testRouter.back).toHaveBeenCalledTimes(1);
    expect(screen.queryByText("Discard Changes")).toBeNull();
  });

  it("counts an empty step and an empty story block as no change", async () => {
    show();
    await press("Add step");
    await act(async () => fireEvent.press(screen.getAllByRole("button", { name: "+ Quote" })[0]!));
    // Proves that the step really was added, so the unchanged state below is not just the result
    // of a press that did nothing.
    expect(screen.getByLabelText("Step 1 title")).toBeTruthy();
    expect(header().gestureEnabled).toBe(true);
    await press("Cancel");
    expect(testRouter.back).toHaveBeenCalledTimes(1);
  });

  it("asks before discarding changes, and the swipe-down is off meanwhile", async () => {
    show();
    type("Name", "Soup");
    // The swipe-down must be off here, because it would close the editor without passing through
    // Cancel's question.
    expect(header().gestureEnabled).toBe(false);
    await press("Cancel");
    expect(testRouter.back).not.toHaveBeenCalled();
    await press("Discard Changes");
    expect(testRouter.back).toHaveBeenCalledTimes(1);
  });

  it("shows field errors only after the first Save, with a warning haptic and no request", async () => {
    show();
    // An invalid value is typed before any Save, so the missing message below shows that errors
    // wait for the first attempt, not for input.
    type("Servings", "0");
    expect(screen.queryByText("More than 0.")).toBeNull();
    await save();
    expect(screen.getByText("Give the recipe a name.")).toBeTruthy();
    expect(screen.getByText("More than 0.")).toBeTruthy();
    expect(screen.getByText("Weigh the dish.")).toBeTruthy();
    expect(screen.getByText("Add at least one food.")).toBeTruthy();
    expect(haptics.warning).toHaveBeenCalledTimes(1);
    expect(writes()).toEqual([]);

    act(() => recipeDraft.add(OATS, 1));
    // `add` gives the line its key, so it is read back from the store. An amount of "0" moves the
    // ingredient error from "no food" to "no amount".
    act(() => recipeDraft.setServings(recipeDraft.get()[0]!.key, "0"));
    expect(screen.getByText("Every food needs an amount above 0.")).toBeTruthy();
    // No second Save is pressed: once errors show, correcting a field removes its message at once.
    type("Name", "Soup");
    expect(screen.queryByText("Give the recipe a name.")).toBeNull();
  });

  it("creates the recipe with servings typed with a comma, marks it and closes", async () => {
    show();
    fillNewRecipe();
    // Replaces the "2" typed by `fillNewRecipe`; the request must carry the number 1.5.
    type("Servings", "1,5");
    await save();
    await waitFor(() => expect(testRouter.back).toHaveBeenCalledTimes(1));
    expect(writes().map((request) => request.path)).toEqual(["/api/v1/recipes"]);
    // Compares the whole body, so an unexpected field fails the test. `toEqual` ignores undefined
    // keys, so the icon may be left out or undefined, but a `null` icon would fail.
    expect(sentBody()).toEqual({
      name: "Overnight oats",
      servings: 1.5,
      totalWeightGrams: 600,
      description: null,
      coverImageKey: null,
      story: [],
      steps: [],
      prepTimeMinutes: null,
      cookTimeMinutes: null,
      isPublished: false,
      ingredients: [{ sourceItemId: OATS.id, servingsConsumed: 2, displayName: null }],
    });
    expect(haptics.success).toHaveBeenCalledTimes(1);
    const mark = savedRecipe.get();
    expect(mark?.id).toBe(NEW_ID);
    // Checked as a range of 10 seconds from the pinned time, so the test does not depend on how
    // far the clock moves while the save settles.
    expect(mark?.at).toBeGreaterThanOrEqual(NOW);
    expect(mark?.at).toBeLessThan(NOW + 10_000);
    expect(recipeDraft.get()).toEqual([]);
  });

  it("keeps everything as typed when the save fails, and shows the server's message", async () => {
    // Replaces the default create answer from `beforeEach` with a refusal.
    server.on(routes.createRecipe, () => ({ status: 422, json: { error: "Recipe names must be unique" } }));
    show();
    fillNewRecipe();
    await save();
    expect(await screen.findByText("Recipe names must be unique")).toBeTruthy();
    expect(haptics.error).toHaveBeenCalledTimes(1);
    expect(testRouter.back).not.toHaveBeenCalled();
    expect(screen.getByLabelText("Name").props.value).toBe("Overnight oats");
    expect(recipeDraft.get()).toHaveLength(1);
    // Shows that the failure released the saving state, so the user can press Save again.
    expect(saveButton()).not.toBeDisabled();
  });

  it("does nothing more when the save settles after the editor closed", async () => {
    // Filled in when the create request reaches the server. Until then it does nothing; afterwards
    // calling it settles the held request.
    let answer: (value: unknown) => void = () => undefined;
    server.on(routes.createRecipe, () => new Promise((done) => (answer = () => done({ json: savedAnswer(NEW_ID) }))));
    // The saved mark is not reset between tests, so an earlier test may have left one. Keeping the
    // present value lets the last line check by identity that no new mark was made.
    const mark = savedRecipe.get();
    const view = show();
    fillNewRecipe();
    await save();
    expect(screen.getByRole("button", { name: "Saving…" })).toBeDisabled();
    view.unmount();
    // The draft is emptied by the unmount itself, while the save is still waiting for its answer.
    expect(recipeDraft.get()).toEqual([]);
    await act(async () => {
      answer(undefined);
      await settle();
    });
    // The request was sent once and is not taken back; only its effects on the closed editor are
    // left out.
    expect(writes()).toHaveLength(1);
    expect(haptics.success).not.toHaveBeenCalled();
    expect(testRouter.back).not.toHaveBeenCalled();
    expect(savedRecipe.get()).toBe(mark);
  });

  it.each([
    ["a fraction of a minute", "1.5"],
    ["a negative time", "-1"],
  ])("refuses %s with a notice before anything else", async (_name, minutes) => {
    show();
    fillNewRecipe();
    // Everything else is filled in validly, so the minutes alone stop the save.
    type("Prep", minutes);
    await save();
    expect(screen.getByText("Prep and cook times are whole minutes.")).toBeTruthy();
    expect(haptics.error).toHaveBeenCalled();
    expect(writes()).toEqual([]);
  });

  it("refuses to publish a method of titles only", async () => {
    show();
    fillNewRecipe();
    await press("Add step");
    // Gives the step a title but no text. The title makes the step more than an empty one, yet it
    // does not count as written.
    type("Step 1 title", "Soak");
    fireEvent(screen.getByLabelText("Publish recipe"), "valueChange", true);
    await save();
    expect(screen.getByText("Add at least one written step before publishing.")).toBeTruthy();
    expect(writes()).toEqual([]);
  });

  it("offers the foods' icons and sends the chosen one", async () => {
    show();
    fillNewRecipe();
    // The tiles appear because the added oats bring an icon to choose from; Default is selected
    // since a new recipe has no icon key.
    expect(screen.getByRole("button", { name: "Default", selected: true })).toBeTruthy();
    await press("Icon grain-oats");
    expect(haptics.selection).toHaveBeenCalled();
    await save();
    await waitFor(() => expect(testRouter.back).toHaveBeenCalled());
    // Looks at the icon alone; the complete create body is compared in the comma test.
    expect(sentBody()).toMatchObject({ iconKey: "grain-oats" });
  });

  it("opens the food picker for the recipe", async () => {
    show();
    await press("Add Food");
    expect(testRouter.push).toHaveBeenCalledWith({ pathname: "/kitchen/food-picker", params: { for: "recipe" } });
  });
});

describe("an ingredient line", () => {
  it("shows the food, its serving and energy, and its amount", () => {
    show();
    act(() => recipeDraft.add(OATS, 2));
    expect(screen.getByText("Rolled oats")).toBeTruthy();
    // The energy is for the whole line: 2 servings at 150 kcal each give 300 kcal, while the
    // serving text stays at one serving.
    expect(screen.getByText("1 serving = 40 g · 300 kcal")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Change amount of Rolled oats, 2 servings" })).toBeTruthy();
    expect(screen.getByText("2 ×")).toBeTruthy();
  });

  it("changes its amount in the sheet, with Save off while the sheet is open", async () => {
    // The amount sheet needs the food's serving size to turn grams into servings, so this test
    // answers the food route with a 40 g serving.
    server.on(routes.food, () => ({
      json: answerOf(routes.food, {
        item: OATS,
        nutrition: { servingLabel: "40g", servingQuantity: 40, servingUnit: "g", nutrients: {} },
      }),
    }));
    show();
    act(() => recipeDraft.add(OATS, 2));
    await press("Change amount of Rolled oats, 2 servings");
    expect(saveButton()).toBeDisabled();
    // 120 g of a 40 g serving.
    for (const key of ["1", "2", "0"]) await press(key);
    await press("Update amount");
    // 120 g divided by 40 g gives 3 servings, stored as text like a typed amount.
    expect(recipeDraft.get()[0]?.servings).toBe("3");
    expect(screen.queryByRole("button", { name: "Update amount" })).toBeNull();
    expect(saveButton()).not.toBeDisabled();
  });

  it("is renamed through the prompt, and cleared by its food's own name", async () => {
    show();
    act(() => recipeDraft.add(OATS, 2));
    // A long press on the name area opens the line's menu, while a plain press would open the
    // amount sheet.
    fireEvent(screen.getByRole("button", { name: "Rolled oats" }), "longPress");
    await press("Rename…");
    expect(
      screen.getByText(
        "Shown instead of “Rolled oats” and Mill & Co on the recipe and its published page. Leave it empty to use the food’s own name.",
      ),
    ).toBeTruthy();
    // The spaces around the name check that it is trimmed before it is stored.
    type("Name in this recipe", "  Oats  ");
    act(() => fireEvent(screen.getByLabelText("Name in this recipe"), "submitEditing"));
    expect(recipeDraft.get()[0]?.displayName).toBe("Oats");
    // The food's own name takes the place of the serving text once the line has another name; the
    // energy part is unchanged.
    expect(screen.getByText("Rolled oats · 300 kcal")).toBeTruthy();

    // The row is now found by its new name, as the accessibility label follows the shown name.
    fireEvent(screen.getByRole("button", { name: "Oats" }), "longPress");
    await press("Rename…");
    type("Name in this recipe", "Rolled oats");
    act(() => fireEvent(screen.getByLabelText("Name in this recipe"), "submitEditing"));
    // An empty name means "use the food's own", so typing exactly that name removes the override
    // instead of storing a copy.
    expect(recipeDraft.get()[0]?.displayName).toBe("");
  });

  it("offers Move Up and Move Down only where the line can go", async () => {
    show();
    act(() => {
      recipeDraft.add(OATS);
      recipeDraft.add(MILK);
    });
    // The oats are first of two lines, so only Move Down applies; after the move they are last and
    // only Move Up would be offered.
    fireEvent(screen.getByRole("button", { name: "Rolled oats" }), "longPress");
    expect(screen.queryByRole("button", { name: "Move Up" })).toBeNull();
    await press("Move Down");
    expect(recipeDraft.get().map((line) => line.food.name)).toEqual(["Whole milk", "Rolled oats"]);
    fireEvent(screen.getByRole("button", { name: "Rolled oats" }), "longPress");
    expect(screen.queryByRole("button", { name: "Move Down" })).toBeNull();
    // The sheet's Remove comes after the rows' swipe actions.
    await act(async () => fireEvent.press(screen.getAllByRole("button", { name: "Remove" }).at(-1)!));
    expect(recipeDraft.get().map((line) => line.food.name)).toEqual(["Whole milk"]);
  });

  it("is removed by its swipe action", async () => {
    show();
    act(() => recipeDraft.add(OATS));
    // With one line and no menu open, the swipe action is the only button named "Remove", so a
    // single match is enough.
    await press("Remove");
    expect(recipeDraft.get()).toEqual([]);
    expect(screen.getByText("Ingredients · 0")).toBeTruthy();
  });
});

describe("editing a recipe", () => {
  it("shows only Cancel and why when the recipe cannot be loaded", async () => {
    server.on(routes.recipe, () => ({ status: 500, json: { error: "Database is down" } }));
    show({ id: RECIPE_ID });
    expect(await screen.findByText("Couldn’t load this recipe")).toBeTruthy();
    expect(header().title).toBe("Edit recipe");
    // With no recipe loaded there is no form to send, so the header offers no Save.
    expect(screen.queryByRole("button", { name: "Save" })).toBeNull();
    await press("Cancel");
    expect(testRouter.back).toHaveBeenCalledTimes(1);
  });

  it("loads the recipe once and closes without asking when nothing changed", async () => {
    show({ id: RECIPE_ID });
    expect(await screen.findByDisplayValue("Overnight oats")).toBeTruthy();
    expect(screen.getByLabelText("Servings").props.value).toBe("2");
    expect(screen.getByLabelText("Total weight").props.value).toBe("600");
    expect(screen.getByText("Ingredients · 2")).toBeTruthy();
    // The loaded icon key matches one of the foods' icons, so that tile is marked instead of
    // Default.
    expect(screen.getByRole("button", { name: "Icon grain-oats", selected: true })).toBeTruthy();
    // Shows that turning the loaded values into text and comparing them back does not count as a
    // change.
    expect(header().gestureEnabled).toBe(true);
    await press("Cancel");
    expect(testRouter.back).toHaveBeenCalledTimes(1);
    expect(recipeDraft.get()).toEqual([]);
  });

  it("sends no story or steps when one ingredient is renamed in a story the editor cannot write back", async () => {
    // An italic run directly followed by a letter comes back from the editor's text as plain text.
    const story: RecipeBlock[] = [
      { type: "paragraph", content: [{ text: "A " }, { text: "so", italic: true }, { text: "up base." }] },
    ];
    const steps = [
      {
        title: "Soak",
        blocks: [{ type: "paragraph" as const, content: [{ text: "Overnight", italic: true }, { text: "ly" }] }],
      },
    ];
    // The override keeps the rest of the default recipe and replaces only its story and steps.
    server.on(routes.recipe, () => ({ json: recipeAnswer({ story, steps }) }));
    show({ id: RECIPE_ID });
    await screen.findByDisplayValue("Overnight oats");
    fireEvent(screen.getByRole("button", { name: "Rolled oats" }), "longPress");
    await press("Rename…");
    type("Name in this recipe", "Oats");
    act(() => fireEvent(screen.getByLabelText("Name in this recipe"), "submitEditing"));
    await save();
    await waitFor(() => expect(testRouter.back).toHaveBeenCalledTimes(1));
    expect(writes().map((request) => `${request.method} ${request.path}`)).toEqual([
      `PATCH /api/v1/recipes/${RECIPE_ID}`,
    ]);
    const body = sentBody();
    // A field left out of a PATCH body says it was not edited. Sending the story or steps here
    // would overwrite the italic runs with what the editor's text can hold.
    expect(body).not.toHaveProperty("story");
    expect(body).not.toHaveProperty("steps");
    expect(body).not.toHaveProperty("iconKey");
    // A line that came from the server is identified by its `ingredientId`, while a newly added
    // food is sent with a `sourceItemId`, as in the create test.
    expect(body.ingredients?.[0]).toEqual({
      ingredientId: OATS_INGREDIENT_ID,
      servingsConsumed: 2,
      displayName: "Oats",
    });
  });

  it("sends the Default tile as a null icon and no ingredients when none changed", async () => {
    show({ id: RECIPE_ID });
    await screen.findByDisplayValue("Overnight oats");
    await press("Default");
    // Going from a set icon to `null` is a change in itself, so the swipe-down is switched off.
    expect(header().gestureEnabled).toBe(false);
    await save();
    await waitFor(() => expect(testRouter.back).toHaveBeenCalledTimes(1));
    // Name, servings and weight are sent even though they are unchanged. The icon must be an
    // explicit `null`, because a left-out key would not show that Default was chosen.
    expect(sentBody()).toEqual({ name: "Overnight oats", servings: 2, totalWeightGrams: 600, iconKey: null });
  });
});
