jest.mock("expo-linking", () => ({ createURL: (path: string) => `velmor://${path}` }));

const mockDeleted: string[] = [];
jest.mock("@/platform/secureStorage", () => ({
  secureSessionStorage: {
    getItem: () => null,
    getItemAsync: async () => null,
    setItem: () => undefined,
    setItemAsync: async () => undefined,
    deleteItemAsync: async (key: string) => {
      mockDeleted.push(key);
    },
  },
}));

const SESSION = {
  user: { id: "user-1", email: "ada@example.test" },
  session: { id: "session-1", userId: "user-1", expiresAt: new Date(Date.now() + 86_400_000) },
};

const json = (body: unknown, status = 200) =>
  new Response(JSON.stringify(body), { status, headers: { "Content-Type": "application/json" } });

// The auth client keeps the fetch of the moment it is made, so it is made after this one.
let answer: () => Promise<Response> = async () => json(SESSION);
const fetchMock = jest.fn(() => answer());
global.fetch = fetchMock as unknown as typeof fetch;
const { authClient } = jest.requireActual<typeof import("@/api/authClient")>("@/api/authClient");
const { forgetSessionLocally } = jest.requireActual<typeof import("./session")>("./session");

// The auth client's stores let go of their session refresh one second after their last listener
// leaves (nanostores' unmount delay); the file waits for that, so nothing of them outlives it.
afterAll(() => new Promise((done) => setTimeout(done, 1_000)));

describe("forgetSessionLocally", () => {
  const sessionAtom = authClient.$store.atoms.session!;
  let stop: () => void = () => undefined;

  beforeEach(async () => {
    mockDeleted.length = 0;
    answer = async () => json(SESSION);
    stop = sessionAtom.subscribe(() => undefined);
    await new Promise((resolve) => setTimeout(resolve, 20));
    sessionAtom.set({ ...sessionAtom.get(), data: SESSION, error: null, isPending: false });
  });

  afterEach(() => stop());

  it.each<[string, () => Promise<Response>]>([
    [
      "the session request cannot reach the server",
      async () => Promise.reject(new TypeError("Network request failed")),
    ],
    ["the server fails", async () => json({ message: "down" }, 503)],
    ["the server reports no session", async () => json(null)],
  ])("leaves the client reporting no session when %s", async (_case, reply) => {
    answer = reply;
    fetchMock.mockClear();
    await forgetSessionLocally();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(fetchMock).toHaveBeenCalled();
    expect(sessionAtom.get()).toMatchObject({ data: null, isPending: false, isRefetching: false });
    expect(mockDeleted.sort()).toEqual(["velmor_cookie", "velmor_session_data"]);
  });
});
