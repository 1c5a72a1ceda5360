import { useCallback, useInsertionEffect, useRef } from "react";

export const SINGLE_PRESS_WINDOW_MS = 600;

// A monotonic clock where there is one, so that a wall clock set back between
// two taps cannot hold presses off.
const now: () => number =
  typeof performance !== "undefined" && typeof performance.now === "function"
    ? () => performance.now()
    : () => Date.now();

/** Drops calls made within 600 ms of the last accepted one; the callable keeps its identity. */
export function useSinglePress<A extends unknown[]>(
  callback: ((...args: A) => void) | undefined | null,
): (...args: A) => void {
  const latest = useRef(callback);
  useInsertionEffect(() => {
    latest.current = callback;
  });
  const lastAccepted = useRef(Number.NEGATIVE_INFINITY);
  return useCallback((...args: A) => {
    const t = now();
    if (t - lastAccepted.current < SINGLE_PRESS_WINDOW_MS && t >= lastAccepted.current) return;
    lastAccepted.current = t;
    latest.current?.(...args);
  }, []);
}
