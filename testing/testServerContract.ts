// What the real server answers on each route, by the contract's response schemas: the fake
// server holds every fixture answer to these, so a test cannot pass on an answer never sent.
import type { z } from "zod";
import * as c from "@/api/contract";

/** null: no record is declared for the answer, and the app reads nothing of it. */
export const responseSchemas: Readonly<Record<string, z.ZodType | null>> = {
  "GET /api/v1/profile": c.velmorProfileResponseSchema,
  "PUT /api/v1/profile/timezone": c.velmorTimezoneResponseSchema,
  "PUT /api/v1/profile/preferences": c.velmorCaloriePreferenceResponseSchema,
  "POST /api/v1/register/complete": c.velmorCompleteRegistrationResponseSchema,

  "GET /api/v1/app/dashboard": c.velmorDashboardResponseSchema,
  "GET /api/v1/app/calorie-summary": c.velmorCalorieSummaryResponseSchema,

  "GET /api/v1/food-log/day": c.velmorFoodLogDaySchema,
  "GET /api/v1/food-log/calendar-totals": c.velmorCalendarTotalsSchema,
  "GET /api/v1/food-log/week-totals": c.velmorWeekTotalsSchema,
  "GET /api/v1/food-log/overview": c.velmorNutritionOverviewSchema,
  "GET /api/v1/food-log/activity": c.velmorFoodLogActivityResponseSchema,
  "POST /api/v1/food-log/entries": c.velmorLogFoodResponseSchema,
  "POST /api/v1/food-log/quick-add": c.velmorLogQuickAddResponseSchema,
  "POST /api/v1/food-log/recipe-entries": c.velmorLogRecipeResponseSchema,
  "PATCH /api/v1/food-log/entries/:id": c.velmorUpdateLogEntryResponseSchema,
  "DELETE /api/v1/food-log/entries/:id": c.velmorDeleteLogEntryResponseSchema,
  "PATCH /api/v1/food-log/entries/actions": c.velmorMoveEntriesResponseSchema,
  "DELETE /api/v1/food-log/entries/actions": c.velmorBulkDeleteEntriesResponseSchema,
  "POST /api/v1/food-log/entries/:id/duplicate": c.velmorDuplicateLogEntryResponseSchema,
  "POST /api/v1/food-log/copy": c.velmorCopyLogResponseSchema,
  "PUT /api/v1/food-log/day-note": c.velmorDayNoteResponseSchema,

  "GET /api/v1/foods": c.velmorUserCustomFoodsResponseSchema,
  "POST /api/v1/foods": c.velmorCreateFoodResponseSchema,
  "GET /api/v1/foods/search": c.velmorFoodSearchResponseSchema,
  "GET /api/v1/foods/history": c.velmorFoodHistoryResponseSchema,
  "GET /api/v1/foods/barcode/:code": c.velmorFoodDetailResponseSchema,
  "GET /api/v1/foods/favorites": c.velmorFavoritesResponseSchema,
  "POST /api/v1/foods/favorites": c.velmorSaveFavoriteResponseSchema,
  "DELETE /api/v1/foods/favorites": c.velmorOkResponseSchema,
  "GET /api/v1/foods/:id": c.velmorFoodDetailResponseSchema,
  "PATCH /api/v1/foods/:id": c.velmorFoodMutationResponseSchema,
  "DELETE /api/v1/foods/:id": c.velmorDeleteFoodResponseSchema,
  "GET /api/v1/foods/:id/sharing": c.velmorFoodSharingSchema,
  "POST /api/v1/foods/:id/report": c.velmorReportFoodResponseSchema,
  "POST /api/v1/foods/:id/hide-contributor": c.velmorBlockContributorResponseSchema,
  "GET /api/v1/moderation/blocks": c.velmorBlockedContributorsResponseSchema,
  "DELETE /api/v1/moderation/blocks/:id": null,

  "GET /api/v1/meal-templates": c.velmorMealTemplatesResponseSchema,
  "POST /api/v1/meal-templates": c.velmorCreateMealTemplateResponseSchema,
  "POST /api/v1/meal-templates/log": c.velmorLogMealTemplateResponseSchema,
  "DELETE /api/v1/meal-templates/:id": c.velmorOkResponseSchema,

  "GET /api/v1/recipes": c.velmorRecipesResponseSchema,
  "POST /api/v1/recipes": c.velmorCreateRecipeResponseSchema,
  "GET /api/v1/recipes/:id": c.velmorRecipeDetailResponseSchema,
  "PATCH /api/v1/recipes/:id": c.velmorUpdateRecipeResponseSchema,
  "DELETE /api/v1/recipes/:id": c.velmorRecipeDeleteResponseSchema,

  "GET /api/v1/pantry": c.velmorPantryResponseSchema,
  "PUT /api/v1/pantry": c.velmorPantryResponseSchema,
  "DELETE /api/v1/pantry/:id": null,
  "POST /api/v1/pantry/recipes": c.velmorPantryResponseSchema,
  "PUT /api/v1/pantry/recipes": c.velmorPantryResponseSchema,

  "GET /api/v1/shopping-list": c.velmorShoppingListResponseSchema,
  "POST /api/v1/shopping-list": c.velmorShoppingListItemResponseSchema,
  "PATCH /api/v1/shopping-list/:id": c.velmorShoppingListItemResponseSchema,
  "DELETE /api/v1/shopping-list/:id": c.velmorShoppingListDeleteResponseSchema,
  "DELETE /api/v1/shopping-list": c.velmorShoppingListClearResponseSchema,
  "PATCH /api/v1/shopping-list/reorder": c.velmorShoppingListResponseSchema,

  "GET /api/v1/weight/overview": c.velmorWeightOverviewResponseSchema,
  "POST /api/v1/weight/weigh-ins": c.velmorWeighInResponseSchema,
  "DELETE /api/v1/weight/weigh-ins/:id": c.velmorOkResponseSchema,
  // The active goal, or the history when asked with ?history=true.
  "GET /api/v1/weight-goals": c.velmorActiveGoalResponseSchema.or(c.velmorGoalHistoryResponseSchema),
  "POST /api/v1/weight-goals": c.velmorGoalMutationResponseSchema,
  "PATCH /api/v1/weight-goals/active": c.velmorGoalMutationResponseSchema,
  "POST /api/v1/weight-goals/:id/reopen": c.velmorGoalMutationResponseSchema,

  "GET /api/v1/body/overview": c.velmorBodyOverviewResponseSchema,
  "POST /api/v1/body/hydration": c.velmorHydrationResponseSchema,
  "DELETE /api/v1/body/hydration/:id": null,
  "POST /api/v1/body/measurements": c.velmorBodyMeasurementResponseSchema,
  "POST /api/v1/body/activity": c.velmorDailyActivityResponseSchema,
  "GET /api/v1/body/photos": c.velmorBodyPhotosResponseSchema,
  "POST /api/v1/body/photos": c.velmorBodyPhotoUploadResponseSchema,
  "PUT /api/v1/body/photos": c.velmorBodyPhotoCompleteResponseSchema,
  "DELETE /api/v1/body/photos/:id": null,
  "POST /api/v1/habits": c.velmorHabitResponseSchema,
  "PATCH /api/v1/habits/:id": c.velmorHabitResponseSchema,
  "PUT /api/v1/habits/:id/completion": c.velmorHabitCompletionResponseSchema,
  "DELETE /api/v1/habits/:id": null,

  "GET /api/v1/statistics": c.velmorStatisticsResponseSchema,
  "GET /api/v1/strategy": c.velmorStrategyResponseSchema,
  "GET /api/v1/nutrition-programs": c.velmorProgramsResponseSchema,
  "PUT /api/v1/nutrition-programs": c.velmorUpsertProgramResponseSchema,
  "GET /api/v1/nutrition-programs/check-in": c.velmorCheckInResponseSchema,
  "POST /api/v1/nutrition-programs/check-in": null,
  "POST /api/v1/nutrition-programs/issues/:id/accept": c.velmorAcceptIssueResponseSchema,

  "POST /api/v1/vision/label": c.velmorVisionLabelResponseSchema,
  "GET /food-icons/catalog.json": c.velmorFoodIconCatalogSchema,
};

/** "GET /api/v1/foods/:" for "GET /api/v1/foods/:id": the parameter's name does not matter. */
function routeKey(route: string): string {
  return route.replace(/:[a-zA-Z]+/g, ":");
}

const byRoute = new Map(Object.entries(responseSchemas).map(([route, schema]) => [routeKey(route), schema] as const));

/** The schema of a route's answer ("POST /api/v1/weight/weigh-ins"); null when none is declared, undefined when unknown. */
export function responseSchemaOf(route: string): z.ZodType | null | undefined {
  return byRoute.get(routeKey(route));
}
