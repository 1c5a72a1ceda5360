import { AUTH_COOKIE_KEY, AUTH_SESSION_KEY, authClient } from "@/api/authClient";
import { secureSessionStorage } from "@/platform/secureStorage";

/**
 * Signs the device out without asking the server: the stored session goes, then the auth client
 * reads the store again and reports nobody signed in. Nothing else is cleared.
 */
export async function forgetSessionLocally(): Promise<void> {
  await Promise.all([
    secureSessionStorage.deleteItemAsync(AUTH_COOKIE_KEY),
    secureSessionStorage.deleteItemAsync(AUTH_SESSION_KEY),
  ]);
  authClient.$store.notify("$sessionSignal");
}
