/** Tells the user, through the failed-write notices, when the device's store let something down. */
import { recordFailedWrite } from "./failedWrites";
import type { StorageProblem } from "./persistedCache";

const QUEUE_ID = "storage:queue";

const texts: Record<
  StorageProblem["kind"] | "list-not-saved" | "list-unreadable",
  { id: string; description: string; message: string }
> = {
  "queue-not-saved": {
    id: QUEUE_ID,
    description: "A change made offline",
    message: "This device’s storage refused it. Keep the app open until you’re back online, or it is lost.",
  },
  "queue-unreadable": {
    id: QUEUE_ID,
    description: "A change made offline",
    message: "This device’s storage could not be read. It stays stored and is tried again at the next start.",
  },
  "writes-dropped": {
    id: "storage:dropped",
    description: "A change made offline",
    message: "It was queued by an older version of the app and can no longer be sent.",
  },
  "cache-not-saved": {
    id: "storage:cache",
    description: "Your data for offline use",
    message: "This device’s storage is full or unavailable.",
  },
  "list-unreadable": {
    id: "storage:list-read",
    description: "A change on this device",
    message: "This device’s storage could not be read. What it holds is kept and read again at the next start.",
  },
  "list-not-saved": {
    id: "storage:list",
    description: "A change on this device",
    message: "This device’s storage is full or unavailable.",
  },
};

export function reportStorageProblem(
  problem: StorageProblem | { kind: "list-not-saved" | "list-unreadable"; error: unknown },
  userId?: string,
): void {
  const text = texts[problem.kind];
  const message =
    problem.kind === "writes-dropped" && problem.count > 1
      ? text.message.replace("It was", `${problem.count} changes were`)
      : text.message;
  recordFailedWrite(text.description, message, userId === undefined ? { id: text.id } : { id: text.id, userId });
}
