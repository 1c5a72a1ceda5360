/** What the log day hands to its hour sections and entry rows. */
import type { FoodLogEntry } from "@/api/contract";

export type EntryActions = {
  onOpen: (entry: FoodLogEntry) => void;
  onDelete: (entry: FoodLogEntry) => void;
  onUndo: (entry: FoodLogEntry) => void;
  onDuplicate: (entry: FoodLogEntry) => void;
  onMove: (entry: FoodLogEntry) => void;
  onCopyTo: (entry: FoodLogEntry) => void;
  onCopyToToday: (entry: FoodLogEntry) => void;
  onSelect: (entry: FoodLogEntry) => void;
  onToggle: (entry: FoodLogEntry) => void;
  onRetime: (entry: FoodLogEntry, eatenAt: string) => void;
  onRetimeActive: (active: boolean) => void;
};

export type HourAction = "select" | "copy-today" | "copy" | "move" | "meal";

export const HOUR_ACTIONS: readonly { action: HourAction; label: string; pastOnly?: boolean }[] = [
  { action: "select", label: "Select" },
  { action: "copy-today", label: "Copy to today", pastOnly: true },
  { action: "copy", label: "Copy to…" },
  { action: "move", label: "Move…" },
  { action: "meal", label: "Save as meal" },
];

export function entryHref(entry: Pick<FoodLogEntry, "id" | "logDate">) {
  return { pathname: "/entry/[id]" as const, params: { id: entry.id, date: entry.logDate } };
}
