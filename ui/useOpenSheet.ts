import { useFocusEffect, useRouter } from "expo-router";
import { useCallback, useMemo, useRef } from "react";
import { navigationWait } from "./navigationWindow";

export type OpenSheet = {
  /** True while the sheet is the screen in front and has not closed itself. */
  isOpen: () => boolean;
  /** Runs the step only while the sheet is open: the steps after a write call it. */
  ifOpen: (step: () => void) => void;
  /**
   * Goes back once, after the router's double-tap window when a navigation was just accepted;
   * from then on the sheet counts as closed, also while its closing runs.
   */
  close: () => void;
};

/**
 * Keeps a sheet quiet once it is gone: a write it started goes on, but the steps after it (haptic,
 * going back, ending a selection) do not run from under another screen. A closed sheet loses its
 * focus when it leaves the stack and unmounts after its animation; a sheet with a screen on top
 * of it stays mounted without the focus, and going back from there would close that screen.
 */
export function useOpenSheet(): OpenSheet {
  const router = useRouter();
  const focused = useRef(false);
  const closed = useRef(false);
  useFocusEffect(
    useCallback(() => {
      focused.current = true;
      return () => {
        focused.current = false;
      };
    }, []),
  );
  return useMemo(() => {
    const isOpen = () => focused.current && !closed.current;
    return {
      isOpen,
      ifOpen: (step) => {
        if (isOpen()) step();
      },
      close: () => {
        if (closed.current) return;
        closed.current = true;
        // A write answered within the router's double-tap window would have its close dropped.
        const wait = navigationWait();
        if (wait === 0) router.back();
        else
          setTimeout(() => {
            if (focused.current) router.back();
          }, wait);
      },
    };
  }, [router]);
}
