import { useCallback, useEffect, useInsertionEffect, useMemo, useRef, useState } from "react";
import { AppState } from "react-native";
import { haptics } from "./haptics";

export const UNDO_WINDOW_MS = 4800;

export type DeferredCommit<Id extends string | number> = {
  pending: ReadonlySet<Id>;
  schedule: (id: Id) => void;
  undo: (id: Id) => void;
  flush: () => void;
};

/**
 * Holds removals for an undo window before the screen's commit runs; whatever still waits is
 * committed when the app leaves the foreground or the screen closes.
 */
export function useDeferredCommit<Id extends string | number>(commit: (id: Id) => void): DeferredCommit<Id> {
  const latest = useRef(commit);
  useInsertionEffect(() => {
    latest.current = commit;
  });
  // Insertion order is scheduling order, which a flush follows.
  const timers = useRef(new Map<Id, ReturnType<typeof setTimeout>>());
  const [pending, setPending] = useState<ReadonlySet<Id>>(() => new Set());

  const release = useCallback((id: Id) => {
    const timer = timers.current.get(id);
    if (timer !== undefined) clearTimeout(timer);
    timers.current.delete(id);
    setPending((previous) => {
      if (!previous.has(id)) return previous;
      const next = new Set(previous);
      next.delete(id);
      return next;
    });
  }, []);

  // The timer goes before the commit runs, so a later flush cannot commit the same window again.
  const commitNow = useCallback(
    (id: Id) => {
      release(id);
      latest.current(id);
    },
    [release],
  );

  const schedule = useCallback(
    (id: Id) => {
      if (timers.current.has(id)) return;
      haptics.warning();
      setPending((previous) => new Set(previous).add(id));
      timers.current.set(
        id,
        setTimeout(() => commitNow(id), UNDO_WINDOW_MS),
      );
    },
    [commitNow],
  );

  const undo = useCallback(
    (id: Id) => {
      release(id);
      haptics.selection();
    },
    [release],
  );

  const flush = useCallback(() => {
    for (const id of [...timers.current.keys()]) commitNow(id);
  }, [commitNow]);

  useEffect(() => {
    const subscription = AppState.addEventListener("change", (state) => {
      if (state !== "active") flush();
    });
    return () => {
      subscription.remove();
      flush();
    };
  }, [flush]);

  return useMemo(() => ({ pending, schedule, undo, flush }), [pending, schedule, undo, flush]);
}
