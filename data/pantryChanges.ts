/**
 * The stock changes a client shows but the server has not answered yet. For each food
 * ("item:<food id>") or stored recipe ("recipe:<recipe id>"): the change pressed and not yet
 * sent, and how to put back the entry as the server last gave it. The pantry writes read them so
 * that neither an answer nor a failure undoes a change still on its way.
 */
import type { QueryClient } from "@tanstack/react-query";
import type { PantryResponse } from "@/api/contract";

export type StockKey = `item:${string}` | `recipe:${string}`;

type Lay = (pantry: PantryResponse) => PantryResponse;

/** A change shown at once and sent later: how it lies over a pantry, and how it is sent. */
export type WaitingChange = { lay: Lay; send: () => Promise<unknown> };

type Held = {
  waiting: Map<StockKey, WaitingChange>;
  /** Puts the entry back as the server last gave it, while a change of it is outstanding. */
  confirmed: Map<StockKey, Lay>;
  /** The sends of waiting changes, one after the other, so their answers come in order. */
  sends: Promise<void>;
  /** A write failed while others were outstanding: the pantry is fetched once they are through. */
  refetchDue: boolean;
};

const heldByClient = new WeakMap<QueryClient, Held>();

export function heldChanges(client: QueryClient): Held {
  let held = heldByClient.get(client);
  if (!held) {
    held = { waiting: new Map(), confirmed: new Map(), sends: Promise.resolve(), refetchDue: false };
    heldByClient.set(client, held);
  }
  return held;
}

/** The pantry with every change that waits to be sent laid over it. */
export function withWaiting(client: QueryClient, pantry: PantryResponse): PantryResponse {
  let laid = pantry;
  for (const change of heldChanges(client).waiting.values()) laid = change.lay(laid);
  return laid;
}

/** Keeps how to put the entry back as it is now, unless an earlier outstanding change already kept it. */
export function holdConfirmed(client: QueryClient, key: StockKey, putBack: Lay | undefined): void {
  const { confirmed } = heldChanges(client);
  if (putBack && !confirmed.has(key)) confirmed.set(key, putBack);
}

/**
 * Sends the change waiting for the key after every send before it has settled; the latest
 * press is the one sent, and nothing is sent when an earlier call already took it.
 */
export function sendWaiting(client: QueryClient, key: StockKey): Promise<void> {
  const held = heldChanges(client);
  const run = held.sends.then(async () => {
    const change = held.waiting.get(key);
    if (!change) return;
    held.waiting.delete(key);
    await change.send();
  });
  held.sends = run.catch(() => undefined);
  return run;
}

/** Resolves once every send started so far has settled, whatever its outcome. */
export function sendsSettled(client: QueryClient): Promise<void> {
  return heldChanges(client).sends;
}
