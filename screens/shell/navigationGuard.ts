import { router } from "expo-router";
import { NAVIGATION_GUARD_WINDOW_MS, noteNavigation } from "@/ui/navigationWindow";

export { NAVIGATION_GUARD_WINDOW_MS };

const GUARDED = ["push", "navigate", "replace", "back", "dismiss", "dismissAll", "dismissTo"] as const;
type GuardedName = (typeof GUARDED)[number];
type Navigator = Record<GuardedName, (...args: never[]) => void>;

/**
 * Wraps the seven navigating operations of `target` so that a request less than the window after
 * the last accepted one is dropped, while requests made in the same turn as an accepted one pass.
 * The clock is monotonic, so a wall clock set back cannot hold navigation up.
 */
export function guardNavigation(target: Navigator, now: () => number = () => performance.now()): void {
  let lastAccepted = Number.NEGATIVE_INFINITY;
  let sameTurn = false;

  const accept = (): boolean => {
    if (sameTurn) return true;
    const time = now();
    if (time - lastAccepted < NAVIGATION_GUARD_WINDOW_MS) return false;
    lastAccepted = time;
    noteNavigation(time);
    sameTurn = true;
    setTimeout(() => {
      sameTurn = false;
    }, 0);
    return true;
  };

  for (const name of GUARDED) {
    const operation = target[name].bind(target) as (...args: unknown[]) => void;
    (target as Record<GuardedName, (...args: unknown[]) => void>)[name] = (...args: unknown[]) => {
      if (accept()) operation(...args);
    };
  }
}

let installed = false;

/** Guards the app's router once per process; later calls do nothing. */
export function installNavigationGuard(): void {
  if (installed) return;
  installed = true;
  guardNavigation(router as unknown as Navigator);
}
