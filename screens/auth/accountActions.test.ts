/*
 * Pins down how the account actions turn auth client answers into results, and what each leaves in
 * the auth memory. Only the client is mocked, so trimming, error mapping, stamps and clearing are
 * checked through the real modules. Failures are expected as returned values, not exceptions,
 * which the screens depend on because they await without catching. The later groups use fake
 * timers to prove that deleting an account and ending a session do not wait forever.
 */
import { NATIVE_VERIFICATION_CALLBACK, PASSWORD_RESET_REDIRECT } from "@/api/config";
import {
  deleteAccount,
  DELETE_ACCOUNT_TIMEOUT_MS,
  endServerSession,
  requestPasswordReset,
  resendVerificationEmail,
  signInWithPassword,
  signInWithPendingCredentials,
  signUpWithPassword,
  type AuthAnswer,
  type AuthResult,
} from "./accountActions";
import {
  clearAuthMemory,
  lastResetSentAt,
  lastUsedEmail,
  lastVerificationSentAt,
  markResetRequested,
  markVerificationSent,
  pendingCredentials,
  rememberEmail,
  rememberPendingCredentials,
  resetRequestedEmail,
} from "./authMemory";
import { authClientMock } from "@/testing/router";

jest.mock("@/api/authClient", () => jest.requireActual("@/testing/router").authClientMock);

const { authClient } = authClientMock;

/**
 * The client signals success by a null error, so this one value serves every call that should
 * succeed.
 */
const ok: AuthAnswer = { error: null };
/**
 * Builds a refusal; leaving out the code or message tests the fallbacks for answers that carry
 * only a status.
 */
const refused = (status: number, code?: string, message?: string): AuthAnswer => ({ error: { status, code, message } });

// The auth memory is shared module state, so stamps or credentials from one test would change the
// next.
beforeEach(() => {
  jest.clearAllMocks();
  clearAuthMemory();
  rememberEmail("");
});

describe("failure kinds and messages", () => {
  // The rows also fix the order of the rules. Status 429 wins even when the code is
  // EMAIL_NOT_VERIFIED. An unknown code shows the server's message, and an empty or absent one
  // gives the generic text. The "toString" row makes sure a code matching an inherited object
  // property is not taken for a known one.
  it.each([
    [refused(403, "EMAIL_NOT_VERIFIED", "Email not verified"), "unverified", "Verify your email before signing in."],
    [
      refused(401, "INVALID_EMAIL_OR_PASSWORD", "Invalid email or password"),
      "invalid-credentials",
      "Wrong email or password.",
    ],
    [refused(400, "INVALID_EMAIL", "Invalid email"), "other", "Enter a valid email address."],
    [refused(400, "PASSWORD_TOO_SHORT", "Password too short"), "other", "Use at least 8 characters."],
    [refused(400, "PASSWORD_TOO_LONG", "Password too long"), "other", "Use at most 128 characters."],
    [
      refused(422, "USER_ALREADY_EXISTS", "User already exists"),
      "other",
      "An account with this email already exists. Sign in instead.",
    ],
    [
      refused(422, "USER_ALREADY_EXISTS_USE_ANOTHER_EMAIL", "User already exists. Use another email."),
      "other",
      "An account with this email already exists. Sign in instead.",
    ],
    [refused(400, "INVALID_PASSWORD", "Invalid password"), "invalid-credentials", "Wrong password."],
    [refused(429), "rate-limited", "Too many attempts. Wait a minute and try again."],
    [
      refused(429, "EMAIL_NOT_VERIFIED", "Email not verified"),
      "rate-limited",
      "Too many attempts. Wait a minute and try again.",
    ],
    [refused(400, "SOMETHING_NEW", "The server’s own words"), "other", "The server’s own words"],
    [refused(500, "SOMETHING_NEW", ""), "other", "Something went wrong. Try again."],
    [refused(500), "other", "Something went wrong. Try again."],
    [refused(400, "toString"), "other", "Something went wrong. Try again."],
  ])("%j gives %s", async (answer, kind, message) => {
    // Sign-in carries every row, including codes that belong to other calls, because the mapping
    // depends on the answer and not on the action.
    authClient.signIn.email.mockResolvedValue(answer);
    await expect(signInWithPassword("a@b.co", "password1")).resolves.toEqual({ ok: false, failure: { kind, message } });
  });

  it("reports a call without an answer as offline, with typographic apostrophes", async () => {
    // A rejection means no answer came at all, which is why it maps to offline and not to "other".
    // The escapes in the expected text make the curly apostrophes explicit.
    authClient.signUp.email.mockRejectedValue(new TypeError("Network request failed"));
    await expect(signUpWithPassword({ name: "A", email: "a@b.co", password: "password1" })).resolves.toEqual({
      ok: false,
      failure: { kind: "offline", message: "You\u2019re offline or the server can\u2019t be reached." },
    });
  });
});

describe("signInWithPassword", () => {
  it("sends the trimmed address and the password as typed, and keeps the address after a failure", async () => {
    authClient.signIn.email.mockResolvedValue(refused(401, "INVALID_EMAIL_OR_PASSWORD"));
    // The address loses its outer spaces but keeps its capitals, while the password keeps its
    // spaces because they may be part of it. The trimmed address is remembered although the
    // sign-in is refused.
    await signInWithPassword("  Ann@Example.com ", " pass word ");
    expect(authClient.signIn.email).toHaveBeenCalledWith({ email: "Ann@Example.com", password: " pass word " });
    expect(lastUsedEmail()).toBe("Ann@Example.com");
  });

  it("clears the pending credentials, the reset address and the stamps on success, keeping the last address", async () => {
    // Everything that should be cleared is filled first, so the undefined values below prove the
    // clearing. The last used address is the one thing that survives.
    rememberPendingCredentials({ email: "ann@example.com", password: "password1" });
    markVerificationSent("ann@example.com", 1);
    markResetRequested("ann@example.com", 2);
    authClient.signIn.email.mockResolvedValue(ok);
    await expect(signInWithPassword("ann@example.com", "password1")).resolves.toEqual({ ok: true });
    expect(pendingCredentials()).toBeUndefined();
    expect(resetRequestedEmail()).toBeUndefined();
    expect(lastVerificationSentAt("ann@example.com")).toBeUndefined();
    expect(lastResetSentAt("ann@example.com")).toBeUndefined();
    expect(lastUsedEmail()).toBe("ann@example.com");
  });
});

describe("signInWithPendingCredentials", () => {
  it("calls nothing and returns none without kept credentials", () => {
    // Undefined, not a failed result, is how callers learn there was nothing to try.
    expect(signInWithPendingCredentials()).toBeUndefined();
    expect(authClient.signIn.email).not.toHaveBeenCalled();
  });

  it("shares one running call between callers, then returns none after it succeeded", async () => {
    // The leading space shows that the address is trimmed when sent, not when it is stored.
    rememberPendingCredentials({ email: " ann@example.com", password: "password1" });
    let answer!: (value: AuthAnswer) => void;
    authClient.signIn.email.mockReturnValue(new Promise<AuthAnswer>((resolve) => (answer = resolve)));
    const first = signInWithPendingCredentials();
    const second = signInWithPendingCredentials();
    const third = signInWithPendingCredentials();
    // Compares the promise objects themselves. An async function would return a new promise to
    // each caller and fail here, even with only one request running.
    expect(second).toBe(first);
    expect(third).toBe(first);
    answer(ok);
    await expect(first).resolves.toEqual({ ok: true });
    expect(authClient.signIn.email).toHaveBeenCalledTimes(1);
    expect(authClient.signIn.email).toHaveBeenCalledWith({ email: "ann@example.com", password: "password1" });
    // The success cleared the kept credentials, so a further call finds nothing to send.
    expect(signInWithPendingCredentials()).toBeUndefined();
  });

  it("starts a new sign-in with the same credentials after a failed one", async () => {
    rememberPendingCredentials({ email: "ann@example.com", password: "password1" });
    authClient.signIn.email.mockResolvedValue(refused(403, "EMAIL_NOT_VERIFIED"));
    const first = signInWithPendingCredentials();
    // Waiting for the first attempt matters: while it is running, a second call would get the same
    // promise back.
    await first;
    const again = signInWithPendingCredentials();
    expect(again).toBeDefined();
    expect(again).not.toBe(first);
    await again;
    expect(authClient.signIn.email).toHaveBeenCalledTimes(2);
  });
});

describe("e-mails and their stamps", () => {
  it("stamps a sign-up under the lower-cased address", async () => {
    authClient.signUp.email.mockResolvedValue(ok);
    // Name and email are trimmed while the password keeps its leading space.
    await signUpWithPassword({ name: "  Ann ", email: " Ann@Example.COM ", password: " secret12" });
    expect(authClient.signUp.email).toHaveBeenCalledWith({
      name: "Ann",
      email: "Ann@Example.COM",
      password: " secret12",
      callbackURL: NATIVE_VERIFICATION_CALLBACK,
    });
    // The lookup uses lower case and a trailing space, unlike the typed address, so both writing
    // and reading the stamp must normalise it.
    expect(lastVerificationSentAt("ann@example.com ")).toEqual(expect.any(Number));
  });

  it("starts no cooldown when a resend or reset request fails", async () => {
    // A stamp after a failure would lock the resend button although no email was sent, so both
    // requests are refused and every trace is checked.
    authClient.sendVerificationEmail.mockResolvedValue(refused(429));
    authClient.requestPasswordReset.mockResolvedValue(refused(500, undefined, "Mailer down"));
    await expect(resendVerificationEmail("ann@example.com")).resolves.toMatchObject({ ok: false });
    await expect(requestPasswordReset("ann@example.com")).resolves.toEqual({
      ok: false,
      failure: { kind: "other", message: "Mailer down" },
    });
    expect(lastVerificationSentAt("ann@example.com")).toBeUndefined();
    expect(lastResetSentAt("ann@example.com")).toBeUndefined();
    expect(resetRequestedEmail()).toBeUndefined();
  });

  it("remembers a successful reset request's address", async () => {
    authClient.requestPasswordReset.mockResolvedValue(ok);
    await requestPasswordReset(" Ann@example.com ");
    expect(authClient.requestPasswordReset).toHaveBeenCalledWith({
      email: "Ann@example.com",
      redirectTo: PASSWORD_RESET_REDIRECT,
    });
    // The remembered address keeps its capital for display and sending, while the stamp is found
    // under the lower-case form.
    expect(resetRequestedEmail()).toBe("Ann@example.com");
    expect(lastUsedEmail()).toBe("Ann@example.com");
    expect(lastResetSentAt("ann@example.com")).toEqual(expect.any(Number));
  });

  it("resends with the verification callback", async () => {
    authClient.sendVerificationEmail.mockResolvedValue(ok);
    await expect(resendVerificationEmail(" ann@example.com")).resolves.toEqual({ ok: true });
    expect(authClient.sendVerificationEmail).toHaveBeenCalledWith({
      email: "ann@example.com",
      callbackURL: NATIVE_VERIFICATION_CALLBACK,
    });
  });
});

describe("deleteAccount", () => {
  afterEach(() => jest.useRealTimers());

  it("sends the password as typed and reports a wrong one", async () => {
    authClient.deleteUser.mockResolvedValue(refused(400, "INVALID_PASSWORD", "Invalid password"));
    // Two spaces reach the server unchanged: the password is neither trimmed nor treated as empty.
    await expect(deleteAccount("  ")).resolves.toEqual({
      ok: false,
      failure: { kind: "invalid-credentials", message: "Wrong password." },
    });
    expect(authClient.deleteUser).toHaveBeenCalledWith({
      password: "  ",
      fetchOptions: { signal: expect.any(AbortSignal) },
    });
  });

  it("gives up on a server that never answers with the network wording, aborting the request", async () => {
    jest.useFakeTimers();
    let signal: AbortSignal | undefined;
    // Captures the abort signal and returns a promise that does not settle, so only the action's
    // own timeout can end the call.
    authClient.deleteUser.mockImplementation((input: { fetchOptions: { signal: AbortSignal } }) => {
      signal = input.fetchOptions.signal;
      return new Promise(() => undefined);
    });
    let result: AuthResult | undefined;
    void deleteAccount("password1").then((value) => (result = value));
    // Stops one millisecond short to show the limit is not reached early; the next millisecond
    // produces the result. The async variant also lets pending promises run between timers.
    await jest.advanceTimersByTimeAsync(DELETE_ACCOUNT_TIMEOUT_MS - 1);
    expect(result).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(result).toEqual({
      ok: false,
      failure: { kind: "offline", message: "You’re offline or the server can’t be reached." },
    });
    // Giving up must cancel the request as well, not just stop waiting for it.
    expect(signal?.aborted).toBe(true);
  });

  it("keeps no timer once the server answered", async () => {
    jest.useFakeTimers();
    authClient.deleteUser.mockResolvedValue(ok);
    await expect(deleteAccount("password1")).resolves.toEqual({ ok: true });
    // A timer left behind would fire after the answer, so the count must be zero once the call
    // resolves.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe("endServerSession", () => {
  afterEach(() => jest.useRealTimers());

  // The answers are wrapped in functions so the rejected promise is created only when its test
  // runs, not while the table is built.
  it.each([
    ["a refusal", () => Promise.resolve(refused(500))],
    ["no network", () => Promise.reject(new TypeError("Network request failed"))],
  ])("ignores %s", async (_label, answer) => {
    authClient.signOut.mockImplementation(answer);
    // Callers get no result to inspect: a refusal and a lost connection both resolve to undefined.
    await expect(endServerSession()).resolves.toBeUndefined();
  });

  it("stops waiting for a server that never answers", async () => {
    jest.useFakeTimers();
    authClient.signOut.mockReturnValue(new Promise(() => undefined));
    let done = false;
    // Passes its own limit, and the clock then advances by exactly that amount.
    void endServerSession(3_000).then(() => (done = true));
    await jest.advanceTimersByTimeAsync(3_000);
    expect(done).toBe(true);
  });
});
