/**
 * The per-user stores on the device (failed writes, pending logs, the plate, health sync, the
 * onboarding answers, the reminder settings, …) and the one place that binds them to the user
 * whose cache is open. The cache provider opens every binding once the cache's stored copy has
 * been read, whether that read succeeded or failed, and closes them when the cache is left. A new
 * per-user store joins by adding its binding to the list; none binds itself any other way. The
 * screens' stores held in memory join in `screens/shell/appUserBindings.ts`, which adds them to
 * this list.
 */
import { memoryBinding, type OpenedCache, type UserBinding } from "./userBinding";
import { failedWritesBinding } from "./failedWrites";
import { healthSyncBinding } from "./healthSync";
import { forgetLastLogged } from "./logActions";
import { onboardingDraftBinding } from "./onboardingDraft";
import { pendingLogsBinding } from "./pendingLogs";
import { plateBinding } from "./plate";
import { reminderSettingsBinding } from "./reminderSettings";
import { reportStorageProblem } from "./storageProblems";

export { memoryBinding, type OpenedCache, type UserBinding };

export const userBindings: readonly UserBinding[] = [
  failedWritesBinding,
  pendingLogsBinding,
  plateBinding,
  healthSyncBinding,
  onboardingDraftBinding,
  reminderSettingsBinding,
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
