/** The plate: foods and recipes staged to be logged together, kept per user on the device. */
import { z } from "zod";
import type { LogFoodBody, LogRecipeBody, MacroTotals } from "@/api/contract";
import { velmorDailyMacrosSchema, velmorLogFoodBodySchema, velmorLogRecipeBodySchema } from "@/api/contract";
import { sumMacros } from "@/calc/macroSums";
import { createStore, useStore } from "./store";
import { reportStorageProblem } from "./storageProblems";
import { createStoredListWriter, loadStoredJson } from "./storedJson";
import type { UserBinding } from "./userBinding";

interface PlateItemBase {
  /** Also the item's log `clientMutationId`. */
  uid: string;
  name: string;
  brand: string | null;
  iconKey: string | null;
  servingLabel: string | null;
  macros: MacroTotals;
}

export type PlateItem =
  (PlateItemBase & { kind: "food"; input: LogFoodBody }) | (PlateItemBase & { kind: "recipe"; input: LogRecipeBody });

export const PLATE_KEY_PREFIX = "velmor-plate:";

const itemBase = {
  uid: z.guid(),
  name: z.string(),
  brand: z.string().nullable(),
  iconKey: z.string().nullable(),
  servingLabel: z.string().nullable(),
  macros: velmorDailyMacrosSchema,
};

const storedItemSchema = z.discriminatedUnion("kind", [
  z.object({ ...itemBase, kind: z.literal("food"), input: velmorLogFoodBodySchema }),
  z.object({ ...itemBase, kind: z.literal("recipe"), input: velmorLogRecipeBodySchema }),
]);

const plateStore = createStore<readonly PlateItem[]>([]);
let boundKey: string | null = null;
let loaded = false;
const device = createStoredListWriter();

function persist(): void {
  const key = boundKey;
  if (key === null || !loaded) return;
  device.write(key, plateStore.get());
}

plateStore.subscribe(persist);

/** Each stored item is kept only when it still has the shape of a plate item; the item is kept as stored. */
const storedPlateSchema = z.array(z.unknown());

function readStoredPlate(stored: readonly unknown[] | undefined): PlateItem[] {
  return (stored ?? []).filter((item): item is PlateItem => storedItemSchema.safeParse(item).success);
}

/** Resolves once every change made so far has reached the device. */
export function plateWrites(): Promise<void> {
  return device.settled();
}

/**
 * Binds the plate to the user's stored copy. Items staged before any user was bound stay,
 * after the stored ones; another user's items are not shown. When the stored copy cannot be
 * read, the plate is not written until it has been, so the stored items are not lost.
 */
export async function loadPlate(userId: string): Promise<void> {
  const key = PLATE_KEY_PREFIX + userId;
  if (boundKey === key) return;
  const switching = boundKey !== null;
  boundKey = key;
  loaded = false;
  if (switching) plateStore.set([]);
  const parsed = await loadStoredJson(key, storedPlateSchema);
  if (boundKey !== key) return;
  if (!parsed.read) {
    reportStorageProblem({ kind: "list-unreadable", error: null });
    return;
  }
  const stored = readStoredPlate(parsed.value);
  const storedUids = new Set(stored.map((item) => item.uid));
  loaded = true;
  plateStore.set((staged) => [...stored, ...staged.filter((item) => !storedUids.has(item.uid))]);
}

/** Forgets the bound user's plate in memory; the stored plate stays as it is. */
function unbindPlate(): void {
  boundKey = null;
  loaded = false;
  plateStore.set([]);
}

export const plateBinding: UserBinding = {
  open: ({ userKey }) => (userKey === null ? undefined : loadPlate(userKey)),
  close: unbindPlate,
};

/** The plate of the user whose cache is open (the cache provider binds it). */
export function usePlate(): readonly PlateItem[] {
  return useStore(plateStore);
}

export function getPlate(): readonly PlateItem[] {
  return plateStore.get();
}

/**
 * Puts an item back on the plate that a refused log carried with it, also one stored with its
 * write before a restart; anything without the shape of a plate item is left.
 */
export function returnToPlate(item: unknown): void {
  const parsed = storedItemSchema.safeParse(item);
  if (parsed.success) addToPlate(item as PlateItem);
}

export function addToPlate(item: PlateItem): void {
  plateStore.set((items) => [...items.filter((held) => held.uid !== item.uid), item]);
}

export function replacePlateItem(item: PlateItem): void {
  plateStore.set((items) =>
    items.some((held) => held.uid === item.uid) ? items.map((held) => (held.uid === item.uid ? item : held)) : items,
  );
}

export function removeFromPlate(uids: readonly string[]): void {
  if (uids.length === 0) return;
  const leaving = new Set(uids);
  plateStore.set((items) =>
    items.some((item) => leaving.has(item.uid)) ? items.filter((item) => !leaving.has(item.uid)) : items,
  );
}

export function clearPlate(): void {
  plateStore.set((items) => (items.length === 0 ? items : []));
}

export function repaintPlate(match: (item: PlateItem) => boolean, iconKey: string | null): void {
  plateStore.set((items) => {
    if (!items.some((item) => match(item) && item.iconKey !== iconKey)) return items;
    return items.map((item) => (match(item) ? { ...item, iconKey } : item));
  });
}

export function findPlateItem(uid: string | null | undefined): PlateItem | undefined {
  if (!uid) return undefined;
  return plateStore.get().find((item) => item.uid === uid);
}

export function plateTotals(items: readonly Pick<PlateItem, "macros">[]): MacroTotals {
  return sumMacros(items.map((item) => item.macros));
}
