// Test helper: a fixed calendar for tests that wait on real timers.

const REAL_TIMERS = [
  "hrtime",
  "nextTick",
  "performance",
  "queueMicrotask",
  "requestAnimationFrame",
  "cancelAnimationFrame",
  "requestIdleCallback",
  "cancelIdleCallback",
  "setImmediate",
  "clearImmediate",
  "setInterval",
  "clearInterval",
  "setTimeout",
  "clearTimeout",
] as const;

/**
 * Starts `Date` at `at` and lets it run on at the real pace; every timer stays real, so waits and
 * server calls behave as without it. End it with `jest.useRealTimers()`.
 */
export function pinClock(at: number | Date): void {
  jest.useFakeTimers({ now: at, advanceTimers: true, doNotFake: [...REAL_TIMERS] });
}
