import "fake-indexeddb/auto";
import { clear } from "idb-keyval";
import { keyValueStore } from "./keyValueStore.web";

function memoryLocalStorage(): Storage {
  const items = new Map<string, string>();
  return {
    get length() {
      return items.size;
    },
    key: (i) => [...items.keys()][i] ?? null,
    getItem: (key) => items.get(key) ?? null,
    setItem: (key, value) => void items.set(key, value),
    removeItem: (key) => void items.delete(key),
    clear: () => items.clear(),
  };
}

beforeEach(async () => {
  await clear();
  Object.defineProperty(globalThis, "localStorage", { value: memoryLocalStorage(), configurable: true });
});

it("keeps a value far larger than localStorage's quota", async () => {
  const big = "x".repeat(12 * 1024 * 1024);
  await keyValueStore.setItem("velmor-query-cache:u1", big);
  await expect(keyValueStore.getItem("velmor-query-cache:u1")).resolves.toHaveLength(big.length);
});

it("lists, removes and removes many", async () => {
  await keyValueStore.setItem("a", "1");
  await keyValueStore.setItem("b", "2");
  await keyValueStore.setItem("c", "3");
  await keyValueStore.removeItem("a");
  await keyValueStore.multiRemove(["b"]);
  expect(await keyValueStore.getAllKeys()).toEqual(["c"]);
  await expect(keyValueStore.getItem("a")).resolves.toBeNull();
});

it("moves a value an earlier build kept in localStorage over to IndexedDB", async () => {
  localStorage.setItem("velmor-plate:u1", "[1]");
  expect(await keyValueStore.getAllKeys()).toEqual(["velmor-plate:u1"]);
  await expect(keyValueStore.getItem("velmor-plate:u1")).resolves.toBe("[1]");
  expect(localStorage.getItem("velmor-plate:u1")).toBeNull();
  await expect(keyValueStore.getItem("velmor-plate:u1")).resolves.toBe("[1]");
});

