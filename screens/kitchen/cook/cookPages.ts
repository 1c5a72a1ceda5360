/** Cook mode's figures: the servings it cooks, the scale of the amounts, and its pages. */
import type { RecipeStep } from "@/api/contract";
import { clamp } from "@/calc/numeric";
import { parseNumberParam, type RouteParam } from "@/calc/logTime";

/** The servings asked for by the route when it names a number above 0, else the recipe's own. */
export function cookServings(param: RouteParam, recipeServings: number): number {
  return parseNumberParam(param) ?? recipeServings;
}

export function cookScale(servings: number, recipeServings: number): number {
  return recipeServings > 0 ? servings / recipeServings : 1;
}

/** The ingredient checklist first, then one page a step. */
export function pageCount(steps: number): number {
  return 1 + steps;
}

export function pageAfter(current: number, direction: 1 | -1, count: number): number {
  return clamp(current + direction, 0, count - 1);
}

/** The whole page a pager scrolled to this offset shows. */
export function settledPage(offset: number, width: number, count: number): number {
  if (!(width > 0)) return 0;
  return clamp(Math.round(offset / width), 0, count - 1);
}

/** What the forward button of a page does: the last page logs a serving. */
export function forwardLabel(page: number, count: number): "Start cooking" | "Next step" | "Log a serving" {
  if (page >= count - 1) return "Log a serving";
  return page === 0 ? "Start cooking" : "Next step";
}

/** A step's title, or "Step <n>" for one without. */
export function stepTitle(step: Pick<RecipeStep, "title">, number: number): string {
  return step.title.trim() || `Step ${number}`;
}
