import { useQuery, type QueryClient, type QueryKey } from "@tanstack/react-query";
import type { AcceptIssueResponse, CheckInBody, UpsertProgramBody, UpsertProgramResponse } from "@/api/contract";
import { request } from "@/api/http";
import { routes } from "@/api/routes";
import { calorieSummaryKeys, dashboardKeys, foodLogKeys, statisticsKeys, weightKeys, strategyKeys } from "./queryKeys";
import { invalidateRoots } from "./invalidation";
import { defineWrite, useWrite } from "./write";

export { strategyKeys };

/** Everything that shows targets, in the order it is marked stale. */
const TARGET_CHANGE_ROOTS: readonly QueryKey[] = [
  strategyKeys.root,
  strategyKeys.program,
  dashboardKeys.root,
  calorieSummaryKeys.root,
  foodLogKeys.root,
  statisticsKeys.root,
];

export function invalidateAfterTargetChange(client: QueryClient): Promise<void> {
  return invalidateRoots(client, TARGET_CHANGE_ROOTS);
}

export function useStrategy() {
  return useQuery({
    queryKey: strategyKeys.overview,
    queryFn: ({ signal }) => request(routes.strategy, { signal }),
  });
}

export function useNutritionProgram() {
  return useQuery({
    queryKey: strategyKeys.program,
    queryFn: ({ signal }) => request(routes.programs, { signal }),
  });
}

export function useCheckIn({ enabled = true }: { enabled?: boolean } = {}) {
  return useQuery({
    queryKey: strategyKeys.checkIn,
    queryFn: ({ signal }) => request(routes.checkIn, { signal }),
    enabled,
  });
}

export function saveProgram(body: UpsertProgramBody): Promise<UpsertProgramResponse> {
  return request(routes.saveProgram, { body });
}

const strategyWriteKeys = {
  saveProgram: ["strategy", "save-program"],
  acceptIssue: ["strategy", "accept-issue"],
  checkIn: ["strategy", "check-in"],
} as const;

export const strategyWrites = {
  saveProgram: defineWrite<UpsertProgramBody, UpsertProgramResponse>({
    key: strategyWriteKeys.saveProgram,
    request: (body) => saveProgram(body),
    pattern: "in-memory",
    onSuccess: (client) => invalidateAfterTargetChange(client),
  }),
  acceptIssue: defineWrite<string, AcceptIssueResponse>({
    key: strategyWriteKeys.acceptIssue,
    request: (id) => request(routes.acceptIssue, { params: { id } }),
    pattern: "in-memory",
    onSuccess: (client) => invalidateAfterTargetChange(client),
  }),
  /** A check-in may also record a weigh-in, so the weight overview is refreshed too. */
  checkIn: defineWrite<CheckInBody, unknown>({
    key: strategyWriteKeys.checkIn,
    request: (body) => request(routes.submitCheckIn, { body }),
    pattern: "in-memory",
    onSuccess: (client) => invalidateRoots(client, [...TARGET_CHANGE_ROOTS, weightKeys.root]),
  }),
};

export function useSaveProgram() {
  return useWrite(strategyWrites.saveProgram);
}

export function useAcceptIssue() {
  return useWrite(strategyWrites.acceptIssue);
}

export function useSubmitCheckIn() {
  return useWrite(strategyWrites.checkIn);
}
