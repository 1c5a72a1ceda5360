/** Who the session asked for at start says is signed in; "unknown" when the read failed. */
export type EarlySession = "signed-in" | "signed-out" | "unknown";

// On a phone the auth client adds the stored cookie to its requests itself, so nothing is asked early.
export const earlySession: Promise<EarlySession> | null = null;
