/**
 * The roots of the query cache, one per domain. Each domain's key factory lives beside its
 * fetchers and hooks (`dashboardKeys`, `foodLogKeys`, …); this is the overview, taken from them.
 * The values are stored in users' persisted caches: a change here leaves their copies unread.
 */
import { bodyKeys } from "./body";
import { calorieSummaryKeys, dashboardKeys } from "./dashboard";
import { foodLogKeys } from "./foodLog";
import { foodKeys } from "./foods";
import { mealTemplateKeys } from "./mealTemplates";
import { pantryKeys } from "./pantry";
import { profileKeys } from "./profile";
import { recipeKeys } from "./recipes";
import { shoppingListKeys } from "./shoppingList";
import { statisticsKeys } from "./statistics";
import { strategyKeys } from "./strategy";
import { weightKeys } from "./weight";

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

export { invalidateRoots } from "./invalidation";
export { emitFoodLogChanged, onFoodLogChanged, type FoodLogListener } from "./foodLogChanges";
export { invalidateAfterLogging } from "./foodLog";
export { invalidateAfterWeighIn } from "./weight";
