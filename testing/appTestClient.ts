// The app's own query client for tests: its rules, with every answer kept, no query retries and
// write retries at once.
import type { DefaultOptions, QueryClient } from "@tanstack/react-query";
import { createQueryClient } from "@/data/queryClient";

export interface TestClientOptions {
  /** Query defaults laid over the test client's, such as `{ staleTime: Infinity }` for answers a test put in. */
  queries?: DefaultOptions["queries"];
  /** The app's factory; a test that loads the data layer afresh per simulated app start passes its copy. */
  create?: () => QueryClient;
}

export function appTestClient({ queries, create = createQueryClient }: TestClientOptions = {}): QueryClient {
  const client = create();
  const defaults = client.getDefaultOptions();
  client.setDefaultOptions({
    queries: { ...defaults.queries, gcTime: Infinity, retry: false, ...queries },
    mutations: { ...defaults.mutations, gcTime: Infinity, retryDelay: 0 },
  });
  return client;
}
