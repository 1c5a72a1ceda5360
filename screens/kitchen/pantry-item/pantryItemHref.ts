import { createStore } from "@/data/store";

/** The food (or, after storing cooked servings, the recipe) last stocked, so its pantry row flashes once. Memory only. */
export type StockedFlash = { id: string; at: number };

export const lastStocked = createStore<StockedFlash | null>(null);

/** The pantry item sheet of one food; `add` opens it counting one more on hand. */
export function pantryItemHref(food: { id: string; name: string }, options: { add?: boolean } = {}) {
  return {
    pathname: "/pantry-item" as const,
    params: { id: food.id, name: food.name, ...(options.add ? { add: "1" } : {}) },
  };
}
