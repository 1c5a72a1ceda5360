import { useCallback, useEffect, useInsertionEffect, useMemo, useRef, useState } from "react";
import { AppState } from "react-native";
import { haptics } from "./haptics";

export const UNDO_WINDOW_MS = 4800;

export type DeferredCommit<Id extends string | number> = {
  pending: ReadonlySet<Id>;
  /** A window of its own for one item. */
  schedule: (id: Id) => void;
  /** One window for several items, each of which can still be undone on its own. */
  scheduleGroup: (ids: readonly Id[]) => void;
  undo: (id: Id) => void;
  flush: () => void;
};

type Window<Id> = { ids: Set<Id>; timer: ReturnType<typeof setTimeout> };

function without<Id>(set: ReadonlySet<Id>, ids: readonly Id[]): ReadonlySet<Id> {
  if (!ids.some((id) => set.has(id))) return set;
  const next = new Set(set);
  for (const id of ids) next.delete(id);
  return next;
}

/**
 * Holds removals for an undo window before the screen's commit runs, which gets the items of a
 * window still waiting when it ends; whatever still waits is committed when the app leaves the
 * foreground or the screen closes.
 */
export function useDeferredCommit<Id extends string | number>(
  commit: (ids: readonly Id[]) => void,
): DeferredCommit<Id> {
  const latest = useRef(commit);
  useInsertionEffect(() => {
    latest.current = commit;
  });
  // Insertion order is scheduling order, which a flush follows.
  const windows = useRef(new Map<number, Window<Id>>());
  const windowOf = useRef(new Map<Id, number>());
  const nextWindow = useRef(0);
  const [pending, setPending] = useState<ReadonlySet<Id>>(() => new Set());

  // The window goes before the commit runs, so a later flush cannot commit it again.
  const commitWindow = useCallback((key: number) => {
    const held = windows.current.get(key);
    if (!held) return;
    clearTimeout(held.timer);
    windows.current.delete(key);
    const ids = [...held.ids];
    for (const id of ids) windowOf.current.delete(id);
    setPending((previous) => without(previous, ids));
    if (ids.length > 0) latest.current(ids);
  }, []);

  const scheduleGroup = useCallback(
    (ids: readonly Id[]) => {
      const fresh = [...new Set(ids)].filter((id) => !windowOf.current.has(id));
      if (fresh.length === 0) return;
      haptics.warning();
      const key = nextWindow.current++;
      windows.current.set(key, { ids: new Set(fresh), timer: setTimeout(() => commitWindow(key), UNDO_WINDOW_MS) });
      for (const id of fresh) windowOf.current.set(id, key);
      setPending((previous) => new Set([...previous, ...fresh]));
    },
    [commitWindow],
  );

  const schedule = useCallback((id: Id) => scheduleGroup([id]), [scheduleGroup]);

  const undo = useCallback((id: Id) => {
    const key = windowOf.current.get(id);
    if (key !== undefined) {
      windowOf.current.delete(id);
      const held = windows.current.get(key);
      held?.ids.delete(id);
      if (held && held.ids.size === 0) {
        clearTimeout(held.timer);
        windows.current.delete(key);
      }
      setPending((previous) => without(previous, [id]));
    }
    haptics.selection();
  }, []);

  const flush = useCallback(() => {
    for (const key of [...windows.current.keys()]) commitWindow(key);
  }, [commitWindow]);

  useEffect(() => {
    const subscription = AppState.addEventListener("change", (state) => {
      if (state !== "active") flush();
    });
    return () => {
      subscription.remove();
      flush();
    };
  }, [flush]);

  return useMemo(
    () => ({ pending, schedule, scheduleGroup, undo, flush }),
    [pending, schedule, scheduleGroup, undo, flush],
  );
}
