import type { QueryClient } from "@tanstack/react-query";
import { registerHydrationMutationDefaults } from "./body";
import { registerLogMutationDefaults } from "./foodLog";
import { registerHabitMutationDefaults } from "./habits";
import { registerMealTemplateMutationDefaults } from "./mealTemplates";
import { registerShoppingListMutationDefaults } from "./shoppingList";
import { registerWeightMutationDefaults } from "./weight";

export type QueuedWriteRegistration = (client: QueryClient) => void;

/**
 * The defaults of every write kind that waits in the persisted queue and survives a restart,
 * registered on each new client in this order. Each domain's data module exports its
 * registration and is listed here, in this order:
 *   registerLogMutationDefaults           food log ("food-log" scope)
 *   registerWeightMutationDefaults        weigh-ins
 *   registerHabitMutationDefaults         habit ticks
 *   registerMealTemplateMutationDefaults  meal-template logs
 *   registerShoppingListMutationDefaults  shopping list ("shopping-list" scope)
 *   registerHydrationMutationDefaults     water ("hydration" scope)
 * A write whose key matches none of these lives only while the app runs.
 */
export const queuedWriteRegistrations: readonly QueuedWriteRegistration[] = [
  registerLogMutationDefaults,
  registerWeightMutationDefaults,
  registerHabitMutationDefaults,
  registerMealTemplateMutationDefaults,
  registerShoppingListMutationDefaults,
  registerHydrationMutationDefaults,
];
