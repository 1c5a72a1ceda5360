import { randomUUID } from "crypto";
import type { QueryClient } from "@tanstack/react-query";
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import { StyleSheet } from "react-native";
import type { FoodLogDay, Profile } from "@/api/contract";
import { routes } from "@/api/routes";
import { shiftIsoDate } from "@/calc/calendarDays";
import { appTestClient } from "@/testing/appTestClient";
import { isoToday } from "@/platform/days";
import { pinClock } from "@/testing/testClock";
import { clearFailedWrites } from "@/data/failedWrites";
import { pendingLogStore } from "@/data/pendingLogs";
import { addToPlate, clearPlate, getPlate, type PlateItem } from "@/data/plate";
import { queryKeys } from "@/data/queryKeys";
import { answerOf, foodLogDay } from "@/testing/testRecords";
import { createFakeServer, type FakeServer } from "@/testing/testServer";
import { renderScreen, TEST_PROFILE } from "@/testing/renderScreen";
import { muteWorkletWarning } from "@/testing/workletWarning";
import { haptics } from "@/ui/haptics";
import { PlateRecipeSheet } from "./PlateRecipeSheet";
import { PlateScreen } from "./PlateScreen";
import { hubTime } from "../hub/hubState";
import { QuickAddSheet } from "../quick-add/QuickAddSheet";
import { WhenSheet } from "../hub/WhenSheet";

/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock("react-native-worklets", () => require("react-native-worklets/src/mock"));
jest.mock("react-native-reanimated", () => require("react-native-reanimated/mock"));
/* eslint-enable @typescript-eslint/no-require-imports */
jest.mock("expo-crypto", () => ({
  randomUUID: () => jest.requireActual<typeof import("crypto")>("crypto").randomUUID(),
}));
const mockRouter = {
  push: jest.fn(),
  back: jest.fn(),
  replace: jest.fn(),
  dismiss: jest.fn(),
  dismissAll: jest.fn(),
  canGoBack: () => true,
};
let mockParams: Record<string, string | undefined> = {};
let mockRoutes: { name: string }[] = [];
jest.mock("expo-router", () => ({
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  useFocusEffect: require("@/testing/router").routerMock.useFocusEffect,
  useRouter: () => mockRouter,
  useLocalSearchParams: () => mockParams,
  useNavigation: () => ({ getState: () => ({ routes: mockRoutes }) }),
  // The plate's header menu is drawn, so its actions can be pressed.
  Stack: {
    Screen: ({ options }: { options?: { headerRight?: () => React.ReactNode } }) => options?.headerRight?.() ?? null,
  },
}));

const ZONE = "Europe/Amsterdam";
// A Wednesday noon in Amsterdam, away from midnight and the clock changes.
const NOW = Date.parse("2027-01-06T11:00:00Z");
const PROFILE: Profile = { ...TEST_PROFILE, timezone: ZONE, caloriePreference: "consumed" };
const id = (n: number) => `00000000-0000-4000-8000-${String(n).padStart(12, "0")}`;

let client: QueryClient;
let server: FakeServer;
let days: Record<string, FoodLogDay>;
const today = () => isoToday(ZONE);
const requests = (method: string, path: string) =>
  server.requests.filter((request) => request.method === method && request.path === `/api/v1${path}`);

function day(date: string, calories: number, target: number): FoodLogDay {
  return foodLogDay(date, [], {
    timezone: ZONE,
    totals: { calories, protein: 20, carbs: 30, fat: 10 },
    targets: { calories: target, protein: 100, carbs: 200, fat: 60 },
  });
}

/** The entry the server answers for a log body: a new id, with the body's own id and day. */
function loggedEntry(body: unknown) {
  const { clientMutationId, logDate } = body as { clientMutationId?: string; logDate?: string };
  return { entryId: randomUUID(), clientMutationId, logDate };
}

beforeEach(() => {
  pinClock(NOW);
  muteWorkletWarning();
  server = createFakeServer();
  global.fetch = server.fetch;
  client = appTestClient();
  client.setQueryData(queryKeys.profile, PROFILE);
  days = {};
  server.on(routes.foodLogDay, ({ query }) => ({
    json: days[query.get("date") ?? ""] ?? day(query.get("date") ?? "", 0, 2000),
  }));
  server.on(routes.calorieSummary, () => ({
    json: {
      calorieSummary: {
        today: today(),
        timezone: ZONE,
        consumed: 0,
        target: 2000,
        preference: "consumed",
        proteinTarget: 100,
        carbsTarget: 200,
        fatTarget: 60,
      },
      fetchedAt: "now",
    },
  }));
  server.on(routes.logFood, ({ body }) => ({
    json: answerOf(routes.logFood, { entry: loggedEntry(body) }),
  }));
  server.on(routes.quickAdd, ({ body }) => ({
    json: answerOf(routes.quickAdd, { entry: loggedEntry(body) }),
  }));
  mockParams = {};
  mockRoutes = [{ name: "add-food" }];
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

function renderSheet(Sheet: () => React.JSX.Element, params: Record<string, string> = {}) {
  mockParams = params;
  return renderScreen(<Sheet />, { client });
}

function food(n: number, patch: Partial<Extract<PlateItem, { kind: "food" }>["input"]> = {}): PlateItem {
  const uid = id(100 + n);
  return {
    uid,
    kind: "food",
    name: `Food ${n}`,
    brand: null,
    iconKey: null,
    servingLabel: "1 cup",
    macros: { calories: 100, protein: 10, carbs: 20, fat: 5 },
    input: {
      clientMutationId: uid,
      sourceItemId: id(n),
      servingsConsumed: 1,
      logDate: today(),
      eatenAt: new Date().toISOString(),
      ...patch,
    },
  };
}

const names = () => getPlate().map((item) => item.name);

describe("the plate", () => {
  it("brings a removed item back at the end, and only the last removal", async () => {
    [1, 2, 3].forEach((n) => addToPlate(food(n)));
    renderSheet(PlateScreen);
    await screen.findByText(/^Today after logging/);
    fireEvent.press(screen.getByRole("button", { name: "Remove Food 1" }));
    fireEvent.press(screen.getByRole("button", { name: "Remove Food 2" }));
    expect(screen.getByText("Removed Food 2.")).toBeTruthy();
    fireEvent.press(screen.getByRole("button", { name: "Undo" }));
    expect(names()).toEqual(["Food 3", "Food 2"]);
    expect(screen.queryByText(/^Removed/)).toBeNull();
  });

  it("clears the plate from its menu and brings every item back in order", async () => {
    [1, 2, 3].forEach((n) => addToPlate(food(n)));
    renderSheet(PlateScreen);
    await screen.findByText(/^Today after logging/);
    fireEvent.press(screen.getByRole("button", { name: "Plate actions" }));
    fireEvent.press(screen.getByRole("menuitem", { name: "Clear plate" }));
    expect(getPlate()).toEqual([]);
    expect(screen.getByText("Cleared 3 foods.")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Plate actions" })).toBeNull();
    fireEvent.press(screen.getByRole("button", { name: "Undo" }));
    expect(names()).toEqual(["Food 1", "Food 2", "Food 3"]);
  });

  it("compares a past day's plate against that day's own target", async () => {
    const yesterday = shiftIsoDate(today(), -1);
    days[yesterday] = day(yesterday, 900, 1800);
    addToPlate(food(1, { logDate: yesterday }));
    renderSheet(PlateScreen);
    expect(await screen.findByText("Yesterday after logging: 1,000 / 1,800 kcal · 30P 15F 50C")).toBeTruthy();
    expect(screen.getByText("Food 1")).toBeTruthy();
    expect(screen.getByText(/· Yesterday$/)).toBeTruthy();
  });

  it("leaves the line out for a plate staged for different days", async () => {
    addToPlate(food(1, { logDate: shiftIsoDate(today(), -1) }));
    addToPlate(food(2));
    renderSheet(PlateScreen);
    expect(screen.getByText("Staged for different days")).toBeTruthy();
    await waitFor(() => expect(requests("GET", "/food-log/day").length).toBeGreaterThan(0));
    expect(screen.queryByText(/after logging/)).toBeNull();
  });

  it("logs every item with its own id and closes the hub", async () => {
    [1, 2].forEach((n) => addToPlate(food(n)));
    renderSheet(PlateScreen);
    await screen.findByText(/^Today after logging/);
    fireEvent.press(screen.getByRole("button", { name: "Log (2)" }));
    await waitFor(() => expect(requests("POST", "/food-log/entries")).toHaveLength(2));
    expect(
      requests("POST", "/food-log/entries").map(
        (request) => (request.body as { clientMutationId: string }).clientMutationId,
      ),
    ).toEqual([id(101), id(102)]);
    expect(getPlate()).toEqual([]);
    expect(mockRouter.dismissAll).toHaveBeenCalledTimes(1);
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
  });

  it("lets the largest amount's figures wrap, so the amount keeps its unit on a line of its own", async () => {
    const calories = (9999 * 900) / 4.184;
    addToPlate({
      ...food(1, { servingsConsumed: 9999 }),
      servingLabel: "1 bar",
      macros: { calories, protein: 249_975, carbs: 249_975, fat: 79_992 },
    });
    renderSheet(PlateScreen);
    await screen.findByText(/^Today after logging/);
    const amount = screen.getByText(/^9,?999 bar$/);
    expect(amount.props.numberOfLines).not.toBe(1);
    expect(StyleSheet.flatten(screen.getByTestId("food-row-summary").props.style)).toMatchObject({ flexWrap: "wrap" });
    expect(screen.getByTestId("food-row-summary")).toContainElement(amount);
  });

  it("shows an empty plate with nothing to log or save", async () => {
    renderSheet(PlateScreen);
    await waitFor(() => expect(requests("GET", "/food-log/day")).toHaveLength(1));
    expect(screen.getByText("Your plate is empty")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Log" })).toBeDisabled();
    expect(screen.getByRole("button", { name: "Save the plate as a recipe" })).toBeDisabled();
  });
});

describe("saving the plate as a recipe", () => {
  it("sends the foods and takes them off the plate", async () => {
    server.on(routes.createRecipe, () => ({
      json: answerOf(routes.createRecipe, {
        recipe: { id: id(200), name: "Bowl", totalWeightGrams: 200, ingredientCount: 2 },
        fetchedAt: "now",
      }),
    }));
    addToPlate(food(1, { enteredQuantity: 120, enteredUnit: "g", servingsConsumed: 1.2 }));
    addToPlate(food(2, { enteredQuantity: 80, enteredUnit: "g" }));
    renderSheet(PlateRecipeSheet);
    expect(screen.getByText("2 foods from the plate")).toBeTruthy();
    expect(screen.getByDisplayValue("200")).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText("Name"), "Bowl");
    fireEvent.press(screen.getByRole("button", { name: "Save recipe" }));
    await waitFor(() => expect(getPlate()).toEqual([]));
    expect(requests("POST", "/recipes")[0]!.body).toEqual({
      name: "Bowl",
      totalWeightGrams: 200,
      ingredients: [
        { sourceItemId: id(1), servingsConsumed: 1.2 },
        { sourceItemId: id(2), servingsConsumed: 1 },
      ],
    });
    expect(mockRouter.back).toHaveBeenCalled();
  });

  it("does not go back or buzz when the recipe is saved after the sheet was closed", async () => {
    let answer: (() => void) | undefined;
    server.on(
      routes.createRecipe,
      () =>
        new Promise((resolve) => {
          answer = () =>
            resolve({
              json: answerOf(routes.createRecipe, {
                recipe: { id: id(200), name: "Bowl", totalWeightGrams: 120, ingredientCount: 1 },
                fetchedAt: "now",
              }),
            });
        }),
    );
    addToPlate(food(1, { enteredQuantity: 120, enteredUnit: "g" }));
    renderSheet(PlateRecipeSheet);
    fireEvent.changeText(screen.getByLabelText("Name"), "Bowl");
    fireEvent.press(screen.getByRole("button", { name: "Save recipe" }));
    await waitFor(() => expect(answer).toBeDefined());
    fireEvent.press(screen.getByRole("button", { name: "Close" }));
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
    await act(async () => answer?.());
    await waitFor(() => expect(requests("POST", "/recipes")).toHaveLength(1));
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
    expect(haptics.success).not.toHaveBeenCalled();
  });

  it("keeps the foods and shows the failure offline", async () => {
    addToPlate(food(1, { enteredQuantity: 120, enteredUnit: "g" }));
    renderSheet(PlateRecipeSheet);
    fireEvent.changeText(screen.getByLabelText("Name"), "Bowl");
    server.online = false;
    fireEvent.press(screen.getByRole("button", { name: "Save recipe" }));
    expect(await screen.findByText("You're offline or the server can't be reached.")).toBeTruthy();
    expect(names()).toEqual(["Food 1"]);
  });
});

describe("quick add", () => {
  it("logs energy from the macros at the routed time, at once and without the plate", async () => {
    const yesterday = shiftIsoDate(today(), -1);
    renderSheet(QuickAddSheet, { date: yesterday, time: "08:30" });
    expect(screen.getByText("Yesterday")).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText("Protein in grams"), "25");
    fireEvent.changeText(screen.getByLabelText("Carbs in grams"), "30");
    fireEvent.changeText(screen.getByLabelText("Fat in grams"), "10");
    expect(screen.getByText("Calculated from the macros below.")).toBeTruthy();
    fireEvent.press(screen.getByRole("button", { name: "Add" }));
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
    expect(pendingLogStore.get()).toHaveLength(1);
    await waitFor(() => expect(requests("POST", "/food-log/quick-add")).toHaveLength(1));
    const body = requests("POST", "/food-log/quick-add")[0]!.body as Record<string, unknown>;
    expect(body).toMatchObject({ calories: 310, protein: 25, carbs: 30, fat: 10, logDate: yesterday });
    expect(body.name).toBeUndefined();
    expect(
      new Intl.DateTimeFormat("en-GB", { timeZone: ZONE, hour: "2-digit", minute: "2-digit" }).format(
        new Date(body.eatenAt as string),
      ),
    ).toBe("08:30");
    expect(getPlate()).toEqual([]);
  });

  it("keeps Add disabled for a protein above the ceiling", () => {
    renderSheet(QuickAddSheet);
    fireEvent.changeText(screen.getByLabelText("Energy in kcal"), "100");
    fireEvent.changeText(screen.getByLabelText("Protein in grams"), "5001");
    expect(screen.getByText("Too high")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Add" })).toBeDisabled();
  });
});

describe("the When sheet", () => {
  afterEach(() => hubTime.set(null));

  it("offers no Now while the hub follows the clock", () => {
    renderSheet(WhenSheet);
    expect(screen.getByText("Today")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Now" })).toBeDisabled();
  });

  it("returns a pinned hub time to the clock with Now, and closes", () => {
    hubTime.set({ date: shiftIsoDate(today(), -1), clock: "19:00" });
    renderSheet(WhenSheet);
    expect(screen.getByText("Yesterday")).toBeTruthy();
    fireEvent.press(screen.getByRole("button", { name: "Now" }));
    expect(hubTime.get()).toBeNull();
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
  });
});
