import type { QueryClient } from "@tanstack/react-query";
import { z } from "zod";
import { velmorDailyMacrosSchema, type IsoDate, type MacroTotals } from "@/api/contract";
import { sumMacros } from "@/calc/macroSums";
import { carryFetchStamp, fetchStampOf } from "./fetchStamp";
import { createStore, useStore } from "./store";
import { reportStorageProblem } from "./storageProblems";
import { createStoredListWriter, loadStoredJson } from "./storedJson";
import type { UserBinding } from "./userBinding";

export interface PendingLog {
  id: string;
  logDate: IsoDate;
  macros: MacroTotals;
  confirmedAt: number | null;
}

export type PendingLogList = readonly PendingLog[];

export const PENDING_LOGS_KEY_PREFIX = "velmor-pending-logs:";
export const MAX_CONFIRMED_LOGS = 100;

export const pendingLogStore = createStore<PendingLogList>([]);

let boundKey: string | null = null;
// False while the bound user's stored logs could not be read: nothing is written over them.
let writable = false;
const device = createStoredListWriter();

/** The stored list: the logs whose writes were waiting; one that is not a log spoils the whole list. */
const storedLogsSchema = z.array(z.object({ id: z.string(), logDate: z.string(), macros: velmorDailyMacrosSchema }));

function persist(): void {
  const key = boundKey;
  if (key === null || !writable) return;
  const waiting = pendingLogStore
    .get()
    .filter((log) => log.confirmedAt === null)
    .map(({ id, logDate, macros }) => ({ id, logDate, macros }));
  device.write(key, waiting);
}

pendingLogStore.subscribe(persist);

/** Resolves once every change made so far has reached the device. */
export function pendingLogWrites(): Promise<void> {
  return device.settled();
}

export function recordPendingLog(id: string, logDate: IsoDate, macros: MacroTotals): void {
  pendingLogStore.set((logs) => [...logs.filter((log) => log.id !== id), { id, logDate, macros, confirmedAt: null }]);
}

export function confirmPendingLog(id: string | null | undefined): void {
  if (!id) return;
  pendingLogStore.set((logs) => {
    if (!logs.some((log) => log.id === id)) return logs;
    const now = Date.now();
    let next = logs.map((log) => (log.id === id ? { ...log, confirmedAt: now } : log));
    let excess = next.filter((log) => log.confirmedAt !== null).length - MAX_CONFIRMED_LOGS;
    if (excess > 0) {
      next = next.filter((log) => {
        if (excess > 0 && log.confirmedAt !== null) {
          excess -= 1;
          return false;
        }
        return true;
      });
    }
    return next;
  });
}

export function dropPendingLog(id: string | null | undefined): void {
  if (!id) return;
  pendingLogStore.set((logs) => (logs.some((log) => log.id === id) ? logs.filter((log) => log.id !== id) : logs));
}

/** The client mutation ids of the writes the client still holds unsent: its queue. */
export function queuedClientMutationIds(client: QueryClient): string[] {
  const ids: string[] = [];
  for (const mutation of client.getMutationCache().getAll()) {
    if (mutation.state.status === "success" || mutation.state.status === "error") continue;
    const input: unknown = mutation.state.variables;
    if (typeof input !== "object" || input === null) continue;
    const id = (input as { clientMutationId?: unknown }).clientMutationId;
    if (typeof id === "string") ids.push(id);
  }
  return ids;
}

/**
 * Binds the list to the user's stored copy and brings back the stored logs whose writes are
 * still queued; the other stored logs go from the device. `ids` is read once the
 * stored copy is in, so a write that succeeded meanwhile brings nothing back. With `ids` null (the
 * queue could not be read) every stored log comes back. A failed read keeps the stored copy as it is.
 */
export async function restorePendingLogs(
  userId: string,
  ids: Iterable<string> | (() => Iterable<string>) | null,
): Promise<void> {
  const key = PENDING_LOGS_KEY_PREFIX + userId;
  if (boundKey !== null && boundKey !== key) unbindPendingLogs();
  const stored = await loadStoredJson(key, storedLogsSchema);
  boundKey = key;
  if (!stored.read) {
    writable = false;
    reportStorageProblem({ kind: "list-unreadable", error: null });
    return;
  }
  writable = true;
  const logs: PendingLog[] = (stored.value ?? []).map((log) => ({ ...log, confirmedAt: null }));
  const queued = ids === null ? null : new Set(typeof ids === "function" ? ids() : ids);
  const keeps = (id: string) => queued === null || queued.has(id);
  const current = pendingLogStore.get();
  const held = new Set(current.map((log) => log.id));
  const restored = logs.filter((log) => keeps(log.id) && !held.has(log.id));
  pendingLogStore.set([...restored, ...current]);
  // The store notifies only on a change; the device must lose the logs of writes that are gone.
  persist();
}

/** Forgets the bound user's logs in memory; their stored copy stays as it is. */
function unbindPendingLogs(): void {
  boundKey = null;
  writable = false;
  pendingLogStore.set([]);
}

export const pendingLogsBinding: UserBinding = {
  open: ({ userKey, client, restored }) =>
    userKey === null ? undefined : restorePendingLogs(userKey, restored ? () => queuedClientMutationIds(client) : null),
  close: unbindPendingLogs,
};

export function usePendingLogs(): PendingLogList {
  return useStore(pendingLogStore);
}

function isMissing(log: PendingLog, stamp: number): boolean {
  return log.confirmedAt === null || stamp < log.confirmedAt;
}

/** The macros of the pending logs of `day` that an answer fetched at `stamp` cannot hold yet. */
function unseenMacros(logs: PendingLogList, day: string, stamp: number): MacroTotals | null {
  const unseen = logs.filter((log) => log.logDate === day && isMissing(log, stamp));
  return unseen.length === 0 ? null : sumMacros(unseen.map((log) => log.macros));
}

export function withPendingSummary<T extends { today: string; consumed: number }>(
  summary: T,
  logs: PendingLogList = pendingLogStore.get(),
): T {
  const unseen = unseenMacros(logs, summary.today, fetchStampOf(summary));
  if (!unseen) return summary;
  return carryFetchStamp(summary, { ...summary, consumed: summary.consumed + unseen.calories });
}

export function withPendingDashboard<T extends { today: string; consumed: MacroTotals }>(
  dashboard: T,
  logs: PendingLogList = pendingLogStore.get(),
): T {
  const unseen = unseenMacros(logs, dashboard.today, fetchStampOf(dashboard));
  if (!unseen) return dashboard;
  return carryFetchStamp(dashboard, { ...dashboard, consumed: sumMacros([dashboard.consumed, unseen]) });
}

export function withPendingDay<T extends { date: string; totals: MacroTotals }>(
  day: T,
  logs: PendingLogList = pendingLogStore.get(),
): T {
  const unseen = unseenMacros(logs, day.date, fetchStampOf(day));
  if (!unseen) return day;
  return carryFetchStamp(day, { ...day, totals: sumMacros([day.totals, unseen]) });
}

export function withPendingCalendar<T extends { days: readonly { date: string; calories: number }[] }>(
  totals: T,
  logs: PendingLogList = pendingLogStore.get(),
): T {
  if (logs.length === 0) return totals;
  const stamp = fetchStampOf(totals);
  let changed = false;
  const days = totals.days.map((day) => {
    const unseen = unseenMacros(logs, day.date, stamp);
    if (!unseen) return day;
    changed = true;
    return { ...day, calories: day.calories + unseen.calories };
  });
  return changed ? carryFetchStamp(totals, { ...totals, days }) : totals;
}
