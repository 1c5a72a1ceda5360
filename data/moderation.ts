import { useMutation, useQuery, useQueryClient, type QueryClient } from "@tanstack/react-query";
import type { ReportFoodBody } from "@/api/contract";
import { request, requestVoid } from "@/api/http";
import { routes } from "@/api/routes";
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
    queryFn: ({ signal }) => request(routes.foodSharing, { params: { id: id ?? "" }, signal }),
    enabled: Boolean(id) && enabled,
    staleTime: SHARING_FRESH_MS,
  });
}

export function useHiddenContributors() {
  return useQuery({
    queryKey: moderationKeys.blocks,
    queryFn: async ({ signal }) => (await request(routes.hiddenContributors, { signal })).blocks,
  });
}

export function useReportFood() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: ({ id, ...body }: ReportFoodInput) => request(routes.reportFood, { params: { id }, body }),
    onSuccess: () => invalidateFoodsAndModeration(client),
  });
}

export function useHideContributor() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (foodId: string) => request(routes.hideContributor, { params: { id: foodId } }),
    onSuccess: () => invalidateFoodsAndModeration(client),
  });
}

export function useUnhideContributor() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (blockId: string) => requestVoid(routes.unhideContributor, { params: { id: blockId } }),
    onSuccess: () => invalidateFoodsAndModeration(client),
  });
}
