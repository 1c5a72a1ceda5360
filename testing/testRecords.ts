// Whole records for fixtures: a test names the members it cares about, and every other member
// gets a plain value that the record's schema accepts, so the answer is one the server could send.
import type { z } from "zod";
import type { Route } from "@/api/route";
import {
  velmorFoodLogDaySchema,
  velmorFoodLogEntrySchema,
  type FoodLogDay,
  type FoodLogEntry,
  type MacroTotals,
  type NutritionTargets,
} from "@/api/contract";

type Def = { type: string; [member: string]: unknown };

const STRINGS = [
  "00000000-0000-4000-8000-000000000000",
  "2026-01-01",
  "2026-01-01T00:00:00.000Z",
  "x",
  "12:00",
  "https://example.com/x",
  "a@example.com",
  "",
];
const NUMBERS = [1, 0, 0.5, 100, 2000, -1];

function defOf(schema: z.ZodType): Def {
  return (schema as unknown as { _zod: { def: Def } })._zod.def;
}

function accepts(schema: z.ZodType, value: unknown): boolean {
  return schema.safeParse(value).success;
}

function firstAccepted(schema: z.ZodType, candidates: readonly unknown[]): unknown {
  return candidates.find((candidate) => accepts(schema, candidate)) ?? candidates[0];
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** `given` completed to a value of `schema`: given members stay as they are, missing ones are filled. */
export function complete(schema: z.ZodType, given?: unknown, withOptional = false): unknown {
  const def = defOf(schema);
  const inner = (name: string) => def[name] as z.ZodType;
  switch (def.type) {
    case "object": {
      if (given !== undefined && !isObject(given)) return given;
      const shape = def.shape as Record<string, z.ZodType>;
      const out: Record<string, unknown> = { ...given };
      for (const [key, member] of Object.entries(shape)) {
        const value = complete(member, given?.[key], withOptional);
        if (value !== undefined) out[key] = value;
      }
      // A record whose rules ask for some optional members gets them all.
      return withOptional || accepts(schema, out) ? out : complete(schema, given, true);
    }
    case "array": {
      if (Array.isArray(given)) return given.map((item) => complete(inner("element"), item));
      if (given !== undefined) return given;
      return accepts(schema, []) ? [] : [complete(inner("element"))];
    }
    case "optional":
    case "default":
    case "prefault":
      return given === undefined && !withOptional ? undefined : complete(inner("innerType"), given);
    case "nullable":
      return given === undefined || given === null ? null : complete(inner("innerType"), given);
    case "readonly":
    case "catch":
    case "nonoptional":
      return complete(inner("innerType"), given);
    case "pipe": {
      const value = complete(inner("in"), given, withOptional);
      return withOptional || accepts(schema, value) ? value : complete(inner("in"), given, true);
    }
    case "lazy":
      return complete((def.getter as () => z.ZodType)(), given);
    case "union": {
      const options = def.options as z.ZodType[];
      const filled = options.map((option) => complete(option, given));
      return filled.find((value, index) => options[index] !== undefined && accepts(options[index], value)) ?? filled[0];
    }
    case "intersection":
      return { ...(complete(inner("left"), given) as object), ...(complete(inner("right"), given) as object) };
    case "tuple":
      return (def.items as z.ZodType[]).map((item, index) =>
        complete(item, Array.isArray(given) ? given[index] : undefined),
      );
    case "record":
      return given ?? {};
    case "literal":
      return given ?? (def.values as unknown[])[0];
    case "enum":
      return given ?? Object.values(def.entries as Record<string, unknown>)[0];
    case "string":
      return given ?? firstAccepted(schema, STRINGS);
    case "number":
      return given ?? firstAccepted(schema, NUMBERS);
    case "boolean":
      return given ?? false;
    default:
      return given ?? null;
  }
}

/** A whole answer of the route (`routes.saveWeighIn`) with the given members. */
export function answerOf(route: Route, given: unknown = {}): unknown {
  // No record is declared for the answer: any body will do.
  if (route.answer === null) return given;
  return complete(route.answer, given);
}

/** The answer as the app reads it through the route's record: members with a default are filled in. */
export function asRead(route: Route, answer: unknown): unknown {
  return route.answer === null ? answer : route.answer.parse(answer);
}

/** What a plain entry holds unless a test says otherwise: one serving of a breakfast food. */
const PLAIN_ENTRY: Partial<FoodLogEntry> = {
  logDate: "2026-01-01",
  mealType: "breakfast",
  entryType: "food",
  foodName: "Food",
  servingQuantity: 1,
  servingUnit: "serving",
  servingsConsumed: 1,
  nutrients: {},
  calories: 100,
  protein: 5,
  carbs: 10,
  fat: 2,
};

/** A food-log entry as the server sends it: a plain entry with the given members, every missing one null. */
export function foodLogEntry(given: Partial<FoodLogEntry> = {}): FoodLogEntry {
  return complete(velmorFoodLogEntrySchema, { ...PLAIN_ENTRY, ...given }) as FoodLogEntry;
}

export type FoodLogDayFields = Partial<Omit<FoodLogDay, "date" | "entries" | "targets">> & {
  /** Laid over a day target of 2000 kcal; a target left out is null. */
  targets?: Partial<NutritionTargets>;
};

function totalsOf(entries: readonly FoodLogEntry[]): MacroTotals {
  const sum = (key: keyof MacroTotals) => entries.reduce((total, entry) => total + entry[key], 0);
  return { calories: sum("calories"), protein: sum("protein"), carbs: sum("carbs"), fat: sum("fat") };
}

/** A day of the food log as the server sends it: its entries, their totals unless given, and no note. */
export function foodLogDay(date: string, entries: FoodLogEntry[] = [], given: FoodLogDayFields = {}): FoodLogDay {
  const { targets, ...fields } = given;
  return complete(velmorFoodLogDaySchema, {
    timezone: "UTC",
    totals: totalsOf(entries),
    ...fields,
    date,
    entries,
    targets: { calories: 2000, ...targets },
  }) as FoodLogDay;
}
