/**
 * Local reminders. The scheduler runs its steps on one chain so they happen in call order and a
 * failed step never blocks the next; nothing is scheduled on this build yet, so cancelling only
 * waits its turn.
 */
let chain: Promise<void> = Promise.resolve();

function enqueue(step: () => Promise<void> | void): Promise<void> {
  chain = chain.then(step).catch(() => undefined);
  return chain;
}

export function cancelReminders(): Promise<void> {
  return enqueue(() => undefined);
}
