import { onlineManager, type QueryClient } from "@tanstack/react-query";
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import { Keyboard } from "react-native";
import { routes } from "@/api/routes";
import { foodKeys, moderationKeys } from "@/data/queryKeys";
import { holdAnswers } from "@/screens/log/sheetTesting";
import { appTestClient } from "@/testing/appTestClient";
import { renderScreen } from "@/testing/renderScreen";
import { answerOf } from "@/testing/testRecords";
import { createFakeServer, type FakeServer } from "@/testing/testServer";
import { haptics } from "@/ui/haptics";
import { SINGLE_PRESS_WINDOW_MS } from "@/ui/useSinglePress";
import { ReportFoodSheet } from "./ReportFoodSheet";

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock("expo-router", () => require("@/testing/router").routerMock);

// eslint-disable-next-line import/first
import { resetTestRouter, testRouter } from "@/testing/router";

const FOOD = "00000000-0000-4000-8000-000000000042";
const REPORTED = answerOf(routes.reportFood, { report: { reason: "incorrect" }, hidden: true });
const SENT_END =
  " won’t appear in your searches any more. Reports are reviewed within 24 hours, and foods that break the rules are removed for everyone.";

let server: FakeServer;
let client: QueryClient;

const sendButton = () => screen.getByRole("button", { name: "Send Report" });
const details = () => screen.getByLabelText("Details (optional)");
const pick = (label: string) => fireEvent.press(screen.getByRole("radio", { name: label }));
const checkIcons = () => screen.queryAllByTestId("icon-check", { includeHiddenElements: true });
const reports = () => server.requests.filter((request) => request.path === `/api/v1/foods/${FOOD}/report`);

function show(params: Record<string, string | string[] | undefined> = { id: FOOD, name: "Rye bread" }) {
  resetTestRouter(params);
  return renderScreen(<ReportFoodSheet />, { client, server });
}

beforeEach(() => {
  jest.clearAllMocks();
  server = createFakeServer();
  server.on(routes.reportFood, () => ({ json: REPORTED }));
  client = appTestClient();
});

afterEach(() => {
  jest.useRealTimers();
  onlineManager.setOnline(true);
  client.clear();
});

describe("ReportFoodSheet", () => {
  it("offers the five reasons as radio rows and sends once one is chosen", () => {
    show();
    expect(screen.getByRole("header", { name: "Report food" })).toBeTruthy();
    expect(screen.getByText("Rye bread")).toBeTruthy();
    expect(screen.getByRole("header", { name: "What’s wrong" })).toBeTruthy();
    expect(screen.getAllByRole("radio").map((row) => row.props.accessibilityLabel)).toEqual([
      "Offensive or abusive",
      "Spam or advertising",
      "Wrong nutrition or name",
      "Personal information",
      "Something else",
    ]);
    expect(screen.getByText("Don’t include your own personal information.")).toBeTruthy();
    expect(details().props.maxLength).toBe(500);
    expect(sendButton()).toBeDisabled();
    expect(checkIcons()).toHaveLength(0);

    pick("Spam or advertising");
    expect(haptics.selection).toHaveBeenCalledTimes(1);
    expect(screen.getByRole("radio", { name: "Spam or advertising", checked: true })).toBeTruthy();
    expect(screen.getAllByRole("radio", { checked: false })).toHaveLength(4);
    expect(checkIcons()).toHaveLength(1);
    expect(sendButton()).toBeEnabled();

    pick("Something else");
    expect(screen.getByRole("radio", { name: "Something else", checked: true })).toBeTruthy();
    expect(screen.getByRole("radio", { name: "Spam or advertising", checked: false })).toBeTruthy();
  });

  it.each([
    ["no id", { name: "Rye bread" }],
    ["an empty id", { id: "", name: "Rye bread" }],
  ])("never enables sending with %s", async (_case, params) => {
    show(params);
    pick("Offensive or abusive");
    fireEvent.changeText(details(), "Rude");
    expect(sendButton()).toBeDisabled();
    await act(async () => fireEvent.press(sendButton()));
    expect(server.requests).toHaveLength(0);
  });

  it.each([
    [
      "the trimmed details",
      "  Says 90 kcal, the pack says 250  ",
      { reason: "incorrect", note: "Says 90 kcal, the pack says 250" },
    ],
    ["no note for details of blanks", " \n  ", { reason: "incorrect" }],
    ["no note for empty details", "", { reason: "incorrect" }],
  ])("sends %s", async (_case, typed, body) => {
    show();
    pick("Wrong nutrition or name");
    fireEvent.changeText(details(), typed);
    const dismissKeyboard = jest.spyOn(Keyboard, "dismiss");
    fireEvent.press(sendButton());
    expect(dismissKeyboard).toHaveBeenCalled();
    await screen.findByText("Report sent");
    expect(reports().map((request) => [request.method, request.body])).toEqual([["POST", body]]);
    expect(haptics.success).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["the food's name", { id: FOOD, name: "Rye bread" }, "Rye bread"],
    ["the first of repeated values", { id: [FOOD, "other"], name: ["Rye bread", "Other"] }, "Rye bread"],
    ["this food without a name", { id: FOOD }, "this food"],
  ])("names %s in the header and the confirmation", async (_case, params, name) => {
    show(params);
    expect(screen.getByText(name)).toBeTruthy();
    pick("Spam or advertising");
    fireEvent.press(sendButton());
    expect(await screen.findByText(`${name}${SENT_END}`)).toBeTruthy();
    expect(screen.getByRole("header", { name: "Report sent" })).toBeTruthy();
    expect(reports()).toHaveLength(1);
  });

  it("leaves the food detail below too with Done, after refreshing the foods and moderation", async () => {
    client.setQueryData(foodKeys.root, "stale");
    client.setQueryData(moderationKeys.blocks, []);
    show();
    pick("Personal information");
    fireEvent.press(sendButton());
    fireEvent.press(await screen.findByRole("button", { name: "Done" }));
    expect(testRouter.dismiss).toHaveBeenCalledWith(2);
    expect(testRouter.back).not.toHaveBeenCalled();
    expect(client.getQueryState(foodKeys.root)?.isInvalidated).toBe(true);
    expect(client.getQueryState(moderationKeys.blocks)?.isInvalidated).toBe(true);
  });

  it("spins and keeps the details still while sending", async () => {
    const answers = holdAnswers(server, routes.reportFood, () => ({ json: REPORTED }));
    show();
    pick("Offensive or abusive");
    fireEvent.changeText(details(), "Slurs in the name");
    fireEvent.press(sendButton());
    await waitFor(() => expect(answers.waiting()).toBe(1));
    expect(sendButton()).toBeBusy();
    expect(details().props.editable).toBe(false);
    act(answers.release);
    expect(await screen.findByText("Report sent")).toBeTruthy();
  });

  it("keeps the form after a failure, with the message above the button, and sends again", async () => {
    jest.useFakeTimers({ advanceTimers: true });
    server.on(routes.reportFood, () => ({ status: 429, json: { error: "Too many reports today" } }));
    show();
    pick("Spam or advertising");
    fireEvent.changeText(details(), "Ads");
    fireEvent.press(sendButton());
    expect(await screen.findByText("Too many reports today")).toBeTruthy();
    expect(haptics.error).toHaveBeenCalledTimes(1);
    expect(haptics.success).not.toHaveBeenCalled();
    expect(screen.getByRole("radio", { name: "Spam or advertising", checked: true })).toBeTruthy();
    expect(details().props.value).toBe("Ads");
    expect(details().props.editable).toBe(true);
    expect(sendButton()).toBeEnabled();

    server.on(routes.reportFood, () => ({ json: REPORTED }));
    act(() => jest.advanceTimersByTime(SINGLE_PRESS_WINDOW_MS));
    fireEvent.press(sendButton());
    expect(await screen.findByText("Report sent")).toBeTruthy();
    expect(reports().map((request) => request.body)).toEqual([
      { reason: "spam", note: "Ads" },
      { reason: "spam", note: "Ads" },
    ]);
  });

  it("waits offline with the button spinning and sends when the network returns", async () => {
    show();
    server.online = false;
    act(() => onlineManager.setOnline(false));
    pick("Something else");
    fireEvent.press(sendButton());
    await act(async () => undefined);
    expect(sendButton()).toBeBusy();
    expect(screen.queryByText(/wasn.t|offline/)).toBeNull();

    server.online = true;
    act(() => onlineManager.setOnline(true));
    expect(await screen.findByText("Report sent")).toBeTruthy();
    expect(reports().map((request) => request.body)).toEqual([{ reason: "other" }]);
  });

  describe.each([
    ["Close", 1],
    ["a dismissal that unmounts it", 0],
  ])("closed by %s while its report is on its way", (way, backs) => {
    it.each([
      ["sent", () => ({ json: REPORTED })],
      ["refused", () => ({ status: 400, json: { error: "Unknown food" } })],
    ] as const)("does nothing more once it is %s", async (_outcome, answer) => {
      const answers = holdAnswers(server, routes.reportFood, answer);
      const view = show();
      pick("Offensive or abusive");
      fireEvent.press(sendButton());
      await waitFor(() => expect(answers.waiting()).toBe(1));
      jest.mocked(haptics.selection).mockClear();
      if (way === "Close") fireEvent.press(screen.getByRole("button", { name: "Close" }));
      else view.unmount();

      act(answers.release);
      await waitFor(() => expect(client.isMutating()).toBe(0));
      await act(async () => undefined);
      expect(testRouter.back).toHaveBeenCalledTimes(backs);
      expect(testRouter.dismiss).not.toHaveBeenCalled();
      for (const kind of [haptics.success, haptics.error, haptics.selection]) expect(kind).not.toHaveBeenCalled();
      if (way === "Close") {
        expect(screen.queryByText("Report sent")).toBeNull();
        expect(screen.queryByText("Unknown food")).toBeNull();
      }
      expect(reports()).toHaveLength(1);
    });
  });
});
