/** The home-screen quick actions the native module declares, and the screen each one opens. */
import type { Href } from "expo-router";

/** The app's bundle identifier and package (app.config.ts), shared with the native module. */
export const APP_IDENTIFIER = "app.velmor";

/** By type suffix; the same routes as the Add tab's shortcuts (`quickAddHref()`, `weighInHref()`). */
const QUICK_ACTION_HREFS = {
  ".search": "/add-food",
  ".scan": "/scan",
  ".quick-add": "/quick-add",
  ".weigh-in": "/weigh-in",
} as const satisfies Record<string, Href>;

export type QuickActionSuffix = keyof typeof QUICK_ACTION_HREFS;

export const QUICK_ACTION_SUFFIXES = Object.keys(QUICK_ACTION_HREFS) as QuickActionSuffix[];

export function quickActionType(suffix: QuickActionSuffix): string {
  return `${APP_IDENTIFIER}${suffix}`;
}

/** The route a quick action's type opens, or null for a type that is not one of the app's. */
export function quickActionHref(type: unknown): Href | null {
  if (typeof type !== "string" || !type.startsWith(APP_IDENTIFIER)) return null;
  const suffix = type.slice(APP_IDENTIFIER.length);
  return Object.hasOwn(QUICK_ACTION_HREFS, suffix) ? QUICK_ACTION_HREFS[suffix as QuickActionSuffix] : null;
}
