import { useEffect, useRef } from "react";

/**
 * Runs `onEscape` when Escape is released. react-native-web's Modal closes its menu or dialog on
 * that same release at the document and stops it there, so the window hears only an Escape that
 * nothing above the page answered.
 */
export function useEscapeKey(onEscape: () => void): void {
  const latest = useRef(onEscape);
  useEffect(() => {
    latest.current = onEscape;
  });
  useEffect(() => {
    const listener = (event: KeyboardEvent) => {
      if (event.key !== "Escape" || event.isComposing || event.defaultPrevented) return;
      // A menu or dialog still fading in has not taken the key yet, but the key is meant for it.
      if (document.querySelector('[aria-modal="true"]') !== null) return;
      latest.current();
    };
    window.addEventListener("keyup", listener);
    return () => window.removeEventListener("keyup", listener);
  }, []);
}
