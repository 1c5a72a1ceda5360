/** The two kinds of failure a request ends in; a leaf, so that modules without the client can name them. */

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
