/** @jest-environment node */
import type { VelmorServer } from "./app";
import { readOutbox } from "./outbox";
import { authPost, cookieHeader, ORIGIN, PASSWORD, signedUpClient, testServer } from "./testing";

let server: VelmorServer;

beforeEach(async () => {
  server = await testServer();
});

afterEach(() => server.db.close());

describe("accounts", () => {
  it("signs up, verifies through the outbox mail and signs in with a velmor httpOnly cookie", async () => {
    const email = "ada@example.com";
    const signUp = await authPost(server, "/sign-up/email", {
      name: "Ada",
      email,
      password: PASSWORD,
      callbackURL: `${ORIGIN}/register/verified`,
    });
    expect(signUp.status).toBe(200);
    expect(cookieHeader(signUp)).not.toMatch(/session_token/);

    const unverified = await authPost(server, "/sign-in/email", { email, password: PASSWORD });
    expect(unverified.status).toBe(403);
    expect(await unverified.json()).toMatchObject({ code: "EMAIL_NOT_VERIFIED" });

    const mail = readOutbox(server.db, email).at(-1);
    expect(mail?.link).toContain(`${ORIGIN}/api/auth/verify-email?token=`);
    const link = new URL(mail!.link);
    const verify = await server.app.request(`${link.pathname}${link.search}`);
    expect(verify.status).toBe(302);
    expect(verify.headers.get("location")).toBe(`${ORIGIN}/register/verified`);
    expect((await server.app.request("/register/verified")).status).toBe(200);

    const signIn = await authPost(server, "/sign-in/email", { email, password: PASSWORD });
    expect(signIn.status).toBe(200);
    const setCookie = signIn.headers.getSetCookie().find((line) => line.startsWith("velmor.session_token="));
    expect(setCookie).toMatch(/HttpOnly/i);

    const session = await server.app.request("/api/auth/get-session", { headers: { Cookie: cookieHeader(signIn) } });
    expect(await session.json()).toMatchObject({ user: { email, emailVerified: true } });
  });

  it("refuses a wrong password with 401", async () => {
    const client = await signedUpClient(server);
    const response = await authPost(server, "/sign-in/email", { email: client.email, password: "wrong password!" });
    expect(response.status).toBe(401);
    expect(await response.json()).toMatchObject({ code: "INVALID_EMAIL_OR_PASSWORD" });
  });

  it("limits sign-in attempts per client address", async () => {
    const limited = await testServer({ signInMax: 3 });
    const client = await signedUpClient(limited);
    const attempt = (address: string) =>
      authPost(
        limited,
        "/sign-in/email",
        { email: client.email, password: "wrong password!" },
        { "x-test-address": address },
      );
    const statuses = [];
    for (let i = 0; i < 4; i++) statuses.push((await attempt("203.0.113.9")).status);
    expect(statuses).toEqual([401, 401, 401, 429]);
    expect((await attempt("203.0.113.10")).status).toBe(401);
    limited.db.close();
  });

  it("ignores a client-sent address header when keying the limit", async () => {
    const limited = await testServer({ signInMax: 2 });
    const client = await signedUpClient(limited);
    const statuses = [];
    for (let i = 0; i < 3; i++) {
      const response = await authPost(
        limited,
        "/sign-in/email",
        { email: client.email, password: "wrong password!" },
        { "x-test-address": "203.0.113.20", "x-velmor-client-address": `10.0.0.${i}` },
      );
      statuses.push(response.status);
    }
    expect(statuses).toEqual([401, 401, 429]);
    limited.db.close();
  });

  it("deletes the account only with the right password, then the session is gone", async () => {
    const client = await signedUpClient(server);
    const post = (password: string) =>
      server.app.request("/api/auth/delete-user", {
        method: "POST",
        headers: { "Content-Type": "application/json", Origin: ORIGIN, Cookie: client.cookie },
        body: JSON.stringify({ password }),
      });
    await client.call("/food-log/quick-add", { method: "POST", body: { calories: 300 } });
    await client.call("/weight/weigh-ins", { method: "POST", body: { logDate: "2027-01-04", weightKg: 70 } });
    expect((await post("wrong password!")).status).toBe(400);
    const withoutPassword = await server.app.request("/api/auth/delete-user", {
      method: "POST",
      headers: { "Content-Type": "application/json", Origin: ORIGIN, Cookie: client.cookie },
      body: JSON.stringify({}),
    });
    expect(withoutPassword.status).toBe(400);
    expect(await withoutPassword.json()).toMatchObject({ code: "INVALID_PASSWORD" });
    expect((await client.call("/profile")).status).toBe(200);

    expect((await post(PASSWORD)).status).toBe(200);
    expect((await client.call("/profile")).status).toBe(401);
    for (const table of ["food_log_entry", "weigh_in", "profile"]) {
      expect(server.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get()).toEqual({ n: 0 });
    }
    const again = await authPost(server, "/sign-in/email", { email: client.email, password: PASSWORD });
    expect(again.status).toBe(401);
  });

  it("signs out and the cookie no longer opens the API", async () => {
    const client = await signedUpClient(server);
    const out = await server.app.request("/api/auth/sign-out", {
      method: "POST",
      headers: { Origin: ORIGIN, Cookie: client.cookie },
    });
    expect(out.status).toBe(200);
    expect((await client.call("/profile")).status).toBe(401);
  });

  it("refuses an auth request from an untrusted origin", async () => {
    const response = await authPost(
      server,
      "/sign-up/email",
      { name: "Eve", email: "eve@example.com", password: PASSWORD, callbackURL: "https://evil.example/x" },
      { Origin: "https://evil.example" },
    );
    expect(response.status).toBe(403);
  });

  it("resets a password through the mailed link and the reset page", async () => {
    const client = await signedUpClient(server);
    const request = await authPost(server, "/request-password-reset", {
      email: client.email,
      redirectTo: `${ORIGIN}/register/reset-password`,
    });
    expect(request.status).toBe(200);
    const link = new URL(readOutbox(server.db, client.email).at(-1)!.link);
    const redirect = await server.app.request(`${link.pathname}${link.search}`);
    const page = new URL(redirect.headers.get("location")!);
    expect(page.pathname).toBe("/register/reset-password");
    const token = page.searchParams.get("token")!;
    expect(await (await server.app.request(`/register/reset-password?token=${token}`)).text()).toContain(
      'name="newPassword"',
    );

    const form = new URLSearchParams({ token, newPassword: "a brand new secret" });
    const saved = await server.app.request("/register/reset-password", {
      method: "POST",
      headers: { "Content-Type": "application/x-www-form-urlencoded" },
      body: form.toString(),
    });
    expect(saved.status).toBe(200);
    const signIn = await authPost(server, "/sign-in/email", { email: client.email, password: "a brand new secret" });
    expect(signIn.status).toBe(200);
  });
});

describe("verification and reset pages", () => {
  it("sends a bad verification link to the page with an error, which says the link is not valid", async () => {
    const callback = encodeURIComponent(`${ORIGIN}/register/verified`);
    const response = await server.app.request(`/api/auth/verify-email?token=bad&callbackURL=${callback}`);
    const location = new URL(response.headers.get("location")!);
    expect(location.pathname).toBe("/register/verified");
    expect(location.searchParams.get("error")).toBeTruthy();
    const page = await server.app.request(`${location.pathname}${location.search}`);
    expect(page.status).toBe(400);
    expect(await page.text()).toContain("invalid or has expired");
  });

  it("escapes the token it puts into the reset form", async () => {
    const token = '"><script>alert(1)</script>';
    const page = await server.app.request(`/register/reset-password?token=${encodeURIComponent(token)}`);
    const html = await page.text();
    expect(html).not.toContain("<script>");
    expect(html).toContain("&#34;&#62;&#60;script&#62;");
  });

  it.each([
    [{ token: "", newPassword: "a brand new secret" }, "invalid or has expired"],
    [{ token: "unknown", newPassword: "short" }, "Use 8 to 128 characters."],
    [{ token: "unknown", newPassword: "a brand new secret" }, "invalid or has expired"],
  ])("refuses the reset form %j", async (fields, message) => {
    const response = await server.app.request("/register/reset-password", {
      method: "POST",
      headers: { "Content-Type": "application/x-www-form-urlencoded" },
      body: new URLSearchParams(fields).toString(),
    });
    expect(response.status).toBe(400);
    expect(await response.text()).toContain(message);
  });
});

describe("test-mode outbox route", () => {
  it.each([
    [true, 200],
    [false, 401],
  ])("with test mode %s answers %s", async (testMode, status) => {
    const local = await testServer({ testMode });
    const response = await local.app.request("/api/v1/test/outbox");
    expect(response.status).toBe(status);
    local.db.close();
  });
});
