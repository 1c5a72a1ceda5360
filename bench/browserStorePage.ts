// Runs inside Chromium (bundled by bench/browserStore.ts): the app's cache persister over the
// browser store, against a bare JSON.stringify/JSON.parse of the same answers.
import { QueryClient } from "@tanstack/react-query";
import { persistQueryClientRestore, persistQueryClientSave } from "@tanstack/react-query-persist-client";
import { keepStampedAnswersUnmerged } from "../data/fetchStamp";
import { endCacheSession } from "../data/signInHold";
import { createCachePersister, PERSIST_BUSTER, persistOptionsFor, type StorageProblem } from "../data/persistedCache";
import { keyValueStore } from "../platform/keyValueStore.web";

type Answers = [readonly unknown[], unknown][];

function newClient(): QueryClient {
  const client = new QueryClient({ defaultOptions: { queries: { gcTime: 604_800_000, staleTime: 30_000 } } });
  keepStampedAnswersUnmerged(client);
  return client;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;

async function run(answers: Answers, rounds: number) {
  const source = newClient();
  for (const [key, data] of answers) source.setQueryData(key, data);
  const problems: StorageProblem[] = [];
  const store = [] as number[];
  const persist = [] as number[];
  const bare = [] as number[];
  let bytes = 0;
  for (let i = 0; i < rounds + 2; i += 1) {
    const persister = createCachePersister({
      storage: keyValueStore,
      key: "velmor-query-cache:bench",
      report: (p) => problems.push(p),
    });
    const options = persistOptionsFor(source, persister, true);
    const start = performance.now();
    await persistQueryClientSave({
      queryClient: source,
      persister,
      buster: PERSIST_BUSTER,
      dehydrateOptions: options.dehydrateOptions,
    });
    await persister.flush();
    const persisted = performance.now();
    // The next start restores with a persister of its own, as the app does.
    const restorer = createCachePersister({
      storage: keyValueStore,
      key: "velmor-query-cache:bench",
      report: (p) => problems.push(p),
    });
    const target = newClient();
    await persistQueryClientRestore({ ...persistOptionsFor(target, restorer, true), queryClient: target });
    const storeMs = performance.now() - start;
    const restored = target.getQueryCache().getAll().length;
    if (restored !== answers.length) throw new Error(`restored ${restored} of ${answers.length} answers`);
    // Left as the app leaves a cache: its older days are not read a second later, and so its
    // save of the emptied client cannot land on the next round's record.
    endCacheSession(target);
    target.clear();

    const memory = new Map<string, string>();
    const bareStart = performance.now();
    memory.set("bare", JSON.stringify(answers));
    const parsed = JSON.parse(memory.get("bare") ?? "[]") as unknown[];
    const bareMs = performance.now() - bareStart;
    if (parsed.length !== answers.length) throw new Error("bare round lost answers");
    bytes = memory.get("bare")?.length ?? 0;
    if (i >= 2) {
      store.push(storeMs);
      persist.push(persisted - start);
      bare.push(bareMs);
    }
  }
  // What the earlier build did: the whole cache in one localStorage value.
  let localStorageError: string | null = null;
  try {
    localStorage.setItem("velmor-query-cache:bench", JSON.stringify(answers));
  } catch (error) {
    localStorageError = error instanceof Error ? error.name : String(error);
  } finally {
    localStorage.removeItem("velmor-query-cache:bench");
  }
  source.clear();
  return {
    store: median(store),
    persist: median(persist),
    bare: median(bare),
    bytes,
    problems: problems.map((p) => p.kind),
    localStorageError,
  };
}

(globalThis as { velmorBrowserStoreBench?: typeof run }).velmorBrowserStoreBench = run;
