/** The browser has no home-screen widgets. */
import type { WidgetsModule } from "./widgetsModuleTypes";

export type { WidgetsModule };

export function lookUpWidgetsModule(): WidgetsModule | null {
  return null;
}

export const widgetsModule: WidgetsModule | null = null;
