import { useEffect, useRef, type RefObject } from "react";

/** True while the screen is mounted: the steps after a write check it, so a closed screen stays quiet. */
export function useShown(): RefObject<boolean> {
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return shown;
}
