/**
 * One way to make a write that waits in the persisted queue: its key, request, queue, retry rule,
 * hold at session end, failed-write record and settle rule are wired here, once for every kind.
 * A write whose key has a registered request is stored from the moment it is made until it
 * settles (see `shouldPersistMutation`), so defining it here is what makes it survive a restart.
 */
import type { MutationKey, MutationMeta, QueryClient } from "@tanstack/react-query";
import { errorMessage, type WriteInit } from "@/api/http";
import { recordFailedWrite } from "./failedWrites";
import { holdAtSessionEnd, retryUnlessRefused } from "./signInHold";

export interface QueuedWriteFailure<TInput> {
  /** What the failed-writes notice calls the write ("A weigh-in wasn't saved: …"). */
  description: string;
  /** The notice's id, so that a write failing again replaces its entry instead of adding one. */
  id?: (input: TInput) => string | undefined;
}

export interface QueuedWriteSettle {
  /** The key that every write of the kind starts with. */
  kind: MutationKey;
  invalidate: (client: QueryClient) => Promise<unknown>;
}

export interface QueuedWriteOptions<TInput, TData> {
  key: MutationKey;
  /** Sends the write; `init` carries the header naming the user it was made by. */
  request: (input: TInput, init?: WriteInit) => Promise<TData>;
  /** Writes of one scope reach the server one at a time, in the order they were made. */
  scope?: string;
  /** Recorded for the user once the write is finally refused; without it a refusal shows nowhere. */
  failure?: QueuedWriteFailure<TInput>;
  onSuccess?: (client: QueryClient, data: TData, input: TInput) => unknown;
  /** Runs once the failure is recorded; `meta` is what the write was made with, stored with it. */
  onError?: (client: QueryClient, error: Error, input: TInput, meta: MutationMeta | undefined) => unknown;
  settle?: QueuedWriteSettle;
}

export interface QueuedWrite<TInput, TData> {
  readonly key: MutationKey;
  register(client: QueryClient): void;
  /** Phantom members for callers' types; never set. */
  readonly input?: TInput;
  readonly data?: TData;
}

/** What a list of definitions holds, whatever their inputs. */
export interface QueuedWriteDefinition {
  readonly key: MutationKey;
  register(client: QueryClient): void;
}

/**
 * Whether the settling write is the last of its kind. TanStack Query marks a write settled only
 * after its onSuccess, onError and onSettled have run, so the settling write still counts itself:
 * 1 means no other write of the kind runs; 0 means the write was taken out of the cache while it
 * ran, and nothing of the kind runs either.
 */
export function isLastOfKind(client: QueryClient, kind: MutationKey): boolean {
  return client.isMutating({ mutationKey: kind }) <= 1;
}

/** Invalidates once a burst of writes of the kind is over. */
export function settleWhenLast(client: QueryClient, settle: QueuedWriteSettle): Promise<unknown> | undefined {
  if (!isLastOfKind(client, settle.kind)) return undefined;
  return settle.invalidate(client);
}

export function defineQueuedWrite<TInput, TData>(
  options: QueuedWriteOptions<TInput, TData>,
): QueuedWrite<TInput, TData> {
  const { key, request, scope, failure, onSuccess, onError, settle } = options;
  return {
    key,
    register(client) {
      client.setMutationDefaults<TData, Error, TInput, unknown>(key, {
        mutationFn: holdAtSessionEnd(request),
        retry: retryUnlessRefused(client),
        ...(scope === undefined ? {} : { scope: { id: scope } }),
        ...(onSuccess ? { onSuccess: (data: TData, input: TInput) => onSuccess(client, data, input) } : {}),
        ...(onError || failure
          ? {
              onError: async (error: Error, input: TInput, _context: unknown, { meta }: { meta?: MutationMeta }) => {
                if (failure) {
                  const id = failure.id?.(input);
                  recordFailedWrite(failure.description, errorMessage(error), id === undefined ? {} : { id });
                }
                await onError?.(client, error, input, meta);
              },
            }
          : {}),
        ...(settle ? { onSettled: () => settleWhenLast(client, settle) } : {}),
      });
    },
  };
}
