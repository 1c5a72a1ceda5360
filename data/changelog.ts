/** The app's release notes, newest first as the server orders them. */
import { queryOptions, useQuery } from "@tanstack/react-query";
import { request } from "@/api/http";
import { routes } from "@/api/routes";
import { changelogKeys } from "./queryKeys";

export { changelogKeys };

const CHANGELOG_FRESH_MS = 3_600_000;

export const changelogQuery = queryOptions({
  queryKey: changelogKeys.root,
  // Read through the route's record: an answer off it fails the query rather than the screen.
  queryFn: async ({ signal }) => (await request(routes.changelog, { signal })).releases,
  staleTime: CHANGELOG_FRESH_MS,
});

export function useChangelog() {
  return useQuery(changelogQuery);
}
