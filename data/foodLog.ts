/** The food log: its reads, its writes, and the queued defaults that carry logs through the "food-log" queue. */
import {
  useQuery,
  useQueryClient,
  type MutationKey,
  type MutationMeta,
  type QueryClient,
  type QueryKey,
} from "@tanstack/react-query";
import { useCallback } from "react";
import type {
  BulkDeleteEntriesBody,
  CalendarTotals,
  CopyLogBody,
  FoodLogActivityOverview,
  FoodLogDay,
  FoodLogEntry,
  IsoDate,
  LogFoodBody,
  LogQuickAddBody,
  LogRecipeBody,
  MacroTotals,
  MoveEntriesBody,
  NutritionOverviewRange,
  UpdateLogEntryBody,
  WeekTotals,
} from "@/api/contract";
import { buildNutritionOverviewQuery } from "@/api/contract";
import { request, requestVoid, type WriteInit } from "@/api/http";
import { routes } from "@/api/routes";
import { applyEntryEdit, withEntry, withoutEntry } from "./entryEdit";
import { carryFetchStamp, fetchStamped } from "./fetchStamp";
import {
  confirmPendingLog,
  dropPendingLog,
  recordPendingLog,
  usePendingLogs,
  withPendingCalendar,
  withPendingDay,
} from "./pendingLogs";
import {
  calorieSummaryKeys,
  dashboardKeys,
  foodKeys,
  pantryKeys,
  recipeKeys,
  statisticsKeys,
  foodLogKeys,
} from "./queryKeys";
import { returnToPlate } from "./plate";
import { emitFoodLogChanged } from "./foodLogChanges";
import { invalidateRoots } from "./invalidation";
import { announceDays, defineWrite, runWrite, useWrite, type ScreenHandlers, type SettleRule } from "./write";
import type { PlateItem } from "./plate";

export { foodLogKeys };

export const FOOD_LOG_SCOPE = "food-log";

export const logMutationKeys = {
  logFood: ["food-log", "log-food"],
  quickAdd: ["food-log", "quick-add"],
  logRecipe: ["food-log", "log-recipe"],
  updateEntry: ["food-log", "update-entry"],
  deleteEntry: ["food-log", "delete-entry"],
  placeEntries: ["food-log", "place-entries"],
  bulkDelete: ["food-log", "bulk-delete"],
  duplicateEntry: ["food-log", "duplicate-entry"],
  copyEntries: ["food-log", "copy-entries"],
  dayNote: ["food-log", "day-note"],
} as const;

/** An edit of one entry: its id and the members that change. */
export type EntryUpdate = UpdateLogEntryBody & { id: string };

// ---- Requests

export function logFood(body: LogFoodBody, init?: WriteInit): Promise<void> {
  return requestVoid(routes.logFood, { ...init, body });
}

export function quickAdd(body: LogQuickAddBody, init?: WriteInit): Promise<void> {
  return requestVoid(routes.quickAdd, { ...init, body });
}

export function logRecipe(body: LogRecipeBody, init?: WriteInit): Promise<void> {
  return requestVoid(routes.logRecipe, { ...init, body });
}

export function updateEntry({ id, ...body }: EntryUpdate, init?: WriteInit): Promise<void> {
  return requestVoid(routes.updateEntry, { ...init, params: { id }, body });
}

export function deleteEntry(id: string, init?: WriteInit): Promise<void> {
  return requestVoid(routes.deleteEntry, { ...init, params: { id } });
}

export function moveEntries(body: MoveEntriesBody, init?: WriteInit): Promise<void> {
  return requestVoid(routes.moveEntries, { ...init, body });
}

export function bulkDeleteEntries(body: BulkDeleteEntriesBody, init?: WriteInit): Promise<void> {
  return requestVoid(routes.deleteEntries, { ...init, body });
}

export async function duplicateEntry(id: string): Promise<string> {
  const answer = await request(routes.duplicateEntry, { params: { id } });
  return answer.entryId;
}

export function copyEntries(body: CopyLogBody): Promise<void> {
  return requestVoid(routes.copyEntries, { body });
}

async function saveDayNote({ logDate, note }: { logDate: IsoDate; note: string }): Promise<string | null> {
  const answer = await request(routes.saveDayNote, { body: { logDate, note } });
  return answer.note;
}

/** The day with its fetch stamp, for callers outside screens. */
export function fetchFoodLogDay(date: IsoDate, signal?: AbortSignal): Promise<FoodLogDay> {
  return fetchStamped(() => request(routes.foodLogDay, { query: { date }, signal }));
}

/** Changes the cached answer of a day, if there is one, keeping its fetch stamp; gives the answer as it was. */
function changeCachedDay(
  client: QueryClient,
  date: IsoDate,
  change: (day: FoodLogDay) => FoodLogDay,
): FoodLogDay | undefined {
  const key = foodLogKeys.day(date);
  const day = client.getQueryData<FoodLogDay>(key);
  if (day) client.setQueryData(key, carryFetchStamp(day, change(day)));
  return day;
}

function fetchCalendarTotals(start: IsoDate, end: IsoDate, signal?: AbortSignal): Promise<CalendarTotals> {
  return fetchStamped(() => request(routes.calendarTotals, { query: { start, end }, signal }));
}

function fetchWeekTotals(start: IsoDate, end: IsoDate, signal?: AbortSignal): Promise<WeekTotals> {
  return fetchStamped(() => request(routes.weekTotals, { query: { start, end }, signal }));
}

// ---- Batched invalidation

/** Everything a food-log write changes. */
const AFTER_LOGGING_ROOTS: readonly QueryKey[] = [
  dashboardKeys.root,
  foodLogKeys.root,
  statisticsKeys.root,
  pantryKeys.root,
  recipeKeys.root,
  foodKeys.searchRoot,
  foodKeys.historyRoot,
  foodKeys.suggestionsRoot,
];

/** Tells the food-log listeners which days changed, then marks everything that depends on the log as stale. */
export function invalidateAfterLogging(
  client: QueryClient,
  dates: readonly (IsoDate | null | undefined)[] = [],
): Promise<void> {
  emitFoodLogChanged(dates.filter((date): date is IsoDate => typeof date === "string" && date !== ""));
  return Promise.all([
    invalidateRoots(client, AFTER_LOGGING_ROOTS),
    // The hub's pill reads it while no screen shows it: it is fetched again with Today's dashboard,
    // so that both show the same eaten figure, also once the device goes offline.
    client.invalidateQueries({ queryKey: calorieSummaryKeys.root, refetchType: "all" }),
  ]).then(() => undefined);
}

/** How every food-log write settles: the last running one invalidates with the days they changed. */
export const afterLogging: SettleRule = {
  invalidate: (client, days) => invalidateAfterLogging(client, days),
  // The figures fall back at once; the refusal that ends the burst also tells the days before it.
  refusalAtOnce: true,
};

/** What a log is made with: its plate item goes back on refusal, a one-tap log offers to send it again. */
export type LogMeta = { plateItem?: PlateItem; oneTap?: { description: string } };

function logMetaOf(meta: MutationMeta | undefined): LogMeta {
  return (meta ?? {}) as LogMeta;
}

type LogInput = { clientMutationId?: string; logDate?: IsoDate };

const entryIdsOf = (input: { entryIds: readonly string[] }) => input.entryIds;
const idsOf = (input: { entryIds: readonly string[] }) => entryIdsOf(input).join(",");

function logWrite<T extends LogInput>(
  key: MutationKey,
  request: (input: T, init?: WriteInit) => Promise<void>,
  description: string,
) {
  return defineWrite<T, void>({
    key,
    request,
    pattern: "queued-serial",
    scope: FOOD_LOG_SCOPE,
    idempotent: true,
    failure: {
      description: (_input, meta) => logMetaOf(meta).oneTap?.description ?? description,
      id: (input) => input.clientMutationId ?? "",
    },
    onSuccess: (_client, _answer, { clientMutationId }) => confirmPendingLog(clientMutationId),
    onError: (_client, _error, input, meta) => {
      dropPendingLog(input.clientMutationId);
      // Once, whether it was refused while the app ran or replayed after a restart.
      returnToPlate(logMetaOf(meta).plateItem);
    },
    settle: afterLogging,
    days: (input) => [input.logDate],
  });
}

/** An entry taken out of a cached day, and where it stood. */
type Taken = { entry: FoodLogEntry; at: number };

/**
 * Takes the entries with these ids out of the cached day, totals and all, once an answer on its
 * way has been stopped; gives back what it took.
 */
async function takeFromCachedDay(client: QueryClient, date: IsoDate, ids: readonly string[]): Promise<Taken[]> {
  await client.cancelQueries({ queryKey: foodLogKeys.day(date) });
  const chosen = new Set(ids);
  let taken: Taken[] = [];
  changeCachedDay(client, date, (day) => {
    taken = day.entries.flatMap((entry, at) => (chosen.has(entry.id) ? [{ entry, at }] : []));
    return taken.reduce((left, { entry }) => withoutEntry(left, entry), day);
  });
  return taken;
}

/** Puts taken entries back where they stood in the cached day, those it does not show again, totals and all. */
function putBackOnCachedDay(client: QueryClient, date: IsoDate, taken: readonly Taken[]): void {
  changeCachedDay(client, date, (day) => {
    const shown = new Set(day.entries.map((entry) => entry.id));
    return taken
      .filter(({ entry }) => !shown.has(entry.id))
      .reduce((back, { entry, at }) => withEntry(back, entry, at), day);
  });
}

/** A delete is made with the day it takes entries from, whatever day a screen shows by the time it is sent. */
export type DeleteMeta = { logDate: IsoDate };
type TakenFrom = { date: IsoDate; taken: Taken[] };

/**
 * The entries leave their cached day when the delete starts and come back to it when it is
 * refused for good; the day goes with the burst's invalidation.
 */
function deleteWrite<TInput>(
  key: MutationKey,
  request: (input: TInput, init?: WriteInit) => Promise<void>,
  idsIn: (input: TInput) => readonly string[],
  failure: { description: string; id: (input: TInput) => string },
) {
  return defineWrite<TInput, void, TakenFrom | null>({
    key,
    request,
    pattern: "queued-serial",
    scope: FOOD_LOG_SCOPE,
    notFoundIsDone: true,
    apply: async (client, input, meta) => {
      const date = (meta as DeleteMeta | undefined)?.logDate;
      if (!date) return null;
      announceDays(client, afterLogging, [date]);
      return { date, taken: await takeFromCachedDay(client, date, idsIn(input)) };
    },
    rollBack: (client, _input, from) => {
      if (from) putBackOnCachedDay(client, from.date, from.taken);
    },
    failure,
    settle: afterLogging,
  });
}

/** The food log's writes: the queued ones in the "food-log" queue, and those sent only while online after them. */
export const foodLogWrites = {
  logFood: logWrite<LogFoodBody>(logMutationKeys.logFood, logFood, "A logged food"),
  quickAdd: logWrite<LogQuickAddBody>(logMutationKeys.quickAdd, quickAdd, "A quick add"),
  logRecipe: logWrite<LogRecipeBody>(logMutationKeys.logRecipe, logRecipe, "A logged recipe"),
  updateEntry: defineWrite<EntryUpdate, void>({
    key: logMutationKeys.updateEntry,
    request: updateEntry,
    pattern: "queued-serial",
    scope: FOOD_LOG_SCOPE,
    failure: { description: "An edited entry", id: (input) => `edit:${input.id}` },
    settle: afterLogging,
    days: (input) => [input.logDate],
  }),
  deleteEntry: deleteWrite<string>(logMutationKeys.deleteEntry, deleteEntry, (id) => [id], {
    description: "A deleted entry",
    id: (id) => `delete:${String(id)}`,
  }),
  placeEntries: defineWrite<MoveEntriesBody, void>({
    key: logMutationKeys.placeEntries,
    request: moveEntries,
    pattern: "queued-serial",
    scope: FOOD_LOG_SCOPE,
    failure: { description: "Moved entries", id: (input) => `place:${idsOf(input)}` },
    settle: afterLogging,
    days: (input) => [input.logDate],
  }),
  bulkDelete: deleteWrite<BulkDeleteEntriesBody>(logMutationKeys.bulkDelete, bulkDeleteEntries, entryIdsOf, {
    description: "Deleted entries",
    id: (input) => `bulk-delete:${idsOf(input)}`,
  }),
  // Never stored and, offline, failing at once; online they reach the server after the queued
  // writes before them (a copy must not overtake a queued delete of what it copies).
  duplicateEntry: defineWrite<string, string>({
    key: logMutationKeys.duplicateEntry,
    request: duplicateEntry,
    pattern: "online-only",
    scope: FOOD_LOG_SCOPE,
    settle: afterLogging,
  }),
  copyEntries: defineWrite<CopyLogBody, void>({
    key: logMutationKeys.copyEntries,
    request: copyInBatches,
    pattern: "online-only",
    scope: FOOD_LOG_SCOPE,
    settle: afterLogging,
    days: (input) => [input.targetDate],
  }),
  dayNote: defineWrite<{ logDate: IsoDate; note: string }, string | null>({
    key: logMutationKeys.dayNote,
    request: saveDayNote,
    pattern: "in-memory",
    onSuccess: (client, note, { logDate }) => {
      changeCachedDay(client, logDate, (day) => ({ ...day, note }));
    },
  }),
};

// ---- Queries

export function useFoodLogDay(date: IsoDate) {
  const logs = usePendingLogs();
  const select = useCallback((day: FoodLogDay) => withPendingDay(day, logs), [logs]);
  return useQuery({
    queryKey: foodLogKeys.day(date),
    queryFn: ({ signal }) => fetchFoodLogDay(date, signal),
    select,
  });
}

export function useCalendarTotals(start: IsoDate, end: IsoDate) {
  const logs = usePendingLogs();
  const select = useCallback((totals: CalendarTotals) => withPendingCalendar(totals, logs), [logs]);
  return useQuery({
    queryKey: foodLogKeys.calendar(start, end),
    queryFn: ({ signal }) => fetchCalendarTotals(start, end, signal),
    select,
  });
}

export function useWeekTotals(start: IsoDate, end: IsoDate) {
  const logs = usePendingLogs();
  const select = useCallback((totals: WeekTotals) => withPendingCalendar(totals, logs), [logs]);
  return useQuery({
    queryKey: foodLogKeys.week(start, end),
    queryFn: ({ signal }) => fetchWeekTotals(start, end, signal),
    select,
  });
}

export function useNutritionOverview(range: NutritionOverviewRange, date?: IsoDate | null) {
  return useQuery({
    queryKey: foodLogKeys.overview(range, date),
    queryFn: ({ signal }) =>
      request(routes.nutritionOverview, { query: buildNutritionOverviewQuery(range, date), signal }),
  });
}

export function useFoodLogActivity() {
  return useQuery({
    queryKey: foodLogKeys.activity,
    queryFn: async ({ signal }): Promise<FoodLogActivityOverview> =>
      (await request(routes.foodLogActivity, { signal })).activity,
  });
}

// ---- Writes

export function useLogFood() {
  return useWrite(foodLogWrites.logFood);
}

export function useQuickAdd() {
  return useWrite(foodLogWrites.quickAdd);
}

export function useLogRecipe() {
  return useWrite(foodLogWrites.logRecipe);
}

export function useUpdateEntry() {
  return useWrite(foodLogWrites.updateEntry);
}

export function usePlaceEntries() {
  return useWrite(foodLogWrites.placeEntries);
}

/** The delete of one entry of `date`; resolves when the write has settled. */
export function queueEntryDelete(client: QueryClient, id: string, date: IsoDate): Promise<void> {
  const meta: DeleteMeta = { logDate: date };
  return runWrite(client, foodLogWrites.deleteEntry, id, meta);
}

export function useDeleteEntry(date: IsoDate) {
  const client = useQueryClient();
  const mutate = useCallback(
    (id: string) => void queueEntryDelete(client, id, date).catch(() => undefined),
    [client, date],
  );
  return { mutate };
}

/** The delete of several entries of `date`, in requests the server takes. */
export function queueBulkDelete(client: QueryClient, ids: readonly string[], date: IsoDate): Promise<void> {
  const meta: DeleteMeta = { logDate: date };
  const sent = entryIdBatches(ids).map((entryIds) => runWrite(client, foodLogWrites.bulkDelete, { entryIds }, meta));
  return Promise.all(sent).then(() => undefined);
}

/** The most entry ids the server takes in one request. */
export const MAX_ENTRY_IDS = 100;

/** The ids in requests the server takes, in their order. */
export function entryIdBatches(ids: readonly string[]): string[][] {
  const batches: string[][] = [];
  for (let at = 0; at < ids.length; at += MAX_ENTRY_IDS) batches.push(ids.slice(at, at + MAX_ENTRY_IDS));
  return batches;
}

/** Copies the ids it is given, in requests of at most `MAX_ENTRY_IDS`; without ids, the whole day in one. */
async function copyInBatches(body: CopyLogBody): Promise<void> {
  if (body.entryIds === undefined) return copyEntries(body);
  for (const entryIds of entryIdBatches(body.entryIds)) await copyEntries({ ...body, entryIds });
}

export function useDuplicateEntry() {
  return useWrite(foodLogWrites.duplicateEntry);
}

export function useCopyEntries() {
  return useWrite(foodLogWrites.copyEntries);
}

export function useDayNote(logDate: IsoDate) {
  const write = useWrite(foodLogWrites.dayNote);
  const { mutate: save, mutateAsync: saveAndWait } = write;
  const mutate = useCallback(
    (note: string, handlers?: ScreenHandlers<{ logDate: IsoDate; note: string }, string | null>) =>
      save({ logDate, note }, handlers),
    [save, logDate],
  );
  const mutateAsync = useCallback((note: string) => saveAndWait({ logDate, note }), [saveAndWait, logDate]);
  return { ...write, mutate, mutateAsync };
}

/** An edit shown at once in the cached days and queued for the server, also while offline. */
export function queueEntryUpdate(client: QueryClient, entry: FoodLogEntry, patch: UpdateLogEntryBody): void {
  const edited = applyEntryEdit(entry, patch);
  if (edited.logDate !== entry.logDate) changeCachedDay(client, entry.logDate, (day) => withoutEntry(day, entry));
  changeCachedDay(client, edited.logDate, (day) => withEntry(day, edited));
  runWrite(client, foodLogWrites.updateEntry, { id: entry.id, ...patch }).catch(() => undefined);
}

/** Records the pending log that moves the figures before the write is queued. */
export function showLogged(
  id: string | null | undefined,
  logDate: IsoDate | null | undefined,
  macros: MacroTotals,
): void {
  if (id && logDate) recordPendingLog(id, logDate, macros);
}
