/*
 * Runs the whole statistics screen against a fake server, covering its empty, sparse, failed and
 * loaded states and both outcomes of an export. Each test registers its answers first and then
 * renders, because the screen asks for its statistics as soon as it mounts. The share sheet,
 * router, locale and animation libraries are mocked, and the clock is pinned so that dates come
 * out the same on each run.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import type { Statistics } from "@/api/contract";
import { routes } from "@/api/routes";
import { profileKeys } from "@/data/queryKeys";
import { shareTextFile } from "@/platform/shareFile";
import { renderScreen, TEST_PROFILE } from "@/testing/renderScreen";
import { pinClock } from "@/testing/testClock";
import { answerOf, asRead } from "@/testing/testRecords";
import { createFakeServer, type FakeServer } from "@/testing/testServer";
import { muteWorkletWarning } from "@/testing/workletWarning";
import { haptics } from "@/ui/haptics";
import { StatisticsScreen } from "./StatisticsScreen";

/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock("react-native-worklets", () => require("react-native-worklets/src/mock"));
jest.mock("react-native-reanimated", () => require("react-native-reanimated/mock"));
/* eslint-enable @typescript-eslint/no-require-imports */
jest.mock("expo-localization", () => ({ getLocales: () => [{ languageTag: "en-US" }] }));
jest.mock("expo-web-browser", () => ({ openBrowserAsync: jest.fn() }));
// Resolves at once by default, as if the sheet had closed immediately. The export test replaces
// this to hold the sheet open.
jest.mock("@/platform/shareFile", () => ({ shareTextFile: jest.fn(async () => undefined) }));
jest.mock("expo-router", () => ({
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  ...require("@/testing/router").routerMock,
  Stack: {
    // The header's menu is drawn in place, so the test can press it.
    Screen: ({ options }: { options: { headerRight?: () => unknown } }) =>
      (options.headerRight?.() as React.ReactNode) ?? null,
  },
}));

const share = shareTextFile as jest.Mock;
let server: FakeServer;

/**
 * Builds a record as the app would read it from an answer, with the given fields laid over a
 * default period. That period runs from 6 December to 2 January, which is 26 + 2 = 28 days
 * counting both ends, and it ends on the pinned day.
 */
function record(fields: Record<string, unknown> = {}): Statistics {
  return (
    asRead(
      routes.statistics,
      answerOf(routes.statistics, {
        statistics: { period: "28d", start: "2026-12-06", end: "2027-01-02", ...fields },
      }),
    ) as { statistics: Statistics }
  ).statistics;
}

/**
 * The profile is placed in the cache up front, so no test here has to answer a request for it.
 */
function show() {
  return renderScreen(<StatisticsScreen />, { server, cache: [[profileKeys.root, TEST_PROFILE]] });
}

beforeEach(async () => {
  // Clears recorded calls but keeps implementations: the factories above go on working, and an
  // implementation set inside one test also carries over to the next.
  jest.clearAllMocks();
  muteWorkletWarning();
  await AsyncStorage.clear();
  // This day reappears as the date in the exported file's name.
  pinClock(new Date("2027-01-02T10:00:00Z"));
  server = createFakeServer();
});
afterEach(() => jest.useRealTimers());

describe("StatisticsScreen", () => {
  it("shows only the period, the day count and the empty state for a period without data", async () => {
    server.on(routes.statistics, () => ({
      json: {
        statistics: record({ denominator: { loggedDays: 0, fullyLoggedDays: 0, calendarDays: 28, weighIns: 0 } }),
      },
    }));
    show();
    expect(await screen.findByText("Nothing in this period")).toBeTruthy();
    expect(screen.getByText("0 of 28 days logged · 0 complete · 0 weigh-ins")).toBeTruthy();
    expect(screen.queryByText("Expenditure")).toBeNull();
  });

  it("draws a sparse record's sections without the parts it has no data for", async () => {
    // Three weigh-ins are enough to get past the empty state, which needs both the logged days and
    // the weigh-ins to be zero. The sections are therefore drawn with null averages.
    server.on(routes.statistics, () => ({
      json: {
        statistics: record({
          denominator: { loggedDays: 0, fullyLoggedDays: 0, calendarDays: 28, weighIns: 3 },
          summary: { averageCalories: null, averageProtein: null, longestLoggingStreak: 0 },
        }),
      },
    }));
    show();
    expect(await screen.findByText(/^The estimate needs a few weeks of complete logging/)).toBeTruthy();
    expect(screen.getByText("over 0 logged days")).toBeTruthy();
    // This section stays without data, while the three queried below disappear altogether.
    expect(screen.getByText("Nothing is consistently short in this period.")).toBeTruthy();
    expect(screen.queryByText("Macro split")).toBeNull();
    expect(screen.queryByText("Time of day")).toBeNull();
    expect(screen.queryByText("Top foods")).toBeNull();
  });

  it("offers Retry when the first load fails, and shows the record once it loads", async () => {
    // With this 400 the server's own message reaches the screen; the 500 in the export failure
    // test shows a general "Request failed (500)" instead.
    server.on(routes.statistics, () => ({ status: 400, json: { error: "Statistics are resting" } }));
    show();
    expect(await screen.findByText("Statistics are resting")).toBeTruthy();
    // Registering the route again replaces its answer, so Retry gets the record.
    server.on(routes.statistics, () => ({ json: { statistics: record() } }));
    fireEvent.press(screen.getByRole("button", { name: "Retry" }));
    expect(await screen.findByText("Expenditure")).toBeTruthy();
  });

  it("exports the chosen period under its file name, with the menu held until the share sheet closes", async () => {
    server.on(routes.statistics, () => ({ json: { statistics: record() } }));
    server.on(routes.statisticsExport, () => ({ text: "date,calories\r\n" }));
    let closeSheet: (() => void) | undefined;
    // The promise stays pending until closeSheet is called, which holds the export in progress
    // long enough to check the notice and the disabled button.
    share.mockImplementation(() => new Promise<void>((done) => (closeSheet = done)));
    show();
    await screen.findByText("Expenditure");
    fireEvent.press(screen.getByRole("button", { name: "Export" }));
    fireEvent.press(screen.getByRole("menuitem", { name: "Spreadsheet (CSV)" }));
    expect(await screen.findByText("Preparing your export…")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Export" })).toBeDisabled();
    // The share call follows the export's fetch, so it comes some time after the press.
    await waitFor(() => expect(share).toHaveBeenCalledTimes(1));
    expect(share).toHaveBeenCalledWith("velmor-28d-2027-01-02.csv", "date,calories\r\n", {
      format: "csv",
      label: "Spreadsheet (CSV)",
      glyph: "table-2",
      mimeType: "text/csv",
      uti: "public.comma-separated-values-text",
    });
    // Resolving inside act lets the screen's cleanup and the render after it finish before the
    // next checks.
    await act(async () => closeSheet?.());
    expect(screen.queryByText("Preparing your export…")).toBeNull();
    expect(screen.getByRole("button", { name: "Export" })).toBeEnabled();
  });

  it("says why an export failed, and clears it when dismissed", async () => {
    server.on(routes.statistics, () => ({ json: { statistics: record() } }));
    server.on(routes.statisticsExport, () => ({ status: 500, json: { error: "Export down" } }));
    show();
    await screen.findByText("Expenditure");
    fireEvent.press(screen.getByRole("button", { name: "Export" }));
    fireEvent.press(screen.getByRole("menuitem", { name: "Data (JSON)" }));
    expect(await screen.findByText("Export failed. Request failed (500)")).toBeTruthy();
    expect(haptics.error).toHaveBeenCalled();
    // The fetch fails before there is any text to share.
    expect(share).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole("button", { name: "Dismiss" }));
    expect(screen.queryByText(/^Export failed/)).toBeNull();
  });
});
