// Test helper: an app start on the device's stored cache, made as the cache provider makes it, and
// the end of that app. A restart is one app ended and the next started on the same device.
import type { QueryClient } from "@tanstack/react-query";
import * as persist from "@tanstack/react-query-persist-client";
import { appTestClient } from "./appTestClient";
import * as cache from "@/data/queryClient";
import * as hold from "@/data/signInHold";
import * as bindings from "@/data/userBindings";

/** The modules an app runs on: the tree's own, or a fresh copy per start from `jest.isolateModules`. */
export type AppModules = {
  cache: Pick<
    typeof cache,
    "createQueryClient" | "createPersister" | "persistOptionsFor" | "finishCacheRestore" | "flushPersistedCaches"
  >;
  persist: Pick<typeof persist, "persistQueryClientRestore">;
  hold: Pick<typeof hold, "endCacheSession">;
  bindings: Pick<typeof bindings, "closeUserBindings">;
};

export type StartOptions = {
  /** "u1" unless told. */
  userId?: string;
  modules?: AppModules;
  /** Runs on the new client before the stored state is read: write stand-ins, spies, listeners. */
  beforeRestore?: (client: QueryClient) => void;
  /** Runs once the stored state is in the client, before the per-user stores bind. */
  afterRestore?: (client: QueryClient) => Promise<void>;
  /** Runs while the per-user stores bind, before the waiting writes resume. */
  whileBinding?: (app: RunningApp) => Promise<void>;
};

export type RunningApp = {
  client: QueryClient;
  /**
   * Ends the app at once, as a process that is killed: what waits in memory never reaches the
   * device, and nothing of the app runs on.
   */
  stop: () => void;
};

const treeModules: AppModules = { cache, persist, hold, bindings };

/** Starts an app on the stored cache of the user: it reads the stored state, binds the per-user stores and resumes the waiting writes. */
export async function startApp(options: StartOptions = {}): Promise<RunningApp> {
  const { userId = "u1", modules = treeModules } = options;
  const client = appTestClient({ create: modules.cache.createQueryClient });
  options.beforeRestore?.(client);
  client.mount();
  const persister = modules.cache.createPersister(userId);
  const persistOptions = modules.cache.persistOptionsFor(client, persister, true);
  await modules.persist.persistQueryClientRestore({ ...persistOptions, queryClient: client });
  await options.afterRestore?.(client);
  const binding = modules.cache.finishCacheRestore(client, userId);
  const unsubscribe = persistOptions.subscribe();
  const app: RunningApp = {
    client,
    stop: () => {
      unsubscribe();
      void persister.discardPending();
      modules.hold.endCacheSession(client);
      modules.bindings.closeUserBindings();
      persistOptions.close();
      client.unmount();
    },
  };
  await options.whileBinding?.(app);
  await binding;
  return app;
}

/** Writes out what the app holds, ends it and starts the next app on the device, with the same options unless told. */
export async function restartApp(app: RunningApp, options: StartOptions = {}): Promise<RunningApp> {
  await (options.modules ?? treeModules).cache.flushPersistedCaches();
  app.stop();
  return startApp(options);
}
