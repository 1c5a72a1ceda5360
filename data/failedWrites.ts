import type { QueryClient } from "@tanstack/react-query";
import { createStore, useStore } from "./store";
import type { UserBinding } from "./userBinding";

export interface FailedWrite {
  id: string;
  description: string;
  message: string;
  retry?: () => void;
}

export interface FailedWriteOptions {
  id?: string;
  /** Sends the write again on the client of the cache open when the user asks, not the one it failed on. */
  retry?: (client: QueryClient) => void;
  /** The user it belongs to, when that may not be the user whose list is shown now. */
  userId?: string;
}

const failedWriteStore = createStore<readonly FailedWrite[]>([]);
let generated = 0;
let currentUser: string | null = null;
let openClient: QueryClient | null = null;
/** Failures recorded for a user whose list is not shown yet, kept until that user's cache opens. */
const waiting = new Map<string, FailedWrite[]>();

export function failedWriteText(write: Pick<FailedWrite, "description" | "message">): string {
  return `${write.description} wasn’t saved: ${write.message}`;
}

export function recordFailedWrite(description: string, message: string, options: FailedWriteOptions = {}): void {
  const id = options.id ?? `failure-${++generated}`;
  if (options.userId !== undefined && options.userId !== currentUser) {
    const list = waiting.get(options.userId) ?? [];
    waiting.set(options.userId, [...list.filter((write) => write.id !== id), { id, description, message }]);
    return;
  }
  const again = options.retry;
  const ownRetry = again
    ? () => {
        if (openClient) again(openClient);
      }
    : undefined;
  failedWriteStore.set((writes) => {
    const index = writes.findIndex((write) => write.id === id);
    const retry = ownRetry ?? (index === -1 ? undefined : writes[index]?.retry);
    const entry: FailedWrite = retry ? { id, description, message, retry } : { id, description, message };
    if (index === -1) return [...writes, entry];
    const next = [...writes];
    next[index] = entry;
    return next;
  });
}

export function dismissFailedWrite(id: string): void {
  failedWriteStore.set((writes) =>
    writes.some((write) => write.id === id) ? writes.filter((w) => w.id !== id) : writes,
  );
}

export function clearFailedWrites(): void {
  waiting.clear();
  failedWriteStore.set([]);
}

/**
 * The list belongs to one user: a retry repeats a write under the session of whoever is signed
 * in, so another user's failures are dropped when the user changes. The signed-out cache in
 * between (a 401, then the same user again) leaves the list alone; sign-out clears it.
 */
export function setFailedWritesUser(userId: string): void {
  if (userId === currentUser) return;
  currentUser = userId;
  const held = waiting.get(userId) ?? [];
  waiting.delete(userId);
  failedWriteStore.set(held);
}

export const failedWritesBinding: UserBinding = {
  open: ({ userKey, client }) => {
    openClient = client;
    if (userKey !== null) setFailedWritesUser(userKey);
  },
  close: () => {
    openClient = null;
  },
};

export function getFailedWrites(): readonly FailedWrite[] {
  return failedWriteStore.get();
}

export function useFailedWrites(): readonly FailedWrite[] {
  return useStore(failedWriteStore);
}
