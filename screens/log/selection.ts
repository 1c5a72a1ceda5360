/** Which entries are selected for bulk actions; outlives the screens so the move sheet can end it. */
import { createStore, useStore } from "@/data/store";

export interface SelectionState {
  active: boolean;
  /** In the order the ids were added. */
  ids: ReadonlySet<string>;
}

const selection = createStore<SelectionState>({ active: false, ids: new Set() });

export function useSelection(): SelectionState {
  return useStore(selection);
}

export function getSelection(): SelectionState {
  return selection.get();
}

export function startSelecting(): void {
  selection.set({ active: true, ids: new Set() });
}

export function selectWith(ids: readonly string[]): void {
  selection.set({ active: true, ids: new Set(ids) });
}

export function stopSelecting(): void {
  selection.set({ active: false, ids: new Set() });
}

function withIds(change: (ids: Set<string>) => void): void {
  selection.set((current) => {
    const ids = new Set(current.ids);
    change(ids);
    return { active: current.active, ids };
  });
}

export function toggleSelected(id: string): void {
  withIds((ids) => {
    if (!ids.delete(id)) ids.add(id);
  });
}

/** Clears the group when all of it is selected, else selects the rest of it. */
export function toggleGroup(group: readonly string[]): void {
  if (group.length === 0) return;
  withIds((ids) => {
    const all = group.every((id) => ids.has(id));
    for (const id of group) {
      if (all) ids.delete(id);
      else ids.add(id);
    }
  });
}

export function setSelected(ids: readonly string[]): void {
  selection.set((current) => ({ active: current.active, ids: new Set(ids) }));
}

/** Drops selected ids that are not present; nobody hears of it when none goes. */
export function keepSelected(present: ReadonlySet<string>): void {
  selection.set((current) => {
    if ([...current.ids].every((id) => present.has(id))) return current;
    return { active: current.active, ids: new Set([...current.ids].filter((id) => present.has(id))) };
  });
}
