import { onlineManager, type QueryClient } from "@tanstack/react-query";
import { routes } from "@/api/routes";
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import type { ReactElement } from "react";
import type { FoodLogDay } from "@/api/contract";
import { appTestClient } from "@/testing/appTestClient";
import { createFakeServer, type FakeServer } from "@/testing/testServer";
import { renderScreen } from "@/testing/renderScreen";
import { CopySheet } from "./CopySheet";
import { MoveSheet } from "./MoveSheet";
import { getSelection, startSelecting } from "./selection";
import { entryId, logDay, logEntry, NOW, serveLog, TODAY } from "./sheetTesting";

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock("expo-router", () => require("@/testing/router").routerMock);
jest.mock("expo-crypto", () => ({
  randomUUID: () => jest.requireActual<typeof import("crypto")>("crypto").randomUUID(),
}));

// eslint-disable-next-line import/first
import { resetTestRouter, testRouter } from "@/testing/router";

const DAY = "2026-06-14";
const YESTERDAY = "2026-06-15";
const oats = logEntry(1, DAY, "08:05", { foodName: "Oats", calories: 300 });
const soup = logEntry(2, DAY, "12:30", { foodName: "Soup", calories: 250 });

let server: FakeServer;
let client: QueryClient;

beforeEach(() => {
  jest.useFakeTimers({ now: NOW, doNotFake: ["queueMicrotask", "nextTick"] });
  server = createFakeServer();
  global.fetch = server.fetch;
  serveLog(server, new Map<string, FoodLogDay>([[DAY, logDay(DAY, [oats, soup])]]));
  server.on(routes.copyEntries, () => ({ json: { entryIds: [entryId(7)], copied: 1 } }));
  server.on(routes.moveEntries, ({ body }) => ({
    json: { moved: (body as { entryIds: string[] }).entryIds.length },
  }));
  client = appTestClient();
});

afterEach(() => {
  onlineManager.setOnline(true);
  client.clear();
  jest.useRealTimers();
});

const show = (sheet: ReactElement) => renderScreen(sheet, { client });
const sent = (method: string) =>
  server.requests.filter((request) => request.method === method && !request.path.endsWith("/day"));
const press = (name: string | RegExp) => fireEvent.press(screen.getByRole("button", { name }));

describe("copy sheet", () => {
  it("copies the day before the target, the whole day without ids", async () => {
    resetTestRouter({ date: "2026-06-15" });
    show(<CopySheet />);
    expect(await screen.findByText("Oats")).toBeTruthy();
    expect(screen.getByText("Copy to Yesterday")).toBeTruthy();
    expect(screen.getByText("550 kcal. Each copy keeps its time of day.")).toBeTruthy();
    press("Copy");
    await waitFor(() => expect(testRouter.back).toHaveBeenCalled());
    expect(sent("POST")[0]?.body).toEqual({ sourceDate: DAY, targetDate: YESTERDAY });
  });

  it("sends the ticked ids and counts them on the confirm", async () => {
    resetTestRouter({ date: TODAY, from: DAY });
    show(<CopySheet />);
    fireEvent.press(await screen.findByRole("checkbox", { name: "Oats", checked: true }));
    expect(screen.getByRole("checkbox", { name: "Oats", checked: false })).toBeTruthy();
    press("Copy 1");
    await waitFor(() => expect(testRouter.back).toHaveBeenCalled());
    expect(sent("POST")[0]?.body).toEqual({ sourceDate: DAY, targetDate: TODAY, entryIds: [soup.id] });
  });

  it("cannot copy with nothing ticked, and ticks every entry again on another source day", async () => {
    resetTestRouter({ date: TODAY, from: DAY });
    show(<CopySheet />);
    await screen.findByText("Oats");
    press("Deselect All");
    expect(screen.getByRole("button", { name: "Copy" })).toBeDisabled();
    expect(screen.queryByText(/Each copy keeps/)).toBeNull();
    press("Select All");
    fireEvent.press(screen.getByRole("checkbox", { name: "Soup" }));
    press("Date, 14 Jun 2026");
    press("Monday, 15 June 2026");
    expect(await screen.findByText("Nothing logged on this day.")).toBeTruthy();
    press("Date, 15 Jun 2026");
    press("Sunday, 14 June 2026");
    expect(await screen.findByRole("checkbox", { name: "Soup", checked: true })).toBeTruthy();
  });

  it("says so in place when offline, keeping the sheet open", async () => {
    resetTestRouter({ date: TODAY, from: DAY });
    show(<CopySheet />);
    await screen.findByText("Oats");
    act(() => onlineManager.setOnline(false));
    press("Copy");
    expect(await screen.findByText("You're offline or the server can't be reached.")).toBeTruthy();
    expect(testRouter.back).not.toHaveBeenCalled();
    expect(sent("POST")).toHaveLength(0);
  });
});

describe("move sheet", () => {
  it("moves within the day at a set time, sending only the time, and ends the selection", async () => {
    resetTestRouter({ date: DAY, ids: `${oats.id},${soup.id}` });
    startSelecting();
    show(<MoveSheet />);
    expect(await screen.findByText("Move 2 entries")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Move" })).toBeDisabled();
    fireEvent.press(screen.getByRole("radio", { name: "Set a time" }));
    press("Move");
    await waitFor(() => expect(testRouter.back).toHaveBeenCalled());
    expect(sent("PATCH")[0]?.body).toEqual({ entryIds: [oats.id, soup.id], eatenAt: oats.eatenAt });
    expect(getSelection().active).toBe(false);
  });

  it("moves to another day keeping the times, sending only the day", async () => {
    resetTestRouter({ date: DAY, ids: soup.id });
    show(<MoveSheet />);
    expect(await screen.findByText("Move entry")).toBeTruthy();
    expect(screen.getByRole("radio", { name: "Keep 12:30 PM", checked: true })).toBeTruthy();
    press("Date, 14 Jun 2026");
    press("Monday, 15 June 2026");
    press("Move");
    await waitFor(() => expect(testRouter.back).toHaveBeenCalled());
    expect(sent("PATCH")[0]?.body).toEqual({ entryIds: [soup.id], logDate: YESTERDAY });
  });

  it("cannot move entries that are no longer in the day", async () => {
    resetTestRouter({ date: DAY, ids: `${entryId(9)},` });
    show(<MoveSheet />);
    await waitFor(() => expect(server.log()).toContain("GET /api/v1/food-log/day"));
    expect(await screen.findByText("Move 0 entries")).toBeTruthy();
    fireEvent.press(screen.getByRole("radio", { name: "Set a time" }));
    expect(screen.getByRole("button", { name: "Move" })).toBeDisabled();
  });

  it("copies to today by default with an explicit list", async () => {
    resetTestRouter({ date: DAY, ids: oats.id, mode: "copy" });
    show(<MoveSheet />);
    expect(await screen.findByText("Copy entry")).toBeTruthy();
    expect(screen.getByText("The copy keeps its time of day.")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Date, 16 Jun 2026" })).toBeTruthy();
    press("Copy");
    await waitFor(() => expect(testRouter.back).toHaveBeenCalled());
    expect(sent("POST")[0]?.body).toEqual({ sourceDate: DAY, targetDate: TODAY, entryIds: [oats.id] });
  });
});
