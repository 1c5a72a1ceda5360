import { z } from "zod";
import { API_URL } from "./config";
import { RecordValidationError } from "./errors";
import {
  ApiError,
  buildUrl,
  errorMessage,
  isApiOrigin,
  isRetryable,
  NetworkError,
  pathOf,
  pathSegment,
  request,
  requestText,
  requestVoid,
  setUnauthorizedHandler,
  type RouteOptions,
} from "./http";
import { versionedVelmorApiPath } from "./paths";
import { del, get, post } from "./route";
import { routes } from "./routes";

const mockCredentials = jest.fn();
jest.mock("@/api/requestAuth", () => ({
  requestCredentials: () => mockCredentials(),
}));

interface SentRequest {
  url: string;
  init: RequestInit & { headers: Record<string, string> };
}

let sent: SentRequest[];
let answer: () => Promise<Response>;

function respond(status: number, body: string | null, contentType = "application/json") {
  answer = async () => new Response(body, { status, headers: body === null ? {} : { "Content-Type": contentType } });
}

/** Routes made for these tests; the app's own are in the table. */
const okRoute = get("/api/v1/x", { answer: z.object({ ok: z.boolean() }) });
const bare = get("/api/v1/x", { answer: null });
const nullBody = post("/api/v1/x", { body: z.null(), answer: null });
const upload = post("/api/v1/x", { answer: null });
const elsewhere = get("//other.example/api/x", { answer: null });

beforeEach(() => {
  sent = [];
  mockCredentials.mockResolvedValue({ cookie: "velmor.session_token=abc", credentials: "omit" });
  respond(200, "{}");
  global.fetch = jest.fn(async (url: RequestInfo | URL, init?: RequestInit) => {
    sent.push({ url: String(url), init: init as SentRequest["init"] });
    return answer();
  }) as typeof fetch;
  setUnauthorizedHandler(null);
});

describe("path versioning", () => {
  it.each([
    ["/api/body/overview", "/api/v1/body/overview"],
    ["api/foods", "/api/v1/foods"],
    ["/api/foods", "/api/v1/foods"],
    ["/api/auth", "/api/auth"],
    ["/api/auth/sign-in/email", "/api/auth/sign-in/email"],
    ["/api/auth?x=1", "/api/auth?x=1"],
    ["/api/auth#top", "/api/auth#top"],
    ["/api/v2/x", "/api/v2/x"],
    ["/api/v10", "/api/v10"],
    ["/api/authors", "/api/v1/authors"],
    ["/api/v1x", "/api/v1/v1x"],
    ["/api/V1/x", "/api/v1/V1/x"],
    ["/api/v/x", "/api/v1/v/x"],
    ["/api", "/api"],
    ["/apis/x", "/apis/x"],
    ["/food-icons/catalog.json?v=3", "/food-icons/catalog.json?v=3"],
    ["/register/verified", "/register/verified"],
    ["/api/foods?q=a#f", "/api/v1/foods?q=a#f"],
  ])("%s → %s", (path, expected) => {
    expect(versionedVelmorApiPath(path)).toBe(expected);
  });
});

describe("buildUrl", () => {
  it.each<[string, Parameters<typeof buildUrl>[1], string]>([
    ["/api/foods/search", { q: "oats", limit: 50 }, "/api/v1/foods/search?q=oats&limit=50"],
    ["/api/foods", { id: ["a", "b", "c"] }, "/api/v1/foods?id=a&id=b&id=c"],
    ["/api/foods", { a: null, b: undefined, c: [], d: [null, 1] }, "/api/v1/foods?d=1"],
    ["/api/foods", { on: true, off: false, n: 0.5 }, "/api/v1/foods?on=true&off=false&n=0.5"],
    ["/api/foods?x=1", { y: 2 }, "/api/v1/foods?x=1&y=2"],
    ["/api/foods", { q: "fish & chips" }, "/api/v1/foods?q=fish+%26+chips"],
    ["/food-icons/catalog.json?v=7", undefined, "/food-icons/catalog.json?v=7"],
  ])("%s with %j", (path, query, expected) => {
    expect(buildUrl(path, query)).toBe(`${API_URL}${expected}`);
  });

  it("gives paths with and without a leading slash the same address", () => {
    expect(buildUrl("api/foods")).toBe(buildUrl("/api/foods"));
  });

  it("encodes an id as one path segment", () => {
    const id = "a/b?c#d e";
    expect(buildUrl(`/api/foods/${pathSegment(id)}`)).toBe(`${API_URL}/api/v1/foods/a%2Fb%3Fc%23d%20e`);
  });
});

describe("sending", () => {
  it("sends defaults, the session cookie and no cache", async () => {
    await requestVoid(routes.profile);
    const [first] = sent;
    expect(first?.url).toBe(`${API_URL}/api/v1/profile`);
    expect(first?.init.method).toBe("GET");
    expect(first?.init.cache).toBe("no-store");
    expect(first?.init.credentials).toBe("omit");
    expect(first?.init.headers).toEqual({
      Accept: "application/json",
      "Cache-Control": "no-cache",
      Cookie: "velmor.session_token=abc",
    });
    expect(first?.init.body).toBeUndefined();
  });

  it("lays caller headers over the defaults but keeps its own cookie and content type", async () => {
    await requestVoid(nullBody, {
      body: null,
      headers: { Accept: "text/csv", Cookie: "evil=1", "Content-Type": "text/plain" },
    });
    const headers = sent[0]?.init.headers;
    expect(headers).toMatchObject({ Accept: "text/csv", Cookie: "velmor.session_token=abc" });
    expect(headers?.["Content-Type"]).toBe("application/json");
    expect(sent[0]?.init.body).toBe("null");
  });

  it("sends no cookie when signed out", async () => {
    mockCredentials.mockResolvedValue({ cookie: undefined, credentials: "omit" });
    await requestVoid(bare);
    expect(sent[0]?.init.headers).not.toHaveProperty("Cookie");
  });

  it("keeps the cookie away from any other origin a path resolves to", async () => {
    await requestVoid(elsewhere);
    expect(sent[0]?.url).toBe("https://other.example/api/x");
    expect(sent[0]?.init.headers).not.toHaveProperty("Cookie");
    expect(sent[0]?.init.credentials).toBe("omit");
    expect(isApiOrigin(`${API_URL}/x`)).toBe(true);
    expect(isApiOrigin("not a url")).toBe(false);
  });

  it("sends a form instead of a body and sets no content type", async () => {
    const form = new FormData();
    form.append("photo", "x");
    // A caller's types allow one of them; a body beside a form is left out all the same.
    await requestVoid(upload, { formData: form, body: { ignored: true } } as unknown as RouteOptions<typeof upload>);
    expect(sent[0]?.init.body).toBe(form);
    expect(sent[0]?.init.headers).not.toHaveProperty("Content-Type");
  });

  it("fails with the auth client's own error and sends nothing", async () => {
    const failure = new Error("store locked");
    mockCredentials.mockRejectedValue(failure);
    await expect(requestVoid(bare)).rejects.toBe(failure);
    expect(sent).toHaveLength(0);
  });

  it("passes an abort on unchanged", async () => {
    const abort = Object.assign(new Error("aborted"), { name: "AbortError" });
    answer = () => Promise.reject(abort);
    await expect(request(okRoute)).rejects.toBe(abort);
  });

  it("wraps transport failures as NetworkError with the cause", async () => {
    const cause = new TypeError("Network request failed");
    answer = () => Promise.reject(cause);
    const failure = await request(okRoute).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(NetworkError);
    expect((failure as NetworkError).cause).toBe(cause);
    expect((failure as NetworkError).message).toBe("You're offline or the server can't be reached.");
  });
});

describe("routes", () => {
  it("puts each parameter in its own segment, encoded", async () => {
    expect(pathOf(routes.tickHabit, { id: "a/b?c#d e" })).toBe("/api/v1/habits/a%2Fb%3Fc%23d%20e/completion");
    await requestVoid(routes.updateEntry, { params: { id: 7 }, body: { notes: "x" } });
    expect(sent[0]?.url).toBe(`${API_URL}/api/v1/food-log/entries/7`);
    expect(sent[0]?.init.method).toBe("PATCH");
    expect(sent[0]?.init.body).toBe('{"notes":"x"}');
  });

  it("refuses a path whose parameter is missing", () => {
    expect(() => pathOf(routes.food)).toThrow("GET /api/v1/foods/:id needs its id");
  });

  it("adds the members that tell a route from another on its path to the caller's query", async () => {
    respond(200, '{"history":[]}');
    await expect(request(routes.goalHistory)).resolves.toEqual({ history: [] });
    respond(200, '{"goal":null}');
    await expect(request(routes.activeGoal, { query: { at: 1 } })).resolves.toEqual({ goal: null });
    expect(sent.map((one) => one.url)).toEqual([
      `${API_URL}/api/v1/weight-goals?history=true`,
      `${API_URL}/api/v1/weight-goals?at=1`,
    ]);
  });

  it("asks without the session, headers or a 401 report when told to", async () => {
    const handler = jest.fn();
    setUnauthorizedHandler(handler);
    mockCredentials.mockClear();
    respond(401, null);
    await expect(requestVoid(bare, { withoutSession: true })).rejects.toMatchObject({ status: 401 });
    expect(sent[0]?.init).toEqual({ method: "GET", signal: undefined, cache: "no-store", credentials: "omit" });
    expect(mockCredentials).not.toHaveBeenCalled();
    expect(handler).not.toHaveBeenCalled();
  });
});

describe("answers", () => {
  it("reads a JSON body with the route's record, dropping members it does not declare", async () => {
    respond(200, '{"ok":true,"extra":1}');
    await expect(request(okRoute)).resolves.toEqual({ ok: true });
  });

  it.each([
    ["a member of another type", '{"ok":"yes"}'],
    ["a missing member", "{}"],
    ["an empty body", ""],
  ])("fails an answer off the record, %s, with the validator's first issue", async (_name, body) => {
    respond(200, body);
    const failure = await request(okRoute).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(RecordValidationError);
    expect((failure as RecordValidationError).issues[0]?.path).toEqual(body === "" ? [] : ["ok"]);
    expect((failure as RecordValidationError).message).not.toMatch(/[[{\n]/);
  });

  it.each([
    ["204 with no body", 204, null],
    ["200 with an empty body", 200, ""],
    ["200 with a body of no record", 200, "not json"],
  ])("takes a %s as success on a route that declares no record", async (_name, status, body) => {
    const deletion = del("/api/v1/x/:id", { answer: null });
    respond(status, body);
    await expect(request(deletion, { params: { id: "a" } })).resolves.toBeUndefined();
    await expect(requestVoid(deletion, { params: { id: "a" } })).resolves.toBeUndefined();
  });

  it("fails on a 2xx body that is no JSON with the parser's error", async () => {
    respond(200, "<html>", "text/html");
    const failure = await request(okRoute).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(SyntaxError);
  });

  it("gives text bodies through requestText and reads no body in requestVoid", async () => {
    respond(200, "day,calories\n");
    await expect(requestText(routes.statisticsExport)).resolves.toBe("day,calories\n");
    respond(200, "not json");
    await expect(requestVoid(okRoute)).resolves.toBeUndefined();
  });

  it.each([
    ["error and issues", 404, '{"error":"Not found","issues":[{"path":["id"]}]}', "Not found", [{ path: ["id"] }]],
    ["a number error", 404, '{"error":7,"issues":["a"]}', "Request failed (404)", ["a"]],
    ["issues that are no list", 400, '{"error":"Bad","issues":"x"}', "Bad", []],
    ["a list body", 400, "[1,2]", "Request failed (400)", []],
    ["an HTML page", 500, "<html>oops</html>", "Request failed (500)", []],
    ["no body", 503, null, "Request failed (503)", []],
  ])("fails with ApiError on %s", async (_name, status, body, message, issues) => {
    respond(status, body);
    for (const call of [request, requestVoid]) {
      const failure = await call(okRoute).catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(ApiError);
      expect(failure).toMatchObject({ name: "ApiError", status, message, issues });
    }
  });

  it("never reads a failed body in requestText", async () => {
    respond(404, '{"error":"Not found","issues":[1]}');
    await expect(requestText(bare)).rejects.toMatchObject({
      status: 404,
      message: "Request failed (404)",
      issues: [],
    });
  });

  it("runs the unauthorized callback once per 401 and still fails", async () => {
    const handler = jest.fn();
    setUnauthorizedHandler(handler);
    respond(401, '{"error":"Unauthorized"}');
    await expect(request(okRoute)).rejects.toMatchObject({ status: 401, message: "Unauthorized" });
    await expect(requestText(bare)).rejects.toMatchObject({ status: 401 });
    expect(handler).toHaveBeenCalledTimes(2);
  });

  it("only fails a 401 while the slot is empty", async () => {
    const handler = jest.fn();
    setUnauthorizedHandler(handler);
    setUnauthorizedHandler(null);
    respond(401, null);
    await expect(request(okRoute)).rejects.toBeInstanceOf(ApiError);
    expect(handler).not.toHaveBeenCalled();
  });
});

describe("errorMessage and isRetryable", () => {
  const abort = Object.assign(new Error("aborted"), { name: "AbortError" });
  it.each<[string, unknown, string, boolean]>([
    ["a network error", new NetworkError(), "You're offline or the server can't be reached.", true],
    ["a server error", new ApiError(500, "Boom"), "Boom", true],
    ["a 503", new ApiError(503, "Request failed (503)"), "Request failed (503)", true],
    ["a refusal", new ApiError(422, "Invalid"), "Invalid", false],
    ["an abort", abort, "aborted", false],
    ["an error with no message", new Error(""), "", false],
    ["a text", "nope", "Something went wrong.", false],
    ["a number", 42, "Something went wrong.", false],
    ["null", null, "Something went wrong.", false],
    ["nothing", undefined, "Something went wrong.", false],
  ])("%s", (_name, failure, message, retryable) => {
    expect(errorMessage(failure)).toBe(message);
    expect(isRetryable(failure)).toBe(retryable);
  });
});
