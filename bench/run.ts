// Persisting and restoring five years of food-log days through the app's cache pipeline,
// against a bare JSON.stringify/JSON.parse of the same answers, measured side by side.
import { dehydrate, QueryClient } from "@tanstack/react-query";
import { persistQueryClientRestore, persistQueryClientSave } from "@tanstack/react-query-persist-client";
import type { Dashboard, FoodLogDay, FoodLogEntry, NutrientAmounts, NutrientKey } from "../api/contract";
import { keepStampedAnswersUnmerged } from "../data/fetchStamp";
import { createCachePersister, PERSIST_BUSTER, persistOptionsFor, type KeyValueStorage } from "../data/persistedCache";
import { benchKeys } from "./keys";
import { serverBench } from "./server";
import { browserStoreSection } from "./browserStore";
import { webStartupSection } from "./webStartup";
import { statisticsSection } from "./statistics";

const DAYS = 1_826;
const DASHBOARDS = 30;
const ROUNDS = 15;
const TARGET = 1.5;
const NUTRIENT_KEYS: readonly NutrientKey[] = [
  "calories",
  "protein",
  "carbs",
  "fat",
  "fiber",
  "sugar",
  "saturated",
  "monoUnsaturated",
  "polyUnsaturated",
  "transFat",
  "cholesterol",
  "sodium",
  "potassium",
  "calcium",
  "iron",
  "magnesium",
  "phosphorus",
  "zinc",
  "a",
  "c",
  "d",
  "e",
  "k",
  "b1",
  "b2",
  "b3",
  "b6",
  "folate",
  "b12",
  "caffeine",
];

let seed = 20_260_615;
function random(): number {
  seed = (seed * 1_103_515_245 + 12_345) % 2_147_483_648;
  return seed / 2_147_483_648;
}
const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)] as T;
const amount = (max: number) => Math.round(random() * max * 100) / 100;

function isoDay(offset: number): string {
  return new Date(Date.UTC(2022, 0, 1) + offset * 86_400_000).toISOString().slice(0, 10);
}

function uuid(): string {
  const hex = () => Math.floor(random() * 16).toString(16);
  const part = (n: number) => Array.from({ length: n }, hex).join("");
  return `${part(8)}-${part(4)}-4${part(3)}-a${part(3)}-${part(12)}`;
}

function entry(date: string): FoodLogEntry {
  const nutrients: NutrientAmounts = {};
  for (const key of NUTRIENT_KEYS) if (random() < 0.8) nutrients[key] = amount(120);
  return {
    id: uuid(),
    logDate: date,
    eatenAt: `${date}T${String(6 + Math.floor(random() * 16)).padStart(2, "0")}:15:00.000Z`,
    mealType: pick(["breakfast", "lunch", "dinner", "snack"] as const),
    entryType: pick(["food", "recipe", "quick_add"] as const),
    foodId: uuid(),
    recipeId: null,
    foodName: pick(["Rolled oats", "Greek yoghurt", "Chicken breast", "Brown rice", "Apple", "Lentil soup"]),
    brand: random() < 0.5 ? "Acme Foods" : null,
    iconKey: "bowl",
    servingLabel: "1 cup (80 g)",
    servingQuantity: 80,
    servingUnit: "g",
    servingsConsumed: amount(3),
    enteredQuantity: amount(300),
    enteredUnit: "g",
    notes: random() < 0.1 ? "after the run" : null,
    nutrients,
    calories: amount(800),
    protein: amount(60),
    carbs: amount(90),
    fat: amount(40),
  };
}

function foodLogDay(offset: number): FoodLogDay {
  const date = isoDay(offset);
  const entries = Array.from({ length: 6 + Math.floor(random() * 7) }, () => entry(date));
  return {
    date,
    timezone: "Europe/Berlin",
    entries,
    totals: { calories: amount(2500), protein: amount(150), carbs: amount(300), fat: amount(90) },
    targets: { calories: 2200, protein: 140, carbs: 250, fat: 70 },
    note: random() < 0.05 ? "Travel day" : null,
  };
}

function dashboard(offset: number): Dashboard {
  const today = isoDay(offset);
  const last30 = Array.from({ length: 30 }, (_, i) => ({
    date: isoDay(offset - i),
    calories: amount(2500),
    status: pick(["empty", "partial", "full"] as const),
  }));
  return {
    today,
    timezone: "Europe/Berlin",
    caloriePreference: "remaining",
    consumed: { calories: amount(2500), protein: amount(150), carbs: amount(300), fat: amount(90) },
    targets: { calories: 2200, protein: 140, carbs: 250, fat: 70 },
    energyBalance: Array.from({ length: 30 }, (_, i) => ({
      date: isoDay(offset - i),
      consumed: amount(2500),
      tdee: amount(2800),
    })),
    goalProgress: { daysTracked: 20, daysOnTarget: 14, totalDays: 28, rule: "within" },
    foodLoggingSummary: { last30Days: last30, fullThisWeek: 3, partialThisWeek: 1, emptyThisWeek: 2 },
    weightSummary: {} as Dashboard["weightSummary"],
    habits: [],
  };
}

function memoryStorage(): KeyValueStorage {
  const items = new Map<string, string>();
  return {
    getItem: async (key) => items.get(key) ?? null,
    setItem: async (key, value) => {
      items.set(key, value);
    },
    removeItem: async (key) => {
      items.delete(key);
    },
  };
}

function newClient(): QueryClient {
  const client = new QueryClient({ defaultOptions: { queries: { gcTime: 604_800_000, staleTime: 30_000 } } });
  keepStampedAnswersUnmerged(client);
  return client;
}

const answers: [readonly unknown[], unknown][] = [
  ...Array.from({ length: DAYS }, (_, offset) => {
    const day = foodLogDay(offset);
    return [benchKeys.foodLogDay(day.date), day] as [readonly unknown[], unknown];
  }),
  ...Array.from({ length: DASHBOARDS }, (_, i) => {
    const board = dashboard(DAYS - 1 - i);
    return [benchKeys.dashboard(board.today), board] as [readonly unknown[], unknown];
  }),
];

const source = newClient();
for (const [key, data] of answers) source.setQueryData(key, data);

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

async function pipelineRound(): Promise<{ persist: number; restore: number; bytes: number }> {
  const storage = memoryStorage();
  const persister = createCachePersister({ storage, key: "velmor-query-cache:bench" });
  const options = persistOptionsFor(source, persister, true);

  const persistStart = performance.now();
  await persistQueryClientSave({
    queryClient: source,
    persister,
    buster: PERSIST_BUSTER,
    dehydrateOptions: options.dehydrateOptions,
  });
  await persister.flush();
  const persist = performance.now() - persistStart;

  const target = newClient();
  const restoreOptions = persistOptionsFor(target, persister, true);
  const restoreStart = performance.now();
  await persistQueryClientRestore({ ...restoreOptions, queryClient: target });
  const restore = performance.now() - restoreStart;

  const restored = target.getQueryCache().getAll().length;
  if (restored !== answers.length) throw new Error(`restored ${restored} of ${answers.length} answers`);
  const bytes = (await storage.getItem("velmor-query-cache:bench"))?.length ?? 0;
  target.clear();
  return { persist, restore, bytes };
}

async function bareRound(): Promise<{ persist: number; restore: number }> {
  const storage = memoryStorage();
  const persistStart = performance.now();
  await storage.setItem("bare", JSON.stringify(answers));
  const persist = performance.now() - persistStart;
  const restoreStart = performance.now();
  const parsed = JSON.parse((await storage.getItem("bare")) ?? "[]") as unknown[];
  const restore = performance.now() - restoreStart;
  if (parsed.length !== answers.length) throw new Error("bare round lost answers");
  return { persist, restore };
}

// `npm run bench -- web` runs only the named sections (cache, statistics, server, store, web).
const only = new Set(process.argv.slice(2));
const runs = (section: string) => only.size === 0 || only.has(section);

async function main() {
  if (runs("cache")) await cacheSection();
  if (runs("statistics")) statisticsSection();
  if (runs("server")) await serverBench();
  if (runs("store")) await browserStoreSection(answers);
  if (runs("web")) await webStartupSection(answers);
  source.clear();
}

async function cacheSection() {
  // Warm both paths up before measuring.
  for (let i = 0; i < 3; i += 1) {
    await pipelineRound();
    await bareRound();
  }
  const pipeline: number[] = [];
  const bare: number[] = [];
  const parts = {
    persist: [] as number[],
    restore: [] as number[],
    barePersist: [] as number[],
    bareRestore: [] as number[],
  };
  let bytes = 0;
  for (let i = 0; i < ROUNDS; i += 1) {
    const p = await pipelineRound();
    const b = await bareRound();
    bytes = p.bytes;
    pipeline.push(p.persist + p.restore);
    bare.push(b.persist + b.restore);
    parts.persist.push(p.persist);
    parts.restore.push(p.restore);
    parts.barePersist.push(b.persist);
    parts.bareRestore.push(b.restore);
  }
  // Every cache change dehydrates the whole cache before the throttle decides whether to write.
  const dehydrateOptions = persistOptionsFor(
    source,
    createCachePersister({ storage: memoryStorage(), key: "x" }),
    true,
  ).dehydrateOptions;
  const perChange: number[] = [];
  for (let i = 0; i < ROUNDS; i += 1) {
    const start = performance.now();
    dehydrate(source, dehydrateOptions);
    perChange.push(performance.now() - start);
  }
  const ratio = median(pipeline) / median(bare);
  const entries = answers.reduce((sum, [, data]) => sum + ((data as Partial<FoodLogDay>).entries?.length ?? 0), 0);
  const ms = (values: number[]) => median(values).toFixed(1);
  console.log(
    `cache: ${DAYS} food-log days (${entries} entries) and ${DASHBOARDS} dashboards, ${(bytes / 1_048_576).toFixed(1)} MB stored`,
  );
  console.log(`persist: ${ms(parts.persist)} ms (bare JSON.stringify ${ms(parts.barePersist)} ms)`);
  console.log(`restore: ${ms(parts.restore)} ms (bare JSON.parse ${ms(parts.bareRestore)} ms)`);
  console.log(`dehydrate on each cache change: ${median(perChange).toFixed(2)} ms`);
  console.log(`ratio: ${ratio.toFixed(2)}x (target at most ${TARGET}x) ${ratio <= TARGET ? "ok" : "OVER TARGET"}`);
}

void main();
