/**
 * Deletes on the log day wait 4,800 ms for an undo before they are sent: one entry, or the
 * entries of a bulk delete together. Each is sent on the day it was made on.
 */
import { useQueryClient } from "@tanstack/react-query";
import { useCallback, useInsertionEffect, useMemo, useRef } from "react";
import { queueBulkDelete, queueEntryDelete } from "@/data/foodLog";
import { useDeferredCommit } from "@/ui/kit";
import { flashEntries } from "./flash";

export type DeferredDelete = {
  /** Entry ids waiting in a window, single or bulk. */
  pending: ReadonlySet<string>;
  schedule: (id: string) => void;
  /** A bulk delete: one window and one undo for all of the ids. */
  scheduleMany: (ids: readonly string[]) => void;
  undo: (id: string) => void;
  flush: () => void;
};

type Waiting = { day: string; ids: readonly string[] };

const bulkKey = (ids: readonly string[]) => `bulk:${ids.join(",")}`;

export function useDeferredDelete(date: string, onBulkFailure?: (failure: unknown) => void): DeferredDelete {
  const client = useQueryClient();
  const failure = useRef(onBulkFailure);
  useInsertionEffect(() => {
    failure.current = onBulkFailure;
  });
  // The shown day when each delete was asked for: the shown day may change (a route parameter,
  // midnight) before its window ends.
  const waiting = useRef(new Map<string, Waiting>());
  const commit = useCallback(
    (key: string) => {
      const held = waiting.current.get(key);
      waiting.current.delete(key);
      if (!held) return;
      if (key.startsWith("bulk:"))
        queueBulkDelete(client, held.ids, held.day).catch((error: unknown) => failure.current?.(error));
      else queueEntryDelete(client, key, held.day);
    },
    [client],
  );
  const windows = useDeferredCommit(commit);
  const { schedule: start, undo: cancel, flush, pending: keys } = windows;

  const schedule = useCallback(
    (id: string) => {
      if (!waiting.current.has(id)) waiting.current.set(id, { day: date, ids: [id] });
      start(id);
    },
    [date, start],
  );
  const scheduleMany = useCallback(
    (ids: readonly string[]) => {
      if (ids.length === 0) return;
      const key = bulkKey(ids);
      if (!waiting.current.has(key)) waiting.current.set(key, { day: date, ids });
      start(key);
    },
    [date, start],
  );
  const undo = useCallback(
    (id: string) => {
      const key = [...waiting.current].find(([, held]) => held.ids.includes(id))?.[0];
      if (key === undefined) return;
      const ids = waiting.current.get(key)?.ids ?? [];
      waiting.current.delete(key);
      cancel(key);
      flashEntries(ids);
    },
    [cancel],
  );
  const pending = useMemo(() => {
    const ids = new Set<string>();
    for (const key of keys) {
      if (key.startsWith("bulk:")) for (const id of key.slice(5).split(",")) ids.add(id);
      else ids.add(key);
    }
    return ids;
  }, [keys]);
  return useMemo(
    () => ({ pending, schedule, scheduleMany, undo, flush }),
    [pending, schedule, scheduleMany, undo, flush],
  );
}
