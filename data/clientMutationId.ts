import { randomUUID } from "expo-crypto";

/** The idempotency key of a write: made once, kept through retries and restarts. */
export function newClientMutationId(): string {
  return randomUUID();
}
