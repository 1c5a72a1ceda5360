import { createStore, useStore } from "./store";

export interface FailedWrite {
  id: string;
  description: string;
  message: string;
  retry?: () => void;
}

export interface FailedWriteOptions {
  id?: string;
  retry?: () => void;
}

const failedWriteStore = createStore<readonly FailedWrite[]>([]);
let generated = 0;
let currentUser: string | null = null;

export function failedWriteText(write: Pick<FailedWrite, "description" | "message">): string {
  return `${write.description} wasn’t saved: ${write.message}`;
}

export function recordFailedWrite(description: string, message: string, options: FailedWriteOptions = {}): void {
  const id = options.id ?? `failure-${++generated}`;
  failedWriteStore.set((writes) => {
    const index = writes.findIndex((write) => write.id === id);
    const retry = options.retry ?? (index === -1 ? undefined : writes[index]?.retry);
    const entry: FailedWrite = retry ? { id, description, message, retry } : { id, description, message };
    if (index === -1) return [...writes, entry];
    const next = [...writes];
    next[index] = entry;
    return next;
  });
}

export function dismissFailedWrite(id: string): void {
  failedWriteStore.set((writes) => (writes.some((write) => write.id === id) ? writes.filter((w) => w.id !== id) : writes));
}

export function clearFailedWrites(): void {
  failedWriteStore.set([]);
}

/**
 * The list belongs to one user: a retry repeats a write under the session of whoever is signed
 * in, so another user's failures are dropped when the user changes.
 */
export function setFailedWritesUser(userId: string | null): void {
  if (userId === currentUser) return;
  currentUser = userId;
  failedWriteStore.set([]);
}

export function getFailedWrites(): readonly FailedWrite[] {
  return failedWriteStore.get();
}

export function useFailedWrites(): readonly FailedWrite[] {
  return useStore(failedWriteStore);
}
