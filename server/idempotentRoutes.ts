/**
 * The writes whose body may carry a client mutation id, each made once per user and id
 * (`writeOnce` in `idempotency.ts`). The key is what the server stores with each id, so it stays;
 * the value is the route, to hold against the app's writes.
 */
export const IDEMPOTENT_WRITES = {
  "log-food": "POST /api/v1/food-log/entries",
  "quick-add": "POST /api/v1/food-log/quick-add",
  "log-recipe": "POST /api/v1/food-log/recipe-entries",
  "log-meal": "POST /api/v1/meal-templates/log",
  "create-food": "POST /api/v1/foods",
  "add-water": "POST /api/v1/body/hydration",
  "add-shopping-item": "POST /api/v1/shopping-list",
} as const;

export type IdempotentWrite = keyof typeof IDEMPOTENT_WRITES;
export type IdempotentRoute = (typeof IDEMPOTENT_WRITES)[IdempotentWrite];

export const IDEMPOTENT_ROUTES: readonly IdempotentRoute[] = Object.values(IDEMPOTENT_WRITES);
