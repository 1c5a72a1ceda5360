/**
 * The auth client's fetch. While a server sign-out is owed, every session request first sends it;
 * until the server has taken it, the answer to "who is signed in" is nobody. A sign-in that goes
 * through replaces the old cookie, so whatever was owed is settled by it too.
 */
import type { OwedSignOut } from "@/api/owedSignOut";

export type Fetch = (input: RequestInfo | URL, init?: RequestInit) => Promise<Response>;

/** The owed sign-out gives up after this long; it is tried again at the next session request. */
export const OWED_SIGN_OUT_TIMEOUT_MS = 10_000;

interface Options {
  owed: OwedSignOut;
  /** The auth endpoints' base, e.g. "https://velmor.app/api/auth". */
  authUrl: string;
  send?: Fetch;
  timeoutMs?: number;
}

export interface AuthFetch {
  fetch: Fetch;
  /** Sends an owed sign-out; true when nothing is owed any more. */
  settle(): Promise<boolean>;
  /**
   * Asks who is signed in now, before the auth client is first used; the client's first plain
   * session read is answered with it. Only where the request carries its cookie by itself (the browser).
   */
  readSessionEarly(): void;
}

function urlOf(input: RequestInfo | URL): URL | null {
  const raw = input instanceof URL ? input.href : typeof input === "string" ? input : input.url;
  try {
    return new URL(raw, "http://localhost");
  } catch {
    return null;
  }
}

function pathOf(input: RequestInfo | URL): string {
  return urlOf(input)?.pathname ?? String(input);
}

const isSignOut = (path: string) => path.endsWith("/sign-out");
const isSessionRead = (path: string) => path.endsWith("/get-session");
const startsSession = (path: string) => path.includes("/sign-in/") || path.endsWith("/sign-in");

/** The server has ended the session, or says there was none. */
const ended = (answer: Response) => answer.ok || answer.status === 401;

const noSession = () => new Response("null", { status: 200, headers: { "Content-Type": "application/json" } });

export function createAuthFetch({
  owed,
  authUrl,
  send = (input, init) => fetch(input, init),
  timeoutMs = OWED_SIGN_OUT_TIMEOUT_MS,
}: Options): AuthFetch {
  let running: Promise<boolean> | undefined;

  async function sendOwedSignOut(): Promise<boolean> {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), timeoutMs);
    try {
      const answer = await send(`${authUrl}/sign-out`, {
        method: "POST",
        credentials: "include",
        headers: { "Content-Type": "application/json" },
        body: "{}",
        signal: controller.signal,
      });
      if (!ended(answer)) return false;
      owed.forget();
      return true;
    } catch {
      return false;
    } finally {
      clearTimeout(timer);
    }
  }

  function settle(): Promise<boolean> {
    if (!owed.isOwed()) return Promise.resolve(true);
    running ??= sendOwedSignOut().finally(() => {
      running = undefined;
    });
    return running;
  }

  async function authFetch(input: RequestInfo | URL, init?: RequestInit): Promise<Response> {
    if (!owed.isOwed()) return send(input, init);
    const path = pathOf(input);
    if (isSignOut(path)) {
      const answer = await send(input, init);
      if (ended(answer)) owed.forget();
      return answer;
    }
    if (isSessionRead(path)) return (await settle()) ? send(input, init) : noSession();
    if (startsSession(path)) {
      await settle();
      const answer = await send(input, init);
      if (answer.ok) owed.forget();
      return answer;
    }
    return send(input, init);
  }

  let early: Promise<Response> | undefined;

  function readSessionEarly(): void {
    early ??= authFetch(`${authUrl}/get-session`, { method: "GET", credentials: "include" });
    // A failure reaches the session read that takes this answer.
    early.catch(() => undefined);
  }

  function fetchWithEarlyRead(input: RequestInfo | URL, init?: RequestInit): Promise<Response> {
    const answer = early;
    const url = urlOf(input);
    if (answer && url && isSessionRead(url.pathname) && url.search === "" && (init?.method ?? "GET") === "GET") {
      early = undefined;
      return answer;
    }
    return authFetch(input, init);
  }

  return { fetch: fetchWithEarlyRead, settle, readSessionEarly };
}
