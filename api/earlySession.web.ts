// The browser sends the session cookie with any request, so who is signed in is asked before the
// rest of the app has run, and the auth client's session store takes the answer as soon as it comes.
import type { EarlySession } from "./earlySession";
import { authClient, authFetch } from "./authClient";

type SessionState = ReturnType<typeof authClient.useSession>;

function sessionState(): SessionState {
  const store = authClient.$store.atoms.session;
  if (!store) throw new Error("The auth client has no session store");
  return store.get() as SessionState;
}

authFetch.readSessionEarly();

export const earlySession: Promise<EarlySession> | null = Promise.resolve()
  .then(() => sessionState().refetch())
  .then((): EarlySession => {
    const { data, error } = sessionState();
    if (error) return "unknown";
    return data?.user ? "signed-in" : "signed-out";
  })
  .catch((): EarlySession => "unknown");
