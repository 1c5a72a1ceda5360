/**
 * The app's only calls to the server's authentication endpoints. Each action resolves to an
 * `AuthResult` and never throws, so screens only branch on the outcome.
 */
import { authClient } from "@/api/authClient";
import { NATIVE_VERIFICATION_CALLBACK, PASSWORD_RESET_REDIRECT } from "@/api/config";
import { PASSWORD_LENGTH_MAX, PASSWORD_LENGTH_MIN } from "@/api/limits";
import {
  clearAuthMemory,
  markResetRequested,
  markVerificationSent,
  pendingCredentials,
  rememberEmail,
} from "./authMemory";

export type AuthFailureKind = "rate-limited" | "unverified" | "invalid-credentials" | "other" | "offline";

export interface AuthFailure {
  kind: AuthFailureKind;
  message: string;
}

export type AuthResult = { ok: true } | { ok: false; failure: AuthFailure };

/** The error an answer of the authentication client may carry. */
export interface AuthAnswerError {
  status?: number;
  code?: string;
  message?: string;
}

export interface AuthAnswer {
  error?: AuthAnswerError | null;
}

export const OFFLINE_MESSAGE = "You’re offline or the server can’t be reached.";
export const RATE_LIMITED_MESSAGE = "Too many attempts. Wait a minute and try again.";
export const FALLBACK_MESSAGE = "Something went wrong. Try again.";

/** Deleting an account waits this long for the server before it counts as unanswered. */
export const DELETE_ACCOUNT_TIMEOUT_MS = 15_000;
/** Signing out never waits longer than this for the server; the device is cleared either way. */
export const SERVER_SIGN_OUT_TIMEOUT_MS = 10_000;

const EXISTING_ACCOUNT = "An account with this email already exists. Sign in instead.";

const failuresByCode = new Map<string, AuthFailure>(
  Object.entries({
    EMAIL_NOT_VERIFIED: { kind: "unverified", message: "Verify your email before signing in." },
    INVALID_EMAIL_OR_PASSWORD: { kind: "invalid-credentials", message: "Wrong email or password." },
    INVALID_EMAIL: { kind: "other", message: "Enter a valid email address." },
    PASSWORD_TOO_SHORT: { kind: "other", message: `Use at least ${PASSWORD_LENGTH_MIN} characters.` },
    PASSWORD_TOO_LONG: { kind: "other", message: `Use at most ${PASSWORD_LENGTH_MAX} characters.` },
    USER_ALREADY_EXISTS: { kind: "other", message: EXISTING_ACCOUNT },
    USER_ALREADY_EXISTS_USE_ANOTHER_EMAIL: { kind: "other", message: EXISTING_ACCOUNT },
    INVALID_PASSWORD: { kind: "invalid-credentials", message: "Wrong password." },
  } satisfies Record<string, AuthFailure>),
);

export function failureFor(error: AuthAnswerError): AuthFailure {
  if (error.status === 429) return { kind: "rate-limited", message: RATE_LIMITED_MESSAGE };
  const known = error.code === undefined ? undefined : failuresByCode.get(error.code);
  if (known) return { ...known };
  return { kind: "other", message: error.message ? error.message : FALLBACK_MESSAGE };
}

/** Runs one operation of the authentication client; a call that gets no answer counts as offline. */
export async function outcomeOf(operation: () => Promise<AuthAnswer>): Promise<AuthResult> {
  let answer: AuthAnswer;
  try {
    answer = await operation();
  } catch {
    return { ok: false, failure: { kind: "offline", message: OFFLINE_MESSAGE } };
  }
  if (!answer.error) return { ok: true };
  return { ok: false, failure: failureFor(answer.error) };
}

/** Starts a request with an abort signal and gives up on it, aborting, after `ms`. */
export function withDeadline<T>(start: (signal: AbortSignal) => Promise<T>, ms: number): Promise<T> {
  const controller = new AbortController();
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      controller.abort();
      reject(new Error(`No answer within ${ms} ms`));
    }, ms);
    const settle = () => clearTimeout(timer);
    let request: Promise<T>;
    try {
      request = start(controller.signal);
    } catch (error) {
      settle();
      reject(error);
      return;
    }
    request.then(
      (value) => {
        settle();
        resolve(value);
      },
      (error: unknown) => {
        settle();
        reject(error);
      },
    );
  });
}

export async function signInWithPassword(email: string, password: string): Promise<AuthResult> {
  const result = await outcomeOf(() => authClient.signIn.email({ email: email.trim(), password }));
  if (result.ok) clearAuthMemory();
  else rememberEmail(email);
  return result;
}

let runningPendingSignIn: Promise<AuthResult> | undefined;

/**
 * Signs in with the kept credentials. Callers asking while one such sign-in runs share it;
 * nothing is called (and nothing returned) when no credentials are kept.
 */
export function signInWithPendingCredentials(): Promise<AuthResult> | undefined {
  if (runningPendingSignIn) return runningPendingSignIn;
  const credentials = pendingCredentials();
  if (!credentials) return undefined;
  const call = signInWithPassword(credentials.email, credentials.password).finally(() => {
    runningPendingSignIn = undefined;
  });
  runningPendingSignIn = call;
  return call;
}

export interface SignUpInput {
  name: string;
  email: string;
  password: string;
}

export async function signUpWithPassword({ name, email, password }: SignUpInput): Promise<AuthResult> {
  const result = await outcomeOf(() =>
    authClient.signUp.email({
      name: name.trim(),
      email: email.trim(),
      password,
      callbackURL: NATIVE_VERIFICATION_CALLBACK,
    }),
  );
  if (result.ok) markVerificationSent(email);
  return result;
}

export async function resendVerificationEmail(email: string): Promise<AuthResult> {
  const result = await outcomeOf(() =>
    authClient.sendVerificationEmail({ email: email.trim(), callbackURL: NATIVE_VERIFICATION_CALLBACK }),
  );
  if (result.ok) markVerificationSent(email);
  return result;
}

export async function requestPasswordReset(email: string): Promise<AuthResult> {
  const result = await outcomeOf(() =>
    authClient.requestPasswordReset({ email: email.trim(), redirectTo: PASSWORD_RESET_REDIRECT }),
  );
  if (result.ok) markResetRequested(email);
  return result;
}

/**
 * A server that never answers must not hold the sheet in its deleting state for good: after the
 * deadline the request is aborted and reported like any unanswered call.
 */
export function deleteAccount(password: string, timeoutMs: number = DELETE_ACCOUNT_TIMEOUT_MS): Promise<AuthResult> {
  return outcomeOf(() =>
    withDeadline((signal) => authClient.deleteUser({ password, fetchOptions: { signal } }), timeoutMs),
  );
}

/** Ends the session on the server; any failure, or no answer in time, is ignored. */
export async function endServerSession(timeoutMs: number = SERVER_SIGN_OUT_TIMEOUT_MS): Promise<void> {
  await outcomeOf(() => withDeadline((signal) => authClient.signOut({ fetchOptions: { signal } }), timeoutMs));
}
