import type { QueryClient, QueryKey } from "@tanstack/react-query";

/** Marks every query under each of the roots (or longer keys) as stale. */
export function invalidateRoots(client: QueryClient, roots: readonly QueryKey[]): Promise<void> {
  return Promise.all(roots.map((queryKey) => client.invalidateQueries({ queryKey }))).then(() => undefined);
}
