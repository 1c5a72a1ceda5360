/**
 * The browser's persisted key-value store: IndexedDB, which has room for years of cached days
 * where localStorage is full at about 5 MB. Values an earlier build left in localStorage are
 * read from there once and moved over.
 */
import { del, delMany, get, keys, set } from "idb-keyval";
import type { KeyValueStore } from "./keyValueStore";

export type { KeyValueStore } from "./keyValueStore";

function legacy(): Storage | null {
  try {
    return typeof localStorage === "undefined" ? null : localStorage;
  } catch {
    return null;
  }
}

async function moveLegacy(key: string): Promise<string | null> {
  const old = legacy()?.getItem(key) ?? null;
  if (old !== null) {
    await set(key, old);
    legacy()?.removeItem(key);
  }
  return old;
}

async function getItem(key: string): Promise<string | null> {
  const value = await get<unknown>(key);
  return typeof value === "string" ? value : moveLegacy(key);
}

// The query data goes in as an object: one structured clone instead of JSON and then a copy of
// its string. An older JSON value comes back as the string it is.
async function getRecord(key: string): Promise<unknown> {
  const value = await get<unknown>(key);
  return value === undefined ? moveLegacy(key) : value;
}

function isCloneError(error: unknown): boolean {
  return typeof error === "object" && error !== null && (error as { name?: unknown }).name === "DataCloneError";
}

async function setRecord(key: string, value: unknown): Promise<void> {
  try {
    await set(key, value);
  } catch (error) {
    // Something structured cloning cannot copy (a function, say) is stored as JSON, as before.
    if (!isCloneError(error)) throw error;
    await set(key, JSON.stringify(value));
  }
}

async function removeItem(key: string): Promise<void> {
  await del(key);
  legacy()?.removeItem(key);
}

async function getAllKeys(): Promise<readonly string[]> {
  const stored = (await keys()).filter((key): key is string => typeof key === "string");
  const old = legacy();
  const oldKeys = old ? Array.from({ length: old.length }, (_, i) => old.key(i)).filter((key) => key !== null) : [];
  return [...new Set([...stored, ...oldKeys])];
}

async function multiRemove(list: readonly string[]): Promise<void> {
  await delMany([...list]);
  for (const key of list) legacy()?.removeItem(key);
}

export const keyValueStore: KeyValueStore = {
  getItem,
  setItem: (key, value) => set(key, value),
  removeItem,
  getAllKeys,
  multiRemove,
  getRecord,
  setRecord,
};
