import { useEffect, useMemo, useRef } from "react";

export type SheetTimer = {
  /** Runs `done` after `ms`, in place of any run still waiting. */
  start: (ms: number, done: () => void) => void;
  cancel: () => void;
};

/** One restartable timer that dies with the sheet that holds it. */
export function useSheetTimer(): SheetTimer {
  const waiting = useRef<ReturnType<typeof setTimeout> | null>(null);
  const timer = useMemo<SheetTimer>(() => {
    const cancel = () => {
      if (waiting.current !== null) clearTimeout(waiting.current);
      waiting.current = null;
    };
    return {
      cancel,
      start: (ms, done) => {
        cancel();
        waiting.current = setTimeout(() => {
          waiting.current = null;
          done();
        }, ms);
      },
    };
  }, []);
  useEffect(() => timer.cancel, [timer]);
  return timer;
}
