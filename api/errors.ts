/**
 * The kinds of failure a request ends in, and a record that fails its schema; a leaf, so that
 * modules without the client can name them.
 */
import type { z } from "zod";

export class ApiError extends Error {
  override name = "ApiError" as const;
  readonly status: number;
  readonly issues: unknown[];

  constructor(status: number, message: string, issues: unknown[] = []) {
    super(message);
    this.status = status;
    this.issues = issues;
  }
}

export const NETWORK_ERROR_MESSAGE = "You're offline or the server can't be reached.";

export class NetworkError extends Error {
  override name = "NetworkError" as const;

  constructor(cause?: unknown) {
    super(NETWORK_ERROR_MESSAGE, { cause });
  }
}

/** A record that failed validation; the message is the first issue's, fit to show. */
export class RecordValidationError extends Error {
  override name = "RecordValidationError" as const;
  readonly issues: z.core.$ZodIssue[];

  constructor(issues: z.core.$ZodIssue[]) {
    super(issues[0]?.message ?? "Invalid record");
    this.issues = issues;
  }
}
