import { useQueryClient, type QueryClient } from "@tanstack/react-query";
import { useEffect } from "react";
import { setUnauthorizedHandler } from "@/api/http";
import { useProfile } from "@/data/profile";
import { cancelReminders } from "@/services/reminders";
import { ConnectionProblem } from "./ConnectionProblem";
import { forgetSessionLocally } from "./session";
import { RootStack } from "./RootStack";

/**
 * What a 401 does: stop this cache's reads, cancel reminders and forget the session on the device,
 * all started at once. The user's cache, queued writes, pending logs and plate stay.
 */
export function unauthorizedHandlerFor(client: QueryClient): () => void {
  return () => {
    void client.cancelQueries();
    cancelReminders().catch(() => undefined);
    forgetSessionLocally().catch(() => undefined);
  };
}

interface Props {
  userId: string | null;
  sessionPending: boolean;
}

/** The root stack under a user's cache: the profile tells onboarding from the app. */
export function RootNavigator({ userId, sessionPending }: Props) {
  const client = useQueryClient();
  const signedIn = userId !== null;
  const profile = useProfile(signedIn);

  useEffect(() => {
    setUnauthorizedHandler(unauthorizedHandlerFor(client));
    return () => setUnauthorizedHandler(null);
  }, [client]);

  return (
    <RootStack
      userId={userId}
      sessionPending={sessionPending}
      profile={signedIn ? profile.data : undefined}
      profileFailed={signedIn && profile.isError}
      connectionProblem={<ConnectionProblem onRetry={() => void profile.refetch()} />}
    />
  );
}
