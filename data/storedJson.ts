import AsyncStorage from "@react-native-async-storage/async-storage";

/** The JSON value stored under `key`, or undefined when there is none or it cannot be read. */
export async function loadStoredJson(key: string): Promise<unknown> {
  try {
    const text = await AsyncStorage.getItem(key);
    return text === null ? undefined : (JSON.parse(text) as unknown);
  } catch {
    return undefined;
  }
}

export interface StoredListWriter {
  /** Stores the list under `key`; an empty list removes the key. */
  write(key: string, list: readonly unknown[]): void;
  /** Resolves once every write asked for so far has ended. */
  settled(): Promise<void>;
}

/**
 * Writes run one after another, so the device always ends up with the latest list. A failed
 * write is not reported; the next change writes again.
 */
export function createStoredListWriter(): StoredListWriter {
  let writes: Promise<void> = Promise.resolve();
  return {
    write(key, list) {
      writes = writes
        .then(() => (list.length === 0 ? AsyncStorage.removeItem(key) : AsyncStorage.setItem(key, JSON.stringify(list))))
        .catch(() => undefined);
    },
    settled: () => writes,
  };
}
