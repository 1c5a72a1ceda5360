import type { z } from "zod";
import { keyValueStore } from "@/platform/keyValueStore";
import { reportStorageProblem } from "./storageProblems";

/**
 * What is stored under a key: `read` is false when the device's store failed to answer, which is
 * not the same as nothing stored; `value` is undefined when nothing is stored, the text is not
 * JSON or the record fails its schema, which a store treats alike.
 */
export type StoredJson<T> = { read: true; value: T | undefined } | { read: false };

export async function loadStoredJson<S extends z.ZodType>(key: string, schema: S): Promise<StoredJson<z.output<S>>> {
  let text: string | null;
  try {
    text = await keyValueStore.getItem(key);
  } catch {
    return { read: false };
  }
  if (text === null) return { read: true, value: undefined };
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { read: true, value: undefined };
  }
  const checked = schema.safeParse(parsed);
  return { read: true, value: checked.success ? checked.data : undefined };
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
