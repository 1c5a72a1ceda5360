import { act, fireEvent, screen, waitFor, within, type RenderResult } from "@testing-library/react-native";
import { RefreshControl } from "react-native";
import { Rect } from "react-native-svg";
import { routes } from "@/api/routes";
import { profileKeys } from "@/data/queryKeys";
import { holdAnswers } from "@/screens/log/sheetTesting";
import { renderScreen, TEST_PROFILE } from "@/testing/renderScreen";
import { pinClock } from "@/testing/testClock";
import { createFakeServer, type FakeServer } from "@/testing/testServer";
import { haptics } from "@/ui/haptics";
import { statisticsRecord } from "../overview/progressTesting";
import { NOW, TODAY, activityRow, serveActivity, type ActivityRow, type ActivityServer } from "./activityTesting";
import { MovementScreen } from "./MovementScreen";

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock("expo-router", () => require("../goals/goalsTesting").headerRouterMock);
jest.mock("expo-localization", () => ({
  getCalendars: () => [{ timeZone: "America/New_York", uses24hourClock: true }],
  getLocales: () => [{ languageTag: "en-US" }],
}));

// eslint-disable-next-line import/first
import { resetTestRouter, testRouter } from "@/testing/router";

type Node = RenderResult["root"];

/** Today: imported steps and manual energy; Wednesday: both imported. */
const WEEK: ActivityRow[] = [
  activityRow(TODAY, "import", { steps: 4000, activeEnergyKcal: 650 }),
  activityRow(TODAY, "manual", { activeEnergyKcal: 300 }),
  activityRow("2026-12-30", "import", { steps: 8000, activeEnergyKcal: 500 }),
  activityRow("2026-12-20", "manual", { steps: 12000 }),
];

let server: FakeServer;
let activity: ActivityServer;

beforeEach(() => {
  pinClock(NOW);
  jest.clearAllMocks();
  resetTestRouter();
  server = createFakeServer();
  activity = serveActivity(server, [...WEEK]);
});

afterEach(() => {
  jest.useRealTimers();
});

function show(profile = TEST_PROFILE) {
  return renderScreen(<MovementScreen />, { server, cache: [[profileKeys.root, profile]] });
}

function hostParent(node: Node): Node | null {
  let parent = node.parent;
  while (parent && typeof parent.type !== "string") parent = parent.parent;
  return parent;
}

/** Every text of the section under this title, in order. */
function sectionTexts(title: string): string[] {
  const heading = hostParent(screen.getByRole("header", { name: title }));
  const section = heading ? hostParent(heading) : null;
  if (!section) throw new Error(`No section ${title}`);
  return within(section)
    .getAllByText(/./)
    .map((text) => String(text.props.children));
}

const chartBars = () =>
  within(screen.getByTestId("activity-chart", { includeHiddenElements: true })).UNSAFE_queryAllByType(Rect);
const refreshControl = () => screen.UNSAFE_getByType(RefreshControl);

describe("today and the trend", () => {
  it("tells each of today's readings by its source, manual over imported field by field", async () => {
    show();
    await screen.findByRole("header", { name: "Today" });
    expect(sectionTexts("Today")).toEqual([
      "Today",
      "Steps",
      "Health / Shortcuts",
      "4,000",
      "Active energy",
      "Manual",
      "300 kcal",
    ]);
  });

  it("averages the week's 2 days with steps, draws their 2 bars and names the week's first day and today", async () => {
    show();
    expect(await screen.findByText("6,000 steps per day")).toBeTruthy();
    expect(screen.getByText("Average across 2 days with readings. Gaps mean no data.")).toBeTruthy();
    expect(chartBars()).toHaveLength(2);
    expect(screen.getByText("27 Dec – 2 Jan")).toBeTruthy();
  });

  it("follows the chosen metric and period, with the selection haptic", async () => {
    show({ ...TEST_PROFILE, energyUnit: "kj" });
    await screen.findByText("6,000 steps per day");
    fireEvent.press(screen.getByRole("tab", { name: "Active energy" }));
    // (300 + 500) ÷ 2 kcal, in kJ.
    expect(screen.getByText("1,674 kJ per day")).toBeTruthy();
    fireEvent.press(screen.getByRole("tab", { name: "Month" }));
    expect(screen.getByText("Average across 2 days with readings. Gaps mean no data.")).toBeTruthy();
    expect(screen.getByText("6 Dec – 2 Jan")).toBeTruthy();
    fireEvent.press(screen.getByRole("tab", { name: "Steps" }));
    expect(screen.getByText("8,000 steps per day")).toBeTruthy();
    expect(screen.getByText("Average across 3 days with readings. Gaps mean no data.")).toBeTruthy();
    expect(chartBars()).toHaveLength(3);
    expect(haptics.selection).toHaveBeenCalledTimes(3);
  });

  it("says a single day with readings in the singular", async () => {
    activity.rows = [activityRow(TODAY, "manual", { steps: 0 })];
    show();
    expect(await screen.findByText("Average across 1 day with readings. Gaps mean no data.")).toBeTruthy();
    expect(screen.getByText("0 steps per day")).toBeTruthy();
  });

  it("shows the empty state without readings in the period", async () => {
    activity.rows = [activityRow("2026-12-20", "manual", { steps: 12000 })];
    show();
    expect(await screen.findByText("No activity readings yet")).toBeTruthy();
    expect(screen.getByText("Log activity with the + button.")).toBeTruthy();
    expect(screen.queryByTestId("activity-chart", { includeHiddenElements: true })).toBeNull();
  });
});

describe("the daily readings", () => {
  it("lists the period newest first with the chosen metric and its source", async () => {
    show();
    await screen.findByRole("header", { name: "Daily readings" });
    const texts = sectionTexts("Daily readings");
    expect(texts.slice(0, 10)).toEqual([
      "Daily readings",
      "Today",
      "Apple Health",
      "4,000",
      "Fri 1 Jan",
      "No reading",
      "—",
      "Thu 31 Dec",
      "No reading",
      "—",
    ]);
    expect(texts.slice(10, 13)).toEqual(["Wed 30 Dec", "Apple Health", "8,000"]);
    expect(texts.at(-4)).toBe("Sun 27 Dec");
    expect(texts.at(-1)).toBe(
      "Manual values override imported totals per measurement. Sources aren’t added together. A dash means no reading.",
    );

    fireEvent.press(screen.getByRole("tab", { name: "Active energy" }));
    expect(sectionTexts("Daily readings").slice(1, 4)).toEqual(["Today", "Manual", "300 kcal"]);
  });
});

describe("expenditure", () => {
  it("says the estimate is still building without one, and opens the statistics", async () => {
    show();
    await screen.findByText("6,000 steps per day");
    expect(screen.getByText("Your expenditure estimate is still building")).toBeTruthy();
    fireEvent.press(screen.getByRole("button", { name: "Expenditure details, Intake and weight trend" }));
    expect(testRouter.push).toHaveBeenCalledWith("/progress/statistics");
  });

  it.each([
    ["kcal", "Estimated daily total: 2,450 kcal"],
    ["kj", "Estimated daily total: 10,251 kJ"],
  ] as const)("gives the latest estimate in %s", async (energyUnit, headline) => {
    activity.statistics = statisticsRecord({ summary: { latestTdee: 2450 } });
    show({ ...TEST_PROFILE, energyUnit });
    expect(await screen.findByText(headline)).toBeTruthy();
  });

  it("stays at still building when the statistics fail", async () => {
    server.on(routes.statistics, () => ({ status: 503, json: { error: "Statistics resting" } }));
    show();
    await screen.findByText("6,000 steps per day");
    await waitFor(() => expect(server.log()).toContain("GET /api/v1/statistics"));
    expect(screen.getByText("Your expenditure estimate is still building")).toBeTruthy();
    expect(screen.queryByText("Statistics resting")).toBeNull();
  });
});

describe("loading, failures and refreshing", () => {
  it("shows a spinner while the first load runs, and no empty state", async () => {
    const overviews = holdAnswers(server, routes.bodyOverview, () => ({ status: 503, json: { error: "No" } }));
    show();
    await waitFor(() => expect(overviews.waiting()).toBe(1));
    expect(screen.getByLabelText("Loading activity")).toBeTruthy();
    expect(screen.queryByText("No activity readings yet")).toBeNull();
    expect(screen.queryByRole("header", { name: "Today" })).toBeNull();
  });

  it("shows a failed overview with Try again, which refetches it", async () => {
    server.on(routes.bodyOverview, () => ({ status: 503, json: { error: "Overview unavailable" } }));
    show();
    expect(await screen.findByText("Overview unavailable")).toBeTruthy();
    expect(screen.queryByLabelText("Loading activity")).toBeNull();
    expect(screen.queryByText("No activity readings yet")).toBeNull();
    expect(screen.queryByRole("header", { name: "Daily readings" })).toBeNull();

    serveActivity(server, [...WEEK]);
    fireEvent.press(screen.getByRole("button", { name: "Try again" }));
    expect(await screen.findByText("6,000 steps per day")).toBeTruthy();
    expect(screen.queryByText("Overview unavailable")).toBeNull();
  });

  it("refetches the overview and the statistics on a pull, refreshing until both have settled", async () => {
    show();
    await screen.findByText("6,000 steps per day");
    await waitFor(() => expect(server.log()).toContain("GET /api/v1/statistics"));
    const statistics = holdAnswers(server, routes.statistics, () => ({ status: 503, json: { error: "Later" } }));
    activity.rows = [activityRow(TODAY, "manual", { steps: 10000 })];
    const before = server.requests.length;
    await act(async () => refreshControl().props.onRefresh());
    expect(haptics.light).toHaveBeenCalledTimes(1);
    expect(await screen.findByText("10,000 steps per day")).toBeTruthy();
    expect(refreshControl().props.refreshing).toBe(true);
    await act(async () => statistics.release());
    await waitFor(() => expect(refreshControl().props.refreshing).toBe(false));
    expect(server.log().slice(before).sort()).toEqual(["GET /api/v1/body/overview", "GET /api/v1/statistics"]);
  });

  it("opens the activity sheet from the header's plus button", async () => {
    show();
    fireEvent.press(screen.getByRole("button", { name: "Log activity" }));
    expect(testRouter.push).toHaveBeenCalledWith("/progress/activity-edit");
  });
});
