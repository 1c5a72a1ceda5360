/**
 * A queued write names the user it was made by, so that the server refuses it under another
 * user's session (a browser whose other tab signed another account in meanwhile).
 */
export const WRITER_HEADER = "X-Velmor-User";

/** The server's 409 message for a write made by another user than the session's. */
export const OTHER_ACCOUNT_MESSAGE = "This change was made by another account";

export function madeByAnotherAccount(error: unknown): boolean {
  if (typeof error !== "object" || error === null) return false;
  const { status, message } = error as { status?: unknown; message?: unknown };
  return status === 409 && message === OTHER_ACCOUNT_MESSAGE;
}
