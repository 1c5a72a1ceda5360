import type { QueryClient } from "@tanstack/react-query";
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import { getCalendars } from "expo-localization";
import { RefreshControl } from "react-native";
import type { BlockedContributor } from "@/api/contract";
import { routes } from "@/api/routes";
import { holdAnswers } from "@/screens/log/sheetTesting";
import { appTestClient } from "@/testing/appTestClient";
import { renderScreen } from "@/testing/renderScreen";
import { pinClock } from "@/testing/testClock";
import { createFakeServer, type FakeServer } from "@/testing/testServer";
import { muteWorkletWarning } from "@/testing/workletWarning";
import { haptics } from "@/ui/haptics";
import { HiddenContributorsScreen } from "./HiddenContributorsScreen";

/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock("react-native-worklets", () => require("react-native-worklets/src/mock"));
jest.mock("react-native-reanimated", () => require("react-native-reanimated/mock"));
jest.mock("expo-router", () => require("@/testing/router").routerMock);
/* eslint-enable @typescript-eslint/no-require-imports */
jest.mock("expo-localization", () => ({
  ...jest.requireActual("expo-localization"),
  getCalendars: jest.fn(() => [{ timeZone: "UTC" }]),
}));

const id = (n: number) => `00000000-0000-4000-8000-${String(n).padStart(12, "0")}`;
const block = (n: number, label: string, createdAt = "2026-03-03T12:00:00.000Z"): BlockedContributor => ({
  id: id(n),
  label,
  createdAt,
});
const EMPTY_MESSAGE =
  "When you hide the person who added a shared food, everything they added disappears from your searches. They’re listed here so you can undo it.";
const FOOTER = "Each person is listed by the food you hid them from. Swipe or tap Show to see their foods again.";

let server: FakeServer;
let client: QueryClient;
let blocks: BlockedContributor[];

function serveBlocks() {
  server.on(routes.hiddenContributors, () => ({ json: { blocks } }));
  server.on(routes.unhideContributor, ({ params }) => {
    blocks = blocks.filter((entry) => entry.id !== params.id);
    return { status: 204 };
  });
}

const rows = () => screen.queryAllByRole("button", { name: /^Added / });
const row = (label: string) => screen.getByRole("button", { name: new RegExp(`^Added ${label},`) });
/** The swipe row's own "Show" button, drawn behind the row until a swipe uncovers it. */
const showAction = (label: string) => {
  const index = rows().indexOf(row(label));
  fireEvent.press(screen.getAllByRole("button", { name: "Show" })[index]!);
};
const unhides = () => server.requests.filter((request) => request.method === "DELETE").map((request) => request.path);
const noticeIcons = () =>
  ["icon-circle-alert", "icon-wifi-off"].filter(
    (testId) => screen.queryAllByTestId(testId, { includeHiddenElements: true }).length > 0,
  );

function show() {
  return renderScreen(<HiddenContributorsScreen />, { client, server });
}

beforeEach(() => {
  jest.clearAllMocks();
  muteWorkletWarning();
  server = createFakeServer();
  blocks = [block(1, "Oat Milk"), block(2, "Protein Bar"), block(3, "Rye Bread")];
  serveBlocks();
  client = appTestClient();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  client.clear();
});

describe("HiddenContributorsScreen", () => {
  it("lists each block in the server's order under its section and footer", async () => {
    show();
    await waitFor(() => expect(rows().length).toBe(3));
    expect(rows().map((element) => element.props.accessibilityLabel)).toEqual([
      "Added Oat Milk, Hidden 3 Mar 2026",
      "Added Protein Bar, Hidden 3 Mar 2026",
      "Added Rye Bread, Hidden 3 Mar 2026",
    ]);
    expect(rows().map((element) => element.props.accessibilityHint)).toEqual(
      Array(3).fill("Shows this contributor’s foods again"),
    );
    expect(screen.getByRole("header", { name: "Hidden" })).toBeTruthy();
    expect(screen.getByText(FOOTER)).toBeTruthy();
    expect(screen.queryByText("No hidden contributors")).toBeNull();
    expect(rows().map((element) => element.props.accessibilityActions)).toEqual(
      Array(3).fill([{ name: "Show", label: "Show" }]),
    );
  });

  it.each([
    ["an hour east of UTC", "Europe/Berlin", "Hidden 4 Mar 2026"],
    ["far east of UTC", "Asia/Tokyo", "Hidden 4 Mar 2026"],
    ["on UTC", "UTC", "Hidden 3 Mar 2026"],
    ["west of UTC", "America/New_York", "Hidden 3 Mar 2026"],
  ])("dates a block hidden at 23:30 UTC in the device's zone, %s", async (_case, zone, text) => {
    pinClock(Date.parse("2026-03-10T09:00:00Z"));
    jest.mocked(getCalendars).mockReturnValue([{ timeZone: zone } as ReturnType<typeof getCalendars>[number]]);
    blocks = [block(1, "Oat Milk", "2026-03-03T23:30:00.000Z")];
    show();
    expect(await screen.findByText(text)).toBeTruthy();
  });

  it.each([
    ["a press on its row", (label: string) => fireEvent.press(row(label))],
    ["its swipe action", showAction],
  ])("shows a contributor again by %s", async (_case, reveal) => {
    show();
    await waitFor(() => expect(rows().length).toBe(3));
    reveal("Protein Bar");
    expect(haptics.selection).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(rows().length).toBe(2));
    expect(unhides()).toEqual([`/api/v1/moderation/blocks/${id(2)}`]);
    expect(screen.queryByText("Added Protein Bar")).toBeNull();
    expect(server.log().filter((line) => line === "GET /api/v1/moderation/blocks")).toHaveLength(2);
  });

  it("keeps every row from being pressed while one unhide runs, leaving the swipe action", async () => {
    const answers = holdAnswers(server, routes.unhideContributor, ({ params }) => {
      blocks = blocks.filter((entry) => entry.id !== params.id);
      return { status: 204 };
    });
    show();
    await waitFor(() => expect(rows().length).toBe(3));
    fireEvent.press(row("Oat Milk"));
    await waitFor(() => expect(answers.waiting()).toBe(1));
    for (const element of rows()) expect(element).toBeDisabled();
    fireEvent.press(row("Rye Bread"));
    expect(answers.waiting()).toBe(1);
    showAction("Rye Bread");
    await waitFor(() => expect(answers.waiting()).toBe(2));

    act(answers.release);
    await waitFor(() => expect(rows().length).toBe(1));
    for (const element of rows()) expect(element).toBeEnabled();
    expect(unhides()).toEqual([`/api/v1/moderation/blocks/${id(1)}`, `/api/v1/moderation/blocks/${id(3)}`]);
  });

  it.each([
    [
      "a refusal in the error tone",
      () => server.on(routes.unhideContributor, () => ({ status: 409, json: { error: "Already shown" } })),
      "Already shown",
      "icon-circle-alert",
    ],
    [
      "an unreachable server in the offline tone",
      () => {
        server.online = false;
      },
      "You're offline or the server can't be reached.",
      "icon-wifi-off",
    ],
  ])("keeps the row after a failed unhide and shows %s", async (_case, fail, message, icon) => {
    show();
    await waitFor(() => expect(rows().length).toBe(3));
    fail();
    fireEvent.press(row("Rye Bread"));
    expect(await screen.findByText(message)).toBeTruthy();
    expect(noticeIcons()).toEqual([icon]);
    expect(haptics.error).toHaveBeenCalledTimes(1);
    expect(rows().length).toBe(3);
    for (const element of rows()) expect(element).toBeEnabled();

    fireEvent.press(screen.getByRole("button", { name: "Dismiss" }));
    expect(screen.queryByText(message)).toBeNull();
  });

  it("takes a block already gone on the server as shown, without a notice", async () => {
    show();
    await waitFor(() => expect(rows().length).toBe(3));
    server.on(routes.unhideContributor, ({ params }) => {
      blocks = blocks.filter((entry) => entry.id !== params.id);
      return { status: 404, json: { error: "Block not found" } };
    });
    fireEvent.press(row("Rye Bread"));
    await waitFor(() => expect(rows().length).toBe(2));
    expect(screen.queryByText("Block not found")).toBeNull();
    expect(haptics.error).not.toHaveBeenCalled();
  });

  it("clears the last failure when the next Show starts", async () => {
    server.on(routes.unhideContributor, () => ({ status: 409, json: { error: "Already shown" } }));
    show();
    await waitFor(() => expect(rows().length).toBe(3));
    fireEvent.press(row("Rye Bread"));
    await screen.findByText("Already shown");
    serveBlocks();
    showAction("Oat Milk");
    expect(screen.queryByText("Already shown")).toBeNull();
    await waitFor(() => expect(rows().length).toBe(2));
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it("shows the empty state only once an empty list has loaded", async () => {
    blocks = [];
    const answers = holdAnswers(server, routes.hiddenContributors, () => ({ json: { blocks } }));
    show();
    await waitFor(() => expect(answers.waiting()).toBe(1));
    expect(screen.getByRole("header", { name: "Hidden" })).toBeTruthy();
    expect(screen.queryByText("No hidden contributors")).toBeNull();
    act(answers.release);
    expect(await screen.findByText("No hidden contributors")).toBeTruthy();
    expect(screen.getByText(EMPTY_MESSAGE)).toBeTruthy();
    expect(screen.getAllByTestId("icon-eye-off", { includeHiddenElements: true })).toHaveLength(1);
    expect(screen.queryByRole("header", { name: "Hidden" })).toBeNull();
  });

  it("shows the section without rows or a notice when the load fails, and pulling tries again", async () => {
    server.on(routes.hiddenContributors, () => ({ status: 500, json: { error: "Database is down" } }));
    show();
    await waitFor(() => expect(client.getQueryState(["moderation", "blocks"])?.status).toBe("error"));
    expect(screen.getByRole("header", { name: "Hidden" })).toBeTruthy();
    expect(screen.getByText(FOOTER)).toBeTruthy();
    expect(rows().length).toBe(0);
    expect(screen.queryByText("No hidden contributors")).toBeNull();
    expect(screen.queryByRole("alert")).toBeNull();

    serveBlocks();
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(haptics.light).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(rows().length).toBe(3));
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });

  it("does nothing more when it is left while an unhide runs", async () => {
    const answers = holdAnswers(server, routes.unhideContributor, () => ({ status: 409, json: { error: "Gone" } }));
    const view = show();
    await waitFor(() => expect(rows().length).toBe(3));
    fireEvent.press(row("Oat Milk"));
    await waitFor(() => expect(answers.waiting()).toBe(1));
    view.unmount();
    act(answers.release);
    await waitFor(() => expect(client.isMutating()).toBe(0));
    expect(haptics.error).not.toHaveBeenCalled();
  });
});
