/**
 * The catalogue of every write the app makes, each declared once with `defineWrite` in its
 * domain's module and registered on each new client. ARCHITECTURE.md's table of offline
 * patterns lists the same writes by these names (a test holds the two equal).
 */
import type { QueryClient } from "@tanstack/react-query";
import { bodyWrites } from "./body";
import { foodLogWrites } from "./foodLog";
import { foodWrites } from "./foods";
import { habitWrites } from "./habits";
import { mealTemplateWrites } from "./mealTemplates";
import { moderationWrites } from "./moderation";
import { pantryWrites } from "./pantry";
import { profileWrites } from "./profile";
import { recipeWrites } from "./recipes";
import { shoppingListWrites } from "./shoppingList";
import { strategyWrites } from "./strategy";
import { weightWrites } from "./weight";
import { goalWrites } from "./weightGoals";
import type { AnyWrite } from "./write";

function named<Group extends string>(group: Group, writes: Record<string, unknown>) {
  return Object.entries(writes).map(([name, write]) => [`${group}.${name}`, write as AnyWrite] as const);
}

/** Every write by its catalogue name ("foodLog.logFood"), in the order they are registered. */
export const writeCatalogue: ReadonlyMap<string, AnyWrite> = new Map([
  ...named("foodLog", foodLogWrites),
  ...named("mealTemplates", mealTemplateWrites),
  ...named("weight", weightWrites),
  ...named("goals", goalWrites),
  ...named("strategy", strategyWrites),
  ...named("habits", habitWrites),
  ...named("body", bodyWrites),
  ...named("shoppingList", shoppingListWrites),
  ...named("pantry", pantryWrites),
  ...named("foods", foodWrites),
  ...named("recipes", recipeWrites),
  ...named("moderation", moderationWrites),
  ...named("profile", profileWrites),
]);

export function registerWrites(client: QueryClient): void {
  for (const write of writeCatalogue.values()) write.register(client);
}
