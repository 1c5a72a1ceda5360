/**
 * The per-user stores on the device (failed writes, pending logs, the plate, health sync, …) and
 * the one place that binds them to the user whose cache is open. The cache provider opens every
 * binding once the cache's stored copy has been read, whether that read succeeded or failed, and
 * closes them when the cache is left. A new per-user store joins by adding its binding to the list.
 */
import type { QueryClient } from "@tanstack/react-query";
import { failedWritesBinding } from "./failedWrites";
import { healthSyncBinding } from "./healthSync";
import { pendingLogsBinding } from "./pendingLogs";
import { plateBinding } from "./plate";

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

export const userBindings: readonly UserBinding[] = [failedWritesBinding, pendingLogsBinding, plateBinding, healthSyncBinding];

/** Opens every binding; one that fails does not hold the others back. */
export async function openUserBindings(cache: OpenedCache): Promise<void> {
  await Promise.all(userBindings.map(async (binding) => binding.open(cache)).map((opened) => opened.catch(() => undefined)));
}

export function closeUserBindings(): void {
  for (const binding of userBindings) binding.close();
}
