import type { QueryClient } from "@tanstack/react-query";
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import { Platform } from "react-native";
import type { FoodHistoryItem, FoodSearchItem, MealTemplateListItem, Profile, ShoppingListItem } from "@/api/contract";
import { routes } from "@/api/routes";
import { shiftIsoDate } from "@/calc/calendarDays";
import { appTestClient } from "@/testing/appTestClient";
import { isoToday } from "@/platform/days";
import { pinClock } from "@/testing/testClock";
import { clearFailedWrites } from "@/data/failedWrites";
import { clockOf } from "@/data/logTime";
import { pendingLogStore } from "@/data/pendingLogs";
import { clearPlate, getPlate } from "@/data/plate";
import { queryKeys } from "@/data/queryKeys";
import { createFakeServer, type FakeServer } from "@/testing/testServer";
import { answerOf } from "@/testing/testRecords";
import { renderScreen, TEST_PROFILE } from "@/testing/renderScreen";
import { muteWorkletWarning } from "@/testing/workletWarning";
import { AddFoodHub } from "./AddFoodHub";
import { historyItem, searchItem } from "../shared/testFixtures";

/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock("react-native-worklets", () => require("react-native-worklets/src/mock"));
jest.mock("react-native-reanimated", () => require("react-native-reanimated/mock"));
/* eslint-enable @typescript-eslint/no-require-imports */
jest.mock("expo-crypto", () => ({
  randomUUID: () => jest.requireActual<typeof import("crypto")>("crypto").randomUUID(),
}));
const mockRouter = { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: () => true };
let mockParams: Record<string, string | string[] | undefined> = {};
jest.mock("expo-router", () => ({
  useRouter: () => mockRouter,
  useLocalSearchParams: () => mockParams,
  Stack: { Screen: () => null },
}));

const ZONE = "Europe/Amsterdam";
// A Wednesday noon in Amsterdam, away from midnight and the clock changes.
const NOW = Date.parse("2027-01-06T11:00:00Z");
const PROFILE: Profile = { ...TEST_PROFILE, timezone: ZONE, caloriePreference: "consumed" };
const id = (n: number) => `00000000-0000-4000-8000-${String(n).padStart(12, "0")}`;

let client: QueryClient;
let server: FakeServer;
let history: FoodHistoryItem[];
let results: FoodSearchItem[];
let shopping: ShoppingListItem[];
let templates: MealTemplateListItem[];

const today = () => isoToday(ZONE);
const requests = (method: string, path: string) =>
  server.requests.filter((request) => request.method === method && request.path === `/api/v1${path}`);

function serve() {
  server.on(routes.foodHistory, () => ({
    json: answerOf(routes.foodHistory, { items: history, fetchedAt: "now" }),
  }));
  server.on(routes.searchFoods, () => ({
    json: answerOf(routes.searchFoods, { items: results, fetchedAt: "now", recipes: [] }),
  }));
  server.on(routes.favorites, () => ({ json: answerOf(routes.favorites, { items: [] }) }));
  server.on(routes.ownFoods, () => ({ json: answerOf(routes.ownFoods, { items: [], fetchedAt: "now" }) }));
  server.on(routes.recipes, () => ({
    json: answerOf(routes.recipes, { items: [], fetchedAt: "now" }),
  }));
  server.on(routes.mealTemplates, () => ({
    json: answerOf(routes.mealTemplates, { items: templates }),
  }));
  server.on(routes.logMealTemplate, () => ({
    json: answerOf(routes.logMealTemplate, { entryIds: [], logDate: today(), totals: {} }),
  }));
  server.on(routes.shoppingList, () => ({
    json: answerOf(routes.shoppingList, { items: shopping, fetchedAt: "now" }),
  }));
  server.on(routes.updateShoppingItem, ({ params, body }) => {
    const item = shopping.find((entry) => entry.id === params.id) as ShoppingListItem;
    Object.assign(item, body);
    return { json: { item, fetchedAt: "now" } };
  });
  server.on(routes.calorieSummary, () => ({
    json: {
      calorieSummary: {
        today: today(),
        timezone: ZONE,
        consumed: 600,
        target: 2000,
        preference: "consumed",
        proteinTarget: null,
        carbsTarget: null,
        fatTarget: null,
      },
      fetchedAt: "now",
    },
  }));
  server.on(routes.logFood, () => ({
    json: answerOf(routes.logFood, { entry: {}, totals: {} }),
  }));
}

beforeEach(() => {
  pinClock(NOW);
  muteWorkletWarning();
  server = createFakeServer();
  client = appTestClient();
  client.setQueryData(queryKeys.profile, PROFILE);
  history = [historyItem({ id: id(1), name: "Apple, raw", brand: null })];
  results = [
    searchItem({ id: id(1), name: "Apple, raw" }),
    searchItem({ id: id(2), name: "Apple juice", servingLabel: "1 cup (248 g)" }),
    searchItem({ id: id(3), name: "Apple chips", brand: "Crunchy" }),
  ];
  shopping = [];
  templates = [];
  mockParams = {};
  serve();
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

function renderHub(params: Record<string, string> = {}) {
  mockParams = params;
  return renderScreen(<AddFoodHub />, { client, server });
}

describe("the hub's search", () => {
  it("asks the server at each change of the text and merges the answer into its sections", async () => {
    renderHub();
    await screen.findByText("Latest");
    fireEvent.changeText(screen.getByPlaceholderText("Search for a food"), "app");
    fireEvent.changeText(screen.getByPlaceholderText("Search for a food"), "apple");
    await screen.findByRole("header", { name: "Branded" });
    expect(requests("GET", "/foods/search").map((request) => request.query.get("q"))).toEqual(["app", "apple"]);
    expect(requests("GET", "/foods/search").every((request) => request.query.get("limit") === "50")).toBe(true);
    expect(screen.getByRole("header", { name: "From History" })).toBeTruthy();
    expect(screen.getByRole("header", { name: "Common" })).toBeTruthy();
    expect(screen.getAllByRole("button", { name: /^Apple, raw,/ })).toHaveLength(1);
    expect(screen.getByRole("button", { name: /^Apple chips By Crunchy,/ })).toBeTruthy();
  });

  it("stages a row at the current minute and logs the plate from the dock with the item's own id", async () => {
    renderHub();
    await screen.findByText("Latest");
    const before = Date.now();
    fireEvent.press(screen.getAllByRole("button", { name: "Add 3 slices of Apple, raw to the plate" })[0]!);
    const [item] = getPlate();
    expect(item?.input).toMatchObject({ sourceItemId: id(1), servingsConsumed: 1.5, logDate: today() });
    expect(Date.parse(item!.input.eatenAt!)).toBeGreaterThanOrEqual(before - 1000);
    expect(screen.getByRole("button", { name: "Plate, 1 food" })).toBeTruthy();

    fireEvent.press(await screen.findByRole("button", { name: "Log 1 food" }));
    await waitFor(() => expect(requests("POST", "/food-log/entries")).toHaveLength(1));
    expect(requests("POST", "/food-log/entries")[0]?.body).toMatchObject({
      clientMutationId: item!.uid,
      sourceItemId: id(1),
    });
    expect(getPlate()).toEqual([]);
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
  });

  it("shows the offline notice and the history when the search cannot reach the server", async () => {
    renderHub();
    await screen.findByText("Latest");
    server.online = false;
    fireEvent.changeText(screen.getByPlaceholderText("Search for a food"), "apple");
    await screen.findByText("You’re offline. Showing your own foods and history.");
    expect(screen.getByRole("header", { name: "From History" })).toBeTruthy();
    expect(screen.queryByText(/No matches/)).toBeNull();
  });
});

describe("the hub's search field on open", () => {
  it.each([
    ["opened on its search in the browser", "web", {}, true],
    ["opened on the library in the browser", "web", { open: "library" }, false],
    ["opened on its search on a phone", "ios", {}, false],
  ] as const)("takes focus only when %s", async (_case, os, params, focused) => {
    jest.replaceProperty(Platform, "OS", os);
    renderHub(params);
    await screen.findByRole("button", { name: "Close" });
    expect(screen.getByPlaceholderText("Search for a food").props.autoFocus === true).toBe(focused);
  });
});

describe("the hub's log time", () => {
  it("pins a past day and time from the params: its label, the search hour and the staged placement", async () => {
    const yesterday = shiftIsoDate(today(), -1);
    renderHub({ date: yesterday, time: "07:30" });
    await screen.findByText("Latest");
    const weekday = new Intl.DateTimeFormat("en-US", { weekday: "short", timeZone: "UTC" }).format(
      new Date(`${yesterday}T12:00:00Z`),
    );
    expect(screen.getByRole("button", { name: "When these foods were eaten" })).toHaveTextContent(`${weekday} 7:30 AM`);
    expect(requests("GET", "/foods/history")[0]?.query.get("at")).toBe("7");
    fireEvent.press(screen.getAllByRole("button", { name: /to the plate$/ })[0]!);
    const input = getPlate()[0]!.input;
    expect([input.logDate, clockOf(input.eatenAt!, ZONE)]).toEqual([yesterday, "07:30"]);
  });

  it.each([
    ["a future day", { date: "2999-01-01" }],
    ["no params", {}],
    ["a time that is no clock", { time: "7:30" }],
  ])("follows the clock on today for %s", async (_name, params) => {
    renderHub(params);
    await screen.findByText("Latest");
    expect(screen.getByRole("button", { name: "When these foods were eaten" })).toHaveTextContent("Now");
  });
});

describe("the hub's other tabs", () => {
  it("ticks a shopping item: it moves to the cart at once and the change is sent", async () => {
    shopping = [
      {
        id: id(20),
        position: 0,
        label: "Eggs",
        note: null,
        foodId: null,
        iconKey: null,
        checked: false,
        createdAt: "2027-01-01",
      },
    ];
    renderHub({ open: "shop" });
    await screen.findByRole("header", { name: "To Buy" });
    fireEvent.press(screen.getByRole("checkbox", { name: "Eggs" }));
    await screen.findByRole("header", { name: "In the Cart" });
    await waitFor(() => expect(requests("PATCH", `/shopping-list/${id(20)}`)).toHaveLength(1));
    expect(requests("PATCH", `/shopping-list/${id(20)}`)[0]?.body).toEqual({ checked: true });
  });

  it("logs a saved meal whole at the hub's time", async () => {
    templates = [
      {
        id: id(30),
        userId: "user-1",
        name: "Breakfast",
        defaultMealType: null,
        archivedAt: null,
        createdAt: "x",
        updatedAt: "x",
        itemCount: 1,
      },
    ];
    renderHub({ open: "recipes" });
    await screen.findByRole("header", { name: "Saved Meals" });
    expect(screen.getByText("1 item")).toBeTruthy();
    fireEvent.press(screen.getByRole("button", { name: "Log Breakfast" }));
    await waitFor(() => expect(requests("POST", "/meal-templates/log")).toHaveLength(1));
    expect(requests("POST", "/meal-templates/log")[0]?.body).toMatchObject({ templateId: id(30), logDate: today() });
  });

  it("offers to create a food named after the query when the library has no match", async () => {
    renderHub({ open: "library" });
    fireEvent.changeText(screen.getByPlaceholderText("Search for a food"), " oat ");
    const empty = await screen.findByText("No foods match “oat”");
    expect(empty).toBeTruthy();
    fireEvent.press(screen.getByRole("button", { name: "Create food" }));
    expect(mockRouter.push).toHaveBeenCalledWith({ pathname: "/create-food", params: { name: "oat" } });
  });

  it("switches tabs from the tab bar, and scan opens the scanner", async () => {
    renderHub();
    await screen.findByText("Latest");
    fireEvent.press(screen.getByRole("tab", { name: "Shop" }));
    await screen.findByText("Your shopping list is empty");
    expect(screen.getByRole("tab", { name: "Shop" })).toBeSelected();
    act(() => {
      fireEvent.press(screen.getByRole("button", { name: "Scan a barcode" }));
    });
    expect(mockRouter.push).toHaveBeenCalledWith({ pathname: "/scan", params: {} });
    expect(screen.getAllByRole("tab").map((tab) => tab.props.accessibilityLabel)).toEqual([
      "Search",
      "Recipes",
      "Library",
      "Shop",
    ]);
  });
});
