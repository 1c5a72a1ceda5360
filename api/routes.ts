/**
 * Every route the app asks and the server serves, with the records it takes and answers: the app's
 * requests, the server's registration and the tests' fake server all take their paths from here.
 * The auth library's "/api/auth/*" routes are its own and stay outside.
 */
import * as c from "./contract";
import { del, get, patch, post, put } from "./route";

export const routes = {
  // ---- Profile and registration
  profile: get("/api/v1/profile", { answer: c.velmorProfileResponseSchema }),
  setTimezone: put("/api/v1/profile/timezone", {
    body: c.velmorTimezoneBodySchema,
    answer: c.velmorTimezoneResponseSchema,
  }),
  setCaloriePreference: put("/api/v1/profile/preferences", {
    body: c.velmorCaloriePreferenceBodySchema,
    answer: c.velmorCaloriePreferenceResponseSchema,
  }),
  setUnits: put("/api/v1/profile/units", { body: c.velmorUnitsBodySchema, answer: c.velmorUnitsResponseSchema }),
  completeRegistration: post("/api/v1/register/complete", {
    body: c.velmorCompleteRegistrationBodySchema,
    answer: c.velmorCompleteRegistrationResponseSchema,
  }),

  // ---- The app's own
  /** Asked without the session. */
  cacheVersions: get("/api/v1/cache-versions", { answer: c.velmorCacheVersionsSchema }),
  changelog: get("/api/v1/changelog", { answer: c.velmorChangelogResponseSchema }),
  /** Served in test mode only: the mails the server would have sent. */
  testOutbox: get("/api/v1/test/outbox", { answer: null }),
  dashboard: get("/api/v1/app/dashboard", { answer: c.velmorDashboardResponseSchema }),
  calorieSummary: get("/api/v1/app/calorie-summary", { answer: c.velmorCalorieSummaryResponseSchema }),

  // ---- Food log
  foodLogDay: get("/api/v1/food-log/day", { query: c.velmorFoodLogDayQuerySchema, answer: c.velmorFoodLogDaySchema }),
  calendarTotals: get("/api/v1/food-log/calendar-totals", {
    query: c.velmorFoodLogCalendarTotalsQuerySchema,
    answer: c.velmorCalendarTotalsSchema,
  }),
  weekTotals: get("/api/v1/food-log/week-totals", {
    query: c.velmorFoodLogWeekTotalsQuerySchema,
    answer: c.velmorWeekTotalsSchema,
  }),
  nutritionOverview: get("/api/v1/food-log/overview", {
    query: c.velmorNutritionOverviewQuerySchema,
    answer: c.velmorNutritionOverviewSchema,
  }),
  foodLogActivity: get("/api/v1/food-log/activity", { answer: c.velmorFoodLogActivityResponseSchema }),
  logFood: post("/api/v1/food-log/entries", {
    body: c.velmorLogFoodBodySchema,
    answer: c.velmorLogFoodResponseSchema,
    idempotent: true,
  }),
  quickAdd: post("/api/v1/food-log/quick-add", {
    body: c.velmorLogQuickAddBodySchema,
    answer: c.velmorLogQuickAddResponseSchema,
    idempotent: true,
  }),
  logRecipe: post("/api/v1/food-log/recipe-entries", {
    body: c.velmorLogRecipeBodySchema,
    answer: c.velmorLogRecipeResponseSchema,
    idempotent: true,
  }),
  moveEntries: patch("/api/v1/food-log/entries/actions", {
    body: c.velmorMoveEntriesBodySchema,
    answer: c.velmorMoveEntriesResponseSchema,
  }),
  deleteEntries: del("/api/v1/food-log/entries/actions", {
    body: c.velmorBulkDeleteEntriesBodySchema,
    answer: c.velmorBulkDeleteEntriesResponseSchema,
  }),
  updateEntry: patch("/api/v1/food-log/entries/:id", {
    body: c.velmorUpdateLogEntryBodySchema,
    answer: c.velmorUpdateLogEntryResponseSchema,
  }),
  deleteEntry: del("/api/v1/food-log/entries/:id", { answer: c.velmorDeleteLogEntryResponseSchema }),
  duplicateEntry: post("/api/v1/food-log/entries/:id/duplicate", { answer: c.velmorDuplicateLogEntryResponseSchema }),
  copyEntries: post("/api/v1/food-log/copy", {
    body: c.velmorCopyLogBodySchema,
    answer: c.velmorCopyLogResponseSchema,
  }),
  saveDayNote: put("/api/v1/food-log/day-note", {
    body: c.velmorDayNoteBodySchema,
    answer: c.velmorDayNoteResponseSchema,
  }),

  // ---- Foods
  ownFoods: get("/api/v1/foods", { answer: c.velmorUserCustomFoodsResponseSchema }),
  createFood: post("/api/v1/foods", {
    body: c.velmorCreateFoodBodySchema,
    answer: c.velmorCreateFoodResponseSchema,
    idempotent: true,
  }),
  searchFoods: get("/api/v1/foods/search", {
    query: c.velmorFoodSearchParamsSchema,
    answer: c.velmorFoodSearchResponseSchema,
  }),
  foodHistory: get("/api/v1/foods/history", {
    query: c.velmorFoodHistoryQuerySchema,
    answer: c.velmorFoodHistoryResponseSchema,
  }),
  foodByBarcode: get("/api/v1/foods/barcode/:barcode", { answer: c.velmorFoodDetailResponseSchema }),
  favorites: get("/api/v1/foods/favorites", { answer: c.velmorFavoritesResponseSchema }),
  saveFavorite: post("/api/v1/foods/favorites", {
    body: c.velmorFavoriteFoodBodySchema,
    answer: c.velmorSaveFavoriteResponseSchema,
  }),
  /** The food id goes in the body, not in the path. */
  removeFavorite: del("/api/v1/foods/favorites", {
    body: c.velmorRemoveFavoriteBodySchema,
    answer: c.velmorOkResponseSchema,
  }),
  food: get("/api/v1/foods/:id", { answer: c.velmorFoodDetailResponseSchema }),
  updateFood: patch("/api/v1/foods/:id", {
    body: c.velmorUpdateFoodBodySchema,
    answer: c.velmorFoodMutationResponseSchema,
  }),
  deleteFood: del("/api/v1/foods/:id", { answer: c.velmorDeleteFoodResponseSchema }),
  foodSharing: get("/api/v1/foods/:id/sharing", { answer: c.velmorFoodSharingSchema }),
  reportFood: post("/api/v1/foods/:id/report", {
    body: c.velmorReportFoodBodySchema,
    answer: c.velmorReportFoodResponseSchema,
  }),
  hideContributor: post("/api/v1/foods/:id/hide-contributor", { answer: c.velmorBlockContributorResponseSchema }),
  hiddenContributors: get("/api/v1/moderation/blocks", { answer: c.velmorBlockedContributorsResponseSchema }),
  unhideContributor: del("/api/v1/moderation/blocks/:id", { answer: null }),
  /** Outside "/api/": the icons are files, asked again for each icon version (`v`). */
  foodIconCatalog: get("/food-icons/catalog.json", { answer: c.velmorFoodIconCatalogSchema }),

  // ---- Meal templates
  mealTemplates: get("/api/v1/meal-templates", { answer: c.velmorMealTemplatesResponseSchema }),
  createMealTemplate: post("/api/v1/meal-templates", {
    body: c.velmorCreateMealTemplateBodySchema,
    answer: c.velmorCreateMealTemplateResponseSchema,
  }),
  logMealTemplate: post("/api/v1/meal-templates/log", {
    body: c.velmorLogMealTemplateBodySchema,
    answer: c.velmorLogMealTemplateResponseSchema,
    idempotent: true,
  }),
  deleteMealTemplate: del("/api/v1/meal-templates/:id", { answer: c.velmorOkResponseSchema }),

  // ---- Recipes
  recipes: get("/api/v1/recipes", { answer: c.velmorRecipesResponseSchema }),
  createRecipe: post("/api/v1/recipes", {
    body: c.velmorCreateRecipeBodySchema,
    answer: c.velmorCreateRecipeResponseSchema,
  }),
  /** A one-time address for one recipe photo's JPEG bytes, and the key the photo is stored under. */
  recipeImageSlot: post("/api/v1/recipes/images", { answer: c.velmorRecipeImageUploadResponseSchema }),
  /** The raw JPEG bytes of a slot, sent without the session: the token in the path is the right. */
  uploadRecipeImage: put("/api/v1/recipes/images/uploads/:token", { answer: null }),
  /** A recipe photo's JPEG: to its owner, and to anyone once a published recipe of the owner shows it. */
  recipeImage: get("/api/v1/recipes/images/:key", { answer: null }),
  recipe: get("/api/v1/recipes/:id", { answer: c.velmorRecipeDetailResponseSchema }),
  updateRecipe: patch("/api/v1/recipes/:id", {
    body: c.velmorUpdateRecipeBodySchema,
    answer: c.velmorUpdateRecipeResponseSchema,
  }),
  deleteRecipe: del("/api/v1/recipes/:id", { answer: c.velmorRecipeDeleteResponseSchema }),

  // ---- Pantry
  pantry: get("/api/v1/pantry", { answer: c.velmorPantryResponseSchema }),
  setPantryItem: put("/api/v1/pantry", { body: c.velmorSetPantryItemBodySchema, answer: c.velmorPantryResponseSchema }),
  storePantryRecipe: post("/api/v1/pantry/recipes", {
    body: c.velmorStorePantryRecipeBodySchema,
    answer: c.velmorPantryResponseSchema,
  }),
  setPantryRecipe: put("/api/v1/pantry/recipes", {
    body: c.velmorSetPantryRecipeBodySchema,
    answer: c.velmorPantryResponseSchema,
  }),
  removePantryItem: del("/api/v1/pantry/:id", { answer: null }),

  // ---- Shopping list
  shoppingList: get("/api/v1/shopping-list", { answer: c.velmorShoppingListResponseSchema }),
  addShoppingItem: post("/api/v1/shopping-list", {
    body: c.velmorCreateShoppingListItemBodySchema,
    answer: c.velmorShoppingListItemResponseSchema,
    idempotent: true,
  }),
  clearCheckedShopping: del("/api/v1/shopping-list", { answer: c.velmorShoppingListClearResponseSchema }),
  reorderShopping: patch("/api/v1/shopping-list/reorder", {
    body: c.velmorReorderShoppingListBodySchema,
    answer: c.velmorShoppingListResponseSchema,
  }),
  updateShoppingItem: patch("/api/v1/shopping-list/:id", {
    body: c.velmorUpdateShoppingListItemBodySchema,
    answer: c.velmorShoppingListItemResponseSchema,
  }),
  deleteShoppingItem: del("/api/v1/shopping-list/:id", { answer: c.velmorShoppingListDeleteResponseSchema }),

  // ---- Weight and its goal
  weightOverview: get("/api/v1/weight/overview", { answer: c.velmorWeightOverviewResponseSchema }),
  saveWeighIn: post("/api/v1/weight/weigh-ins", {
    body: c.velmorUpsertWeighInBodySchema,
    answer: c.velmorWeighInResponseSchema,
  }),
  deleteWeighIn: del("/api/v1/weight/weigh-ins/:id", { answer: c.velmorOkResponseSchema }),
  activeGoal: get("/api/v1/weight-goals", { answer: c.velmorActiveGoalResponseSchema }),
  goalHistory: get("/api/v1/weight-goals", {
    query: c.velmorWeightGoalsQuerySchema,
    fixedQuery: { history: "true" },
    answer: c.velmorGoalHistoryResponseSchema,
  }),
  createGoal: post("/api/v1/weight-goals", {
    body: c.velmorUpsertGoalBodySchema,
    answer: c.velmorGoalMutationResponseSchema,
  }),
  updateGoal: patch("/api/v1/weight-goals/active", {
    body: c.velmorUpsertGoalBodySchema,
    answer: c.velmorGoalMutationResponseSchema,
  }),
  reopenGoal: post("/api/v1/weight-goals/:id/reopen", { answer: c.velmorGoalMutationResponseSchema }),

  // ---- Body: water, measurements, activity, photos, habits
  bodyOverview: get("/api/v1/body/overview", { answer: c.velmorBodyOverviewResponseSchema }),
  addWater: post("/api/v1/body/hydration", {
    body: c.velmorHydrationBodySchema,
    answer: c.velmorHydrationResponseSchema,
    idempotent: true,
  }),
  removeWater: del("/api/v1/body/hydration/:id", { answer: null }),
  addMeasurement: post("/api/v1/body/measurements", {
    body: c.velmorBodyMeasurementBodySchema,
    answer: c.velmorBodyMeasurementResponseSchema,
  }),
  saveActivity: post("/api/v1/body/activity", {
    body: c.velmorDailyActivityBodySchema,
    answer: c.velmorDailyActivityResponseSchema,
  }),
  bodyPhotos: get("/api/v1/body/photos", {
    query: c.velmorBodyPhotosQuerySchema,
    answer: c.velmorBodyPhotosResponseSchema,
  }),
  /** Hands out the address the photo's bytes go to. */
  announcePhoto: post("/api/v1/body/photos", {
    body: c.velmorBodyPhotoUploadBodySchema,
    answer: c.velmorBodyPhotoUploadResponseSchema,
  }),
  completePhoto: put("/api/v1/body/photos", {
    body: c.velmorBodyPhotoCompleteBodySchema,
    answer: c.velmorBodyPhotoCompleteResponseSchema,
  }),
  /** The raw JPEG bytes of a progress photo's slot, sent without the session: the token in the path is the right. */
  uploadBodyPhoto: put("/api/v1/body/photos/uploads/:token", { answer: null }),
  /** A progress photo's JPEG, to its owner only. */
  bodyPhotoImage: get("/api/v1/body/photos/images/:key", { answer: null }),
  deletePhoto: del("/api/v1/body/photos/:id", { answer: null }),
  createHabit: post("/api/v1/habits", { body: c.velmorHabitBodySchema, answer: c.velmorHabitResponseSchema }),
  updateHabit: patch("/api/v1/habits/:id", {
    body: c.velmorUpdateHabitBodySchema,
    answer: c.velmorHabitResponseSchema,
  }),
  tickHabit: put("/api/v1/habits/:id/completion", {
    body: c.velmorHabitCompletionBodySchema,
    answer: c.velmorHabitCompletionResponseSchema,
  }),
  /** Archives the habit; its past ticks stay. */
  archiveHabit: del("/api/v1/habits/:id", { answer: null }),

  // ---- Device services
  /** The health platform's weigh-ins and activity days: new days' weigh-ins and each day's imported reading. */
  healthSync: post("/api/v1/health-sync", {
    body: c.velmorHealthImportBodySchema,
    answer: c.velmorHealthSyncResultSchema,
  }),

  // ---- Statistics, strategy and programs
  statistics: get("/api/v1/statistics", {
    query: c.velmorStatisticsQuerySchema,
    answer: c.velmorStatisticsResponseSchema,
  }),
  /** CSV or JSON text, read as text. */
  statisticsExport: get("/api/v1/statistics/export", { answer: null }),
  strategy: get("/api/v1/strategy", { answer: c.velmorStrategyResponseSchema }),
  programs: get("/api/v1/nutrition-programs", { answer: c.velmorProgramsResponseSchema }),
  saveProgram: put("/api/v1/nutrition-programs", {
    body: c.velmorUpsertProgramBodySchema,
    answer: c.velmorUpsertProgramResponseSchema,
  }),
  checkIn: get("/api/v1/nutrition-programs/check-in", { answer: c.velmorCheckInResponseSchema }),
  submitCheckIn: post("/api/v1/nutrition-programs/check-in", { body: c.velmorCheckInBodySchema, answer: null }),
  acceptIssue: post("/api/v1/nutrition-programs/issues/:id/accept", { answer: c.velmorAcceptIssueResponseSchema }),

  // ---- Vision
  /** A multipart form (the photo and its label format), not a JSON body. */
  readLabel: post("/api/v1/vision/label", { answer: c.velmorVisionLabelResponseSchema }),
} as const;

export type Routes = typeof routes;
export type RouteName = keyof Routes;
