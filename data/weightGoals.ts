import { useMutation, useQuery, useQueryClient } from "@tanstack/react-query";
import type { GoalMutationResponse, UpsertGoalBody } from "@/api/contract";
import { request } from "@/api/http";
import { routes } from "@/api/routes";
import { invalidateAfterTargetChange } from "./strategy";

// Under ["strategy"], so every target change marks the goals stale as well.
export const goalKeys = {
  active: ["strategy", "goal", "active"],
  history: ["strategy", "goal", "history"],
} as const;

export function useActiveGoal() {
  return useQuery({
    queryKey: goalKeys.active,
    queryFn: async ({ signal }) => (await request(routes.activeGoal, { signal })).goal,
  });
}

export function useGoalHistory() {
  return useQuery({
    queryKey: goalKeys.history,
    queryFn: async ({ signal }) => (await request(routes.goalHistory, { signal })).history,
  });
}

export function createGoal(body: UpsertGoalBody): Promise<GoalMutationResponse> {
  return request(routes.createGoal, { body });
}

export function updateActiveGoal(body: UpsertGoalBody): Promise<GoalMutationResponse> {
  return request(routes.updateGoal, { body });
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
    mutationFn: (id: string) => request(routes.reopenGoal, { params: { id } }),
    onSuccess: () => invalidateAfterTargetChange(client),
  });
}
