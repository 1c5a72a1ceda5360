/**
 * The browser keeps its session in an httpOnly cookie that only the server can end. A sign-out
 * made offline must stay a sign-out once the network is back, across a reload too.
 */
import { QueryClient } from "@tanstack/react-query";

jest.mock("expo-linking", () => ({ createURL: (path: string) => `velmor://${path}` }));
jest.mock("@/platform/secureStorage", () => jest.requireActual("@/platform/secureStorage.web"));
jest.mock("@/api/owedSignOut", () => jest.requireActual("@/api/owedSignOut.web"));
jest.mock("@/services/reminders", () => ({ cancelReminders: async () => undefined }));

const USER = {
  id: "user-1",
  email: "ada@example.test",
  name: "Ada",
  emailVerified: true,
  createdAt: "2027-01-01T00:00:00Z",
  updatedAt: "2027-01-01T00:00:00Z",
};
const SESSION = {
  user: USER,
  session: {
    id: "session-1",
    userId: USER.id,
    token: "tok",
    expiresAt: new Date(Date.now() + 86_400_000).toISOString(),
    createdAt: "2027-01-01T00:00:00Z",
    updatedAt: "2027-01-01T00:00:00Z",
  },
};

const json = (body: unknown, status = 200) =>
  new Response(JSON.stringify(body), { status, headers: { "Content-Type": "application/json" } });

/** A server behind the browser's cookie jar: the cookie names a live session until it is signed out. */
const server = { online: true, sessionLive: true, seen: [] as string[] };
async function serverFetch(input: RequestInfo | URL, init?: RequestInit): Promise<Response> {
  if (!server.online) throw new TypeError("Failed to fetch");
  const url = new URL(input instanceof Request ? input.url : String(input));
  const method = init?.method ?? (input instanceof Request ? input.method : "GET");
  server.seen.push(`${method} ${url.pathname.replace("/api/auth", "")}`);
  if (url.pathname.endsWith("/sign-out")) {
    server.sessionLive = false;
    return json({ success: true });
  }
  if (url.pathname.endsWith("/sign-in/email")) {
    server.sessionLive = true;
    return json({ token: "tok", user: USER });
  }
  if (url.pathname.endsWith("/get-session")) return json(server.sessionLive ? SESSION : null);
  return json({ message: "not found" }, 404);
}

const stored = new Map<string, string>();
Object.defineProperty(globalThis, "localStorage", {
  configurable: true,
  value: {
    getItem: (key: string) => stored.get(key) ?? null,
    setItem: (key: string, value: string) => void stored.set(key, value),
    removeItem: (key: string) => void stored.delete(key),
  },
});

type Session = typeof import("./session");

interface App {
  authClient: typeof import("@/api/authClient").authClient;
  signOut: typeof import("@/screens/auth/signOut").signOut;
  forget: Session["forgetSessionLocally"];
}

/** The app as a fresh page load makes it, with the module state of a new start. */
function startApp(): App {
  let app!: App;
  global.fetch = serverFetch as typeof fetch;
  jest.isolateModules(() => {
    app = {
      authClient: jest.requireActual<typeof import("@/api/authClient")>("@/api/authClient").authClient,
      signOut: jest.requireActual<typeof import("@/screens/auth/signOut")>("@/screens/auth/signOut").signOut,
      forget: jest.requireActual<Session>("./session").forgetSessionLocally,
    };
  });
  // Loading the app installs the platform's own fetch over it; the test's server goes back in place.
  global.fetch = serverFetch as typeof fetch;
  return app;
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 30));

async function sessionUserOf(client: App["authClient"]): Promise<string | null> {
  const answer = await client.getSession();
  return answer.data?.user.id ?? null;
}

// The auth client's stores let go of their session refresh one second after their last listener
// leaves (nanostores' unmount delay); the file waits for that, so nothing of them outlives it.
afterAll(() => new Promise((done) => setTimeout(done, 1_000)));

beforeEach(() => {
  stored.clear();
  Object.assign(server, { online: true, sessionLive: true, seen: [] });
});

describe.each<[string, (app: App) => Promise<void>]>([
  ["signing out", (app) => app.signOut(new QueryClient())],
  ["forgetting the session on the device", (app) => app.forget()],
])("in the browser, after %s while offline", (_label, endSession) => {
  async function signedOutOffline() {
    const app = startApp();
    const atom = app.authClient.$store.atoms.session!;
    const stop = atom.subscribe(() => undefined);
    app.authClient.$store.notify("$sessionSignal");
    await settle();
    expect(atom.get().data?.user.id).toBe(USER.id);
    server.online = false;
    await endSession(app);
    await settle();
    return { app, atom, stop };
  }

  it("reports no session offline and once the network is back, and ends the session on the server first", async () => {
    const { app, atom, stop } = await signedOutOffline();
    expect(atom.get().data).toBeNull();
    expect(await sessionUserOf(app.authClient)).toBeNull();

    server.online = true;
    server.seen.length = 0;
    app.authClient.$store.notify("$sessionSignal");
    await settle();
    expect(atom.get().data).toBeNull();
    expect(await sessionUserOf(app.authClient)).toBeNull();
    expect(server.seen[0]).toBe("POST /sign-out");
    expect(server.sessionLive).toBe(false);
    stop();
  });

  it("stays signed out through a reload once online, and a new sign-in signs in", async () => {
    const { stop } = await signedOutOffline();
    stop();
    server.online = true;
    server.seen.length = 0;
    const reloaded = startApp();
    expect(await sessionUserOf(reloaded.authClient)).toBeNull();
    expect(server.seen).toEqual(["POST /sign-out", "GET /get-session"]);

    await reloaded.authClient.signIn.email({ email: USER.email, password: "correct horse battery" });
    expect(await sessionUserOf(reloaded.authClient)).toBe(USER.id);
    expect([...stored.keys()].filter((key) => key.startsWith("velmor-sign-out-owed"))).toEqual([]);
  });
});
