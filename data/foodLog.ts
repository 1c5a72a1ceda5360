/** The food log: its reads, its writes, and the queued defaults that carry logs through the "food-log" queue. */
import {
  onlineManager,
  useMutation,
  useQuery,
  useQueryClient,
  type MutateOptions,
  type MutationKey,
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
import { ApiError, NetworkError, request, requestVoid, type WriteInit } from "@/api/http";
import { routes } from "@/api/routes";
import { newClientMutationId } from "./clientMutationId";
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
import { calorieSummaryKeys, dashboardKeys } from "./dashboard";
import { returnToPlate } from "./plate";
import { emitFoodLogChanged } from "./foodLogChanges";
import { foodKeys } from "./foods";
import { invalidateRoots } from "./invalidation";
import { pantryKeys } from "./pantry";
import { recipeKeys } from "./recipes";
import { statisticsKeys } from "./statistics";
import { defineQueuedWrite, isLastOfKind } from "./queuedWrite";

export const FOOD_LOG_SCOPE = "food-log";

export const logMutationKeys = {
  logFood: ["food-log", "log-food"],
  quickAdd: ["food-log", "quick-add"],
  logRecipe: ["food-log", "log-recipe"],
  updateEntry: ["food-log", "update-entry"],
  deleteEntry: ["food-log", "delete-entry"],
  placeEntries: ["food-log", "place-entries"],
  bulkDelete: ["food-log", "bulk-delete"],
} as const;

export const foodLogKeys = {
  root: ["food-log"],
  day: (date: IsoDate) => ["food-log", "day", date],
  calendar: (start: IsoDate, end: IsoDate) => ["food-log", "calendar", start, end],
  week: (start: IsoDate, end: IsoDate) => ["food-log", "week", start, end],
  overview: (range: NutritionOverviewRange, date?: IsoDate | null) => ["food-log", "overview", range, date || null],
  activity: ["food-log", "activity"],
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

/** An entry the server no longer has counts as deleted. */
export async function deleteEntry(id: string, init?: WriteInit): Promise<void> {
  try {
    await requestVoid(routes.deleteEntry, { ...init, params: { id } });
  } catch (error) {
    if (error instanceof ApiError && error.status === 404) return;
    throw error;
  }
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

async function saveDayNote(logDate: IsoDate, note: string): Promise<string | null> {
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

/** Everything a food-log write changes. A list made on call: some of these modules import this one. */
function afterLoggingRoots(): readonly QueryKey[] {
  return [
    dashboardKeys.root,
    foodLogKeys.root,
    statisticsKeys.root,
    pantryKeys.root,
    recipeKeys.root,
    foodKeys.searchRoot,
    foodKeys.historyRoot,
    foodKeys.suggestionsRoot,
  ];
}

/** Tells the food-log listeners which days changed, then marks everything that depends on the log as stale. */
export function invalidateAfterLogging(
  client: QueryClient,
  dates: readonly (IsoDate | null | undefined)[] = [],
): Promise<void> {
  emitFoodLogChanged(dates.filter((date): date is IsoDate => typeof date === "string" && date !== ""));
  return Promise.all([
    invalidateRoots(client, afterLoggingRoots()),
    // The hub's pill reads it while no screen shows it: it is fetched again with Today's dashboard,
    // so that both show the same eaten figure, also once the device goes offline.
    client.invalidateQueries({ queryKey: calorieSummaryKeys.root, refetchType: "all" }),
  ]).then(() => undefined);
}

/** Per client, the days its food-log writes changed since its last flush. */
const waitingDays = new WeakMap<QueryClient, Set<IsoDate>>();

function waitingDaysOf(client: QueryClient): Set<IsoDate> {
  let days = waitingDays.get(client);
  if (!days) {
    days = new Set();
    waitingDays.set(client, days);
  }
  return days;
}

function isLastOfBurst(client: QueryClient): boolean {
  return isLastOfKind(client, foodLogKeys.root);
}

function takeWaitingDays(client: QueryClient): IsoDate[] {
  const days = waitingDaysOf(client);
  const taken = [...days];
  days.clear();
  return taken;
}

/**
 * Invalidates once per burst: only the last pending food-log write flushes the days collected
 * by the writes before it.
 */
async function flushWhenLast(client: QueryClient, logDate: IsoDate | null | undefined): Promise<void> {
  if (logDate) waitingDaysOf(client).add(logDate);
  if (!isLastOfBurst(client)) return;
  await invalidateAfterLogging(client, takeWaitingDays(client));
}

/** The figures fall back at once; a failure that ends the burst also tells the days before it. */
function invalidateAfterFailure(client: QueryClient): Promise<void> {
  return invalidateAfterLogging(client, isLastOfBurst(client) ? takeWaitingDays(client) : []);
}

type LogInput = { clientMutationId?: string; logDate?: IsoDate };

const idsOf = (input: { entryIds: readonly string[] }) => input.entryIds.join(",");

function logWrite<T extends LogInput>(
  key: MutationKey,
  request: (input: T, init?: WriteInit) => Promise<void>,
  description: string,
) {
  return defineQueuedWrite<T, void>({
    key,
    request,
    scope: FOOD_LOG_SCOPE,
    failure: { description, id: (input) => input.clientMutationId ?? "" },
    onSuccess: async (client, _answer, { clientMutationId, logDate }) => {
      confirmPendingLog(clientMutationId);
      await flushWhenLast(client, logDate);
    },
    onError: (client, _error, input, meta) => {
      dropPendingLog(input.clientMutationId);
      // Once, whether it was refused while the app ran or replayed after a restart.
      returnToPlate(meta?.plateItem);
      return invalidateAfterFailure(client);
    },
  });
}

/** The food log's queued writes, all in the "food-log" queue. */
export const foodLogWrites = {
  logFood: logWrite<LogFoodBody>(logMutationKeys.logFood, logFood, "A logged food"),
  quickAdd: logWrite<LogQuickAddBody>(logMutationKeys.quickAdd, quickAdd, "A quick add"),
  logRecipe: logWrite<LogRecipeBody>(logMutationKeys.logRecipe, logRecipe, "A logged recipe"),
  updateEntry: defineQueuedWrite<EntryUpdate, void>({
    key: logMutationKeys.updateEntry,
    request: updateEntry,
    scope: FOOD_LOG_SCOPE,
    failure: { description: "An edited entry", id: (input) => `edit:${input.id}` },
    onSuccess: (client, _answer, input) => flushWhenLast(client, input.logDate),
    onError: invalidateAfterFailure,
  }),
  deleteEntry: defineQueuedWrite<string, void>({
    key: logMutationKeys.deleteEntry,
    request: deleteEntry,
    scope: FOOD_LOG_SCOPE,
    failure: { description: "A deleted entry", id: (id) => `delete:${String(id)}` },
    onSuccess: (client) => flushWhenLast(client, null),
    onError: invalidateAfterFailure,
  }),
  placeEntries: defineQueuedWrite<MoveEntriesBody, void>({
    key: logMutationKeys.placeEntries,
    request: moveEntries,
    scope: FOOD_LOG_SCOPE,
    failure: { description: "Moved entries", id: (input) => `place:${idsOf(input)}` },
    onSuccess: (client, _answer, input) => flushWhenLast(client, input.logDate),
    onError: invalidateAfterFailure,
  }),
  bulkDelete: defineQueuedWrite<BulkDeleteEntriesBody, void>({
    key: logMutationKeys.bulkDelete,
    request: bulkDeleteEntries,
    scope: FOOD_LOG_SCOPE,
    failure: { description: "Deleted entries", id: (input) => `bulk-delete:${idsOf(input)}` },
    onSuccess: (client) => flushWhenLast(client, null),
    onError: invalidateAfterFailure,
  }),
};

export function registerLogMutationDefaults(client: QueryClient): void {
  for (const write of Object.values(foodLogWrites)) write.register(client);
}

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

/** A log input with its idempotency key: the caller's when it has one, else a new one. */
export function withClientMutationId<T extends { clientMutationId?: string | null }>(
  input: T,
): T & { clientMutationId: string } {
  return input.clientMutationId
    ? (input as T & { clientMutationId: string })
    : { ...input, clientMutationId: newClientMutationId() };
}

function useLogWrite<T extends { clientMutationId?: string }>(mutationKey: QueryKey) {
  const write = useMutation<void, Error, T>({ mutationKey });
  const { mutate: start, mutateAsync: startAndWait } = write;
  const mutate = useCallback(
    (input: T, options?: MutateOptions<void, Error, T>) => start(withClientMutationId(input), options),
    [start],
  );
  const mutateAsync = useCallback(
    (input: T, options?: MutateOptions<void, Error, T>) => startAndWait(withClientMutationId(input), options),
    [startAndWait],
  );
  return { ...write, mutate, mutateAsync };
}

export function useLogFood() {
  return useLogWrite<LogFoodBody>(logMutationKeys.logFood);
}

export function useQuickAdd() {
  return useLogWrite<LogQuickAddBody>(logMutationKeys.quickAdd);
}

export function useLogRecipe() {
  return useLogWrite<LogRecipeBody>(logMutationKeys.logRecipe);
}

export function useUpdateEntry() {
  const client = useQueryClient();
  return useMutation<void, Error, EntryUpdate>({
    mutationKey: logMutationKeys.updateEntry,
    onSuccess: (_answer, input) => invalidateAfterLogging(client, [input.logDate]),
  });
}

export function usePlaceEntries() {
  const client = useQueryClient();
  return useMutation<void, Error, MoveEntriesBody>({
    mutationKey: logMutationKeys.placeEntries,
    onSettled: (_answer, _error, input) => invalidateAfterLogging(client, [input.logDate]),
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

/**
 * Queues a delete of entries of `date`, whatever day a screen shows by the time it is sent: they
 * leave that cached day when the write starts and come back to it when it is refused for good,
 * which the write's own handler records. Resolves when the write has settled.
 */
function queueDeleteOf<TInput>(
  client: QueryClient,
  date: IsoDate,
  ids: readonly string[],
  mutationKey: MutationKey,
  input: TInput,
): Promise<void> {
  let taken: Promise<Taken[]> = Promise.resolve([]);
  const write = client.getMutationCache().build<void, Error, TInput, unknown>(client, {
    mutationKey,
    onMutate: async () => {
      // The day goes with the burst's invalidation, whichever write of it settles last.
      waitingDaysOf(client).add(date);
      taken = takeFromCachedDay(client, date, ids);
      await taken;
    },
  });
  return write.execute(input).catch(async (error: unknown) => {
    putBackOnCachedDay(client, date, await taken);
    throw error;
  });
}

/** The delete of one entry of `date`. */
export function queueEntryDelete(client: QueryClient, id: string, date: IsoDate): Promise<void> {
  return queueDeleteOf(client, date, [id], logMutationKeys.deleteEntry, id);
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
  const sent = entryIdBatches(ids).map((entryIds) =>
    queueDeleteOf<BulkDeleteEntriesBody>(client, date, entryIds, logMutationKeys.bulkDelete, { entryIds }),
  );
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

/**
 * A write that the server must see after the food-log writes queued before it (a copy must not
 * overtake a queued delete of what it copies), yet that is never stored and, offline, fails at
 * once instead of waiting.
 */
export function useOnlineLogWrite<TData, TInput>(
  request: (input: TInput) => Promise<TData>,
  after: { onSuccess?: (input: TInput) => unknown; onSettled?: (input: TInput) => unknown },
) {
  const write = useMutation<TData, Error, TInput>({
    mutationFn: request,
    scope: { id: FOOD_LOG_SCOPE },
    retry: false,
    onSuccess: (_answer, input) => after.onSuccess?.(input),
    onSettled: (_answer, _error, input) => after.onSettled?.(input),
  });
  const { mutateAsync } = write;
  const run = useCallback(
    (input: TInput): Promise<TData> =>
      onlineManager.isOnline() ? mutateAsync(input) : Promise.reject(new NetworkError()),
    [mutateAsync],
  );
  return { ...write, mutateAsync: run };
}

export function useDuplicateEntry() {
  const client = useQueryClient();
  return useOnlineLogWrite<string, string>(duplicateEntry, { onSettled: () => invalidateAfterLogging(client) });
}

/** Copies the ids it is given, in requests of at most `MAX_ENTRY_IDS`; without ids, the whole day in one. */
export function useCopyEntries() {
  const client = useQueryClient();
  return useOnlineLogWrite<void, CopyLogBody>(
    async (body) => {
      if (body.entryIds === undefined) return copyEntries(body);
      for (const entryIds of entryIdBatches(body.entryIds)) await copyEntries({ ...body, entryIds });
    },
    { onSettled: (input) => invalidateAfterLogging(client, [input.targetDate]) },
  );
}

export function useDayNote(logDate: IsoDate) {
  const client = useQueryClient();
  return useMutation<string | null, Error, string>({
    mutationFn: (note) => saveDayNote(logDate, note),
    onSuccess: (note) => {
      changeCachedDay(client, logDate, (day) => ({ ...day, note }));
    },
  });
}

/** An edit shown at once in the cached days and queued for the server, also while offline. */
export function queueEntryUpdate(client: QueryClient, entry: FoodLogEntry, patch: UpdateLogEntryBody): void {
  const edited = applyEntryEdit(entry, patch);
  if (edited.logDate !== entry.logDate) changeCachedDay(client, entry.logDate, (day) => withoutEntry(day, entry));
  changeCachedDay(client, edited.logDate, (day) => withEntry(day, edited));

  const write = client.getMutationCache().build<void, Error, EntryUpdate, unknown>(client, {
    mutationKey: logMutationKeys.updateEntry,
  });
  write.execute({ id: entry.id, ...patch }).catch(() => undefined);
}

/** Records the pending log that moves the figures before the write is queued. */
export function showLogged(
  id: string | null | undefined,
  logDate: IsoDate | null | undefined,
  macros: MacroTotals,
): void {
  if (id && logDate) recordPendingLog(id, logDate, macros);
}
