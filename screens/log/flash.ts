/** Flash tokens: any screen can ask for entry rows (or a day's note row) to light up, now or later. */
import { useEffect, useRef } from "react";
import { createStore, useStore } from "@/data/store";

const tokens = createStore<ReadonlyMap<string, number>>(new Map());
let counter = 0;

export function flashEntries(keys: readonly string[], delayMs = 0): void {
  const flash = () =>
    tokens.set((current) => {
      const next = new Map(current);
      for (const key of keys) next.set(key, ++counter);
      return next;
    });
  if (delayMs > 0) setTimeout(flash, delayMs);
  else flash();
}

export function useEntryFlashToken(key: string): number | undefined {
  return useStore(tokens).get(key);
}

/** Flashes entries that appear in the shown day while it stays shown; the first list of a day flashes nothing. */
export function useFlashArrivals(date: string, entries: readonly { id: string }[] | undefined): void {
  const seen = useRef<{ date: string; ids: string } | null>(null);
  const ids = entries?.map((entry) => entry.id).join(",");
  useEffect(() => {
    if (ids === undefined) return;
    const previous = seen.current;
    if (previous && previous.date === date && previous.ids === ids) return;
    seen.current = { date, ids };
    if (!previous || previous.date !== date) return;
    const before = new Set(previous.ids.split(","));
    const arrived = ids.split(",").filter((id) => id !== "" && !before.has(id));
    if (arrived.length > 0) flashEntries(arrived);
  }, [date, ids]);
}
