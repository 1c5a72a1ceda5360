import { onlineManager, type QueryClient } from "@tanstack/react-query";
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import { State } from "react-native-gesture-handler";
import { fireGestureHandler, getByGestureTestId } from "react-native-gesture-handler/jest-utils";
import type { HydrationBody, Profile } from "@/api/contract";
import { routes } from "@/api/routes";
import { bodyKeys } from "@/data/body";
import { appTestClient } from "@/testing/appTestClient";
import { renderScreen, TEST_PROFILE } from "@/testing/renderScreen";
import { pinClock } from "@/testing/testClock";
import { createFakeServer, type FakeAnswer, type FakeServer } from "@/testing/testServer";
import { answerOf } from "@/testing/testRecords";
import { haptics } from "@/ui/haptics";
import { Flash } from "@/ui/kit";
import { Glass, INNER_HEIGHT } from "./Glass";
import { WaterSheet } from "./WaterSheet";

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock("expo-router", () => require("@/testing/router").routerMock);

// eslint-disable-next-line import/first
import { resetTestRouter, testRouter } from "@/testing/router";

const NOW = Date.parse("2026-06-16T15:00:00Z");
/** Today in the profile's zone, Europe/Amsterdam. */
const TODAY = "2026-06-16";
const rowId = (n: number) => `00000000-0000-4000-8000-${String(n).padStart(12, "0")}`;

type Entry = { id: string; logDate: string; volumeMl: number };

/** The water of a fake server: entries by id, adds that can be held, and one failure to answer with. */
function serveWater(server: FakeServer, entries: Entry[], profile: Partial<Profile> = {}) {
  const stored = new Map(entries.map((entry) => [entry.id, entry]));
  const held: (() => void)[] = [];
  let toHold = 0;
  let refusal: { status: number; error: string } | null = null;
  let next = 100;
  server.on(routes.profile, () => ({ json: { profile: { ...TEST_PROFILE, ...profile } } }));
  server.on(routes.bodyOverview, () => {
    const days = new Map<string, number>();
    for (const { logDate, volumeMl } of stored.values()) days.set(logDate, (days.get(logDate) ?? 0) + volumeMl);
    const hydration = [...days].map(([logDate, volumeMl]) => ({ logDate, volumeMl }));
    return { json: answerOf(routes.bodyOverview, { overview: { today: TODAY, hydration } }) };
  });
  server.on(routes.addWater, ({ body }) => {
    const { logDate, volume, unit = "ml" } = body as HydrationBody;
    const answer = (): FakeAnswer => {
      if (refusal) return { status: refusal.status, json: { error: refusal.error } };
      const id = rowId((next += 1));
      stored.set(id, { id, logDate, volumeMl: unit === "oz" ? volume * 29.5735 : volume });
      return { json: answerOf(routes.addWater, { hydration: { id, logDate, volume: String(volume), unit } }) };
    };
    if (toHold === 0) return answer();
    toHold -= 1;
    return new Promise((resolve) => held.push(() => resolve(answer())));
  });
  server.on(routes.removeWater, ({ params }) => {
    if (!stored.delete(params.id)) return { status: 404, json: { error: "Not found" } };
    return { status: 204 };
  });
  return {
    stored,
    holdAdds: (count: number) => void (toHold = count),
    heldAdds: () => held.length,
    releaseAdds: () => held.splice(0).forEach((release) => release()),
    refuse: (status: number, error: string) => void (refusal = { status, error }),
    writes: () =>
      server.requests
        .filter((request) => request.path.startsWith("/api/v1/body/hydration"))
        .map((request) => [request.method, request.body]),
  };
}

let server: FakeServer;
let water: ReturnType<typeof serveWater>;
let client: QueryClient;

const feedback = [haptics.success, haptics.error, haptics.selection].map((kind) => jest.mocked(kind));
const button = (name: string) => screen.getByRole("button", { name });
const press = (name: string) => fireEvent.press(button(name));
const selectedPreset = () => screen.getByRole("button", { selected: true }).props.accessibilityLabel as string;
const glass = () => screen.getByRole("adjustable");
const step = (actionName: "increment" | "decrement") =>
  fireEvent(glass(), "accessibilityAction", { nativeEvent: { actionName } });
const todayLine = () => screen.getByText(/^Today /).props.children as string;
const drinkLabel = () => screen.getByRole("button", { name: /^Drink / }).props.accessibilityLabel as string;
/** A touch on the glass at a height from its top edge. */
const touch = (...ys: number[]) =>
  act(() => {
    const [first = 0, ...rest] = ys;
    fireGestureHandler(getByGestureTestId("glass-pan"), [
      { state: State.BEGAN, y: first },
      { state: State.ACTIVE, y: first },
      ...rest.map((y) => ({ y })),
      { state: State.END, y: rest.at(-1) ?? first },
    ]);
  });

beforeEach(() => {
  pinClock(NOW);
  server = createFakeServer();
  water = serveWater(server, []);
  client = appTestClient();
  resetTestRouter();
  for (const kind of feedback) kind.mockClear();
});

afterEach(() => {
  onlineManager.setOnline(true);
  client.clear();
  jest.useRealTimers();
});

function show() {
  const tree = (open: boolean) => (open ? <WaterSheet /> : <></>);
  const view = renderScreen(tree(true), { client, server });
  return { close: () => view.rerender(tree(false)), reopen: () => view.rerender(tree(true)) };
}

async function showLoaded() {
  const view = show();
  await waitFor(() => expect(client.getQueryState(bodyKeys.overview)?.status).toBe("success"));
  await waitFor(() => expect(client.getQueryState(["profile"])?.status).toBe("success"));
  return view;
}

describe("opening", () => {
  it("starts at a metric 250 ml with nothing drunk today", async () => {
    await showLoaded();
    expect(screen.getByRole("header", { name: "Water" })).toBeTruthy();
    expect(drinkLabel()).toBe("Drink 250 ml");
    expect(todayLine()).toBe("Today 0 ml · less than ¼ cup");
    expect(glass().props.accessibilityLabel).toBe("Amount, 250 ml, 1 cup");
    expect(screen.getByText("1 cup")).toBeTruthy();
    expect(screen.getAllByTestId("cup", { includeHiddenElements: true })).toHaveLength(1);
    expect(selectedPreset()).toBe("250 ml");
    press("Close");
    expect(testRouter.back).toHaveBeenCalledTimes(1);
  });

  it("shows fluid ounces for a profile in pounds, today's total among them", async () => {
    water = serveWater(server, [{ id: rowId(1), logDate: TODAY, volumeMl: 500 }], { weightUnit: "lb" });
    await showLoaded();
    await waitFor(() => expect(drinkLabel()).toBe("Drink 8 fl oz"));
    expect(todayLine()).toBe("Today 16.9 fl oz · 2 cups");
    expect(screen.getAllByRole("button").map((b) => b.props.accessibilityLabel)).toEqual(
      expect.arrayContaining(["8 fl oz", "12 fl oz", "16 fl oz", "24 fl oz"]),
    );
  });

  it("counts only today's water, in the profile's zone", async () => {
    water = serveWater(server, [
      { id: rowId(1), logDate: "2026-06-15", volumeMl: 900 },
      { id: rowId(2), logDate: TODAY, volumeMl: 330 },
    ]);
    await showLoaded();
    expect(todayLine()).toBe("Today 330 ml · 1¼ cups");
  });

  it("starts over at 8 fl oz when the profile switches to pounds", async () => {
    await showLoaded();
    press("500 ml");
    expect(drinkLabel()).toBe("Drink 500 ml");
    act(() => void client.setQueryData(["profile"], { ...TEST_PROFILE, weightUnit: "lb" }));
    await waitFor(() => expect(drinkLabel()).toBe("Drink 8 fl oz"));
    expect(selectedPreset()).toBe("8 fl oz");
    // The switched-to table's start counts as applied: picking it again gives no haptic.
    jest.mocked(haptics.selection).mockClear();
    press("8 fl oz");
    expect(haptics.selection).not.toHaveBeenCalled();
    press("12 fl oz");
    expect(haptics.selection).toHaveBeenCalledTimes(1);
  });
});

describe("picking an amount", () => {
  it("selects a preset and steps off the grid from it", async () => {
    await showLoaded();
    press("330 ml");
    expect(selectedPreset()).toBe("330 ml");
    expect(screen.getByText("1¼ cups")).toBeTruthy();
    expect(screen.getAllByTestId("cup", { includeHiddenElements: true })).toHaveLength(2);
    step("increment");
    expect(drinkLabel()).toBe("Drink 380 ml");
    expect(screen.queryByRole("button", { selected: true })).toBeNull();
    step("decrement");
    step("decrement");
    expect(drinkLabel()).toBe("Drink 280 ml");
    expect(haptics.selection).toHaveBeenCalledTimes(4);
    press("250 ml");
    press("250 ml");
    expect(haptics.selection).toHaveBeenCalledTimes(5);
  });

  it("pours by touch on the grid, with one haptic per new amount", async () => {
    await showLoaded();
    // Halfway down, then a little further on the same grid value, then the top.
    touch(INNER_HEIGHT / 2, INNER_HEIGHT / 2 + 1, 0);
    expect(drinkLabel()).toBe("Drink 1,000 ml");
    expect(haptics.selection).toHaveBeenCalledTimes(2);
    expect(glass().props.accessibilityLabel).toBe("Amount, 1,000 ml, 4 cups");
  });

  it.each([
    ["the top", 0, "increment", "Drink 1,000 ml"],
    ["the bottom", INNER_HEIGHT, "decrement", "Drink 50 ml"],
  ] as const)("steps nowhere and gives no haptic at %s", async (_name, y, action, label) => {
    await showLoaded();
    touch(y);
    expect(haptics.selection).toHaveBeenCalledTimes(1);
    step(action);
    expect(drinkLabel()).toBe(label);
    expect(haptics.selection).toHaveBeenCalledTimes(1);
  });
});

describe("drinking", () => {
  it("adds at once, offers the undo once confirmed, and Undo takes it back", async () => {
    water = serveWater(server, [{ id: rowId(1), logDate: TODAY, volumeMl: 500 }]);
    await showLoaded();
    const flashes = () => screen.UNSAFE_getByType(Flash).props.token as number | null;
    expect(flashes()).toBeNull();
    water.holdAdds(1);
    press("Drink 250 ml");
    expect(haptics.success).toHaveBeenCalledTimes(1);
    const first = flashes();
    expect(first).toEqual(expect.any(Number));
    await waitFor(() => expect(todayLine()).toBe("Today 750 ml · 3 cups"));
    // Empty while it drains, then full again.
    expect(screen.UNSAFE_getByType(Glass).props.fraction).toBe(0);
    await waitFor(() => expect(screen.UNSAFE_getByType(Glass).props.fraction).toBe(0.25));
    expect(screen.queryByText("Added 250 ml")).toBeNull();

    await waitFor(() => expect(water.heldAdds()).toBe(1));
    act(() => water.releaseAdds());
    await waitFor(() => expect(screen.getByText("Added 250 ml")).toBeTruthy());
    expect(screen.queryByRole("button", { name: "Dismiss" })).toBeNull();

    jest.mocked(haptics.selection).mockClear();
    press("Undo");
    expect(haptics.selection).toHaveBeenCalledTimes(1);
    expect(flashes()).not.toBe(first);
    expect(screen.queryByText("Added 250 ml")).toBeNull();
    await waitFor(() => expect(todayLine()).toBe("Today 500 ml · 2 cups"));
    await waitFor(() => expect(client.isMutating()).toBe(0));
    await waitFor(() => expect(client.getQueryState(bodyKeys.overview)?.isInvalidated).toBe(false));
    expect(water.writes()).toEqual([
      ["POST", expect.objectContaining({ logDate: TODAY, volume: 250, unit: "ml" })],
      ["DELETE", undefined],
    ]);
    expect(water.stored.size).toBe(1);
    expect(todayLine()).toBe("Today 500 ml · 2 cups");
    expect(haptics.error).not.toHaveBeenCalled();
  });

  it("keeps the undo for six seconds from each confirmation, and a new drink drops it at once", async () => {
    jest.useFakeTimers({ now: NOW });
    await showLoaded();
    press("Drink 250 ml");
    await waitFor(() => expect(screen.getByText("Added 250 ml")).toBeTruthy());
    act(() => jest.advanceTimersByTime(3000));
    press("500 ml");
    press("Drink 500 ml");
    expect(screen.queryByText(/^Added/)).toBeNull();
    await waitFor(() => expect(screen.getByText("Added 500 ml")).toBeTruthy());
    // The first drink's six seconds are over; the second's are not.
    act(() => jest.advanceTimersByTime(5900));
    expect(screen.getByText("Added 500 ml")).toBeTruthy();
    act(() => jest.advanceTimersByTime(100));
    expect(screen.queryByText(/^Added/)).toBeNull();
    press("Drink 500 ml");
    expect(haptics.success).toHaveBeenCalledTimes(3);
  });

  it("names the drink's own amount in the undo after the pick has changed, in fluid ounces too", async () => {
    water = serveWater(server, [], { weightUnit: "lb" });
    await showLoaded();
    await waitFor(() => expect(drinkLabel()).toBe("Drink 8 fl oz"));
    press("Drink 8 fl oz");
    await waitFor(() => expect(screen.getByText("Added 8 fl oz")).toBeTruthy());
    press("16 fl oz");
    expect(drinkLabel()).toBe("Drink 16 fl oz");
    expect(screen.getByText("Added 8 fl oz")).toBeTruthy();
    press("Undo");
    await waitFor(() => expect(client.isMutating()).toBe(0));
    expect(water.writes()).toEqual([
      ["POST", expect.objectContaining({ volume: 8, unit: "oz" })],
      ["DELETE", undefined],
    ]);
  });

  it("says why an add failed, puts the total back, and dismisses the notice", async () => {
    water = serveWater(server, [{ id: rowId(1), logDate: TODAY, volumeMl: 500 }]);
    await showLoaded();
    water.refuse(422, "Too much water today");
    water.holdAdds(1);
    press("Drink 250 ml");
    await waitFor(() => expect(todayLine()).toBe("Today 750 ml · 3 cups"));
    await waitFor(() => expect(water.heldAdds()).toBe(1));
    act(() => water.releaseAdds());
    await waitFor(() => expect(screen.getByText("Couldn’t update water. Too much water today")).toBeTruthy());
    expect(haptics.error).toHaveBeenCalledTimes(1);
    expect(todayLine()).toBe("Today 500 ml · 2 cups");
    expect(screen.queryByText(/^Added/)).toBeNull();
    press("Dismiss");
    expect(screen.queryByText(/^Couldn’t update water/)).toBeNull();
  });

  it("says why an undo failed and puts the drink back", async () => {
    await showLoaded();
    press("Drink 250 ml");
    await waitFor(() => expect(screen.getByText("Added 250 ml")).toBeTruthy());
    let refuse: (() => void) | undefined;
    server.on(
      routes.removeWater,
      () => new Promise((done) => (refuse = () => done({ status: 403, json: { error: "Not yours" } }))),
    );
    press("Undo");
    await waitFor(() => expect(todayLine()).toBe("Today 0 ml · less than ¼ cup"));
    await waitFor(() => expect(refuse).toBeDefined());
    act(() => refuse?.());
    await waitFor(() => expect(screen.getByText("Couldn’t update water. Not yours")).toBeTruthy());
    expect(haptics.error).toHaveBeenCalledTimes(1);
    expect(todayLine()).toBe("Today 250 ml · 1 cup");
  });

  it("keeps an offline drink waiting without an error, and offers the undo once the server confirms it", async () => {
    await showLoaded();
    onlineManager.setOnline(false);
    server.online = false;
    press("Drink 250 ml");
    await waitFor(() => expect(todayLine()).toBe("Today 250 ml · 1 cup"));
    await waitFor(() => expect(client.getMutationCache().getAll()[0]?.state.isPaused).toBe(true));
    expect(screen.queryByText(/^Couldn’t/)).toBeNull();
    expect(screen.queryByText(/^Added/)).toBeNull();
    server.online = true;
    act(() => onlineManager.setOnline(true));
    await waitFor(() => expect(screen.getByText("Added 250 ml")).toBeTruthy());
    expect(water.stored.size).toBe(1);
  });

  it("stays quiet once closed, though still on screen while it goes, when its add is confirmed", async () => {
    await showLoaded();
    water.holdAdds(1);
    press("Drink 250 ml");
    await waitFor(() => expect(water.heldAdds()).toBe(1));
    press("Close");
    act(() => water.releaseAdds());
    await waitFor(() => expect(client.isMutating()).toBe(0));
    expect(water.stored.size).toBe(1);
    expect(screen.queryByText(/^Added/)).toBeNull();
  });

  it("goes on with a write the sheet was closed before, and offers no undo for it", async () => {
    const view = await showLoaded();
    water.holdAdds(1);
    press("Drink 250 ml");
    await waitFor(() => expect(water.heldAdds()).toBe(1));
    view.close();
    act(() => water.releaseAdds());
    await waitFor(() => expect(client.isMutating()).toBe(0));
    expect(water.stored.size).toBe(1);
    view.reopen();
    await waitFor(() => expect(todayLine()).toBe("Today 250 ml · 1 cup"));
    expect(screen.queryByText(/^Added/)).toBeNull();
    expect(haptics.error).not.toHaveBeenCalled();
    expect(haptics.success).toHaveBeenCalledTimes(1);
  });
});
