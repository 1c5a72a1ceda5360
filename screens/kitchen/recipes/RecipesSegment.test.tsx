import type { QueryClient } from "@tanstack/react-query";
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react-native";
import type { RecipeSummary } from "@/api/contract";
import { routes } from "@/api/routes";
import { queryKeys } from "@/data/queryKeys";
import { appTestClient } from "@/testing/appTestClient";
import { TEST_PROFILE } from "@/testing/renderScreen";
import { createFakeServer, settle, type FakeServer } from "@/testing/testServer";
import { muteWorkletWarning } from "@/testing/workletWarning";
import { closeDialog } from "@/ui/dialogs";
import { Flash } from "@/ui/Flash";
import { haptics } from "@/ui/haptics";
import { recipe, recipeId, renderKitchen, serveKitchen, stockedFood, type KitchenData } from "../kitchenTesting";
import { savedRecipe } from "../recipe-editor/recipeDraft";
import { kitchenSegment } from "../segment";

/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock("react-native-worklets", () => require("react-native-worklets/src/mock"));
jest.mock("react-native-reanimated", () => require("react-native-reanimated/mock"));
jest.mock("expo-router", () => require("@/testing/router").routerMock);
/* eslint-enable @typescript-eslint/no-require-imports */

// eslint-disable-next-line import/first
import { resetTestRouter, testRouter } from "@/testing/router";

const SOUP = recipeId(1);
const CURRY = recipeId(2);

let server: FakeServer;
let client: QueryClient;
let data: KitchenData;

beforeEach(() => {
  muteWorkletWarning();
  jest.clearAllMocks();
  resetTestRouter();
  closeDialog();
  kitchenSegment.set("recipes");
  server = createFakeServer();
  client = appTestClient();
  client.setQueryData(queryKeys.profile, TEST_PROFILE);
  data = { recipes: [recipe({ id: SOUP, name: "Soup" })], pantry: [stockedFood()], list: [] };
  serveKitchen(server, data);
});

afterEach(() => {
  act(() => closeDialog());
  client.clear();
});

async function show() {
  const view = renderKitchen(client, server);
  await act(settle);
  return view;
}

/** A card by the recipe's name; its label starts with the name. */
const card = (name: string) => screen.getByRole("button", { name: new RegExp(`^${name},`) });
const cardLabel = (name: string) => card(name).props.accessibilityLabel as string;
const cardNames = (testID: string) =>
  within(screen.getByTestId(testID))
    .getAllByRole("button")
    .map((button) => (button.props.accessibilityLabel as string).split(",")[0]);

describe("before and instead of the recipes", () => {
  it("draws four placeholder cards until the recipes answer", async () => {
    let answer: (() => void) | undefined;
    server.on(
      routes.recipes,
      () =>
        new Promise((done) => {
          answer = () => done({ json: { items: [], fetchedAt: "now" } });
        }),
    );
    renderKitchen(client, server);
    expect(screen.getAllByTestId("recipe-card-placeholder")).toHaveLength(4);
    await act(async () => {
      await waitFor(() => expect(answer).toBeDefined());
      answer?.();
      await settle();
    });
    expect(screen.queryByTestId("recipe-card-placeholder")).toBeNull();
  });

  it("shows only the load failure with Try again, which loads them", async () => {
    server.on(routes.recipes, () => ({ status: 500, json: { error: "The kitchen is closed" } }));
    await show();
    expect(screen.getByText("Recipes couldn’t load. The kitchen is closed")).toBeTruthy();
    expect(screen.queryByText("No recipes yet")).toBeNull();
    serveKitchen(server, data);
    fireEvent.press(screen.getByRole("button", { name: "Try again" }));
    expect(await screen.findByText("Soup")).toBeTruthy();
    expect(screen.queryByText(/Recipes couldn’t load/)).toBeNull();
  });

  it("without recipes offers the first one", async () => {
    data.recipes = [];
    await show();
    expect(screen.getByText("No recipes yet")).toBeTruthy();
    expect(
      screen.getByText(
        "Save a dish you make often, then log a serving of it in one tap. Stock your pantry and Velmor shows what you can cook.",
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByRole("button", { name: "New recipe" }));
    expect(testRouter.push).toHaveBeenLastCalledWith("/kitchen/recipe-editor");
  });
});

describe("the grid and the ready-to-cook strip", () => {
  it("counts the recipes in the server's order and puts those ready to cook in the strip as well", async () => {
    data.recipes = [
      recipe({ id: SOUP, name: "Soup", pantry: { ingredients: 3, missing: 1 } }),
      recipe({ id: CURRY, name: "Curry", pantry: { ingredients: 4, missing: 0 } }),
      recipe({ id: recipeId(3), name: "Salad" }),
    ];
    await show();
    expect(screen.getByText("Recipes · 3")).toBeTruthy();
    expect(
      screen.getByText(
        "Calories and protein are per serving. Touch and hold a recipe to log, cook, edit or delete it.",
      ),
    ).toBeTruthy();
    expect(cardNames("recipe-grid")).toEqual(["Soup", "Curry", "Salad"]);
    expect(screen.getByText("Ready to cook")).toBeTruthy();
    expect(cardNames("ready-to-cook")).toEqual(["Curry"]);
  });

  it("has no strip while nothing is ready to cook", async () => {
    data.recipes = [recipe({ id: SOUP, name: "Soup", pantry: { ingredients: 0, missing: 0 } })];
    await show();
    expect(screen.queryByText("Ready to cook")).toBeNull();
    expect(screen.queryByTestId("ready-to-cook")).toBeNull();
  });

  type Case = [string, Partial<RecipeSummary>, boolean, string | null, boolean];
  it.each<Case>([
    ["a pantry without ingredients", { pantry: { ingredients: 0, missing: 0 } }, true, null, false],
    ["a covered pantry", { pantry: { ingredients: 3, missing: 0 } }, true, "Ready", true],
    ["two missing", { pantry: { ingredients: 3, missing: 2 } }, true, "2 missing", false],
    ["no pantry view", {}, true, null, false],
    ["stored servings", { pantry: { ingredients: 3, missing: 2 }, storedServings: 1.5 }, true, "1.5 stored", true],
    ["an empty pantry, covered", { pantry: { ingredients: 3, missing: 0 } }, false, null, false],
    ["an empty pantry, two missing", { pantry: { ingredients: 3, missing: 2 } }, false, null, false],
    ["an empty pantry, stored servings", { storedServings: 2 }, false, "2 stored", true],
  ])("with %s the chip is %p", async (_name, fields, stocked, chip, ready) => {
    data.recipes = [recipe({ id: SOUP, name: "Soup", ...fields })];
    data.pantry = stocked ? [stockedFood()] : [];
    await show();
    const grid = within(screen.getByTestId("recipe-grid"));
    const label = grid.getByRole("button").props.accessibilityLabel as string;
    expect(label).toBe(["Soup", "520 kcal · 31 g protein per serving", chip].filter(Boolean).join(", "));
    if (chip) expect(grid.getByText(chip)).toBeTruthy();
    // Drawings are hidden from assistive technology.
    expect(grid.queryAllByTestId("icon-check", { includeHiddenElements: true })).toHaveLength(ready ? 1 : 0);
  });

  it("in kJ shows the energy in whole kilojoules and the protein in whole grams", async () => {
    client.setQueryData(queryKeys.profile, { ...TEST_PROFILE, energyUnit: "kj" });
    data.recipes = [recipe({ id: SOUP, name: "Soup", caloriesPerServing: 500, proteinPerServing: 12.4 })];
    await show();
    expect(screen.getByText("2,092 kJ · 12 g protein")).toBeTruthy();
  });

  it("flashes the card of the recipe saved last", async () => {
    data.recipes = [recipe({ id: SOUP, name: "Soup" }), recipe({ id: CURRY, name: "Curry" })];
    await show();
    act(() => savedRecipe.mark(CURRY));
    const at = savedRecipe.get()?.at;
    expect(screen.UNSAFE_getAllByType(Flash).map((flash) => flash.props.token as unknown)).toEqual([undefined, at]);
  });
});

describe("a card's actions", () => {
  beforeEach(() => {
    data.recipes = [recipe({ id: SOUP, name: "Soup", servings: 4 })];
  });

  it("opens the recipe on a press and hints at the others", async () => {
    await show();
    expect(card("Soup").props.accessibilityHint).toBe("Touch and hold for more");
    fireEvent.press(card("Soup"));
    expect(testRouter.push).toHaveBeenLastCalledWith({ pathname: "/kitchen/recipes/[id]", params: { id: SOUP } });
  });

  it.each([
    ["Log a Serving", { pathname: "/recipe-log/[id]", params: { id: SOUP, name: "Soup" } }],
    ["Cook", { pathname: "/cook/[id]", params: { id: SOUP, servings: "4" } }],
    ["Edit", { pathname: "/kitchen/recipe-editor", params: { id: SOUP } }],
  ])("touch and hold, then %s", async (action, href) => {
    await show();
    fireEvent(card("Soup"), "longPress");
    expect(haptics.light).toHaveBeenCalledTimes(1);
    expect(screen.getByRole("header", { name: "Soup" })).toBeTruthy();
    fireEvent.press(screen.getByRole("button", { name: action }));
    expect(testRouter.push).toHaveBeenLastCalledWith(href);
  });

  it("offers the same actions as the accessibility action More actions", async () => {
    await show();
    expect(card("Soup").props.accessibilityActions).toEqual([{ name: "more", label: "More actions" }]);
    fireEvent(card("Soup"), "accessibilityAction", { nativeEvent: { actionName: "more" } });
    expect(screen.getByRole("button", { name: "Log a Serving" })).toBeTruthy();
    expect(screen.getByRole("button", { name: "Delete" })).toBeTruthy();
  });
});

describe("deleting a recipe", () => {
  async function confirmDelete(name: string) {
    fireEvent(card(name), "longPress");
    fireEvent.press(screen.getByRole("button", { name: "Delete" }));
    expect(screen.getByText(`Delete “${name}”?`)).toBeTruthy();
    expect(screen.getByText("Entries you already logged keep their nutrition.")).toBeTruthy();
    fireEvent.press(screen.getByRole("button", { name: "Delete Recipe" }));
  }

  it("hides the only recipe at once and keeps it gone once the server has deleted it", async () => {
    server.on(routes.deleteRecipe, () => {
      data.recipes = [];
      return { json: { ok: true } };
    });
    await show();
    await confirmDelete("Soup");
    expect(screen.getByText("No recipes yet")).toBeTruthy();
    await act(settle);
    expect(server.log()).toContain(`DELETE /api/v1/recipes/${SOUP}`);
    expect(haptics.success).toHaveBeenCalledTimes(1);
    expect(screen.getByText("No recipes yet")).toBeTruthy();
  });

  it("brings the card back with the server's message when the server refuses", async () => {
    let refuse: (() => void) | undefined;
    server.on(
      routes.deleteRecipe,
      () => new Promise((done) => (refuse = () => done({ status: 409, json: { error: "This recipe is in use." } }))),
    );
    await show();
    await confirmDelete("Soup");
    expect(screen.getByText("No recipes yet")).toBeTruthy();
    await act(async () => {
      await waitFor(() => expect(refuse).toBeDefined());
      refuse?.();
      await settle();
    });
    expect(cardLabel("Soup")).toMatch(/^Soup,/);
    expect(screen.getByText("This recipe is in use.")).toBeTruthy();
    expect(haptics.error).toHaveBeenCalledTimes(1);
    expect(haptics.success).not.toHaveBeenCalled();
  });

  it("does nothing more once the user has left the recipes", async () => {
    let refuse: (() => void) | undefined;
    server.on(
      routes.deleteRecipe,
      () => new Promise((done) => (refuse = () => done({ status: 409, json: { error: "This recipe is in use." } }))),
    );
    await show();
    await confirmDelete("Soup");
    fireEvent.press(screen.getByRole("tab", { name: "Pantry" }));
    await act(async () => {
      await waitFor(() => expect(refuse).toBeDefined());
      refuse?.();
      await settle();
    });
    expect(screen.queryByText("This recipe is in use.")).toBeNull();
    expect(haptics.error).not.toHaveBeenCalled();
  });
});
