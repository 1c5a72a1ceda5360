// A queued write that meets the end of its session (HTTP 401) is no refusal: it stays in its
// user's stored queue, with its pending log, until that user signs in again and the new cache
// resumes it. The cache that saw the 401 sends none of its writes again: its session is gone,
// and another user may sign in before it is dropped.
// Free of React Native, like the persisted cache that asks `awaitsSignIn`.
import { onlineManager, type MutationFunctionContext, type QueryClient } from "@tanstack/react-query";
import { NetworkError } from "@/api/errors";
import type { WriteInit } from "@/api/http";
import { madeByAnotherAccount, WRITER_HEADER } from "@/api/writer";

/** Per cache whose session ended: the inputs of the writes already held there. */
const endedSessions = new WeakMap<QueryClient, Set<unknown>>();
/** The failures that held a write; a write holding one is kept in the stored queue. */
const holdingFailures = new WeakSet<object>();

export function endsSession(error: unknown): boolean {
  if (madeByAnotherAccount(error)) return true;
  return typeof error === "object" && error !== null && (error as { status?: unknown }).status === 401;
}

/** The user a cache belongs to, and whether the server has confirmed that user's session yet. */
type CacheUser = { userId: string; confirmed: boolean; waiting: (() => void)[] };
const cacheUsers = new WeakMap<QueryClient, CacheUser>();

/**
 * Names the user of a cache. Until `confirmCacheUser`, its queued writes wait: in the browser the
 * last confirmed user stands in while the session is checked, and the cookie may be another
 * account's by then (signed in in another tab).
 */
export function bindCacheUser(client: QueryClient, userId: string, confirmed: boolean): void {
  if (!cacheUsers.has(client)) cacheUsers.set(client, { userId, confirmed: false, waiting: [] });
  if (confirmed) confirmCacheUser(client);
}

export function confirmCacheUser(client: QueryClient): void {
  const user = cacheUsers.get(client);
  if (!user || user.confirmed) return;
  user.confirmed = true;
  for (const release of user.waiting.splice(0)) release();
}

/** Resolves once the cache's session is confirmed or has ended; offline it fails as the request would, so the write pauses. */
function sessionSettled(client: QueryClient, user: CacheUser): Promise<void> {
  if (user.confirmed || endedSessions.has(client)) return Promise.resolve();
  if (!onlineManager.isOnline()) return Promise.reject(new NetworkError());
  return new Promise((resolve) => user.waiting.push(resolve));
}

function writeInit(user: CacheUser | undefined): WriteInit | undefined {
  return user ? { headers: { [WRITER_HEADER]: user.userId } } : undefined;
}

function hold(client: QueryClient, input: unknown, failure: object): void {
  let held = endedSessions.get(client);
  if (!held) {
    held = new Set();
    endedSessions.set(client, held);
  }
  held.add(input);
  holdingFailures.add(failure);
}

/**
 * Ends the session of a cache that is being left (sign-out, another user): its queued writes send
 * nothing more from it, so none can go out under the next user's session. They stay in their
 * user's stored queue for that user's next cache.
 */
export function endCacheSession(client: QueryClient): void {
  if (!endedSessions.has(client)) endedSessions.set(client, new Set());
  // Writes waiting for the session to be confirmed now meet its end instead.
  for (const release of cacheUsers.get(client)?.waiting.splice(0) ?? []) release();
}

/** Whether the session of this cache has ended (one of its queued writes met a 401). */
export function sessionEnded(client: QueryClient): boolean {
  return endedSessions.has(client);
}

/** Whether a write waits for its user to sign in again; such a write stays in the stored queue. */
export function awaitsSignIn(write: { state: { status: string; failureReason: unknown } }): boolean {
  const { status, failureReason } = write.state;
  return (
    status === "pending" &&
    typeof failureReason === "object" &&
    failureReason !== null &&
    holdingFailures.has(failureReason)
  );
}

/**
 * The request of a queued write, sent once its cache's session is confirmed and naming the user it
 * was made by. On a 401 (or the server's refusal of another user's write) the write fails once so
 * that its state, with the failure, is stored; its retry then waits here for good.
 */
export function holdAtSessionEnd<TInput, TData>(
  request: (input: TInput, init?: WriteInit) => Promise<TData>,
): (input: unknown, context: MutationFunctionContext) => Promise<TData> {
  return async (input, { client }) => {
    const user = cacheUsers.get(client);
    if (user) await sessionSettled(client, user);
    const held = endedSessions.get(client);
    if (held) {
      if (held.has(input)) return new Promise<TData>(() => undefined);
      const failure = Object.assign(new Error("Session ended"), { status: 401 });
      hold(client, input, failure);
      throw failure;
    }
    return request(input as TInput, writeInit(user)).catch((error: unknown) => {
      if (endsSession(error)) hold(client, input, error as object);
      throw error;
    });
  };
}

type RetryRule = boolean | number | ((failures: number, error: Error) => boolean) | undefined;

function allows(rule: RetryRule, failures: number, error: Error): boolean {
  if (typeof rule === "function") return rule(failures, error);
  if (typeof rule === "number") return failures < rule;
  return rule === true;
}

/** The retry rule of a queued write: the client's own, except that a held write always goes on to wait. */
export function retryUnlessRefused(client: QueryClient): (failures: number, error: Error) => boolean {
  return (failures, error) =>
    holdingFailures.has(error) || allows(client.getDefaultOptions().mutations?.retry as RetryRule, failures, error);
}
