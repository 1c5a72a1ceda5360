/**
 * The window after an accepted navigation in which the router drops another one, so that a double
 * tap opens one screen. Steps that navigate on their own, such as a sheet closing after its write,
 * wait it out instead of being dropped.
 */
export const NAVIGATION_GUARD_WINDOW_MS = 400;

let lastAccepted = Number.NEGATIVE_INFINITY;

/** Notes when the router accepted a navigation, on the monotonic clock. */
export function noteNavigation(time: number): void {
  lastAccepted = time;
}

/** How long a navigation asked now would have to wait to be accepted. */
export function navigationWait(now: number = performance.now()): number {
  return Math.max(0, lastAccepted + NAVIGATION_GUARD_WINDOW_MS - now);
}
