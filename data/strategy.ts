import { useMutation, useQuery, useQueryClient, type QueryClient, type QueryKey } from "@tanstack/react-query";
import type { CheckInBody, UpsertProgramBody, UpsertProgramResponse } from "@/api/contract";
import { request } from "@/api/http";
import { routes } from "@/api/routes";
import { calorieSummaryKeys, dashboardKeys } from "./dashboard";
import { foodLogKeys } from "./foodLog";
import { invalidateRoots } from "./invalidation";
import { statisticsKeys } from "./statistics";
import { weightKeys } from "./weight";

export const strategyKeys = {
  root: ["strategy"],
  overview: ["strategy", "overview"],
  checkIn: ["strategy", "check-in"],
  program: ["nutrition-program"],
} as const;

/** Everything that shows targets, in the order it is marked stale. */
function targetChangeRoots(): readonly QueryKey[] {
  return [
    strategyKeys.root,
    strategyKeys.program,
    dashboardKeys.root,
    calorieSummaryKeys.root,
    foodLogKeys.root,
    statisticsKeys.root,
  ];
}

export function invalidateAfterTargetChange(client: QueryClient): Promise<void> {
  return invalidateRoots(client, targetChangeRoots());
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

export function useSaveProgram() {
  const client = useQueryClient();
  return useMutation({ mutationFn: saveProgram, onSuccess: () => invalidateAfterTargetChange(client) });
}

export function useAcceptIssue() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (id: string) => request(routes.acceptIssue, { params: { id } }),
    onSuccess: () => invalidateAfterTargetChange(client),
  });
}

/** A check-in may also record a weigh-in, so the weight overview is refreshed too. */
export function useSubmitCheckIn() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (body: CheckInBody) => request(routes.submitCheckIn, { body }),
    onSuccess: () => invalidateRoots(client, [...targetChangeRoots(), weightKeys.root]),
  });
}
