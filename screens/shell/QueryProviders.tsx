import { PersistQueryClientProvider } from "@tanstack/react-query-persist-client";
import { useEffect, useState, type ReactNode } from "react";
import { FoodCacheProvider } from "@/data/foodCacheVersions";
import { endCacheSession } from "@/data/signInHold";
import { closeUserBindings } from "@/data/userBindings";
import {
  createPersister,
  createQueryClient,
  finishCacheRestore,
  persistOptionsFor,
  SIGNED_OUT_CACHE_ID,
} from "@/data/queryClient";

interface Props {
  userId: string | null;
  children: ReactNode;
}

/** One persisted query cache per user; a change of user mounts everything under it afresh. */
export function QueryProviders({ userId, children }: Props) {
  const identity = userId ?? SIGNED_OUT_CACHE_ID;
  return (
    <UserCache key={identity} userId={userId}>
      {children}
    </UserCache>
  );
}

function UserCache({ userId, children }: Props) {
  const [cache] = useState(() => {
    const client = createQueryClient();
    const persister = createPersister(userId ?? SIGNED_OUT_CACHE_ID);
    return { client, options: persistOptionsFor(client, persister, userId !== null) };
  });
  // A write of this user still waiting to retry must not go out once another session is in place,
  // and the per-user stores let go of this user.
  useEffect(
    () => () => {
      endCacheSession(cache.client);
      closeUserBindings();
    },
    [cache.client],
  );
  return (
    <PersistQueryClientProvider
      client={cache.client}
      persistOptions={cache.options}
      onSuccess={() => finishCacheRestore(cache.client, userId)}
      onError={() => finishCacheRestore(cache.client, userId, false)}
    >
      <FoodCacheProvider>{children}</FoodCacheProvider>
    </PersistQueryClientProvider>
  );
}
