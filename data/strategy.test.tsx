import { QueryClientProvider, type QueryClient } from "@tanstack/react-query";
import { routes } from "@/api/routes";
import { act, renderHook, waitFor } from "@testing-library/react-native";
import type { ReactNode } from "react";
import { useAcceptIssue, useCheckIn, useSaveProgram, useSubmitCheckIn } from "./strategy";
import { strategyKeys } from "./queryKeys";
import { velmorGoalHistoryResponseSchema, type GoalHistoryResponse } from "@/api/contract";
import { appTestClient } from "@/testing/appTestClient";
import { createFakeServer, settle, type FakeServer } from "@/testing/testServer";
import { answerOf, complete } from "@/testing/testRecords";
import { goalKeys, useCreateGoal, useGoalHistory, useReopenGoal, useUpdateActiveGoal } from "./weightGoals";

const SEEDED = [
  ["strategy", "overview"],
  ["strategy", "goal", "active"],
  ["strategy", "goal", "history"],
  ["nutrition-program"],
  ["dashboard", "2026-03-10"],
  ["calorie-summary", "2026-03-10"],
  ["food-log", "day", "2026-03-10"],
  ["statistics", "28d"],
  ["weight", "overview"],
  ["body", "overview"],
  ["foods", "custom"],
];
const TARGET_VIEWS = SEEDED.slice(0, 8).map((key) => key.join("/"));

const CHECK_IN = answerOf(routes.checkIn);
const HISTORY = complete(velmorGoalHistoryResponseSchema, {
  history: [{ id: "00000000-0000-4000-8000-0000000000c0" }],
}) as GoalHistoryResponse;

let server: FakeServer;

beforeEach(() => {
  server = createFakeServer();
  global.fetch = server.fetch;
  server.on(routes.checkIn, () => ({ json: CHECK_IN }));
  // The history is the same path asked with ?history=true: the fake server tells the two apart by it.
  server.on(routes.activeGoal, () => ({ json: answerOf(routes.activeGoal, { goal: null }) }));
  server.on(routes.goalHistory, () => ({ json: HISTORY }));
  for (const route of [
    routes.saveProgram,
    routes.acceptIssue,
    routes.submitCheckIn,
    routes.createGoal,
    routes.updateGoal,
    routes.reopenGoal,
  ]) {
    server.on(route, () => ({ json: answerOf(route) }));
  }
});

function setup() {
  const client = appTestClient();
  for (const key of SEEDED) client.setQueryData(key, { seeded: true });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  return { client, wrapper };
}

function stale(client: QueryClient): string[] {
  return client
    .getQueryCache()
    .getAll()
    .filter((query) => query.state.isInvalidated)
    .map((query) => query.queryKey.join("/"));
}

type Write = { mutateAsync: (value: unknown) => Promise<unknown> };

describe("plan writes", () => {
  it.each([
    ["saving the program", () => useSaveProgram(), { mode: "manual" }, "PUT /api/v1/nutrition-programs", []],
    ["accepting an issue", () => useAcceptIssue(), "i/1", "POST /api/v1/nutrition-programs/issues/i%2F1/accept", []],
    [
      "a check-in",
      () => useSubmitCheckIn(),
      { weightKg: 80 },
      "POST /api/v1/nutrition-programs/check-in",
      ["weight/overview"],
    ],
    ["creating a goal", () => useCreateGoal(), { goalType: "lose" }, "POST /api/v1/weight-goals", []],
    ["changing the goal", () => useUpdateActiveGoal(), { goalType: "gain" }, "PATCH /api/v1/weight-goals/active", []],
    ["reopening a goal", () => useReopenGoal(), "g0", "POST /api/v1/weight-goals/g0/reopen", []],
  ] as const)("%s marks every view of the targets stale", async (_name, hook, input, request, extra) => {
    const { client, wrapper } = setup();
    const { result } = renderHook(() => hook() as unknown as Write, { wrapper });
    await act(() => result.current.mutateAsync(input));
    expect(server.log()).toEqual([request]);
    expect(stale(client).sort()).toEqual([...TARGET_VIEWS, ...extra].sort());
  });

  it("tries a goal creation once, changes nothing in the cache when it fails", async () => {
    server.on(routes.createGoal, () => ({ status: 503, json: { error: "Busy" } }));
    const { client, wrapper } = setup();
    const { result } = renderHook(() => useCreateGoal(), { wrapper });
    await act(() => result.current.mutateAsync({ goalType: "lose" } as never).catch(() => undefined));
    expect(server.log()).toEqual(["POST /api/v1/weight-goals"]);
    expect(stale(client)).toEqual([]);
  });
});

describe("plan reads", () => {
  it("asks for the check-in only when enabled", async () => {
    const { wrapper } = setup();
    renderHook(() => useCheckIn({ enabled: false }), { wrapper });
    await settle();
    expect(server.log()).toEqual([]);
    const { result } = renderHook(() => useCheckIn(), { wrapper });
    await waitFor(() => expect(result.current.data).toEqual(CHECK_IN));
  });

  it("reads the goal history with the history parameter under the strategy root", async () => {
    const { client, wrapper } = setup();
    client.removeQueries({ queryKey: goalKeys.history });
    const { result } = renderHook(() => useGoalHistory(), { wrapper });
    await waitFor(() => expect(result.current.data).toEqual(HISTORY.history));
    expect(server.requests[0]?.query.get("history")).toBe("true");
    expect(goalKeys.history[0]).toBe(strategyKeys.root[0]);
  });
});
