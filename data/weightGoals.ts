import { useQuery } from "@tanstack/react-query";
import type { GoalMutationResponse, UpsertGoalBody } from "@/api/contract";
import { request } from "@/api/http";
import { routes } from "@/api/routes";
import { invalidateAfterTargetChange } from "./strategy";
import { defineWrite, useWrite } from "./write";
import { goalKeys } from "./queryKeys";

export { goalKeys };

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
    request: (id) => request(routes.reopenGoal, { params: { id } }),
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
