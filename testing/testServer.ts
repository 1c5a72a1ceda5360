// Test helper for the domain data modules: a fake API behind `fetch`. Tests build their query
// client with `appTestClient`, the app's own.
import { responseSchemaOf } from "./testServerContract";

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

export type FakeHandler = (
  request: FakeRequest & { params: Record<string, string> },
) => FakeAnswer | Promise<FakeAnswer>;

type Route = { method: string; pattern: RegExp; names: string[]; handler: FakeHandler; key: string };

export type FakeServer = {
  online: boolean;
  requests: FakeRequest[];
  /** `path` is the versioned path, with ":name" for one segment: "/api/v1/shopping-list/:id". */
  on(method: string, path: string, handler: FakeHandler): void;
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

/** Why a success answer is not one the route's response schema accepts; error answers have their own shape. */
export function offContract(route: string, status: number, answer: NonNullable<FakeAnswer>): string | undefined {
  if (answer.json === undefined || status >= 400 || answer.unchecked !== undefined) return undefined;
  const schema = responseSchemaOf(route);
  if (schema === null) return undefined;
  if (!schema) return `${route}: no response schema in testServerContract.ts`;
  const parsed = schema.safeParse(answer.json);
  if (parsed.success) return undefined;
  const issues = parsed.error.issues.map((issue) => `${issue.path.join(".") || "(answer)"}: ${issue.message}`);
  return `${route}: ${issues.join("; ")}`;
}

function checkAnswer(route: string, status: number, answer: NonNullable<FakeAnswer>): void {
  const reason = offContract(route, status, answer);
  if (reason !== undefined) offContractAnswers.push(reason);
}

export function createFakeServer(): FakeServer {
  const routes: Route[] = [];
  const server: FakeServer = {
    online: true,
    requests: [],
    on(method, path, handler) {
      const names: string[] = [];
      const source = path.replace(/:([a-zA-Z]+)/g, (_match, name: string) => {
        names.push(name);
        return "([^/]+)";
      });
      routes.unshift({ method, pattern: new RegExp(`^${source}$`), names, handler, key: `${method} ${path}` });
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
      for (const route of routes) {
        if (route.method !== method) continue;
        const match = route.pattern.exec(url.pathname);
        if (!match) continue;
        const params = Object.fromEntries(route.names.map((name, i) => [name, decodeURIComponent(match[i + 1] ?? "")]));
        const answer = (await route.handler({ ...request, params })) ?? {};
        const status = answer.status ?? 200;
        checkAnswer(route.key, status, answer);
        const body = answer.text ?? (answer.json === undefined ? "" : JSON.stringify(answer.json));
        return new Response(status === 204 ? null : body, { status });
      }
      return new Response(JSON.stringify({ error: "Not found" }), { status: 404 });
    }) as typeof fetch,
  };
  return server;
}

export const settle = () => new Promise((done) => setTimeout(done, 10));
