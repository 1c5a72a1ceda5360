/**
 * Ending a signed-in user's presence on the device. Neither operation navigates: once the stored
 * session is gone the root navigator shows the signed-out screens by itself.
 */
import type { QueryClient } from "@tanstack/react-query";
import { clearFailedWrites } from "@/data/failedWrites";
import { clearPersistedCaches } from "@/data/queryClient";
import { clearStoredDrafts } from "@/data/onboardingDraft";
import { forgetSessionLocally } from "@/screens/shell/session";
import { unregisterFromRemotePush } from "@/services/push";
import { cancelReminders } from "@/services/reminders";
import { clearWidgets } from "@/services/widgets";
import { endServerSession } from "./accountActions";

/**
 * A user's sign-out: the device leaves remote push and the server session ends (failures of both
 * ignored), then the device is cleared.
 */
export async function signOut(client: QueryClient): Promise<void> {
  await unregisterFromRemotePush().catch(() => undefined);
  await endServerSession();
  await clearSignedInDevice(client);
}

/**
 * Clears what belongs to the signed-in user. The steps after the session signal still run on the
 * client passed in, although the app has switched to the signed-out cache by then.
 */
export async function clearSignedInDevice(client: QueryClient): Promise<void> {
  await cancelReminders().catch(() => undefined);
  await clearWidgets().catch(() => undefined);
  await forgetSessionLocally();
  client.clear();
  clearFailedWrites();
  await clearPersistedCaches();
  await clearStoredDrafts();
}
