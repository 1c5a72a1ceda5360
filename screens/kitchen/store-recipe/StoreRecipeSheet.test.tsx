import { onlineManager, type QueryClient } from "@tanstack/react-query";
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import type { PantryResponse, RecipeIngredientDetail } from "@/api/contract";
import { routes } from "@/api/routes";
import { pantryKey } from "@/data/pantry";
import { appTestClient } from "@/testing/appTestClient";
import { renderScreen } from "@/testing/renderScreen";
import { pinClock } from "@/testing/testClock";
import { answerOf } from "@/testing/testRecords";
import { createFakeServer, settle, type FakeAnswer, type FakeServer } from "@/testing/testServer";
import { muteWorkletWarning } from "@/testing/workletWarning";
import { haptics } from "@/ui/haptics";
import { id, INGREDIENTS, recipeAnswer, STEW } from "../cook/cookTesting";
import { lastStocked } from "../pantry-item/pantryItemHref";
import { StoreRecipeSheet } from "./StoreRecipeSheet";

/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock("react-native-worklets", () => require("react-native-worklets/src/mock"));
jest.mock("react-native-reanimated", () => require("react-native-reanimated/mock"));
jest.mock("expo-router", () => require("@/testing/router").routerMock);
/* eslint-enable @typescript-eslint/no-require-imports */

// eslint-disable-next-line import/first
import { resetTestRouter, testRouter } from "@/testing/router";

const NOW = Date.parse("2027-03-04T10:00:00Z");
const OFFLINE = "You’re offline. Connect to change pantry stock.";

/** Lentils and carrots are on hand; the stock is not. */
const STOCKED: RecipeIngredientDetail[] = [
  { ...INGREDIENTS[0]!, pantryServings: 4 },
  { ...INGREDIENTS[1]!, pantryServings: 0 },
  INGREDIENTS[2]!,
];

let client: QueryClient;
let server: FakeServer;
let recipe: () => FakeAnswer;
let storedRecipes: NonNullable<PantryResponse["recipes"]>;

const pantryAnswer = () => answerOf(routes.pantry, { items: [], recipes: storedRecipes, fetchedAt: "now" });
const cooked = (quantity: number) =>
  (
    answerOf(routes.pantry, {
      items: [],
      recipes: [{ recipeId: STEW, name: "Lentil stew", quantity }],
    }) as PantryResponse
  ).recipes!;
const stores = () =>
  server.requests
    .filter((request) => request.method === "POST" && request.path === "/api/v1/pantry/recipes")
    .map((request) => request.body);
const button = (name: string | RegExp) => screen.getByRole("button", { name });
const press = (name: string | RegExp) => fireEvent.press(button(name));
const storeButton = () => button(/^Store \d/);
const useSwitch = () => screen.queryByRole("switch", { name: "Use ingredients from pantry" });

/** Holds the store's answers until the test lets them go. */
function holdStores(answer: () => FakeAnswer) {
  const waiting: (() => void)[] = [];
  server.on(routes.storePantryRecipe, () => new Promise<FakeAnswer>((done) => waiting.push(() => done(answer()))));
  return { count: () => waiting.length, release: () => waiting.splice(0).forEach((go) => go()) };
}

beforeEach(() => {
  pinClock(NOW);
  muteWorkletWarning();
  server = createFakeServer();
  client = appTestClient();
  recipe = () => ({ json: recipeAnswer({ ingredients: STOCKED }) });
  storedRecipes = [];
  server.on(routes.recipe, () => recipe());
  server.on(routes.pantry, () => ({ json: pantryAnswer() }));
  server.on(routes.storePantryRecipe, ({ body }) => {
    storedRecipes = cooked((body as { servings: number }).servings);
    return { json: pantryAnswer() };
  });
  lastStocked.set(null);
  jest.clearAllMocks();
});

afterEach(() => {
  onlineManager.setOnline(true);
  client.clear();
  jest.useRealTimers();
});

function show(params: Record<string, string> = { id: STEW, name: "Stew" }) {
  resetTestRouter(params);
  return renderScreen(<StoreRecipeSheet />, { client, server });
}

async function showLoaded(params?: Record<string, string>) {
  const view = show(params);
  await screen.findByText(FOOTNOTE);
  return view;
}

const FOOTNOTE = "Logging this recipe eats these servings first, without taking its ingredients again.";

describe("the servings", () => {
  it("starts at the recipe's servings under its name, and steps with the selection haptic", async () => {
    await showLoaded();
    expect(screen.getByRole("header", { name: "Store in pantry" })).toBeTruthy();
    expect(screen.getByText("Lentil stew")).toBeTruthy();
    expect(storeButton().props.accessibilityLabel).toBe("Store 4 servings");
    press("Increase 4 servings");
    expect(storeButton().props.accessibilityLabel).toBe("Store 5 servings");
    press("Decrease 5 servings");
    press("Decrease 4 servings");
    expect(storeButton().props.accessibilityLabel).toBe("Store 3 servings");
    expect(haptics.selection).toHaveBeenCalledTimes(3);
  });

  it.each([
    ["1 serving", 1, "Store 1 serving", "Decrease 1 serving"],
    ["100 servings", 100, "Store 100 servings", "Increase 100 servings"],
    ["150 servings, more than the sheet stores at once", 150, "Store 100 servings", "Increase 100 servings"],
  ])(
    "for a recipe of %s starts within 1 to 100 servings and cannot step past its bound",
    async (_name, servings, label, bound) => {
      recipe = () => ({ json: recipeAnswer({ servings, ingredients: STOCKED }) });
      await showLoaded();
      expect(storeButton().props.accessibilityLabel).toBe(label);
      expect(button(bound)).toBeDisabled();
      press(bound);
      expect(storeButton().props.accessibilityLabel).toBe(label);
    },
  );

  it("says how much of the recipe the pantry already keeps", async () => {
    storedRecipes = cooked(2);
    await showLoaded();
    expect(await screen.findByText("Lentil stew · 2 servings stored")).toBeTruthy();
  });
});

describe("using up ingredients", () => {
  it("offers the switch, on, for the stocked ingredients, wording the servings chosen", async () => {
    await showLoaded();
    expect(useSwitch()?.props.value).toBe(true);
    expect(screen.getByText("Takes what 4 servings used out of 2 stocked ingredients.")).toBeTruthy();
    press("Decrease 4 servings");
    expect(screen.getByText("Takes what 3 servings used out of 2 stocked ingredients.")).toBeTruthy();
  });

  it("words a single stocked ingredient as one", async () => {
    recipe = () => ({ json: recipeAnswer({ servings: 1, ingredients: [STOCKED[0]!, INGREDIENTS[2]!] }) });
    await showLoaded();
    expect(screen.getByText("Takes what 1 serving used out of 1 stocked ingredient.")).toBeTruthy();
  });

  it.each([
    ["on", true],
    ["off", false],
  ])("sends the switch %s in the store", async (_name, on) => {
    await showLoaded();
    if (!on) {
      fireEvent(useSwitch()!, "valueChange", false);
      expect(haptics.selection).toHaveBeenCalledTimes(1);
    }
    press("Store 4 servings");
    await waitFor(() => expect(testRouter.back).toHaveBeenCalledTimes(1));
    expect(stores()).toEqual([{ recipeId: STEW, servings: 4, useIngredients: on }]);
  });

  it("shows no switch for a recipe with nothing stocked, and never uses up ingredients", async () => {
    recipe = () => ({ json: recipeAnswer() });
    await showLoaded();
    expect(useSwitch()).toBeNull();
    expect(screen.queryByText(/^Takes what/)).toBeNull();
    press("Store 4 servings");
    await waitFor(() => expect(stores()).toHaveLength(1));
    expect(stores()[0]).toEqual({ recipeId: STEW, servings: 4, useIngredients: false });
  });
});

describe("storing", () => {
  it("stores the servings, takes the pantry's answer, marks the recipe stocked and closes", async () => {
    await showLoaded();
    press("Increase 4 servings");
    press("Store 5 servings");
    await waitFor(() => expect(testRouter.back).toHaveBeenCalledTimes(1));
    expect(stores()).toEqual([{ recipeId: STEW, servings: 5, useIngredients: true }]);
    expect(haptics.success).toHaveBeenCalledTimes(1);
    expect(client.getQueryData<PantryResponse>(pantryKey)?.recipes).toEqual([
      expect.objectContaining({ recipeId: STEW, quantity: 5 }),
    ]);
    const stamp = lastStocked.get();
    expect(stamp?.id).toBe(STEW);
    expect(stamp?.at).toBeGreaterThanOrEqual(NOW);
  });

  it("shows a refusal in the sheet with the error haptic, keeping the servings and the switch", async () => {
    server.on(routes.storePantryRecipe, () => ({ status: 409, json: { error: "Your pantry is full" } }));
    await showLoaded();
    press("Increase 4 servings");
    fireEvent(useSwitch()!, "valueChange", false);
    press("Store 5 servings");
    await screen.findByText("Your pantry is full");
    expect(haptics.error).toHaveBeenCalledTimes(1);
    expect(testRouter.back).not.toHaveBeenCalled();
    expect(lastStocked.get()).toBeNull();
    expect(storeButton().props.accessibilityLabel).toBe("Store 5 servings");
    expect(useSwitch()?.props.value).toBe(false);
    press("Dismiss");
    expect(screen.queryByText("Your pantry is full")).toBeNull();
  });

  it("clears the shown error when storing again", async () => {
    server.on(routes.storePantryRecipe, () => ({ status: 500, json: { error: "Pantry is down" } }));
    await showLoaded();
    press("Store 4 servings");
    await screen.findByText("Pantry is down");
    const held = holdStores(() => ({ json: pantryAnswer() }));
    // The kit's button drops a second press within 600 ms.
    await act(() => new Promise((done) => setTimeout(done, 650)));
    press("Store 4 servings");
    await waitFor(() => expect(held.count()).toBe(1));
    expect(screen.queryByText("Pantry is down")).toBeNull();
    expect(storeButton()).toBeDisabled();
    expect(storeButton().props.accessibilityState?.busy).toBe(true);
  });

  it("sends one store while one runs", async () => {
    const held = holdStores(() => ({ json: pantryAnswer() }));
    await showLoaded();
    press("Store 4 servings");
    await waitFor(() => expect(held.count()).toBe(1));
    await act(() => new Promise((done) => setTimeout(done, 650)));
    press("Store 4 servings");
    await act(settle);
    expect(stores()).toHaveLength(1);
  });

  it.each([
    ["succeeds", () => ({ json: pantryAnswer() })],
    ["fails", () => ({ status: 500, json: { error: "Pantry is down" } })],
  ])("does nothing more once the sheet was closed while the store ran, and it %s", async (_name, answer) => {
    const held = holdStores(answer);
    await showLoaded();
    press("Store 4 servings");
    await waitFor(() => expect(held.count()).toBe(1));
    press("Close");
    expect(testRouter.back).toHaveBeenCalledTimes(1);
    await act(async () => held.release());
    await act(settle);
    expect(testRouter.back).toHaveBeenCalledTimes(1);
    expect(haptics.success).not.toHaveBeenCalled();
    expect(haptics.error).not.toHaveBeenCalled();
    expect(lastStocked.get()).toBeNull();
    expect(screen.queryByText("Pantry is down")).toBeNull();
  });
});

describe("offline", () => {
  it("says stock needs a connection and keeps Store off, sending nothing then or later", async () => {
    await showLoaded();
    server.online = false;
    act(() => onlineManager.setOnline(false));
    expect(screen.getByText(OFFLINE)).toBeTruthy();
    expect(storeButton()).toBeDisabled();
    press("Store 4 servings");
    server.online = true;
    act(() => onlineManager.setOnline(true));
    await act(settle);
    expect(stores()).toEqual([]);
    expect(screen.queryByText(OFFLINE)).toBeNull();
    expect(storeButton()).toBeEnabled();
  });

  it("shows a store that met no network in the offline wording", async () => {
    await showLoaded();
    server.online = false;
    press("Store 4 servings");
    await screen.findByText("You're offline or the server can't be reached.");
    expect(haptics.error).toHaveBeenCalledTimes(1);
  });
});

describe("loading", () => {
  it("shows a spinner, with Store off, until the recipe is in", async () => {
    let release: () => void = () => undefined;
    server.on(routes.recipe, () => new Promise<FakeAnswer>((done) => (release = () => done(recipe()))));
    show();
    await act(settle);
    expect(screen.getByLabelText("Loading")).toBeTruthy();
    expect(screen.getByText("Stew")).toBeTruthy();
    expect(storeButton()).toBeDisabled();
    await act(async () => release());
    await screen.findByText(FOOTNOTE);
    expect(storeButton()).toBeEnabled();
  });

  it.each([
    ["fails to load", { id: STEW, name: "Stew" }, "Stew"],
    ["has no name in the route either", { id: STEW }, "Recipe"],
    ["is named by no record id", { id: "favorites", name: "Stew" }, "Stew"],
  ])(
    "for a recipe that %s shows one serving without the switch or an error, Store off",
    async (_name, params, title) => {
      recipe = () => ({ status: 500, json: { error: "Recipes are down" } });
      await showLoaded(params);
      expect(screen.getByText(title)).toBeTruthy();
      expect(storeButton().props.accessibilityLabel).toBe("Store 1 serving");
      expect(storeButton()).toBeDisabled();
      expect(useSwitch()).toBeNull();
      expect(screen.queryByText(/Recipes are down/)).toBeNull();
      expect(button("Increase 1 serving")).toBeEnabled();
    },
  );

  it("asks the server for no recipe that is not named by an id", async () => {
    await showLoaded({ id: id(0).slice(0, 8) });
    await act(settle);
    expect(server.requests.filter((request) => request.path.startsWith("/api/v1/recipes"))).toEqual([]);
  });
});
