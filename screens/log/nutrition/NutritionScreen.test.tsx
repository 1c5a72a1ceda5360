import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import { routes } from "@/api/routes";
import { velmorNutritionOverviewSchema, type NutrientOverviewRow, type NutritionOverview } from "@/api/contract";
import { createFakeServer, type FakeServer } from "@/testing/testServer";
import { renderScreen } from "@/testing/renderScreen";
import { selectDate } from "../selectedDate";
import { NOW, serveLog, TODAY } from "../sheetTesting";
import { NutritionScreen } from "./NutritionScreen";

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock("expo-router", () => require("@/testing/router").routerMock);

const PAST = "2026-06-13";

const row = (
  key: string,
  label: string,
  unit: string,
  consumed: number,
  fields: Partial<NutrientOverviewRow> = {},
): NutrientOverviewRow => ({
  key,
  label,
  group: "other",
  unit,
  sortOrder: 0,
  consumed,
  target: null,
  targetKind: "target",
  upperLimit: null,
  ...fields,
});

function answer(
  range: NutritionOverview["range"],
  startDate: string,
  endDate: string,
  calories: number,
): NutritionOverview {
  return velmorNutritionOverviewSchema.parse({
    range,
    startDate,
    endDate,
    daysCount: 1,
    timezone: "America/New_York",
    nutrients: [
      row("calories", "Calories", "kcal", calories),
      row("protein", "Protein", "g", 80, { target: 120 }),
      row("fiber", "Fiber", "g", 12.34, { target: 0 }),
      row("sodium", "Sodium", "mg", 3450, { target: 2300, targetKind: "limit" }),
      row("c", "Vitamin C", "mg", 2500, { target: 90, upperLimit: 2000 }),
    ],
    targets: { calories: 2000, protein: 120, carbs: null, fat: 70 },
  });
}

let server: FakeServer;

beforeEach(() => {
  jest.useFakeTimers({ now: NOW, doNotFake: ["queueMicrotask", "nextTick"] });
  server = createFakeServer();
  serveLog(server, new Map());
  server.on(routes.nutritionOverview, ({ query }) => {
    const range = query.get("range") as NutritionOverview["range"];
    const day = query.get("date") ?? TODAY;
    return range === "1w" ? { json: answer("1w", "2026-06-10", TODAY, 1500) } : { json: answer(range, day, day, 1234) };
  });
});

afterEach(() => jest.useRealTimers());

const overviewQueries = () =>
  server.requests
    .filter((request) => request.path === "/api/v1/food-log/overview")
    .map((request) => request.query.toString());

it("shows the selected past day through its own day", async () => {
  selectDate(PAST, TODAY);
  renderScreen(<NutritionScreen />, { server });
  expect(await screen.findByText("1,234 / 2,000 kcal")).toBeTruthy();
  expect(overviewQueries()).toEqual([`range=yesterday&date=${PAST}`]);
  expect(screen.getByText("Saturday")).toBeTruthy();
});

it("marks limits, upper limits and rows without a target", async () => {
  selectDate(TODAY, TODAY);
  renderScreen(<NutritionScreen />, { server });
  expect(await screen.findByText("3,450 / max 2,300 mg")).toBeTruthy();
  expect(screen.getByText("150%")).toBeTruthy();
  expect(screen.getByText("Above the 2,000 mg upper limit")).toBeTruthy();
  expect(screen.getByText("12.3 g")).toBeTruthy();
  expect(screen.getByText("—")).toBeTruthy();
  expect(overviewQueries()).toEqual(["range=today"]);
  expect(screen.getByText("Today")).toBeTruthy();
});

it("keeps the last answer dimmed while another range loads", async () => {
  selectDate(TODAY, TODAY);
  let release: () => void = () => undefined;
  renderScreen(<NutritionScreen />, { server });
  await screen.findByText("1,234 / 2,000 kcal");
  server.on(routes.nutritionOverview, async () => {
    await new Promise<void>((done) => (release = done));
    return { json: answer("1w", "2026-06-10", TODAY, 1500) };
  });
  fireEvent.press(screen.getByRole("tab", { name: "W" }));
  await waitFor(() => expect(overviewQueries()).toContain("range=1w"));
  expect(screen.getByText("1,234 / 2,000 kcal")).toBeTruthy();
  await act(async () => release());
  expect(await screen.findByText("1,500 / 2,000 kcal")).toBeTruthy();
  await waitFor(() => expect(screen.getByText("Daily average · 1 day logged · 10 Jun – 16 Jun")).toBeTruthy());
});
