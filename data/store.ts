import { useSyncExternalStore } from "react";

export type Listener = () => void;

/** A value, or an updater that turns the current value into the next one. */
export type StoreUpdate<T> = T | ((current: T) => T);

export interface Store<T> {
  get(): T;
  set(next: StoreUpdate<T>): void;
  subscribe(listener: Listener): () => void;
}

/** A tiny observable value. The value itself must not be a function: a function passed to `set` is an updater. */
export function createStore<T>(initial: T): Store<T> {
  let value = initial;
  const listeners = new Set<Listener>();

  return {
    get: () => value,
    set(next) {
      const resolved = typeof next === "function" ? (next as (current: T) => T)(value) : next;
      if (Object.is(resolved, value)) return;
      value = resolved;
      for (const listener of [...listeners]) listener();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

export function useStore<T>(store: Store<T>): T {
  return useSyncExternalStore(store.subscribe, store.get, store.get);
}
