import type { RouteEntry } from "@/screens/shell/presentation";
import { formModal } from "@/screens/shell/presentation";

/** The plan modals of the signed-in stack. */
export const progressModalRoutes: readonly RouteEntry[] = [
  { name: "nutrition-program", options: { ...formModal, title: "Program" } },
  { name: "weight-goal", options: { ...formModal, title: "Goal" } },
  { name: "check-in", options: { ...formModal, title: "Check-in" } },
];
