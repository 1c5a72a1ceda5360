/**
 * Which write each mutation of a client is: the catalogue registers every write here on each new
 * client, and the persisted cache asks it which mutations wait in the stored queue. A leaf, so
 * that the store reads it without the write machinery.
 */
import type { Mutation, MutationKey, QueryClient } from "@tanstack/react-query";

/**
 * - queued-serial: stored with the cache, survives a restart, sent one at a time within its scope.
 * - queued: stored and survives a restart; runs beside the others.
 * - in-memory: tried, then waits in memory until the network returns; lost if the app ends.
 * - online-only: never retried or stored; offline it fails (at once, in a scope, rather than wait in it).
 */
export type OfflinePattern = "queued-serial" | "queued" | "in-memory" | "online-only";

/** What the registry knows of a write. */
export interface RegisteredWrite {
  readonly key: MutationKey;
  readonly pattern: OfflinePattern;
  readonly settle: unknown;
}

const registered = new WeakMap<QueryClient, Map<string, RegisteredWrite>>();

function keyText(key: MutationKey): string {
  return JSON.stringify(key);
}

export function isQueuedPattern(pattern: OfflinePattern): boolean {
  return pattern === "queued-serial" || pattern === "queued";
}

export function registerWrite(client: QueryClient, write: RegisteredWrite): void {
  let writes = registered.get(client);
  if (!writes) {
    writes = new Map();
    registered.set(client, writes);
  }
  writes.set(keyText(write.key), write);
}

/** The registered write a mutation was made as, if any. */
export function writeOf(client: QueryClient, mutation: Pick<Mutation, "options">): RegisteredWrite | undefined {
  const key = mutation.options.mutationKey;
  return key === undefined ? undefined : registered.get(client)?.get(keyText(key));
}

/** Whether the mutation is a write that waits in the stored queue. */
export function isQueuedWrite(client: QueryClient, mutation: Pick<Mutation, "options">): boolean {
  const write = writeOf(client, mutation);
  return write !== undefined && isQueuedPattern(write.pattern);
}
