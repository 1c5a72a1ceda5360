import { fireEvent, screen, waitFor } from "@testing-library/react-native";
import { routes } from "@/api/routes";
import type { FoodLogActivityOverview } from "@/api/contract";
import { createFakeServer, type FakeServer } from "@/testing/testServer";
import { renderScreen } from "@/testing/renderScreen";
import { Dimensions } from "react-native";
import { gutter } from "@/ui/kit";
import { heatmapGeometry } from "./activity";
import { ActivityScreen } from "./ActivityScreen";

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock("expo-router", () => require("@/testing/router").routerMock);

// eslint-disable-next-line import/first
import { resetTestRouter, testRouter } from "@/testing/router";
// eslint-disable-next-line import/first
import { useSelectedDate } from "../selectedDate";

const activity: FoodLogActivityOverview = {
  today: "2027-01-10",
  timezone: "UTC",
  calorieTarget: 2000,
  years: [2026],
  days: [
    { date: "2027-01-09", calories: 1900, status: "full" },
    { date: "2027-01-10", calories: 600, status: "partial" },
  ],
  summary: {
    last30Days: [
      { date: "2027-01-08", calories: 0, status: "empty" },
      { date: "2027-01-09", calories: 1900, status: "full" },
      { date: "2027-01-10", calories: 600, status: "partial" },
    ],
    fullThisWeek: 1,
    partialThisWeek: 1,
    emptyThisWeek: 5,
  },
};

let server: FakeServer;

beforeEach(() => {
  resetTestRouter();
  server = createFakeServer();
});

it("shows the streak, the week and the month, and a heatmap for each year", async () => {
  server.on(routes.foodLogActivity, () => ({ json: { activity, fetchedAt: "2027-01-01T12:00:00.000Z" } }));
  renderScreen(<ActivityScreen />, { server });
  expect(await screen.findByText("Streak")).toBeTruthy();
  expect(screen.getByText("+1 partial")).toBeTruthy();
  expect(screen.getByLabelText("2027: 1 day fully tracked")).toBeTruthy();
  expect(screen.getByLabelText("2026: 0 days fully tracked")).toBeTruthy();
});

it("opens a tapped past day in the log", async () => {
  server.on(routes.foodLogActivity, () => ({ json: { activity, fetchedAt: "2027-01-01T12:00:00.000Z" } }));
  let selected = "";
  function Probe() {
    selected = useSelectedDate("2027-01-10");
    return null;
  }
  renderScreen(
    <>
      <ActivityScreen />
      <Probe />
    </>,
    { server },
  );
  const map = await screen.findByLabelText("2027: 1 day fully tracked");
  const { pitch } = heatmapGeometry(Dimensions.get("window").width - 2 * gutter);
  fireEvent.press(map, { nativeEvent: { locationX: 14 + 8.5 * pitch, locationY: 2 } });
  await waitFor(() => expect(selected).toBe("2027-01-09"));
  expect(testRouter.back).toHaveBeenCalled();
  fireEvent.press(map, { nativeEvent: { locationX: 14 + 20.5 * pitch, locationY: 2 } });
  expect(selected).toBe("2027-01-09");
});

it("offers Try again when nothing could be loaded", async () => {
  server.on(routes.foodLogActivity, () => ({ status: 500, json: { error: "Server down" } }));
  renderScreen(<ActivityScreen />, { server });
  expect(await screen.findByRole("button", { name: "Try again" })).toBeTruthy();
});
