import type { QueryClient } from "@tanstack/react-query";
import { hydrationWrites } from "./body";
import { foodLogWrites } from "./foodLog";
import { habitTickWrite } from "./habits";
import { mealTemplateLogWrite } from "./mealTemplates";
import type { QueuedWriteDefinition } from "./queuedWrite";
import { shoppingListWrites } from "./shoppingList";
import { weighInWrite } from "./weight";

/**
 * Every write that waits in the persisted queue and survives a restart, each made with
 * `defineQueuedWrite` in its domain's module and registered on each new client in this order.
 * A write whose key matches none of these lives only while the app runs.
 */
export const queuedWrites: readonly QueuedWriteDefinition[] = [
  // food log, edits included ("food-log" queue)
  ...Object.values(foodLogWrites),
  // weigh-ins ("weight" queue)
  weighInWrite,
  // habit ticks ("habits" queue)
  habitTickWrite,
  // meal-template logs, beside each other and beside the food-log queue
  mealTemplateLogWrite,
  // shopping list ("shopping-list" queue)
  ...Object.values(shoppingListWrites),
  // water ("hydration" queue)
  hydrationWrites.add,
  hydrationWrites.remove,
];

export function registerQueuedWrites(client: QueryClient): void {
  for (const write of queuedWrites) write.register(client);
}
