import type { QueryClient } from "@tanstack/react-query";

// When the request of a cached answer started. Tied to the answer object itself, so a copy
// carries it only when made through `carryFetchStamp`.
const stamps = new WeakMap<object, number>();

export async function fetchStamped<T extends object>(request: () => Promise<T>): Promise<T> {
  const startedAt = Date.now();
  const answer = await request();
  stamps.set(answer, startedAt);
  return answer;
}

export function carryFetchStamp<T extends object>(from: object | null | undefined, to: T): T {
  const stamp = from ? stamps.get(from) : undefined;
  if (stamp !== undefined) stamps.set(to, stamp);
  return to;
}

/** The start of the request that fetched the answer; 0 for an answer that was never fetch-stamped. */
export function fetchStampOf(answer: object): number {
  return stamps.get(answer) ?? 0;
}

const STAMPED_QUERY_ROOTS = ["dashboard", "calorie-summary", "food-log"] as const;

/** Stamped answers are never merged with the ones before them: a merge hands back the older object, and its stamp. */
export function keepStampedAnswersUnmerged(client: QueryClient): void {
  for (const root of STAMPED_QUERY_ROOTS) client.setQueryDefaults([root], { structuralSharing: false });
}
