/** Which day the Log tab shows: none follows today. In memory only, so every app start shows today. */
import { createStore, useStore } from "@/data/store";

const selectedDay = createStore<string | null>(null);

/** The stored day while it lies before today, else today. */
export function useSelectedDate(today: string): string {
  const stored = useStore(selectedDay);
  return stored !== null && stored < today ? stored : today;
}

export function selectDate(day: string, today: string): void {
  selectedDay.set(day < today ? day : null);
}

export function forgetSelectedDate(): void {
  selectedDay.set(null);
}
