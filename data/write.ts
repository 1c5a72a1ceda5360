/**
 * One way to declare a write: its key, request, offline pattern, queue, idempotency, what a 404
 * means, its optimistic change and roll-back, the failure it records and the rule it settles by.
 * Every write is declared once with `defineWrite` and listed in the catalogue (`data/writes.ts`),
 * which registers them all on each new client. Screens bind a write with `useWrite`; code outside
 * React starts one with `runWrite`. A screen's own handlers, given with each call, run beside the
 * registered ones and never replace them; only a write whose failure is `leftToScreen` hands its
 * failure over to the screen that made it.
 */
import {
  onlineManager,
  useMutation,
  useQueryClient,
  type MutateOptions,
  type MutationKey,
  type MutationOptions,
  type MutationMeta,
  type QueryClient,
} from "@tanstack/react-query";
import { useCallback, useMemo } from "react";
import type { IsoDate } from "@/api/contract";
import { ApiError, errorMessage, NetworkError, type WriteInit } from "@/api/http";
import { newClientMutationId } from "./clientMutationId";
import { recordFailedWrite } from "./failedWrites";
import { holdAtSessionEnd, retryUnlessRefused } from "./signInHold";
import { isQueuedPattern, registerWrite, writeOf, type OfflinePattern, type RegisteredWrite } from "./writeRegistry";

export type { OfflinePattern } from "./writeRegistry";

/**
 * How writes that change the same things settle: once the last running write of the rule has
 * settled, whatever its kind, the rule invalidates with the days they announced.
 */
export interface SettleRule {
  invalidate(client: QueryClient, days: readonly IsoDate[]): Promise<unknown>;
  /** A refusal also invalidates at once, without the days, when other writes of the rule still run. */
  refusalAtOnce?: boolean;
}

export interface WriteFailure<TInput> {
  /** What the failed-writes notice calls the write ("A weigh-in wasn't saved: …"). */
  description: string | ((input: TInput, meta: MutationMeta | undefined) => string);
  /** The notice's id, so that a write failing again replaces its entry instead of adding one. */
  id?: (input: TInput) => string | undefined;
  /**
   * Made by a screen, the write's failure is the screen's to show: its change is rolled back and
   * nothing is recorded, even once the screen is gone. A write resumed after a restart, or run
   * outside React, records it as any other.
   */
  leftToScreen?: boolean;
}

type Handler<TInput, TResult> = (
  client: QueryClient,
  result: TResult,
  input: TInput,
  meta: MutationMeta | undefined,
) => unknown;

export interface WriteOptions<TInput, TData, TUndo = unknown> {
  key: MutationKey;
  /** Sends the write; `init` carries the header naming the user a queued write was made by. */
  request: (input: TInput, init?: WriteInit) => Promise<TData>;
  pattern: OfflinePattern;
  /** Writes of one scope reach the server one at a time, in the order they were made. */
  scope?: string;
  /** The input carries a client mutation id, given once when the write is made. */
  idempotent?: boolean;
  /** A 404 means the server no longer has what the write removes: done. */
  notFoundIsDone?: boolean;
  /** The change shown at once; what it returns is stored with the write for its roll-back. */
  apply?: (client: QueryClient, input: TInput, meta: MutationMeta | undefined) => TUndo | Promise<TUndo>;
  /** Undoes this write's own change after a refusal (never a snapshot of the views from before). */
  rollBack?: (client: QueryClient, input: TInput, undo: TUndo | undefined) => unknown;
  /** Recorded for the user once the write is finally refused; without it a refusal shows nowhere. */
  failure?: WriteFailure<TInput>;
  onSuccess?: Handler<TInput, TData>;
  /** Runs after the roll-back and the failure record; `meta` is what the write was made with. */
  onError?: Handler<TInput, Error>;
  settle?: SettleRule;
  /** The days the write changed once it succeeded, handed to its settle rule. */
  days?: (input: TInput) => readonly (IsoDate | null | undefined)[];
}

export interface Write<TInput, TData> extends RegisteredWrite {
  readonly key: MutationKey;
  readonly pattern: OfflinePattern;
  readonly scope: string | undefined;
  readonly idempotent: boolean;
  readonly settle: SettleRule | undefined;
  /** The input as the write is made: with its client mutation id when the write is idempotent. */
  made(input: TInput): TInput;
  register(client: QueryClient): void;
  /** The failure handler a screen's binding runs in place of the registered one, for a failure `leftToScreen`. */
  readonly onScreenError: ((client: QueryClient) => MutationOptions<TData, Error, TInput>["onError"]) | undefined;
  /** Phantom member for callers' types; never set. */
  readonly data?: TData;
}

/** What the catalogue holds, whatever the inputs. */
export type AnyWrite = Write<never, unknown>;

type WithId = { clientMutationId?: string | null };

function withClientMutationId<T>(input: T): T {
  const { clientMutationId } = input as WithId;
  if (clientMutationId) return input;
  return { ...input, clientMutationId: newClientMutationId() };
}

// ---- The days each client's settle rules wait with

const waitingDays = new WeakMap<QueryClient, Map<SettleRule, Set<IsoDate>>>();

function daysOf(client: QueryClient, rule: SettleRule): Set<IsoDate> {
  let rules = waitingDays.get(client);
  if (!rules) {
    rules = new Map();
    waitingDays.set(client, rules);
  }
  let days = rules.get(rule);
  if (!days) {
    days = new Set();
    rules.set(rule, days);
  }
  return days;
}

/** Adds days for the rule's next invalidation, whichever write of it settles last. */
export function announceDays(client: QueryClient, rule: SettleRule, days: readonly (IsoDate | null | undefined)[]) {
  const waiting = daysOf(client, rule);
  for (const day of days) if (day) waiting.add(day);
}

/**
 * Whether the settling write is the last running write of its rule. TanStack Query marks a write
 * settled only after its callbacks have run, so the settling write still counts itself: 1 means
 * no other write of the rule runs; 0 means the write was taken out of the cache while it ran.
 */
export function isLastOfRule(client: QueryClient, rule: SettleRule): boolean {
  return client.isMutating({ predicate: (mutation) => writeOf(client, mutation)?.settle === rule }) <= 1;
}

function takeDays(client: QueryClient, rule: SettleRule): IsoDate[] {
  const days = daysOf(client, rule);
  const taken = [...days];
  days.clear();
  return taken;
}

async function settleByRule(client: QueryClient, rule: SettleRule, refused: boolean): Promise<void> {
  if (isLastOfRule(client, rule)) {
    await rule.invalidate(client, takeDays(client, rule));
  } else if (refused && rule.refusalAtOnce) {
    await rule.invalidate(client, []);
  }
}

function orDoneOnNotFound<TInput, TData>(
  request: (input: TInput, init?: WriteInit) => Promise<TData>,
): (input: TInput, init?: WriteInit) => Promise<TData> {
  return async (input, init) => {
    try {
      return await request(input, init);
    } catch (error) {
      if (error instanceof ApiError && error.status === 404) return undefined as TData;
      throw error;
    }
  };
}

/**
 * An online-only write in a scope fails at once while offline instead of waiting behind the
 * scope's paused writes; one outside a scope just tries, and fails as the network does.
 */
function failsAtOnceOffline(write: Pick<AnyWrite, "pattern" | "scope">): boolean {
  return write.pattern === "online-only" && write.scope !== undefined && !onlineManager.isOnline();
}

function onlineOnly<TInput, TData>(
  request: (input: TInput, init?: WriteInit) => Promise<TData>,
): (input: TInput) => Promise<TData> {
  return (input) => (onlineManager.isOnline() ? request(input) : Promise.reject(new NetworkError()));
}

export function defineWrite<TInput, TData, TUndo = unknown>(
  options: WriteOptions<TInput, TData, TUndo>,
): Write<TInput, TData> {
  const { key, pattern, scope, failure, onSuccess, onError, settle, days, apply, rollBack } = options;
  const idempotent = options.idempotent === true;
  const request = options.notFoundIsDone ? orDoneOnNotFound(options.request) : options.request;

  const write: Write<TInput, TData> = {
    key,
    pattern,
    scope,
    idempotent,
    settle,
    made: (input) => (idempotent ? withClientMutationId(input) : input),
    onScreenError: failure?.leftToScreen
      ? (client) =>
          async (error, input, undo, { meta }) => {
            await rollBack?.(client, input, undo as TUndo | undefined);
            await onError?.(client, error, input, meta);
          }
      : undefined,
    register(client) {
      registerWrite(client, write as unknown as RegisteredWrite);
      const queued = isQueuedPattern(pattern);
      client.setMutationDefaults<TData, Error, TInput, TUndo>(key, {
        mutationFn: queued
          ? holdAtSessionEnd(request)
          : pattern === "online-only" && scope !== undefined
            ? onlineOnly(request)
            : (input: TInput) => request(input),
        ...(queued ? { retry: retryUnlessRefused(client) } : {}),
        ...(pattern === "online-only" ? { retry: false, networkMode: "always" } : {}),
        ...(scope === undefined ? {} : { scope: { id: scope } }),
        ...(apply ? { onMutate: (input, { meta }) => apply(client, input, meta) } : {}),
        onSuccess: async (data, input, _undo, { meta }) => {
          if (settle) announceDays(client, settle, days?.(input) ?? []);
          await onSuccess?.(client, data, input, meta);
        },
        onError: async (error, input, undo, { meta }) => {
          await rollBack?.(client, input, undo);
          if (failure) {
            const description =
              typeof failure.description === "string" ? failure.description : failure.description(input, meta);
            const id = failure.id?.(input);
            recordFailedWrite(description, errorMessage(error), id === undefined ? {} : { id });
          }
          await onError?.(client, error, input, meta);
        },
        ...(settle ? { onSettled: (_data, error) => settleByRule(client, settle, error !== null) } : {}),
      });
    },
  };
  return write;
}

/** Starts a write outside React and resolves when it has settled for good. */
export function runWrite<TInput, TData>(
  client: QueryClient,
  write: Write<TInput, TData>,
  input: TInput,
  meta?: MutationMeta,
): Promise<TData> {
  if (failsAtOnceOffline(write)) return Promise.reject(new NetworkError());
  const mutation = client
    .getMutationCache()
    .build<TData, Error, TInput, unknown>(client, { mutationKey: write.key, ...(meta ? { meta } : {}) });
  return mutation.execute(write.made(input));
}

/** What a screen adds to one call of a write; these run only while the screen is shown. */
export type ScreenHandlers<TInput, TData> = Pick<
  MutateOptions<TData, Error, TInput, unknown>,
  "onSuccess" | "onError" | "onSettled"
>;

/**
 * Binds a write for a screen. The registered request, queue, roll-back, failure record and
 * invalidation always run, but for the record of a failure left to the screen; the handlers given
 * with a call run beside them.
 */
export function useWrite<TInput, TData>(write: Write<TInput, TData>) {
  const client = useQueryClient();
  // Options of the binding take the place of the registered ones of the same name, for every
  // write made through it and for as long as that write runs.
  const onError = useMemo(() => write.onScreenError?.(client), [write, client]);
  const mutation = useMutation<TData, Error, TInput>({ mutationKey: write.key, ...(onError ? { onError } : {}) });
  const { mutate: start, mutateAsync: startAndWait } = mutation;
  const mutateAsync = useCallback(
    (input: TInput, handlers?: ScreenHandlers<TInput, TData>): Promise<TData> => {
      if (failsAtOnceOffline(write)) return Promise.reject(new NetworkError());
      return startAndWait(write.made(input), handlers);
    },
    [write, startAndWait],
  );
  const mutate = useCallback(
    (input: TInput, handlers?: ScreenHandlers<TInput, TData>): void => {
      if (failsAtOnceOffline(write)) {
        const error = new NetworkError();
        const context = { client, meta: undefined, mutationKey: write.key };
        handlers?.onError?.(error, input, undefined, context);
        handlers?.onSettled?.(undefined, error, input, undefined, context);
        return;
      }
      start(write.made(input), handlers);
    },
    [client, write, start],
  );
  return { ...mutation, mutate, mutateAsync };
}
