import { IsRestoringProvider, QueryClientProvider } from "@tanstack/react-query";
import { persistQueryClientRestore } from "@tanstack/react-query-persist-client";
import { useEffect, useRef, useState, type ReactNode } from "react";
import { FoodCacheProvider } from "@/data/foodCacheVersions";
import { bindCacheUser, confirmCacheUser, endCacheSession } from "@/data/signInHold";
import { closeUserBindings } from "@/data/userBindings";
import {
  createPersister,
  createQueryClient,
  finishCacheRestore,
  persistOptionsFor,
  SIGNED_OUT_CACHE_ID,
} from "@/data/queryClient";
import { appUserBindings } from "./appUserBindings";

interface Props {
  userId: string | null;
  /** Whether the server has confirmed this user's session; until then the user's queued writes wait. */
  sessionConfirmed?: boolean;
  children: ReactNode;
}

/** One persisted query cache per user; a change of user mounts everything under it afresh. */
export function QueryProviders({ userId, sessionConfirmed = true, children }: Props) {
  const identity = userId ?? SIGNED_OUT_CACHE_ID;
  return (
    <UserCache key={identity} userId={userId} sessionConfirmed={sessionConfirmed}>
      {children}
    </UserCache>
  );
}

/**
 * The library's persisting provider, with the cache's own save subscription, which holds still
 * while the older days are put in: queries wait while the stored state is read, the per-user
 * stores bind and the waiting writes resume once it is in, and every change is saved after.
 */
function UserCache({ userId, sessionConfirmed = true, children }: Props) {
  const [cache] = useState(() => {
    const client = createQueryClient();
    if (userId !== null) bindCacheUser(client, userId, sessionConfirmed);
    const persister = createPersister(userId ?? SIGNED_OUT_CACHE_ID);
    return { client, options: persistOptionsFor(client, persister, userId !== null) };
  });
  const [restoring, setRestoring] = useState(true);
  const restoreStarted = useRef(false);
  useEffect(() => {
    if (restoreStarted.current) return;
    restoreStarted.current = true;
    persistQueryClientRestore({ ...cache.options, queryClient: cache.client })
      .then(() => finishCacheRestore(cache.client, userId, true, appUserBindings))
      .catch(() => finishCacheRestore(cache.client, userId, false, appUserBindings))
      .finally(() => setRestoring(false));
  }, [cache, userId]);
  useEffect(() => (restoring ? undefined : cache.options.subscribe()), [cache, restoring]);
  useEffect(() => {
    if (sessionConfirmed) confirmCacheUser(cache.client);
  }, [cache.client, sessionConfirmed]);
  // A write of this user still waiting to retry must not go out once another session is in place,
  // the per-user stores let go of this user, and the cache's own timers end with it.
  useEffect(
    () => () => {
      endCacheSession(cache.client);
      closeUserBindings(appUserBindings);
      cache.options.close();
    },
    [cache],
  );
  return (
    <QueryClientProvider client={cache.client}>
      <IsRestoringProvider value={restoring}>
        <FoodCacheProvider>{children}</FoodCacheProvider>
      </IsRestoringProvider>
    </QueryClientProvider>
  );
}
