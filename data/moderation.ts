/*
 * Holds the queries and writes for reporting a shared food and for hiding or showing its
 * contributor. The hooks at the end only bind the write definitions to a component. Each write,
 * once it succeeds, invalidates both the food queries and the moderation queries, since hiding
 * someone changes which foods are shown as well as the list of hidden contributors.
 */
import { useQuery, type QueryClient } from "@tanstack/react-query";
import type { BlockContributorResponse, ReportFoodBody, ReportFoodResponse } from "@/api/contract";
import { request, requestVoid } from "@/api/http";
import { routes } from "@/api/routes";
import { foodKeys, moderationKeys } from "./queryKeys";
import { defineWrite, useWrite } from "./write";

export { moderationKeys };

/**
 * In milliseconds: a food opened again within a minute reuses the cached sharing answer.
 */
const SHARING_FRESH_MS = 60_000;

export type ReportFoodInput = { id: string } & ReportFoodBody;

/**
 * Returns the joint promise, so a caller that waits for it continues only after both groups have
 * been refreshed.
 */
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
    // The fallback only satisfies the parameter's type: `enabled` is false while the id is
    // missing, so the query doesn't start by itself.
    queryFn: ({ signal }) => request(routes.foodSharing, { params: { id: id ?? "" }, signal }),
    enabled: Boolean(id) && enabled,
    staleTime: SHARING_FRESH_MS,
  });
}

export function useHiddenContributors() {
  return useQuery({
    queryKey: moderationKeys.blocks,
    // Unwraps the answer, so the cache under this key holds the bare list. Code that writes to the
    // key must store a list too.
    queryFn: async ({ signal }) => (await request(routes.hiddenContributors, { signal })).blocks,
  });
}

const moderationWriteKeys = {
  report: ["moderation", "report"],
  hide: ["moderation", "hide"],
  unhide: ["moderation", "unhide"],
} as const;

export const moderationWrites = {
  report: defineWrite<ReportFoodInput, ReportFoodResponse>({
    key: moderationWriteKeys.report,
    // The id goes into the path and is taken out of the body, which carries only the report's own
    // fields.
    request: ({ id, ...body }) => request(routes.reportFood, { params: { id }, body }),
    pattern: "in-memory",
    onSuccess: invalidateFoodsAndModeration,
  }),
  hideContributor: defineWrite<string, BlockContributorResponse>({
    key: moderationWriteKeys.hide,
    // Takes the id of a food, not of a person, whereas showing a contributor again takes the id of
    // the block. The two are not interchangeable.
    request: (foodId) => request(routes.hideContributor, { params: { id: foodId } }),
    pattern: "in-memory",
    onSuccess: invalidateFoodsAndModeration,
  }),
  unhideContributor: defineWrite<string, void>({
    key: moderationWriteKeys.unhide,
    request: (blockId) => requestVoid(routes.unhideContributor, { params: { id: blockId } }),
    pattern: "in-memory",
    // Shown again on another device already: nothing is left to remove.
    notFoundIsDone: true,
    onSuccess: invalidateFoodsAndModeration,
  }),
};

export function useReportFood() {
  return useWrite(moderationWrites.report);
}

export function useHideContributor() {
  return useWrite(moderationWrites.hideContributor);
}

export function useUnhideContributor() {
  return useWrite(moderationWrites.unhideContributor);
}
