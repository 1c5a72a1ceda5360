/** Weigh-ins: the weight overview, the queued weigh-in and its deletion. */
import { useQuery, type QueryClient, type QueryKey } from "@tanstack/react-query";
import type { UpsertWeighInBody, WeighInItem, WeighInResponse, WeightOverview } from "@/api/contract";
import { request, requestVoid, type WriteInit } from "@/api/http";
import { routes } from "@/api/routes";
import { deviceTimeZone, isoToday } from "@/platform/days";
import { oldestImportable } from "./healthImportWindow";
import { dismissImportedWeighIn, getHealthState } from "./healthSync";
import { bodyKeys, dashboardKeys, statisticsKeys, strategyKeys, weightKeys } from "./queryKeys";
import { invalidateRoots } from "./invalidation";
import { defineWrite, useWrite } from "./write";

export { weightKeys };

/** Everything a weigh-in changes. */
const AFTER_WEIGH_IN_ROOTS: readonly QueryKey[] = [
  dashboardKeys.root,
  weightKeys.root,
  statisticsKeys.root,
  strategyKeys.root,
  bodyKeys.root,
];

export function invalidateAfterWeighIn(client: QueryClient): Promise<void> {
  return invalidateRoots(client, AFTER_WEIGH_IN_ROOTS);
}

export const weighInMutationKey = ["weight", "weigh-in"] as const;
export const WEIGHT_SCOPE = "weight";

export function upsertWeighIn(body: UpsertWeighInBody, init?: WriteInit): Promise<WeighInResponse> {
  return request(routes.saveWeighIn, { ...init, body });
}

export const weightWrites = {
  weighIn: defineWrite<UpsertWeighInBody, WeighInResponse>({
    key: weighInMutationKey,
    request: upsertWeighIn,
    // A weight and its correction reach the server in the order they were made.
    pattern: "queued-serial",
    scope: WEIGHT_SCOPE,
    failure: { description: "A weigh-in" },
    onSuccess: (client) => invalidateAfterWeighIn(client),
  }),
  deleteWeighIn: defineWrite<WeighInItem, void>({
    key: ["weight", "delete-weigh-in"],
    request: (item) => requestVoid(routes.deleteWeighIn, { params: { id: item.id } }),
    pattern: "in-memory",
    onSuccess: async (client, _answer, item) => {
      // Keeps the next health import from bringing the deleted reading back.
      if (getHealthState().enabled) {
        dismissImportedWeighIn(
          { logDate: item.logDate, weightKg: item.weightKg },
          oldestImportable(isoToday(deviceTimeZone())),
        );
      }
      await invalidateAfterWeighIn(client);
    },
  }),
};

export function useWeightOverview() {
  return useQuery({
    queryKey: weightKeys.overview,
    queryFn: async ({ signal }): Promise<WeightOverview> => (await request(routes.weightOverview, { signal })).overview,
  });
}

/** The same weigh-in whether it runs at once, waits offline or is replayed after a restart. */
export function useUpsertWeighIn() {
  return useWrite(weightWrites.weighIn);
}

export function useDeleteWeighIn() {
  return useWrite(weightWrites.deleteWeighIn);
}
