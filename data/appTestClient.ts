// The app's own query client for tests: its rules, with every answer kept, no query retries and
// write retries at once.
import type { QueryClient } from "@tanstack/react-query";
import { createQueryClient } from "./queryClient";

/** `create`: the app's factory, or its copy in a data layer loaded afresh for a simulated app start. */
export function appTestClient(create: () => QueryClient = createQueryClient): QueryClient {
  const client = create();
  const defaults = client.getDefaultOptions();
  client.setDefaultOptions({
    queries: { ...defaults.queries, gcTime: Infinity, retry: false },
    mutations: { ...defaults.mutations, gcTime: Infinity, retryDelay: 0 },
  });
  return client;
}
