import type { z } from "zod";
import { API_URL } from "./config";
import { versionedVelmorApiPath } from "./paths";
import { ApiError, NetworkError, RecordValidationError } from "./errors";
import { requestCredentials } from "./requestAuth";
import { pathOf, type AnswerOf, type BodyOf, type ParamName, type ParamsOf, type Route } from "./route";

export { ApiError, NETWORK_ERROR_MESSAGE, NetworkError } from "./errors";
export { pathOf, pathSegment } from "./route";

type QueryValue = string | number | boolean | null | undefined;
export type QueryMap = Record<string, QueryValue | readonly QueryValue[]>;

interface RequestOptions {
  method?: string;
  query?: QueryMap;
  body?: unknown;
  formData?: FormData;
  headers?: Record<string, string>;
  signal?: AbortSignal;
  withoutSession?: boolean;
}

/** What a request to a route takes besides the route: its parameters, query, body, headers and signal. */
export type RouteOptions<R extends Route> = {
  query?: QueryMap;
  headers?: Record<string, string>;
  signal?: AbortSignal;
  /** Sent with no session and no headers of ours: an answer any client may read. */
  withoutSession?: boolean;
} & ([ParamName<R["path"]>] extends [never] ? { params?: undefined } : { params: ParamsOf<R> }) &
  (R["body"] extends z.ZodType ? { body: BodyOf<R> } : { body?: undefined; formData?: FormData });

/** The options, which may be left out when the route needs no parameter and no body. */
type RouteArgs<R extends Route> =
  object extends RouteOptions<R> ? [options?: RouteOptions<R>] : [options: RouteOptions<R>];

/** What a queued write adds to its request: the header naming the user it was made by. */
export type WriteInit = Pick<RouteOptions<Route>, "headers">;

let unauthorizedHandler: (() => void) | null = null;

export function setUnauthorizedHandler(handler: (() => void) | null): void {
  unauthorizedHandler = handler;
}

export function reportUnauthorized(): void {
  unauthorizedHandler?.();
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

type Credentials = Awaited<ReturnType<typeof requestCredentials>>;

function sessionInit(url: string, auth: Credentials, options: RequestOptions): RequestInit {
  const headers: Record<string, string> = {
    Accept: "application/json",
    "Cache-Control": "no-cache",
    ...options.headers,
  };
  let body: BodyInit | undefined;
  if (options.formData) {
    body = options.formData;
  } else if (options.body !== undefined) {
    body = JSON.stringify(options.body);
    headers["Content-Type"] = "application/json";
  }
  // The session never leaves the API origin, whatever a caller's path resolves to.
  const toApiOrigin = isApiOrigin(url);
  if (auth.cookie && toApiOrigin) headers.Cookie = auth.cookie;
  return {
    method: options.method ?? "GET",
    headers,
    body,
    signal: options.signal,
    cache: "no-store",
    credentials: toApiOrigin ? auth.credentials : "omit",
  };
}

function anonymousInit(options: RequestOptions): RequestInit {
  return { method: options.method ?? "GET", signal: options.signal, cache: "no-store", credentials: "omit" };
}

async function send(path: string, options: RequestOptions): Promise<Response> {
  const auth = options.withoutSession ? null : await requestCredentials();
  let response: Response;
  try {
    const url = buildUrl(path, options.query);
    response = await fetch(url, auth === null ? anonymousInit(options) : sessionInit(url, auth, options));
  } catch (error) {
    if (isAbort(error)) throw error;
    throw new NetworkError(error);
  }
  if (response.status === 401 && auth !== null) reportUnauthorized();
  return response;
}

function sendTo(route: Route, options: Omit<RequestOptions, "method"> & { params?: object } = {}): Promise<Response> {
  const { params, ...rest } = options;
  const query = route.fixedQuery === null ? rest.query : { ...rest.query, ...route.fixedQuery };
  return send(pathOf(route, params as ParamsOf<Route>), { ...rest, method: route.method, query });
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

function readAnswer(schema: z.ZodType, value: unknown): unknown {
  const parsed = schema.safeParse(value);
  if (!parsed.success) throw new RecordValidationError(parsed.error.issues);
  return parsed.data;
}

/**
 * Asks a route and reads a 2xx answer with the route's record: an answer off the record fails
 * with a `RecordValidationError`, so a query fails as for any refusal. A route that declares no
 * record gives nothing (and its body is not read).
 */
export async function request<R extends Route>(route: R, ...[options]: RouteArgs<R>): Promise<AnswerOf<R>> {
  const response = await sendTo(route, options);
  if (!isSuccess(response)) throw await failureFromBody(response);
  if (route.answer === null) return undefined as AnswerOf<R>;
  const text = await response.text();
  return readAnswer(route.answer, text === "" ? undefined : JSON.parse(text)) as AnswerOf<R>;
}

/** Asks a route whose answer the caller does not read: only the status counts. */
export async function requestVoid<R extends Route>(route: R, ...[options]: RouteArgs<R>): Promise<void> {
  const response = await sendTo(route, options);
  if (!isSuccess(response)) throw await failureFromBody(response);
}

/** The answer's text; a failure says only "Request failed (<status>)". */
export async function requestText<R extends Route>(route: R, ...[options]: RouteArgs<R>): Promise<string> {
  const response = await sendTo(route, options);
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
