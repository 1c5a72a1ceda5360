import { AUTH_COOKIE_KEY, AUTH_SESSION_KEY, authClient } from "@/api/authClient";
import { owedSignOut } from "@/api/owedSignOut";
import { secureSessionStorage } from "@/platform/secureStorage";

/**
 * Signs the device out without asking the server: the stored session goes, then the auth client
 * reads the store again and reports nobody signed in. Nothing else is cleared. A browser cannot
 * drop its own session cookie, so there the server's sign-out stays owed until it is sent.
 */
export async function forgetSessionLocally(): Promise<void> {
  await Promise.all([
    secureSessionStorage.deleteItemAsync(AUTH_COOKIE_KEY),
    secureSessionStorage.deleteItemAsync(AUTH_SESSION_KEY),
  ]);
  owedSignOut.owe();
  // The client keeps the last session it knew when the reread fails (offline), so drop it first.
  const session = authClient.$store.atoms.session;
  if (session) session.set({ ...session.get(), data: null, error: null, isPending: false });
  authClient.$store.notify("$sessionSignal");
}
