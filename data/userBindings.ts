/**
 * The per-user stores on the device (failed writes, pending logs, the plate, health sync, the
 * onboarding answers, …) and the one place that binds them to the user whose cache is open. The
 * cache provider opens every binding once the cache's stored copy has been read, whether that
 * read succeeded or failed, and closes them when the cache is left. A new per-user store joins
 * by adding its binding to the list; none binds itself any other way. The screens' stores held in
 * memory join in `screens/shell/appUserBindings.ts`, which adds them to this list.
 */
import type { QueryClient } from "@tanstack/react-query";
import { failedWritesBinding } from "./failedWrites";
import { healthSyncBinding } from "./healthSync";
import { forgetLastLogged } from "./logActions";
import { onboardingDraftBinding } from "./onboardingDraft";
import { pendingLogsBinding } from "./pendingLogs";
import { plateBinding } from "./plate";
import { reportStorageProblem } from "./storageProblems";

export interface OpenedCache {
  /** The user id, or null for the signed-out cache. */
  userKey: string | null;
  client: QueryClient;
  /** False when the cache's stored copy could not be read: its queued writes are unknown. */
  restored: boolean;
}

export interface UserBinding {
  /** Binds the store to the cache's user; resolves once the user's stored copy is read. */
  open(cache: OpenedCache): void | Promise<void>;
  /** The cache is being left: the store forgets that user in memory and writes nothing more. */
  close(): void;
}

/** The binding of a store kept in memory only: nothing to read, and it starts afresh once its user leaves. */
export function memoryBinding(forget: () => void): UserBinding {
  return { open: () => undefined, close: forget };
}

export const userBindings: readonly UserBinding[] = [
  failedWritesBinding,
  pendingLogsBinding,
  plateBinding,
  healthSyncBinding,
  onboardingDraftBinding,
  memoryBinding(forgetLastLogged),
];

/**
 * Opens every binding; one that fails does not hold the others back. Its failure is the device's
 * storage letting the user down, so it is told like any other storage problem.
 */
export async function openUserBindings(
  cache: OpenedCache,
  bindings: readonly UserBinding[] = userBindings,
): Promise<void> {
  const reportFailure = (error: unknown) =>
    reportStorageProblem({ kind: "list-unreadable", error }, cache.userKey === null ? undefined : cache.userKey);
  await Promise.all(bindings.map(async (binding) => binding.open(cache)).map((opened) => opened.catch(reportFailure)));
}

export function closeUserBindings(bindings: readonly UserBinding[] = userBindings): void {
  for (const binding of bindings) binding.close();
}
