import { useMutation, useQuery, useQueryClient, type QueryClient, type QueryKey } from "@tanstack/react-query";
import type {
  AcceptIssueResponse,
  CheckInBody,
  CheckInResponse,
  ProgramsResponse,
  StrategyResponse,
  UpsertProgramBody,
  UpsertProgramResponse,
} from "@/api/contract";
import { api, pathSegment } from "@/api/http";
import { invalidateKeys, queryKeys } from "./queryKeys";

export const strategyKeys = {
  root: queryKeys.strategy,
  overview: ["strategy", "overview"],
  checkIn: ["strategy", "check-in"],
  program: queryKeys.program,
} as const;

/** Everything that shows targets, in the order it is marked stale. */
export const TARGET_CHANGE_ROOTS: readonly QueryKey[] = [
  ["strategy"],
  ["nutrition-program"],
  ["dashboard"],
  ["calorie-summary"],
  ["food-log"],
  ["statistics"],
];

export function invalidateAfterTargetChange(client: QueryClient): Promise<void> {
  return invalidateKeys(client, TARGET_CHANGE_ROOTS);
}

export function useStrategy() {
  return useQuery({
    queryKey: strategyKeys.overview,
    queryFn: ({ signal }) => api<StrategyResponse>("/api/strategy", { signal }),
  });
}

export function useNutritionProgram() {
  return useQuery({
    queryKey: strategyKeys.program,
    queryFn: ({ signal }) => api<ProgramsResponse>("/api/nutrition-programs", { signal }),
  });
}

export function useCheckIn({ enabled = true }: { enabled?: boolean } = {}) {
  return useQuery({
    queryKey: strategyKeys.checkIn,
    queryFn: ({ signal }) => api<CheckInResponse>("/api/nutrition-programs/check-in", { signal }),
    enabled,
  });
}

export function saveProgram(body: UpsertProgramBody): Promise<UpsertProgramResponse> {
  return api<UpsertProgramResponse>("/api/nutrition-programs", { method: "PUT", body });
}

export function useSaveProgram() {
  const client = useQueryClient();
  return useMutation({ mutationFn: saveProgram, onSuccess: () => invalidateAfterTargetChange(client) });
}

export function useAcceptIssue() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (id: string) =>
      api<AcceptIssueResponse>(`/api/nutrition-programs/issues/${pathSegment(id)}/accept`, { method: "POST" }),
    onSuccess: () => invalidateAfterTargetChange(client),
  });
}

/** A check-in may also record a weigh-in, so the weight overview is refreshed too. */
export function useSubmitCheckIn() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (body: CheckInBody) => api<unknown>("/api/nutrition-programs/check-in", { method: "POST", body }),
    onSuccess: () => invalidateKeys(client, [...TARGET_CHANGE_ROOTS, queryKeys.weight]),
  });
}
