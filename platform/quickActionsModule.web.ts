import type { QuickActionsModule } from "./quickActionsModule";

export type { QuickActionEvent, QuickActionsModule } from "./quickActionsModule";

/** A browser has no home-screen quick actions. */
export const quickActionsModule: QuickActionsModule | null = null;
