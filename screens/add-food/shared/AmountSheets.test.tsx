import { randomUUID } from "crypto";
import { routes } from "@/api/routes";
import type { QueryClient } from "@tanstack/react-query";
import { fireEvent, screen, waitFor } from "@testing-library/react-native";
import type { FoodDetailResponse, Profile, RecipeDetail } from "@/api/contract";
import { appTestClient } from "@/testing/appTestClient";
import { isoToday } from "@/platform/days";
import { pinClock } from "@/testing/testClock";
import { clearFailedWrites } from "@/data/failedWrites";
import { pendingLogStore } from "@/data/pendingLogs";
import { addToPlate, clearPlate, getPlate } from "@/data/plate";
import { queryKeys } from "@/data/queryKeys";
import { answerOf } from "@/testing/testRecords";
import { createFakeServer, type FakeServer } from "@/testing/testServer";
import { renderScreen, TEST_PROFILE } from "@/testing/renderScreen";
import { closeDialog, currentDialog, type SheetRequest } from "@/ui/dialogs";
import { muteWorkletWarning } from "@/testing/workletWarning";
import { FoodDetailScreen } from "../food-detail/FoodDetailScreen";
import { RecipeLogScreen } from "../recipe-log/RecipeLogScreen";

/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock("react-native-worklets", () => require("react-native-worklets/src/mock"));
jest.mock("react-native-reanimated", () => require("react-native-reanimated/mock"));
/* eslint-enable @typescript-eslint/no-require-imports */
jest.mock("expo-crypto", () => ({
  randomUUID: () => jest.requireActual<typeof import("crypto")>("crypto").randomUUID(),
}));
const mockRouter = { push: jest.fn(), back: jest.fn(), replace: jest.fn(), dismiss: jest.fn(), canGoBack: () => true };
let mockParams: Record<string, string | undefined> = {};
let mockRoutes: { name: string }[] = [];
jest.mock("expo-router", () => ({
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  useFocusEffect: require("@/testing/router").routerMock.useFocusEffect,
  useRouter: () => mockRouter,
  useLocalSearchParams: () => mockParams,
  useNavigation: () => ({ getState: () => ({ routes: mockRoutes }) }),
  Stack: { Screen: () => null },
}));

const ZONE = "Europe/Amsterdam";
// A Wednesday noon in Amsterdam, so the routed 31 December lies in the past.
const NOW = Date.parse("2027-01-06T11:00:00Z");
const PROFILE: Profile = { ...TEST_PROFILE, timezone: ZONE, caloriePreference: "consumed" };
const id = (n: number) => `00000000-0000-4000-8000-${String(n).padStart(12, "0")}`;
const FOOD = id(1);
const RECIPE = id(2);

const detail: FoodDetailResponse = {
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
    nutrients: { calories: 80, protein: 3, carbs: 15, fat: 1, sodium: 150 },
  },
  localFoodId: FOOD,
  snapshotId: FOOD,
  createdSnapshot: false,
  fetchedAt: "now",
};

const recipe: RecipeDetail = {
  id: RECIPE,
  name: "Chili",
  iconKey: null,
  servingLabel: "1 serving",
  servings: 4,
  totalWeightGrams: 1000,
  caloriesPerServing: 400,
  proteinPerServing: 30,
  carbsPerServing: 40,
  fatPerServing: 12,
  ingredientCount: 2,
  createdAt: "2027-01-01",
  nutrientsPerServing: { calories: 400, protein: 30, carbs: 40, fat: 12 },
  ingredients: [
    {
      id: id(10),
      foodName: "Kidney beans",
      brand: "Tin Co",
      displayName: null,
      servings: 2,
      caloriesContribution: 800,
      proteinContribution: 0,
      carbsContribution: 0,
      fatContribution: 0,
    },
    {
      id: id(11),
      foodName: "Beef, minced",
      brand: null,
      displayName: "Mince",
      servings: 1,
      caloriesContribution: 800,
      proteinContribution: 0,
      carbsContribution: 0,
      fatContribution: 0,
    },
  ],
};

/** The entry the server answers for a log body: a new id, with the body's own id and day. */
function loggedEntry(body: unknown) {
  const { clientMutationId, logDate } = body as { clientMutationId?: string; logDate?: string };
  return { entryId: randomUUID(), clientMutationId, logDate };
}

let client: QueryClient;
let server: FakeServer;
const today = () => isoToday(ZONE);
const requests = (method: string, path: string) =>
  server.requests.filter((request) => request.method === method && request.path === `/api/v1${path}`);

beforeEach(() => {
  pinClock(NOW);
  muteWorkletWarning();
  server = createFakeServer();
  global.fetch = server.fetch;
  client = appTestClient();
  client.setQueryData(queryKeys.profile, PROFILE);
  server.on(routes.food, ({ params }) =>
    params.id === FOOD ? { json: detail } : { status: 404, json: { error: "Food not found" } },
  );
  server.on(routes.favorites, () => ({ json: { items: [] } }));
  server.on(routes.foodSharing, () => ({
    json: { shared: false, ownContribution: false, contributed: false, reported: false, contributorHidden: false },
  }));
  server.on(routes.saveFavorite, () => ({
    json: { foodId: FOOD, snapshotId: FOOD, createdSnapshot: false },
  }));
  server.on(routes.recipe, () => ({ json: { recipe, fetchedAt: "now" } }));
  server.on(routes.calorieSummary, () => ({
    json: {
      calorieSummary: {
        today: today(),
        timezone: ZONE,
        consumed: 0,
        target: 2000,
        preference: "consumed",
        proteinTarget: null,
        carbsTarget: null,
        fatTarget: null,
      },
      fetchedAt: "now",
    },
  }));
  server.on(routes.logFood, ({ body }) => ({
    json: answerOf(routes.logFood, { entry: loggedEntry(body) }),
  }));
  server.on(routes.logRecipe, ({ body }) => ({
    json: answerOf(routes.logRecipe, { entry: { ...loggedEntry(body), recipeId: RECIPE } }),
  }));
  mockParams = {};
  mockRoutes = [{ name: "add-food" }, { name: "food/[id]" }];
  clearPlate();
  clearFailedWrites();
  pendingLogStore.set([]);
  jest.clearAllMocks();
});

afterEach(() => {
  client.clear();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

function renderSheet(Sheet: () => React.JSX.Element, params: Record<string, string>) {
  mockParams = params;
  return renderScreen(<Sheet />, { client });
}

const press = (name: string) => fireEvent.press(screen.getByRole("button", { name }));
// The keypad is the last thing on the sheet; a digit may also be read in the amount shown above it.
const type = (keys: string) =>
  [...keys].forEach((key) =>
    fireEvent.press(screen.getAllByRole("button", { name: key === " " ? "Space" : key }).at(-1)!),
  );

describe("food detail", () => {
  it("stages an amount typed in grams with its servings and measure, and goes back to the hub", async () => {
    renderSheet(FoodDetailScreen, { id: FOOD, name: "Rye bread" });
    await screen.findByText("Bakery");
    press("grams");
    type("45");
    expect(screen.getByText("120")).toBeTruthy();
    expect(screen.getByText("6% of 2,000 kcal")).toBeTruthy();
    press("Add");
    const [item] = getPlate();
    expect(item).toMatchObject({ kind: "food", name: "Rye bread", macros: { calories: 120 } });
    expect(item!.input).toMatchObject({
      clientMutationId: item!.uid,
      sourceItemId: FOOD,
      servingsConsumed: 1.5,
      enteredQuantity: 45,
      enteredUnit: "g",
      logDate: today(),
    });
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
    expect(mockRouter.replace).not.toHaveBeenCalled();
  });

  it("replaces itself by the hub with its log time when no hub lies below", async () => {
    mockRoutes = [{ name: "(tabs)" }, { name: "food/[id]" }];
    renderSheet(FoodDetailScreen, { id: FOOD, date: "2026-12-31", time: "19:00" });
    await screen.findByText("Bakery");
    press("Add");
    expect(mockRouter.replace).toHaveBeenCalledWith({
      pathname: "/add-food",
      params: { date: "2026-12-31", time: "19:00" },
    });
    expect(getPlate()[0]!.input.logDate).toBe("2026-12-31");
  });

  it.each([
    ["more than 9,999 servings", "10000", "That’s more than 9,999 servings."],
    ["an amount that rounds to no servings", "0.00001", null],
  ])("stages nothing for %s", async (_, keys, error) => {
    renderSheet(FoodDetailScreen, { id: FOOD });
    await screen.findByText("Bakery");
    type(keys);
    if (error) expect(screen.getByText(error)).toBeTruthy();
    expect(screen.getByRole("button", { name: "Add" })).toBeDisabled();
    expect(screen.getByRole("button", { name: "Log Foods" })).toBeDisabled();
    press("Add");
    expect(getPlate()).toEqual([]);
  });

  it("shows the load failure for a route id that is no record id, without asking the server", async () => {
    renderSheet(FoodDetailScreen, { id: "favorites", name: "Favorites" });
    expect(await screen.findByText("Couldn’t load this food. This link doesn’t name one.")).toBeTruthy();
    expect(requests("GET", "/foods/favorites")).toHaveLength(0);
    expect(server.requests.filter((request) => request.path.startsWith("/api/v1/foods/"))).toHaveLength(0);
  });

  it("shows a refused load with Retry", async () => {
    renderSheet(FoodDetailScreen, { id: id(99), name: "Gone" });
    expect(await screen.findByText("Couldn’t load this food. Food not found")).toBeTruthy();
    press("Retry");
    await waitFor(() => expect(requests("GET", `/foods/${id(99)}`)).toHaveLength(2));
  });

  it("logs the plate together with this food, each with its own id, and closes the hub too", async () => {
    const staged = { ...detailItem(id(50)), input: { ...detailItem(id(50)).input, sourceItemId: id(3) } };
    addToPlate(staged);
    renderSheet(FoodDetailScreen, { id: FOOD, servings: "2" });
    await screen.findByText("Bakery");
    expect(screen.getByRole("button", { name: "Amount, 2 slice" })).toBeTruthy();
    press("Log Foods");
    await waitFor(() => expect(requests("POST", "/food-log/entries")).toHaveLength(2));
    const bodies = requests("POST", "/food-log/entries").map(
      (request) => request.body as { sourceItemId: string; clientMutationId: string; servingsConsumed: number },
    );
    expect(bodies.map((body) => [body.sourceItemId, body.servingsConsumed])).toEqual([
      [id(3), 1],
      [FOOD, 2],
    ]);
    expect(new Set(bodies.map((body) => body.clientMutationId)).size).toBe(2);
    expect(mockRouter.dismiss).toHaveBeenCalledWith(2);
    expect(getPlate()).toEqual([]);
  });

  it("edits a staged item in place and keeps its id", async () => {
    const staged = detailItem(id(60));
    addToPlate(staged);
    renderSheet(FoodDetailScreen, { id: FOOD, plate: staged.uid });
    await screen.findByText("Bakery");
    type("3");
    press("Update");
    expect(getPlate()).toHaveLength(1);
    expect(getPlate()[0]).toMatchObject({
      uid: staged.uid,
      input: { clientMutationId: staged.uid, servingsConsumed: 3 },
    });
  });

  it("saves a favourite with 1 serving while the amount is not valid", async () => {
    renderSheet(FoodDetailScreen, { id: FOOD });
    await screen.findByText("Bakery");
    press("Delete");
    press("Add to favorites");
    await waitFor(() => expect(requests("POST", "/foods/favorites")).toHaveLength(1));
    expect(requests("POST", "/foods/favorites")[0]!.body).toEqual({ sourceItemId: FOOD, defaultServings: 1 });
  });

  it("offers reporting a shared food and hides its contributor after a confirmation", async () => {
    server.on(routes.foodSharing, () => ({
      json: { shared: true, ownContribution: false, contributed: true, reported: true, contributorHidden: false },
    }));
    server.on(routes.hideContributor, () => ({
      json: { block: { id: id(70), label: "Someone", createdAt: "now" } },
    }));
    renderSheet(FoodDetailScreen, { id: FOOD });
    fireEvent.press(await screen.findByRole("button", { name: "Report or hide" }));
    const menu = currentDialog() as SheetRequest;
    expect(menu).toMatchObject({
      title: "Rye bread",
      message: "You reported this food. Reporting again replaces your report.",
    });
    expect(menu.actions.map((action) => action.label)).toEqual(["Report Food", "Hide Foods From This Contributor"]);
    closeDialog();
    menu.actions[1]!.onPress();
    const confirm = currentDialog() as SheetRequest;
    expect(confirm.title).toBe("Hide this contributor?");
    closeDialog();
    confirm.actions[0]!.onPress();
    await waitFor(() => expect(mockRouter.back).toHaveBeenCalledTimes(1));
    expect(requests("POST", `/foods/${FOOD}/hide-contributor`)).toHaveLength(1);
  });

  it("shows a failed hide in place and goes nowhere", async () => {
    server.on(routes.foodSharing, () => ({
      json: { shared: true, ownContribution: false, contributed: true, reported: false, contributorHidden: false },
    }));
    server.on(routes.hideContributor, () => ({
      status: 409,
      json: { error: "This food has no contributor to hide" },
    }));
    renderSheet(FoodDetailScreen, { id: FOOD });
    fireEvent.press(await screen.findByRole("button", { name: "Report or hide" }));
    (currentDialog() as SheetRequest).actions[1]!.onPress();
    (currentDialog() as SheetRequest).actions[0]!.onPress();
    closeDialog();
    expect(await screen.findByText("This food has no contributor to hide")).toBeTruthy();
    expect(mockRouter.back).not.toHaveBeenCalled();
  });

  it("lists the amount's nutrients and folds them away", async () => {
    renderSheet(FoodDetailScreen, { id: FOOD });
    await screen.findByText("Bakery");
    const disclosure = screen.getByRole("button", { name: "Full nutrition, 4 nutrients" });
    expect(screen.getByText("Minerals")).toBeTruthy();
    fireEvent.press(disclosure);
    expect(screen.queryByText("Minerals")).toBeNull();
    expect(screen.getByText("4 nutrients")).toBeTruthy();
  });
});

describe("recipe log", () => {
  it("offers the recipe's weights and stages servings of it", async () => {
    renderSheet(RecipeLogScreen, { id: RECIPE, name: "Chili" });
    await screen.findByText("Recipe · 2 ingredients");
    expect(screen.getByText("Mince")).toBeTruthy();
    expect(screen.getByText("Beef, minced")).toBeTruthy();
    expect(screen.getByText("Tin Co")).toBeTruthy();
    expect(screen.getAllByText("200 kcal")).toHaveLength(2);
    press("grams");
    type("125");
    press("Add");
    expect(getPlate()[0]).toMatchObject({
      kind: "recipe",
      macros: { calories: 200 },
      input: { recipeId: RECIPE, servingsConsumed: 0.5 },
    });
  });

  it("shows the load failure for a route id that is no record id, without asking the server", async () => {
    renderSheet(RecipeLogScreen, { id: "favorites" });
    expect(await screen.findByText("Couldn’t load this recipe. This link doesn’t name one.")).toBeTruthy();
    expect(server.requests.filter((request) => request.path.startsWith("/api/v1/recipes"))).toHaveLength(0);
  });

  it("logs servings at once through the recipe log route", async () => {
    renderSheet(RecipeLogScreen, { id: RECIPE, servings: "1" });
    await screen.findByText("Recipe · 2 ingredients");
    type("2");
    press("Log Foods");
    await waitFor(() => expect(requests("POST", "/food-log/recipe-entries")).toHaveLength(1));
    expect(requests("POST", "/food-log/recipe-entries")[0]!.body).toMatchObject({
      recipeId: RECIPE,
      servingsConsumed: 2,
      logDate: today(),
    });
  });
});

function detailItem(uid: string) {
  return {
    uid,
    kind: "food" as const,
    name: "Rye bread",
    brand: null,
    iconKey: null,
    servingLabel: "1 slice (30 g)",
    macros: { calories: 80, protein: 3, carbs: 15, fat: 1 },
    input: {
      clientMutationId: uid,
      sourceItemId: FOOD,
      servingsConsumed: 1,
      logDate: today(),
      eatenAt: new Date().toISOString(),
    },
  };
}
