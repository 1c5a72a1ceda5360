/**
 * Deletes on the log day wait 4,800 ms for an undo before they are sent: one entry, or the
 * entries of a bulk delete in one window, each of which can be undone on its own. Each is sent
 * on the day it was made on.
 */
import { useQueryClient } from "@tanstack/react-query";
import { useCallback, useEffect, useInsertionEffect, useMemo, useRef } from "react";
import { queueBulkDelete, queueEntryDelete } from "@/data/foodLog";
import { useDeferredCommit } from "@/ui/kit";
import { flashEntries } from "./flash";

export type DeferredDelete = {
  /** Entry ids waiting in a window, single or bulk. */
  pending: ReadonlySet<string>;
  schedule: (id: string) => void;
  /** A bulk delete: one window for all of the ids, sent together as one write. */
  scheduleMany: (ids: readonly string[]) => void;
  undo: (id: string) => void;
  flush: () => void;
};

/** Where and how a waiting delete leaves: the shown day when it was asked for, and as a bulk delete or not. */
type Waiting = { day: string; bulk: boolean };

export function useDeferredDelete(date: string, onBulkFailure?: (failure: unknown) => void): DeferredDelete {
  const client = useQueryClient();
  // A bulk delete refused after the screen went tells nobody but the failed-write notice.
  const failure = useRef(onBulkFailure);
  useInsertionEffect(() => {
    failure.current = onBulkFailure;
  });
  useEffect(
    () => () => {
      failure.current = undefined;
    },
    [],
  );
  // The shown day may change (a route parameter, midnight) before a window ends.
  const waiting = useRef(new Map<string, Waiting>());
  const commit = useCallback(
    (ids: readonly string[]) => {
      const first = ids[0] === undefined ? undefined : waiting.current.get(ids[0]);
      for (const id of ids) waiting.current.delete(id);
      if (!first) return;
      if (first.bulk) queueBulkDelete(client, ids, first.day).catch((error: unknown) => failure.current?.(error));
      else for (const id of ids) void queueEntryDelete(client, id, first.day).catch(() => undefined);
    },
    [client],
  );
  const windows = useDeferredCommit(commit);
  const { schedule: start, scheduleGroup, undo: cancel, flush, pending } = windows;

  const hold = useCallback(
    (ids: readonly string[], bulk: boolean) => {
      for (const id of ids) if (!waiting.current.has(id)) waiting.current.set(id, { day: date, bulk });
    },
    [date],
  );
  const schedule = useCallback(
    (id: string) => {
      hold([id], false);
      start(id);
    },
    [hold, start],
  );
  const scheduleMany = useCallback(
    (ids: readonly string[]) => {
      hold(ids, true);
      scheduleGroup(ids);
    },
    [hold, scheduleGroup],
  );
  const undo = useCallback(
    (id: string) => {
      const held = waiting.current.delete(id);
      cancel(id);
      if (held) flashEntries([id]);
    },
    [cancel],
  );
  return useMemo(
    () => ({ pending, schedule, scheduleMany, undo, flush }),
    [pending, schedule, scheduleMany, undo, flush],
  );
}
