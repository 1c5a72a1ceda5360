/**
 * The key factories of the query cache, one per domain with its root, in one leaf that every
 * domain module imports; `queryKeys` is the overview of the roots. The values are stored in
 * users' persisted caches: a change here leaves their copies unread.
 */
import type { BodyPhotoAngle, IsoDate, NutritionOverviewRange, StatisticsPeriod } from "@/api/contract";

export const foodKeys = {
  root: ["foods"],
  searchRoot: ["foods", "search"],
  search: (text: string) => ["foods", "search", text.trim()],
  historyRoot: ["foods", "history"],
  history: (at: number | null = null) => ["foods", "history", at],
  suggestionsRoot: ["foods", "suggestions"],
  detail: (id: string | null | undefined) => ["foods", "detail", id ?? ""],
  custom: ["foods", "custom"],
  favorites: ["foods", "favorites"],
} as const;

export const pantryKeys = {
  root: ["pantry"],
} as const;

export const recipeKeys = {
  root: ["recipes"],
  list: ["recipes", "list"],
  detail: (id: string | null | undefined) => ["recipes", "detail", id ?? ""],
} as const;

export const strategyKeys = {
  root: ["strategy"],
  overview: ["strategy", "overview"],
  checkIn: ["strategy", "check-in"],
  program: ["nutrition-program"],
} as const;

export const weightKeys = {
  root: ["weight"],
  overview: ["weight", "overview"],
} as const;

export const dashboardKeys = {
  root: ["dashboard"],
  day: (day: IsoDate) => ["dashboard", day],
} as const;

export const calorieSummaryKeys = {
  root: ["calorie-summary"],
  day: (day: IsoDate) => ["calorie-summary", day],
} as const;

export const statisticsKeys = {
  root: ["statistics"],
  period: (period: StatisticsPeriod) => ["statistics", period],
} as const;

export const bodyKeys = {
  root: ["body"],
  overview: ["body", "overview"],
  photos: ["body", "photos"],
  photosAt: (angle: BodyPhotoAngle) => ["body", "photos", angle],
  hydration: ["body", "hydration"],
  addHydration: ["body", "hydration", "add"],
  removeHydration: ["body", "hydration", "remove"],
  addMeasurement: ["body", "add-measurement"],
  upsertActivity: ["body", "upsert-activity"],
  uploadPhoto: ["body", "upload-photo"],
  deletePhoto: ["body", "delete-photo"],
} as const;

export const profileKeys = {
  root: ["profile"],
} as const;

export const mealTemplateKeys = {
  root: ["meal-templates"],
  list: ["meal-templates", "list"],
} as const;

export const shoppingListKeys = {
  root: ["shopping-list"],
  items: ["shopping-list", "items"],
  write: ["shopping-list", "write"],
  add: ["shopping-list", "write", "add"],
  update: ["shopping-list", "write", "update"],
  delete: ["shopping-list", "write", "delete"],
  clearChecked: ["shopping-list", "write", "clear-checked"],
  reorder: ["shopping-list", "write", "reorder"],
  addSeveral: ["shopping-list", "add-several"],
} as const;

export const changelogKeys = {
  root: ["changelog"],
} as const;

export const moderationKeys = {
  root: ["moderation"],
  sharing: (id: string | null | undefined) => ["moderation", "sharing", id ?? ""],
  blocks: ["moderation", "blocks"],
} as const;

// Under ["strategy"], so every target change marks the goals stale as well.
export const goalKeys = {
  active: ["strategy", "goal", "active"],
  history: ["strategy", "goal", "history"],
} as const;

export const foodLogKeys = {
  root: ["food-log"],
  day: (date: IsoDate) => ["food-log", "day", date],
  calendar: (start: IsoDate, end: IsoDate) => ["food-log", "calendar", start, end],
  week: (start: IsoDate, end: IsoDate) => ["food-log", "week", start, end],
  overview: (range: NutritionOverviewRange, date?: IsoDate | null) => ["food-log", "overview", range, date || null],
  activity: ["food-log", "activity"],
} as const;

export const queryKeys = {
  profile: profileKeys.root,
  dashboard: dashboardKeys.root,
  calorieSummary: calorieSummaryKeys.root,
  foodLog: foodLogKeys.root,
  foods: foodKeys.root,
  weight: weightKeys.root,
  body: bodyKeys.root,
  statistics: statisticsKeys.root,
  strategy: strategyKeys.root,
  program: strategyKeys.program,
  recipes: recipeKeys.root,
  shoppingList: shoppingListKeys.root,
  mealTemplates: mealTemplateKeys.root,
  pantry: pantryKeys.root,
} as const;
