// The one way screen tests render: under the providers the app mounts, with a test query client.
import { QueryClientProvider, type DefaultOptions, type QueryClient, type QueryKey } from "@tanstack/react-query";
import { render, type RenderResult } from "@testing-library/react-native";
import type { ReactElement, ReactNode } from "react";
import type { Profile } from "@/api/contract";
import { appTestClient } from "./appTestClient";
import type { FakeServer } from "./testServer";

/** The signed-in user screen tests start from; a test lays its own zone and preferences over it. */
export const TEST_PROFILE: Profile = {
  userId: "user-1",
  name: "Ada",
  email: "ada@example.test",
  emailVerified: true,
  onboardingCompleted: true,
  timezone: "Europe/Amsterdam",
  weightUnit: "kg",
  energyUnit: "kcal",
  caloriePreference: "remaining",
};

export interface ScreenOptions {
  /** The client to render under; a fresh app test client when left out. */
  client?: QueryClient;
  /** Query defaults laid over the client's, such as `{ enabled: false }` for a screen that must not fetch. */
  queries?: DefaultOptions["queries"];
  /** Answers in the cache before the first render. */
  cache?: readonly (readonly [QueryKey, unknown])[];
  /** The fake API that answers the screen's requests. */
  server?: FakeServer;
}

export type ScreenView = RenderResult & { client: QueryClient };

/** The providers a screen finds above it in the app, for trees that are not rendered by `renderScreen`. */
export function ScreenProviders({ client, children }: { client: QueryClient; children: ReactNode }) {
  return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
}

/** Renders `ui` under the screen providers; a rerender keeps them. */
export function renderScreen(ui: ReactElement, options: ScreenOptions = {}): ScreenView {
  const client = options.client ?? appTestClient();
  if (options.queries) {
    const defaults = client.getDefaultOptions();
    client.setDefaultOptions({ ...defaults, queries: { ...defaults.queries, ...options.queries } });
  }
  for (const [key, data] of options.cache ?? []) client.setQueryData(key, data);
  if (options.server) global.fetch = options.server.fetch;
  function Wrapper({ children }: { children: ReactNode }) {
    return <ScreenProviders client={client}>{children}</ScreenProviders>;
  }
  // Assigned rather than spread: the result's `root` is a getter that must stay live.
  return Object.assign(render(ui, { wrapper: Wrapper }), { client });
}
