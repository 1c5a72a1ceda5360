import { useMutation, useQuery, useQueryClient } from "@tanstack/react-query";
import type { ActiveGoalResponse, GoalHistoryResponse, GoalMutationResponse, UpsertGoalBody } from "@/api/contract";
import { api, pathSegment } from "@/api/http";
import { invalidateAfterTargetChange } from "./strategy";

// Under ["strategy"], so every target change marks the goals stale as well.
export const goalKeys = {
  active: ["strategy", "goal", "active"],
  history: ["strategy", "goal", "history"],
} as const;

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

/** Never retried, so a goal is not made twice. */
export function useCreateGoal() {
  const client = useQueryClient();
  return useMutation({ mutationFn: createGoal, retry: false, onSuccess: () => invalidateAfterTargetChange(client) });
}

export function useUpdateActiveGoal() {
  const client = useQueryClient();
  return useMutation({ mutationFn: updateActiveGoal, onSuccess: () => invalidateAfterTargetChange(client) });
}

export function useReopenGoal() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (id: string) =>
      api<GoalMutationResponse>(`/api/weight-goals/${pathSegment(id)}/reopen`, { method: "POST" }),
    onSuccess: () => invalidateAfterTargetChange(client),
  });
}
