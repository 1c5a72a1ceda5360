import { keyValueStore } from "@/platform/keyValueStore";
import { reportStorageProblem } from "./storageProblems";

/**
 * What is stored under a key: `read` is false when the device's store failed to answer, which is
 * not the same as nothing stored; `value` is undefined when nothing is stored or the text is not JSON.
 */
export type StoredJson = { read: true; value: unknown } | { read: false };

export async function loadStoredJson(key: string): Promise<StoredJson> {
  let text: string | null;
  try {
    text = await keyValueStore.getItem(key);
  } catch {
    return { read: false };
  }
  try {
    return { read: true, value: text === null ? undefined : (JSON.parse(text) as unknown) };
  } catch {
    return { read: true, value: undefined };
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
 * write is reported; the next change writes again.
 */
export function createStoredListWriter(): StoredListWriter {
  let writes: Promise<void> = Promise.resolve();
  return {
    write(key, list) {
      writes = writes
        .then(() =>
          list.length === 0 ? keyValueStore.removeItem(key) : keyValueStore.setItem(key, JSON.stringify(list)),
        )
        .catch((error: unknown) => reportStorageProblem({ kind: "list-not-saved", error }));
    },
    settled: () => writes,
  };
}
