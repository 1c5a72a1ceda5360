import type { MutateOptions, UseMutationResult } from "@tanstack/react-query";
import { randomUUID } from "expo-crypto";

/** The idempotency key of a log or a created food: made once, kept through retries and restarts. */
export function newClientMutationId(): string {
  return randomUUID();
}

/** The body with its idempotency key, made now unless it has one. */
export function withClientMutationId<T extends { clientMutationId?: string }>(
  body: T,
): T & { clientMutationId: string } {
  return { ...body, clientMutationId: body.clientMutationId ?? newClientMutationId() };
}

/** A write whose every call gets its idempotency key at once, so the stored input keeps it. */
export function keyedOnCall<TData, TInput extends { clientMutationId?: string }, TContext>(
  write: UseMutationResult<TData, Error, TInput, TContext>,
): UseMutationResult<TData, Error, TInput, TContext> {
  type Options = MutateOptions<TData, Error, TInput, TContext>;
  const mutate = (input: TInput, options?: Options) => write.mutate(withClientMutationId(input), options);
  const mutateAsync = (input: TInput, options?: Options) => write.mutateAsync(withClientMutationId(input), options);
  return { ...write, mutate: mutate as typeof write.mutate, mutateAsync: mutateAsync as typeof write.mutateAsync };
}
