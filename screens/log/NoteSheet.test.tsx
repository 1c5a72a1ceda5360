import type { QueryClient } from "@tanstack/react-query";
import { routes } from "@/api/routes";
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import type { FoodLogDay } from "@/api/contract";
import { appTestClient } from "@/testing/appTestClient";
import { foodLogKeys } from "@/data/foodLog";
import { createFakeServer, type FakeServer } from "@/testing/testServer";
import { renderScreen } from "@/testing/renderScreen";
import { NoteSheet } from "./NoteSheet";
import { logDay, NOW, serveLog, TODAY } from "./sheetTesting";

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock("expo-router", () => require("@/testing/router").routerMock);

// eslint-disable-next-line import/first
import { resetTestRouter, testRouter } from "@/testing/router";

const YESTERDAY = "2026-06-15";

let server: FakeServer;
let client: QueryClient;
let days: Map<string, FoodLogDay>;

beforeEach(() => {
  jest.useFakeTimers({ now: NOW, doNotFake: ["queueMicrotask", "nextTick"] });
  resetTestRouter({ date: YESTERDAY });
  server = createFakeServer();
  global.fetch = server.fetch;
  days = new Map([[YESTERDAY, logDay(YESTERDAY, [], "Long run")]]);
  serveLog(server, days);
  server.on(routes.saveDayNote, ({ body }) => ({
    json: { note: (body as { note: string }).note.trim() || null },
  }));
  client = appTestClient();
});

afterEach(() => {
  client.clear();
  jest.useRealTimers();
});

const show = () => renderScreen(<NoteSheet />, { client });
const puts = () => server.requests.filter((request) => request.method === "PUT");
const save = () => fireEvent.press(screen.getByRole("button", { name: "Save" }));

it("edits the note of the day it is given, titled by that day", async () => {
  show();
  expect(screen.getByText("Note · Yesterday")).toBeTruthy();
  const field = await screen.findByLabelText("Day note");
  expect(field.props.value).toBe("Long run");
  fireEvent.changeText(field, "Long run, then pizza ");
  save();
  await waitFor(() => expect(testRouter.back).toHaveBeenCalled());
  expect(puts()[0]?.body).toEqual({ logDate: YESTERDAY, note: "Long run, then pizza " });
  expect(client.getQueryData<FoodLogDay>(foodLogKeys.day(YESTERDAY))?.note).toBe("Long run, then pizza");
});

it("closes without a write when only blanks were added", async () => {
  show();
  fireEvent.changeText(await screen.findByLabelText("Day note"), "  Long run ");
  save();
  expect(testRouter.back).toHaveBeenCalled();
  expect(puts()).toHaveLength(0);
});

it("sends an emptied note as an empty text", async () => {
  show();
  fireEvent.changeText(await screen.findByLabelText("Day note"), "");
  save();
  await waitFor(() => expect(testRouter.back).toHaveBeenCalled());
  expect(puts()[0]?.body).toEqual({ logDate: YESTERDAY, note: "" });
});

it.each([undefined, "2026-04-31"])("edits today's note for the date %j", async (date) => {
  resetTestRouter(date ? { date } : {});
  show();
  expect(screen.getByText("Note · Today")).toBeTruthy();
  await screen.findByLabelText("Day note");
  expect(server.requests.find((request) => request.path === "/api/v1/food-log/day")?.query.get("date")).toBe(TODAY);
});

it("shows the counter past 1800 characters and keeps a refused note in the field", async () => {
  server.on(routes.saveDayNote, () => ({ status: 400, json: { error: "Note too long" } }));
  show();
  const field = await screen.findByLabelText("Day note");
  expect(field.props.maxLength).toBe(2000);
  fireEvent.changeText(field, "a".repeat(1800));
  expect(screen.queryByText(/\/ 2,000/)).toBeNull();
  fireEvent.changeText(field, "a".repeat(1801));
  expect(screen.getByText("1,801 / 2,000")).toBeTruthy();
  save();
  expect(await screen.findByText("Note too long")).toBeTruthy();
  expect(screen.getByLabelText("Day note").props.value).toHaveLength(1801);
  expect(testRouter.back).not.toHaveBeenCalled();
});

it("offers Try again when the day cannot be loaded", async () => {
  server.on(routes.foodLogDay, () => ({ status: 500, json: { error: "Server down" } }));
  show();
  expect(await screen.findByRole("button", { name: "Try again" })).toBeTruthy();
  expect(screen.queryByRole("button", { name: "Save" })).toBeNull();
  await act(async () => undefined);
});
