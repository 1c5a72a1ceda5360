import { API_URL } from "./config";
import { versionedVelmorApiPath } from "./paths";
import { ApiError, NetworkError } from "./errors";
import { requestCredentials } from "./requestAuth";

export { ApiError, NETWORK_ERROR_MESSAGE, NetworkError } from "./errors";

type QueryValue = string | number | boolean | null | undefined;
export type QueryMap = Record<string, QueryValue | readonly QueryValue[]>;

export interface RequestOptions {
  method?: string;
  query?: QueryMap;
  body?: unknown;
  formData?: FormData;
  headers?: Record<string, string>;
  signal?: AbortSignal;
}

/** What a queued write adds to its request: the header naming the user it was made by. */
export type WriteInit = Pick<RequestOptions, "headers">;

let unauthorizedHandler: (() => void) | null = null;

export function setUnauthorizedHandler(handler: (() => void) | null): void {
  unauthorizedHandler = handler;
}

export function reportUnauthorized(): void {
  unauthorizedHandler?.();
}

/** Encodes one id or text as a single URL path segment. */
export function pathSegment(value: string | number): string {
  return encodeURIComponent(String(value));
}

export function buildUrl(path: string, query?: QueryMap): string {
  const url = new URL(versionedVelmorApiPath(path), API_URL);
  for (const [name, value] of Object.entries(query ?? {})) {
    const values: readonly QueryValue[] = Array.isArray(value) ? value : [value as QueryValue];
    for (const item of values) {
      if (item === null || item === undefined) continue;
      url.searchParams.append(name, String(item));
    }
  }
  return url.toString();
}

/** Whether a URL is on the configured API origin, the only place the session cookie may go. */
export function isApiOrigin(url: string): boolean {
  try {
    return new URL(url).origin === new URL(API_URL).origin;
  } catch {
    return false;
  }
}

function isAbort(error: unknown): boolean {
  return error instanceof Error && error.name === "AbortError";
}

async function send(path: string, options: RequestOptions): Promise<Response> {
  const headers: Record<string, string> = {
    Accept: "application/json",
    "Cache-Control": "no-cache",
    ...options.headers,
  };
  const auth = await requestCredentials();

  let body: BodyInit | undefined;
  if (options.formData) {
    body = options.formData;
  } else if (options.body !== undefined) {
    body = JSON.stringify(options.body);
    headers["Content-Type"] = "application/json";
  }

  let response: Response;
  try {
    const url = buildUrl(path, options.query);
    // The session never leaves the API origin, whatever a caller's path resolves to.
    const toApiOrigin = isApiOrigin(url);
    if (auth.cookie && toApiOrigin) headers.Cookie = auth.cookie;
    response = await fetch(url, {
      method: options.method ?? "GET",
      headers,
      body,
      signal: options.signal,
      cache: "no-store",
      credentials: toApiOrigin ? auth.credentials : "omit",
    });
  } catch (error) {
    if (isAbort(error)) throw error;
    throw new NetworkError(error);
  }
  if (response.status === 401) reportUnauthorized();
  return response;
}

function isSuccess(response: Response): boolean {
  return response.status >= 200 && response.status <= 299;
}

async function failureFromBody(response: Response): Promise<ApiError> {
  const fallback = `Request failed (${response.status})`;
  let parsed: unknown;
  try {
    parsed = await response.json();
  } catch {
    parsed = undefined;
  }
  if (typeof parsed !== "object" || parsed === null) return new ApiError(response.status, fallback);
  const { error, issues } = parsed as { error?: unknown; issues?: unknown };
  return new ApiError(
    response.status,
    typeof error === "string" ? error : fallback,
    Array.isArray(issues) ? issues : [],
  );
}

/** The parsed JSON body of a 2xx answer; an empty 2xx body (a 204 to a deletion) gives undefined. */
export async function api<T = unknown>(path: string, options: RequestOptions = {}): Promise<T> {
  const response = await send(path, options);
  if (!isSuccess(response)) throw await failureFromBody(response);
  const text = await response.text();
  if (text === "") return undefined as T;
  return JSON.parse(text) as T;
}

export async function apiVoid(path: string, options: RequestOptions = {}): Promise<void> {
  const response = await send(path, options);
  if (!isSuccess(response)) throw await failureFromBody(response);
}

export async function apiText(path: string, options: RequestOptions = {}): Promise<string> {
  const response = await send(path, options);
  if (!isSuccess(response)) throw new ApiError(response.status, `Request failed (${response.status})`);
  return response.text();
}

export function errorMessage(failure: unknown): string {
  if (failure instanceof Error) return failure.message;
  return "Something went wrong.";
}

export function isRetryable(failure: unknown): boolean {
  if (failure instanceof NetworkError) return true;
  return failure instanceof ApiError && failure.status >= 500;
}
