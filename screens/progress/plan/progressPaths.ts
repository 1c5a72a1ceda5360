/** The paths the plan and progress screens push; the plan modals' presets are in `../routes.ts`. */
export const progressPaths = {
  strategy: "/progress/strategy",
  goals: "/progress/goals",
  statistics: "/progress/statistics",
  activity: "/progress/activity",
  /** The program form. */
  program: "/nutrition-program",
  checkIn: "/check-in",
  /** The goal form; pushed with the param mode "new" or "edit". */
  goal: "/weight-goal",
  /** The weigh-in sheet; an optional param date. */
  weighIn: "/weigh-in",
} as const;
