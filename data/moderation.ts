import { useMutation, useQuery, useQueryClient, type QueryClient } from "@tanstack/react-query";
import type {
  BlockContributorResponse,
  BlockedContributorsResponse,
  FoodSharing,
  ReportFoodBody,
  ReportFoodResponse,
} from "@/api/contract";
import { api, apiVoid, pathSegment } from "@/api/http";
import { foodKeys } from "./foods";

const SHARING_FRESH_MS = 60_000;

export const moderationKeys = {
  root: ["moderation"],
  sharing: (id: string | null | undefined) => ["moderation", "sharing", id ?? ""],
  blocks: ["moderation", "blocks"],
} as const;

export type ReportFoodInput = { id: string } & ReportFoodBody;

function invalidateFoodsAndModeration(client: QueryClient): Promise<unknown> {
  return Promise.all([
    client.invalidateQueries({ queryKey: foodKeys.root }),
    client.invalidateQueries({ queryKey: moderationKeys.root }),
  ]);
}

/** `enabled` is false for the user's own food, which is never shared. */
export function useFoodSharing(id: string | null | undefined, enabled: boolean) {
  return useQuery({
    queryKey: moderationKeys.sharing(id),
    queryFn: ({ signal }) => api<FoodSharing>(`/api/foods/${pathSegment(id ?? "")}/sharing`, { signal }),
    enabled: Boolean(id) && enabled,
    staleTime: SHARING_FRESH_MS,
  });
}

export function useHiddenContributors() {
  return useQuery({
    queryKey: moderationKeys.blocks,
    queryFn: async ({ signal }) =>
      (await api<BlockedContributorsResponse>("/api/moderation/blocks", { signal })).blocks,
  });
}

export function useReportFood() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: ({ id, ...body }: ReportFoodInput) =>
      api<ReportFoodResponse>(`/api/foods/${pathSegment(id)}/report`, { method: "POST", body }),
    onSuccess: () => invalidateFoodsAndModeration(client),
  });
}

export function useHideContributor() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (foodId: string) =>
      api<BlockContributorResponse>(`/api/foods/${pathSegment(foodId)}/hide-contributor`, { method: "POST" }),
    onSuccess: () => invalidateFoodsAndModeration(client),
  });
}

export function useUnhideContributor() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (blockId: string) => apiVoid(`/api/moderation/blocks/${pathSegment(blockId)}`, { method: "DELETE" }),
    onSuccess: () => invalidateFoodsAndModeration(client),
  });
}
