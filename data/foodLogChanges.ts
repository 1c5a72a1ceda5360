/** The food-log change event: reminders and health sync hear which days a food-log write changed. */
import type { IsoDate } from "@/api/contract";

export type FoodLogListener = (dates: IsoDate[]) => void;

const foodLogListeners = new Set<FoodLogListener>();

export function onFoodLogChanged(listener: FoodLogListener): () => void {
  foodLogListeners.add(listener);
  return () => {
    foodLogListeners.delete(listener);
  };
}

export function emitFoodLogChanged(dates: IsoDate[] = []): void {
  for (const listener of [...foodLogListeners]) listener(dates);
}
