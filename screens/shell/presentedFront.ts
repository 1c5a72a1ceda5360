import type { RouteEntry } from "./presentation";

/** The part of a navigation state that tells which screen is in front. */
export type FrontState = {
  index?: number;
  routes: readonly { name: string; state?: FrontState }[];
};

/** The names of the routes shown as a sheet or modal screen. */
export function presentedNames(routes: readonly RouteEntry[]): ReadonlySet<string> {
  return new Set(routes.filter((route) => route.options.presentation !== undefined).map((route) => route.name));
}

/**
 * Whether the screen in front is a sheet or modal screen, or one pushed inside one (the plate in
 * the hub), so that Escape goes back from it as its close button does.
 */
export function escapeCloses(state: FrontState | undefined, presented: ReadonlySet<string>): boolean {
  let level = state;
  while (level !== undefined) {
    const front = level.routes[level.index ?? level.routes.length - 1];
    if (front === undefined) return false;
    if (presented.has(front.name)) return true;
    level = front.state;
  }
  return false;
}
