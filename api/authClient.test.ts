import { AUTH_COOKIE_KEY, AUTH_SESSION_KEY } from "./authClient";
import { API_URL } from "./config";

const mockStore = new Map<string, string>();

jest.mock("@/platform/secureStorage", () => ({
  secureSessionStorage: {
    getItem: (key: string) => mockStore.get(key) ?? null,
    getItemAsync: async (key: string) => mockStore.get(key) ?? null,
    setItem: (key: string, value: string) => void mockStore.set(key, value),
    setItemAsync: async (key: string, value: string) => void mockStore.set(key, value),
    deleteItemAsync: async (key: string) => void mockStore.delete(key),
  },
}));

// jest has no app manifest to read the URL scheme from.
jest.mock("expo-linking", () => ({ createURL: (path: string) => `velmor://${path}` }));

const user = {
  id: "u1",
  email: "a@b.c",
  name: "A",
  emailVerified: true,
  createdAt: "2027-01-01T00:00:00Z",
  updatedAt: "2027-01-01T00:00:00Z",
};
const session = {
  id: "s1",
  userId: "u1",
  token: "tok",
  expiresAt: "2099-01-01T00:00:00Z",
  createdAt: "2027-01-01T00:00:00Z",
  updatedAt: "2027-01-01T00:00:00Z",
};

// The auth client's stores let go of their session refresh one second after their last listener
// leaves (nanostores' unmount delay); the file waits for that, so nothing of them outlives it.
afterAll(() => new Promise((done) => setTimeout(done, 1_000)));

describe("authClient on a phone", () => {
  it("keeps the session cookie and session under the velmor keys and sends the cookie back", async () => {
    const calls: { url: string; headers: Headers }[] = [];
    global.fetch = jest.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
      const url = String(input instanceof Request ? input.url : input);
      calls.push({ url, headers: new Headers(init?.headers) });
      if (url.endsWith("/sign-in/email")) {
        return new Response(JSON.stringify({ token: "tok", user }), {
          status: 200,
          headers: {
            "Content-Type": "application/json",
            "Set-Cookie": "velmor.session_token=tok.sig; Path=/; HttpOnly; SameSite=Lax",
          },
        });
      }
      return new Response(JSON.stringify({ user, session }), {
        status: 200,
        headers: { "Content-Type": "application/json" },
      });
    }) as typeof fetch;

    // The client takes the fetch of the moment it is made.
    let authClient!: typeof import("./authClient").authClient;
    jest.isolateModules(() => {
      authClient = jest.requireActual<typeof import("./authClient")>("./authClient").authClient;
    });

    await authClient.signIn.email({ email: "a@b.c", password: "secret-password" });

    expect(calls[0]?.url).toBe(`${API_URL}/api/auth/sign-in/email`);
    expect(mockStore.has(AUTH_COOKIE_KEY)).toBe(true);
    await expect(authClient.getCookie()).resolves.toContain("velmor.session_token=tok.sig");

    await authClient.getSession();
    const sessionCall = calls.find((call) => call.url.endsWith("/get-session"));
    expect(sessionCall?.headers.get("cookie")).toContain("velmor.session_token=tok.sig");
    expect(JSON.parse(mockStore.get(AUTH_SESSION_KEY) ?? "null")).toMatchObject({ user: { id: "u1" } });
    expect(AUTH_COOKIE_KEY).toBe("velmor_cookie");
    expect(AUTH_SESSION_KEY).toBe("velmor_session_data");
  });
});
