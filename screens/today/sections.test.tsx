import { onlineManager, useMutation } from "@tanstack/react-query";
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import { useEffect } from "react";
import type { DashboardHabit, RecipeSummary } from "@/api/contract";
import { requestVoid } from "@/api/http";
import { routes } from "@/api/routes";
import { trailingDays } from "@/calc/calendarDays";
import { appTestClient } from "@/testing/appTestClient";
import { clearFailedWrites } from "@/data/failedWrites";
import { pendingLogStore } from "@/data/pendingLogs";
import { addToPlate, clearPlate, getPlate, type PlateItem } from "@/data/plate";
import { answerOf } from "@/testing/testRecords";
import { createFakeServer, type FakeServer } from "@/testing/testServer";
import { useUpsertWeighIn } from "@/data/weight";
import { pinClock } from "@/testing/testClock";
import { haptics } from "@/ui/haptics";
import { kitchenSegment } from "../kitchen/segment";
import { bodyOverviewOf, dashboardOf, NOW, PROFILE, renderWith, serveToday, testRouter, TODAY } from "./testing";
import { TodayScreen } from "./TodayScreen";

jest.mock("expo-router", () => jest.requireActual("./testing").routerMock);
jest.mock("@/api/requestAuth", () => ({
  requestCredentials: async () => ({ cookie: undefined, credentials: "omit" }),
}));
jest.mock("@/ui/haptics", () => ({
  haptics: { selection: jest.fn(), error: jest.fn(), success: jest.fn(), light: jest.fn(), goalReached: jest.fn() },
}));

let server: FakeServer;

beforeEach(() => {
  pinClock(NOW);
  jest.clearAllMocks();
  pendingLogStore.set([]);
  clearFailedWrites();
  clearPlate();
  kitchenSegment.set("pantry");
  onlineManager.setOnline(true);
  server = createFakeServer();
  global.fetch = server.fetch;
});

afterEach(() => jest.useRealTimers());

function renderToday(extra?: React.ReactElement) {
  const client = appTestClient();
  client.setQueryData(["profile"], PROFILE);
  renderWith(
    client,
    <>
      <TodayScreen />
      {extra}
    </>,
  );
  return client;
}

const ringReady = () => screen.findByRole("button", { name: /kcal left of 2,000$/ });

const habit = (id: string, name: string, patch: Partial<DashboardHabit> = {}): DashboardHabit => ({
  id,
  name,
  targetPerWeek: 7,
  icon: "footprints",
  weekdays: null,
  completedDates: [],
  ...patch,
});
const WALK = "00000000-0000-4000-8000-0000000000a1";
const READ = "00000000-0000-4000-8000-0000000000a2";

describe("habits", () => {
  it("ticks at once, plays the goal haptic for the day's last habit, and rolls back a refused tick", async () => {
    const habits = [habit(WALK, "Walk"), habit(READ, "Read", { completedDates: [TODAY] })];
    serveToday(server, () => dashboardOf({ habits }));
    let refuse = false;
    let release: (() => void) | undefined;
    server.on(routes.tickHabit, ({ params, body }) => {
      if (refuse) return { status: 400, json: { error: "Day is out of range" } };
      const { completed } = body as { completed: boolean };
      return new Promise((resolve) => {
        release = () => {
          const ticked = habits.find((item) => item.id === params.id);
          if (ticked && completed) ticked.completedDates = [TODAY];
          resolve({ json: { updated: true } });
        };
      });
    });
    renderToday();
    fireEvent.press(await screen.findByRole("checkbox", { name: /^Walk, 0 of 7 this week/, checked: false }));
    // Ticked before the server has answered.
    expect(await screen.findByRole("checkbox", { name: /^Walk, 1 of 7 this week/, checked: true })).toBeTruthy();
    expect(haptics.goalReached).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(release).toBeDefined());
    expect(server.requests.find((r) => r.method === "PUT")).toMatchObject({
      path: `/api/v1/habits/${WALK}/completion`,
      body: { logDate: TODAY, completed: true },
    });
    await act(async () => release?.());

    refuse = true;
    fireEvent.press(screen.getByRole("checkbox", { name: /^Read, 1 of 7 this week/ }));
    expect(haptics.light).toHaveBeenCalledTimes(1);
    expect(await screen.findByText("Couldn’t update “Read”. Day is out of range")).toBeTruthy();
    expect(haptics.error).toHaveBeenCalled();
    expect(screen.getByRole("checkbox", { name: /^Read, 1 of 7 this week/, checked: true })).toBeTruthy();
    expect(screen.getByRole("checkbox", { name: /^Walk, 1 of 7 this week/, checked: true })).toBeTruthy();
    // The screen shows the refusal; nothing is recorded for the failed-writes notice.
    expect(screen.queryByText("A habit tick wasn’t saved: Day is out of range")).toBeNull();
    const dismissals = screen.getAllByRole("button", { name: "Dismiss" });
    fireEvent.press(dismissals[dismissals.length - 1]!);
    expect(screen.queryByText("Couldn’t update “Read”. Day is out of range")).toBeNull();
  });

  it("plays plain success while another habit is still due", async () => {
    serveToday(server, () => dashboardOf({ habits: [habit(WALK, "Walk"), habit(READ, "Read")] }));
    server.on(routes.tickHabit, () => ({ json: { updated: true } }));
    renderToday();
    fireEvent.press(await screen.findByRole("checkbox", { name: /^Walk, / }));
    expect(haptics.success).toHaveBeenCalledTimes(1);
    expect(haptics.goalReached).not.toHaveBeenCalled();
    await waitFor(() => expect(server.log()).toContain(`PUT /api/v1/habits/${WALK}/completion`));
    await act(() => new Promise((done) => setTimeout(done, 20)));
  });
});

describe("steps and weight", () => {
  it("takes the manual step count before the imported one and the imported active energy", async () => {
    serveToday(server);
    const row = (source: "manual" | "import", steps: number | null, activeEnergyKcal: number | null) => ({
      userId: "user-1",
      logDate: TODAY,
      steps,
      activeEnergyKcal,
      source,
      sourceId: null,
      createdAt: "",
      updatedAt: "2027-01-01T10:00:00Z",
    });
    server.on(routes.bodyOverview, () => ({
      json: { overview: bodyOverviewOf({ activity: [row("import", 9000, 320), row("manual", 4000, null)] }) },
    }));
    renderToday();
    expect(await screen.findByRole("button", { name: "Steps, 320 kcal active energy, 4,000" })).toBeTruthy();
  });

  it("asks for a weigh-in without one and opens Progress from today's", async () => {
    const summary = dashboardOf().weightSummary;
    let weighed = false;
    serveToday(server, () =>
      dashboardOf({
        weightSummary: weighed ? { ...summary, latestWeightKg: 80, latestLogDate: TODAY, streakDays: 1 } : summary,
      }),
    );
    const client = renderToday();
    await ringReady();
    expect(screen.getByText("Weigh in a few mornings a week and your trend shows up here.")).toBeTruthy();
    weighed = true;
    await act(() => client.refetchQueries({ queryKey: ["dashboard"] }));
    fireEvent.press(await screen.findByRole("button", { name: "Latest weight 80 kg, Scale 80 kg · Today" }));
    expect(testRouter.push).toHaveBeenLastCalledWith("/progress");
    fireEvent.press(screen.getByRole("button", { name: "Weigh-ins: 1-day streak, 0 of 7 this week" }));
    expect(testRouter.push).toHaveBeenLastCalledWith("/progress");
    expect(screen.queryByRole("button", { name: "Weigh in" })).toBeNull();
  });
});

function plateItem(uid: string, calories: number, protein: number): PlateItem {
  return {
    uid,
    name: "Banana",
    brand: null,
    iconKey: null,
    servingLabel: "1 medium",
    macros: { calories, protein, carbs: 20, fat: 0.4 },
    kind: "food",
    input: {
      clientMutationId: uid,
      sourceItemId: "00000000-0000-4000-8000-00000000f00d",
      servingsConsumed: 1,
      logDate: TODAY,
    },
  };
}

describe("energy", () => {
  // Seven days ending today; the given days (0 the oldest) carry [intake, estimate].
  const week = (data: Record<number, readonly [number, number | null]>) =>
    trailingDays(TODAY, 7).map((date, i) => ({ date, consumed: data[i]?.[0] ?? 0, tdee: data[i]?.[1] ?? null }));

  it.each([
    ["a new user's first day", week({ 6: [0, 2844] }), "Balance · 1 day", "last 1 day: 2,844 kcal deficit"],
    [
      "first data on day 4",
      week({ 3: [1800, null], 4: [2000, 2400], 5: [2600, null], 6: [2200, null] }),
      "Balance · 4 days",
      "last 4 days: 1,000 kcal deficit",
    ],
    ["no data at all", week({}), "Balance · 7 days", "last 7 days: not estimated yet"],
  ])("runs the balance from the first day with data: %s", async (_case, energyBalance, eyebrow, label) => {
    serveToday(server, () => dashboardOf({ energyBalance }));
    renderToday();
    await ringReady();
    expect(screen.getByText(eyebrow)).toBeTruthy();
    expect(screen.getByRole("button", { name: `Energy balance, ${label}` })).toBeTruthy();
  });

  it("shows the references behind its expenditure figures and opens them all", async () => {
    serveToday(server);
    renderToday();
    await ringReady();
    expect(screen.getByText("Health references: Energy expenditure")).toBeTruthy();
    fireEvent.press(
      screen.getByRole("link", { name: "All health references and calculation details: Energy expenditure" }),
    );
    expect(testRouter.push).toHaveBeenLastCalledWith({ pathname: "/more/sources", params: { topic: "energy" } });
  });
});

describe("plate bar", () => {
  it("logs the whole plate from Today, moving the ring before the server answers", async () => {
    serveToday(server);
    let answer: (() => void) | undefined;
    const logged = answerOf(routes.logFood, {
      entry: {
        entryId: "00000000-0000-4000-8000-000000000e01",
        clientMutationId: "00000000-0000-4000-8000-000000000b01",
        logDate: TODAY,
      },
    });
    server.on(routes.logFood, () => new Promise((resolve) => (answer = () => resolve({ json: logged }))));
    renderToday();
    await screen.findByRole("button", { name: "500 kcal left of 2,000" });
    act(() => addToPlate(plateItem("00000000-0000-4000-8000-000000000b01", 105, 12.5)));
    expect(screen.getByRole("button", { name: "Plate, 1 food, 105 kcal" })).toBeTruthy();
    expect(screen.getByText("13P 20C 0F")).toBeTruthy();
    fireEvent.press(screen.getByRole("button", { name: "Plate, 1 food, 105 kcal" }));
    expect(testRouter.push).toHaveBeenLastCalledWith("/add-food/plate");

    fireEvent.press(screen.getByRole("button", { name: "Log" }));
    expect(await screen.findByRole("button", { name: "395 kcal left of 2,000" })).toBeTruthy();
    expect(screen.queryByRole("button", { name: /^Plate,/ })).toBeNull();
    expect(getPlate()).toEqual([]);
    expect(haptics.success).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(answer).toBeDefined());
    expect(server.requests.find((r) => r.method === "POST")?.body).toMatchObject({
      clientMutationId: "00000000-0000-4000-8000-000000000b01",
    });
    await act(async () => answer?.());
  });
});

describe("pending sync notice", () => {
  function MemoryOnlyWrite() {
    // A write that lives only while the app runs, like a day note.
    const note = useMutation({
      mutationFn: () => requestVoid(routes.saveDayNote, { body: { logDate: TODAY, note: "" } }),
    });
    const { mutate } = note;
    useEffect(() => mutate(), [mutate]);
    return null;
  }
  function StoredWrite() {
    const { mutate } = useUpsertWeighIn();
    useEffect(() => mutate({ logDate: TODAY, weightKg: 80 }), [mutate]);
    return null;
  }

  it.each([
    ["a weigh-in", [StoredWrite], "1 change will sync when you’re back online."],
    [
      "a weigh-in and a note kept in memory",
      [StoredWrite, MemoryOnlyWrite],
      "1 change will sync when you’re back online.",
    ],
    ["two weigh-ins", [StoredWrite, StoredWrite], "2 changes will sync when you’re back online."],
  ])("says how many changes wait with %s", async (_case, writers, text) => {
    serveToday(server);
    const client = appTestClient();
    client.setQueryData(["profile"], PROFILE);
    renderWith(client, <TodayScreen />);
    await ringReady();
    server.online = false;
    act(() => onlineManager.setOnline(false));
    renderWith(
      client,
      <>
        <TodayScreen />
        {writers.map((Writer, i) => (
          <Writer key={i} />
        ))}
      </>,
    );
    expect(await screen.findByText(text)).toBeTruthy();
    server.on(routes.saveWeighIn, () => ({
      json: answerOf(routes.saveWeighIn, {
        entry: { id: "00000000-0000-4000-8000-000000000c01", logDate: TODAY, weightKg: 80 },
      }),
    }));
    server.on(routes.saveDayNote, () => ({ json: { note: null } }));
    server.online = true;
    act(() => onlineManager.setOnline(true));
    expect(screen.queryByText(text)).toBeNull();
    await act(() => new Promise((done) => setTimeout(done, 30)));
  });
});

describe("cook tonight", () => {
  const recipe = (id: string, name: string, pantry?: RecipeSummary["pantry"]): Partial<RecipeSummary> => ({
    id,
    name,
    iconKey: null,
    coverImageUrl: null,
    servings: 2,
    caloriesPerServing: 520,
    proteinPerServing: 31,
    pantry,
  });
  const SOUP = "00000000-0000-4000-8000-0000000000d1";
  const CURRY = "00000000-0000-4000-8000-0000000000d2";
  const SALAD = "00000000-0000-4000-8000-0000000000d3";
  const STEW = "00000000-0000-4000-8000-0000000000d4";

  it("suggests the first ready recipe and leads to the rest in the kitchen", async () => {
    serveToday(server);
    server.on(routes.recipes, () => ({
      json: answerOf(routes.recipes, {
        items: [
          recipe(SOUP, "Soup", { ingredients: 3, missing: 1 }),
          recipe(CURRY, "Curry", { ingredients: 4, missing: 0 }),
          recipe(SALAD, "Salad", { ingredients: 0, missing: 0 }),
          recipe(STEW, "Stew", { ingredients: 2, missing: 0 }),
        ],
        fetchedAt: "",
      }),
    }));
    renderToday();
    const row = await screen.findByRole("button", {
      name: "Curry, Everything’s in your pantry · 520 kcal · 31 g protein",
    });
    fireEvent.press(row);
    expect(testRouter.push).toHaveBeenLastCalledWith({ pathname: "/kitchen/recipes/[id]", params: { id: CURRY } });
    fireEvent.press(screen.getByRole("button", { name: "1 more" }));
    expect(kitchenSegment.get()).toBe("recipes");
    expect(testRouter.navigate).toHaveBeenCalledWith("/kitchen");
  });

  it("draws nothing when no recipe is ready or the list is not there", async () => {
    serveToday(server);
    server.on(routes.recipes, () => ({ status: 404, json: { error: "Not found" } }));
    renderToday();
    await ringReady();
    expect(screen.queryByText("Cook tonight")).toBeNull();
  });
});
