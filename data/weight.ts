/** Weigh-ins: the weight overview, the queued weigh-in and its deletion. */
import { useMutation, useQuery, useQueryClient, type QueryClient } from "@tanstack/react-query";
import type {
  UpsertWeighInBody,
  WeighInItem,
  WeighInResponse,
  WeightOverview,
  WeightOverviewResponse,
} from "@/api/contract";
import { api, apiVoid, errorMessage, pathSegment } from "@/api/http";
import { deviceTimeZone, isoToday } from "@/platform/days";
import { recordFailedWrite } from "./failedWrites";
import { oldestImportable } from "./healthImportWindow";
import { dismissImportedWeighIn, getHealthState } from "./healthSync";
import { invalidateAfterWeighIn } from "./queryKeys";
import { holdAtSessionEnd, retryUnlessRefused } from "./signInHold";

export const weightKeys = {
  overview: ["weight", "overview"],
} as const;

export const weighInMutationKey = ["weight", "weigh-in"] as const;
export const WEIGHT_SCOPE = "weight";

export function upsertWeighIn(body: UpsertWeighInBody): Promise<WeighInResponse> {
  return api<WeighInResponse>("/api/weight/weigh-ins", { method: "POST", body });
}

export function registerWeightMutationDefaults(client: QueryClient): void {
  client.setMutationDefaults<WeighInResponse, Error, UpsertWeighInBody, unknown>(weighInMutationKey, {
    mutationFn: holdAtSessionEnd(upsertWeighIn),
    retry: retryUnlessRefused(client),
    // A weight and its correction reach the server in the order they were made.
    scope: { id: WEIGHT_SCOPE },
    onSuccess: () => invalidateAfterWeighIn(client),
    onError: (error) => recordFailedWrite("A weigh-in", errorMessage(error)),
  });
}

export function useWeightOverview() {
  return useQuery({
    queryKey: weightKeys.overview,
    queryFn: async ({ signal }): Promise<WeightOverview> =>
      (await api<WeightOverviewResponse>("/api/weight/overview", { signal })).overview,
  });
}

/** The same weigh-in whether it runs at once, waits offline or is replayed after a restart. */
export function useUpsertWeighIn() {
  return useMutation<WeighInResponse, Error, UpsertWeighInBody>({ mutationKey: weighInMutationKey });
}

export function useDeleteWeighIn() {
  const client = useQueryClient();
  return useMutation<void, Error, WeighInItem>({
    mutationFn: (item) => apiVoid(`/api/weight/weigh-ins/${pathSegment(item.id)}`, { method: "DELETE" }),
    onSuccess: async (_answer, item) => {
      // Keeps the next health import from bringing the deleted reading back.
      if (getHealthState().enabled) {
        dismissImportedWeighIn(
          { logDate: item.logDate, weightKg: item.weightKg },
          oldestImportable(isoToday(deviceTimeZone())),
        );
      }
      await invalidateAfterWeighIn(client);
    },
  });
}
