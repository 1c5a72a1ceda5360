import { useCallback, useEffect, useRef } from "react";

/** Whether the component is still mounted: the steps after a write that outlives it ask this first. */
export function useMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
