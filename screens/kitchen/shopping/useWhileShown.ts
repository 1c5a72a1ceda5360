import { useCallback, useEffect, useRef } from "react";

/**
 * Runs a step only while the view is shown: a write it started goes on once it is gone, but
 * its answer no longer flashes a row or shows a notice.
 */
export function useWhileShown(): (step: () => void) => void {
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback((step: () => void) => {
    if (shown.current) step();
  }, []);
}
