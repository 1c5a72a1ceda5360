import { onlineManager, type QueryClient } from "@tanstack/react-query";
import { routes } from "@/api/routes";
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import type { FoodLogDay } from "@/api/contract";
import { appTestClient } from "@/testing/appTestClient";
import { clearFailedWrites } from "@/data/failedWrites";
import { foodLogKeys } from "@/data/foodLog";
import { createFakeServer, type FakeServer } from "@/testing/testServer";
import { renderScreen } from "@/testing/renderScreen";
import { closeDialog } from "@/ui/dialogs";
import { AndroidDialogHost } from "@/ui/kit";
import { entryId, logDay, logEntry, NOW, serveLog, TODAY } from "../sheetTesting";
import { EntrySheet } from "./EntrySheet";

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock("expo-router", () => require("@/testing/router").routerMock);
jest.mock("expo-crypto", () => ({
  randomUUID: () => jest.requireActual<typeof import("crypto")>("crypto").randomUUID(),
}));

// eslint-disable-next-line import/first
import { resetTestRouter, testRouter } from "@/testing/router";

const DAY = "2026-06-14";
const toast = logEntry(1, DAY, "08:00", {
  foodName: "Toast",
  servingLabel: "2 slices",
  servingQuantity: 60,
  servingUnit: "g",
  servingsConsumed: 1.5,
  enteredQuantity: 3,
  enteredUnit: "serving",
  calories: 300,
  protein: 12,
  carbs: 45,
  fat: 6,
  notes: "with butter",
});

let server: FakeServer;
let client: QueryClient;
let days: Map<string, FoodLogDay>;

beforeEach(() => {
  jest.useFakeTimers({ now: NOW, doNotFake: ["queueMicrotask", "nextTick"] });
  resetTestRouter({ id: toast.id, date: DAY });
  server = createFakeServer();
  global.fetch = server.fetch;
  days = new Map([[DAY, logDay(DAY, [toast])]]);
  serveLog(server, days);
  server.on(routes.updateEntry, ({ params }) => ({
    json: { entry: { id: params.id, servingsConsumed: 1 } },
  }));
  client = appTestClient();
  clearFailedWrites();
});

afterEach(() => {
  act(() => closeDialog());
  onlineManager.setOnline(true);
  client.clear();
  jest.useRealTimers();
});

function show() {
  return renderScreen(
    <>
      <EntrySheet />
      <AndroidDialogHost />
    </>,
    { client },
  );
}

const patches = () => server.requests.filter((request) => request.method === "PATCH");
const amount = () => screen.getByLabelText("Amount");
const save = () => fireEvent.press(screen.getByRole("button", { name: "Save" }));

it("closes without sending anything when nothing changed", async () => {
  show();
  await screen.findByText("Toast");
  expect(amount().props.value).toBe("3");
  save();
  expect(testRouter.back).toHaveBeenCalled();
  expect(patches()).toHaveLength(0);
});

it("sends the new amount in the chosen unit, unrounded, and closes", async () => {
  show();
  await screen.findByText("Toast");
  fireEvent.press(screen.getByRole("tab", { name: "g" }));
  expect(amount().props.value).toBe("90");
  fireEvent.changeText(amount(), "120,5");
  expect(screen.getByLabelText(/^402 kcal, 16 grams protein/)).toBeTruthy();
  save();
  await waitFor(() => expect(testRouter.back).toHaveBeenCalled());
  expect(patches()[0]?.path).toBe(`/api/v1/food-log/entries/${toast.id}`);
  expect(patches()[0]?.body).toEqual({ servingsConsumed: 120.5 / 60, enteredQuantity: 120.5, enteredUnit: "g" });
});

it.each(["0", "", "lots"])("refuses the amount %j", async (text) => {
  show();
  await screen.findByText("Toast");
  fireEvent.changeText(amount(), text);
  expect(screen.getByText("Enter an amount greater than zero.")).toBeTruthy();
  expect(screen.getByRole("button", { name: "Save" })).toBeDisabled();
});

it("clears a note emptied to blanks", async () => {
  show();
  await screen.findByText("Toast");
  fireEvent.changeText(screen.getByLabelText("Note"), "   ");
  save();
  await waitFor(() => expect(patches()).toHaveLength(1));
  expect(patches()[0]?.body).toEqual({ notes: "" });
});

it("keeps the sheet open with the server's message when an online save fails", async () => {
  server.on(routes.updateEntry, () => ({ status: 400, json: { error: "Too much" } }));
  show();
  await screen.findByText("Toast");
  fireEvent.changeText(amount(), "4");
  save();
  expect(await screen.findByText("Too much")).toBeTruthy();
  expect(testRouter.back).not.toHaveBeenCalled();
  expect(amount().props.value).toBe("4");
});

it("queues the edit offline, closes at once and shows it in the cached day", async () => {
  show();
  await screen.findByText("Toast");
  act(() => onlineManager.setOnline(false));
  fireEvent.changeText(amount(), "6");
  save();
  expect(testRouter.back).toHaveBeenCalled();
  const cached = client.getQueryData<FoodLogDay>(foodLogKeys.day(DAY));
  expect(cached?.entries[0]).toMatchObject({ servingsConsumed: 3, calories: 600 });
  expect(patches()).toHaveLength(0);

  act(() => onlineManager.setOnline(true));
  await waitFor(() => expect(patches()).toHaveLength(1));
  expect(patches()[0]?.body).toMatchObject({ servingsConsumed: 3, enteredQuantity: 6, enteredUnit: "serving" });
});

it("moves the entry to today with Now", async () => {
  show();
  await screen.findByText("Toast");
  fireEvent.press(screen.getByRole("button", { name: "Now" }));
  save();
  await waitFor(() => expect(patches()).toHaveLength(1));
  const body = patches()[0]?.body as { eatenAt: string; logDate: string };
  expect(body.logDate).toBe(TODAY);
  expect(Math.abs(Date.parse(body.eatenAt) - NOW)).toBeLessThan(1000);
});

it("asks in the app's dialog before deleting, then deletes and closes", async () => {
  server.on(routes.deleteEntry, () => ({ json: { success: true, logDate: DAY } }));
  show();
  await screen.findByText("Toast");
  fireEvent.press(screen.getByRole("button", { name: "Delete entry" }));
  expect(screen.getByText("Delete Toast?")).toBeTruthy();
  fireEvent.press(screen.getAllByRole("button", { name: "Delete" }).at(-1)!);
  expect(testRouter.back).toHaveBeenCalled();
  await waitFor(() => expect(server.log()).toContain(`DELETE /api/v1/food-log/entries/${entryId(1)}`));
  expect(screen.getByText("Toast")).toBeTruthy();
});

it("says when the entry is not in its day", async () => {
  resetTestRouter({ id: entryId(9), date: DAY });
  show();
  expect(await screen.findByText("Entry not found")).toBeTruthy();
  expect(screen.getByText("It may have been deleted or moved to another day.")).toBeTruthy();
});
