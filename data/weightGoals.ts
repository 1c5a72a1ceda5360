import { useQuery } from "@tanstack/react-query";
import type { ActiveGoalResponse, GoalHistoryResponse, GoalMutationResponse, UpsertGoalBody } from "@/api/contract";
import { api, pathSegment } from "@/api/http";
import { invalidateAfterTargetChange } from "./strategy";
import { defineWrite, useWrite } from "./write";
import { goalKeys } from "./queryKeys";

export { goalKeys };

export function useActiveGoal() {
  return useQuery({
    queryKey: goalKeys.active,
    queryFn: async ({ signal }) => (await api<ActiveGoalResponse>("/api/weight-goals", { signal })).goal,
  });
}

export function useGoalHistory() {
  return useQuery({
    queryKey: goalKeys.history,
    queryFn: async ({ signal }) =>
      (await api<GoalHistoryResponse>("/api/weight-goals", { query: { history: "true" }, signal })).history,
  });
}

export function createGoal(body: UpsertGoalBody): Promise<GoalMutationResponse> {
  return api<GoalMutationResponse>("/api/weight-goals", { method: "POST", body });
}

export function updateActiveGoal(body: UpsertGoalBody): Promise<GoalMutationResponse> {
  return api<GoalMutationResponse>("/api/weight-goals/active", { method: "PATCH", body });
}

export const goalWrites = {
  /** Never retried, so a goal is not made twice. */
  create: defineWrite<UpsertGoalBody, GoalMutationResponse>({
    key: ["strategy", "goal", "create"],
    request: (body) => createGoal(body),
    pattern: "online-only",
    onSuccess: (client) => invalidateAfterTargetChange(client),
  }),
  updateActive: defineWrite<UpsertGoalBody, GoalMutationResponse>({
    key: ["strategy", "goal", "update-active"],
    request: (body) => updateActiveGoal(body),
    pattern: "in-memory",
    onSuccess: (client) => invalidateAfterTargetChange(client),
  }),
  reopen: defineWrite<string, GoalMutationResponse>({
    key: ["strategy", "goal", "reopen"],
    request: (id) => api<GoalMutationResponse>(`/api/weight-goals/${pathSegment(id)}/reopen`, { method: "POST" }),
    pattern: "in-memory",
    onSuccess: (client) => invalidateAfterTargetChange(client),
  }),
};

export function useCreateGoal() {
  return useWrite(goalWrites.create);
}

export function useUpdateActiveGoal() {
  return useWrite(goalWrites.updateActive);
}

export function useReopenGoal() {
  return useWrite(goalWrites.reopen);
}
