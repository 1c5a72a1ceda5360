import { createAuthFetch, type Fetch } from "./authFetch";

const AUTH = "https://api.example.test/api/auth";
const json = (body: unknown, status = 200) =>
  new Response(JSON.stringify(body), { status, headers: { "Content-Type": "application/json" } });

type Reply = Response | "offline";

function setUp(owedAtStart: boolean, signOutReply: Reply, otherReply: Reply = json({ user: { id: "u1" } })) {
  let owed = owedAtStart;
  const sent: string[] = [];
  const send: Fetch = async (input, init) => {
    const path = new URL(String(input)).pathname.replace("/api/auth", "");
    sent.push(`${init?.method ?? "GET"} ${path}`);
    const reply = path === "/sign-out" ? signOutReply : otherReply;
    if (reply === "offline") throw new TypeError("Failed to fetch");
    return reply.clone();
  };
  const store = { isOwed: () => owed, owe: () => void (owed = true), forget: () => void (owed = false) };
  const auth = createAuthFetch({ owed: store, authUrl: AUTH, send });
  return { auth, sent, owed: () => owed };
}

describe("the auth client's fetch", () => {
  it("passes everything through untouched while nothing is owed", async () => {
    const { auth, sent } = setUp(false, json({ success: true }));
    const answer = await auth.fetch(`${AUTH}/get-session`, { method: "GET" });
    expect(await answer.json()).toEqual({ user: { id: "u1" } });
    expect(sent).toEqual(["GET /get-session"]);
  });

  it.each<[string, Reply, boolean, string[]]>([
    ["the server confirms the sign-out", json({ success: true }), false, ["POST /sign-out", "GET /get-session"]],
    [
      "the server says there is no session",
      json({ message: "Unauthorized" }, 401),
      false,
      ["POST /sign-out", "GET /get-session"],
    ],
    // While it is owed nobody is signed in, and the session is not asked for.
    ["the server fails", json({ message: "down" }, 503), true, ["POST /sign-out"]],
    ["the server cannot be reached", "offline", true, ["POST /sign-out"]],
  ])("before a session read, sends the owed sign-out; when %s", async (_label, signOutReply, stillOwed, calls) => {
    const { auth, sent, owed } = setUp(true, signOutReply);
    const answer = await auth.fetch(`${AUTH}/get-session`, { method: "GET" });
    expect(sent).toEqual(calls);
    expect(owed()).toBe(stillOwed);
    expect(await answer.json()).toEqual(stillOwed ? null : { user: { id: "u1" } });
  });

  it("sends one owed sign-out for session reads that overlap", async () => {
    const { auth, sent } = setUp(true, json({ success: true }));
    await Promise.all([auth.fetch(`${AUTH}/get-session`), auth.fetch(`${AUTH}/get-session`), auth.settle()]);
    expect(sent.filter((call) => call === "POST /sign-out")).toHaveLength(1);
  });

  it.each<[string, Reply, Reply, boolean]>([
    ["the owed sign-out goes through first", json({ success: true }), json({ user: { id: "u2" } }), false],
    ["the sign-out fails but the new sign-in replaces the cookie", json({}, 503), json({ user: { id: "u2" } }), false],
    ["the sign-in is refused", json({}, 503), json({ code: "INVALID_EMAIL_OR_PASSWORD" }, 401), true],
    ["neither can reach the server", "offline", "offline", true],
  ])("a sign-in while a sign-out is owed: when %s", async (_label, signOutReply, signInReply, stillOwed) => {
    const { auth, sent, owed } = setUp(true, signOutReply, signInReply);
    await auth.fetch(`${AUTH}/sign-in/email`, { method: "POST", body: "{}" }).catch(() => undefined);
    expect(sent).toEqual(["POST /sign-out", "POST /sign-in/email"]);
    expect(owed()).toBe(stillOwed);
  });

  it("settles the debt with the auth client's own sign-out", async () => {
    const { auth, sent, owed } = setUp(true, json({ success: true }));
    await auth.fetch(`${AUTH}/sign-out`, { method: "POST", body: "{}" });
    expect(sent).toEqual(["POST /sign-out"]);
    expect(owed()).toBe(false);
  });

  describe("a session read started early", () => {
    it.each<[string, string, RequestInit | undefined, string[]]>([
      ["answers the first plain session read", "/get-session", { method: "GET" }, ["GET /get-session"]],
      ["answers a session read without options", "/get-session", undefined, ["GET /get-session"]],
      [
        "leaves a session read with a query to the server",
        "/get-session?disableCookieCache=true",
        { method: "GET" },
        ["GET /get-session", "GET /get-session"],
      ],
      [
        "leaves a sign-in to the server",
        "/sign-in/email",
        { method: "POST" },
        ["GET /get-session", "POST /sign-in/email"],
      ],
    ])("%s", async (_label, path, init, calls) => {
      const { auth, sent } = setUp(false, json({ success: true }));
      auth.readSessionEarly();
      const answer = await auth.fetch(`${AUTH}${path}`, init);
      expect(sent).toEqual(calls);
      expect(await answer.json()).toEqual({ user: { id: "u1" } });
    });

    it("answers one read only, and is asked for once however often it is started", async () => {
      const { auth, sent } = setUp(false, json({ success: true }));
      auth.readSessionEarly();
      auth.readSessionEarly();
      await auth.fetch(`${AUTH}/get-session`, { method: "GET" });
      await auth.fetch(`${AUTH}/get-session`, { method: "GET" });
      expect(sent).toEqual(["GET /get-session", "GET /get-session"]);
    });

    it("hands its failure to the read that takes it", async () => {
      const { auth } = setUp(false, json({ success: true }), "offline");
      auth.readSessionEarly();
      await expect(auth.fetch(`${AUTH}/get-session`, { method: "GET" })).rejects.toThrow("Failed to fetch");
    });

    it("sends an owed sign-out first, like any session read", async () => {
      const { auth, sent, owed } = setUp(true, json({ success: true }));
      auth.readSessionEarly();
      await auth.fetch(`${AUTH}/get-session`, { method: "GET" });
      expect(sent).toEqual(["POST /sign-out", "GET /get-session"]);
      expect(owed()).toBe(false);
    });
  });
});
