/**
 * The app's own optional native module of home-screen quick actions, looked up once at start;
 * null in a build without it.
 */
import { requireOptionalNativeModule } from "expo";

export type QuickActionEvent = { type: string };

export interface QuickActionsModule {
  /** The action that launched the app and has not been handled yet. */
  takePending(): string | null;
  addListener(event: "onAction", handler: (event: QuickActionEvent) => void): { remove(): void };
}

function lookUp(): QuickActionsModule | null {
  try {
    const found = requireOptionalNativeModule<Partial<QuickActionsModule>>("VelmorQuickActions");
    return typeof found?.takePending === "function" && typeof found.addListener === "function"
      ? (found as QuickActionsModule)
      : null;
  } catch {
    return null;
  }
}

export const quickActionsModule: QuickActionsModule | null = lookUp();
