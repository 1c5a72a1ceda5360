import "fake-indexeddb/auto";
import { clear, get } from "idb-keyval";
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

describe("records", () => {
  it("keeps an object as it is, not as JSON", async () => {
    const value = { clientState: { queries: [{ at: new Date(5), missing: undefined }], mutations: [] } };
    await keyValueStore.setRecord!("velmor-query-cache:u1", value);
    const back = (await keyValueStore.getRecord!("velmor-query-cache:u1")) as typeof value;
    expect(back).toEqual(value);
    expect(back.clientState.queries[0]?.at).toBeInstanceOf(Date);
    expect(await get("velmor-query-cache:u1")).not.toEqual(expect.any(String));
    await expect(keyValueStore.getItem("velmor-query-cache:u1")).resolves.toBeNull();
  });

  it("stores as JSON what the browser cannot clone", async () => {
    // The browser's refusal; the polyfill under jest throws a plain TypeError instead.
    const put = jest.spyOn(IDBObjectStore.prototype, "put").mockImplementationOnce(() => {
      throw new DOMException("could not be cloned", "DataCloneError");
    });
    await keyValueStore.setRecord!("velmor-query-cache:u1", { a: 1, f: () => 2 });
    expect(put).toHaveBeenCalledTimes(2);
    put.mockRestore();
    await expect(keyValueStore.getRecord!("velmor-query-cache:u1")).resolves.toBe('{"a":1}');
  });

  it("passes on any other failure of the store", async () => {
    await expect(keyValueStore.setRecord!(Symbol("no key") as never, {})).rejects.toBeDefined();
  });

  it("returns a JSON value already stored, and moves one from localStorage over", async () => {
    await keyValueStore.setItem("velmor-query-cache:u1", '{"a":1}');
    await expect(keyValueStore.getRecord!("velmor-query-cache:u1")).resolves.toBe('{"a":1}');
    localStorage.setItem("velmor-query-cache:u2", '{"b":2}');
    await expect(keyValueStore.getRecord!("velmor-query-cache:u2")).resolves.toBe('{"b":2}');
    expect(localStorage.getItem("velmor-query-cache:u2")).toBeNull();
    await expect(get("velmor-query-cache:u2")).resolves.toBe('{"b":2}');
    await expect(keyValueStore.getRecord!("velmor-query-cache:u3")).resolves.toBeNull();
  });
});
