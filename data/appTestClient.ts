// The app's own query client for tests: its rules, with every answer kept, no query retries and
// write retries at once.
import type { QueryClient } from "@tanstack/react-query";
import { createQueryClient } from "./queryClient";

export function appTestClient(): QueryClient {
  const client = createQueryClient();
  const defaults = client.getDefaultOptions();
  client.setDefaultOptions({
    queries: { ...defaults.queries, gcTime: Infinity, retry: false },
    mutations: { ...defaults.mutations, gcTime: Infinity, retryDelay: 0 },
  });
  return client;
}
