/** How a per-user store attaches to the user whose cache is open; the list of them is in `userBindings.ts`. */
import type { QueryClient } from "@tanstack/react-query";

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
