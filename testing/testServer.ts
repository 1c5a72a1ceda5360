// Test helper for the domain data modules: a fake API behind `fetch`. Tests build their query
// client with `appTestClient`, the app's own.
import type { ParamName, Route } from "@/api/route";
import { routes as table } from "@/api/routes";

export type FakeRequest = { method: string; path: string; body: unknown; query: URLSearchParams; headers: Headers };

export type FakeAnswer =
  | {
      status?: number;
      json?: unknown;
      text?: string;
      /** Why this answer is one the server never sends (a test of a malformed answer); it goes unchecked. */
      unchecked?: string;
    }
  | undefined;

/** A handler of a route; `params` holds the route's ":name" segments, decoded. */
export type FakeHandler<P extends string = string> = (
  request: FakeRequest & { params: Record<ParamName<P>, string> },
) => FakeAnswer | Promise<FakeAnswer>;

type Registered = { route: Route; pattern: RegExp; names: string[]; handler: FakeHandler };

export type FakeServer = {
  online: boolean;
  requests: FakeRequest[];
  /** Answers the route of the table (`routes.logFood`) with the handler; the last one registered wins. */
  on<R extends Route>(route: R, handler: FakeHandler<R["path"]>): void;
  /** "METHOD /path" of every request in order, for compact assertions. */
  log(): string[];
  fetch: typeof fetch;
};

/** Answers found off the contract; each fails the test that was running. */
const offContractAnswers: string[] = [];

if (typeof afterEach === "function") {
  afterEach(() => {
    const found = offContractAnswers.splice(0);
    if (found.length > 0) throw new Error(`The fake server answered off the contract:\n${found.join("\n")}`);
  });
}

const tableRoutes: ReadonlySet<Route> = new Set(Object.values(table));

/** Why a success answer is not one the route's answer schema accepts; error answers have their own shape. */
export function offContract(route: Route, status: number, answer: NonNullable<FakeAnswer>): string | undefined {
  const name = `${route.method} ${route.path}`;
  if (!tableRoutes.has(route)) return `${name}: not a route of api/routes.ts`;
  if (answer.json === undefined || status >= 400 || answer.unchecked !== undefined) return undefined;
  if (route.answer === null) return undefined;
  const parsed = route.answer.safeParse(answer.json);
  if (parsed.success) return undefined;
  const issues = parsed.error.issues.map((issue) => `${issue.path.join(".") || "(answer)"}: ${issue.message}`);
  return `${name}: ${issues.join("; ")}`;
}

function carries(fixedQuery: Route["fixedQuery"], query: URLSearchParams): boolean {
  return Object.entries(fixedQuery ?? {}).every(([name, value]) => query.get(name) === value);
}

/**
 * Whether the request asks this route rather than another on its path: it carries the route's
 * fixed query, and none of another's (the bare goal route does not answer the history).
 */
function asksFixedQuery(route: Route, query: URLSearchParams): boolean {
  if (route.fixedQuery !== null) return carries(route.fixedQuery, query);
  return ![...tableRoutes].some(
    (other) =>
      other.fixedQuery !== null &&
      other.method === route.method &&
      other.path === route.path &&
      carries(other.fixedQuery, query),
  );
}

function checkAnswer(route: Route, status: number, answer: NonNullable<FakeAnswer>): void {
  const reason = offContract(route, status, answer);
  if (reason !== undefined) offContractAnswers.push(reason);
}

export function createFakeServer(): FakeServer {
  const registered: Registered[] = [];
  const server: FakeServer = {
    online: true,
    requests: [],
    on(route, handler) {
      if (!tableRoutes.has(route)) throw new Error(`${route.method} ${route.path} is not a route of api/routes.ts`);
      const names: string[] = [];
      const source = route.path.replace(/:([a-zA-Z]+)/g, (_match, name: string) => {
        names.push(name);
        return "([^/]+)";
      });
      registered.unshift({ route, pattern: new RegExp(`^${source}$`), names, handler: handler as FakeHandler });
    },
    log() {
      return server.requests.map((request) => `${request.method} ${request.path}`);
    },
    fetch: (async (input: RequestInfo | URL, init?: RequestInit) => {
      if (!server.online) throw new TypeError("Network request failed");
      const url = new URL(typeof input === "string" ? input : input instanceof URL ? input.href : input.url);
      const method = init?.method ?? "GET";
      const text = typeof init?.body === "string" ? init.body : undefined;
      const request: FakeRequest = {
        method,
        path: url.pathname,
        body: text === undefined ? init?.body : JSON.parse(text),
        query: url.searchParams,
        headers: new Headers(init?.headers),
      };
      server.requests.push(request);
      for (const { route, pattern, names, handler } of registered) {
        if (route.method !== method || !asksFixedQuery(route, url.searchParams)) continue;
        const match = pattern.exec(url.pathname);
        if (!match) continue;
        const params = Object.fromEntries(names.map((name, i) => [name, decodeURIComponent(match[i + 1] ?? "")]));
        const answer = (await handler({ ...request, params })) ?? {};
        const status = answer.status ?? 200;
        checkAnswer(route, status, answer);
        const body = answer.text ?? (answer.json === undefined ? "" : JSON.stringify(answer.json));
        return new Response(status === 204 ? null : body, { status });
      }
      return new Response(JSON.stringify({ error: "Not found" }), { status: 404 });
    }) as typeof fetch,
  };
  return server;
}

export const settle = () => new Promise((done) => setTimeout(done, 10));
