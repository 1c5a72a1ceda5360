/*
 * Exercises the verification screen with the real auth memory and account actions, replacing the
 * router, auth client, linking and app-state events. Fake timers drive the resend countdown, and
 * captured listeners stand for returning to the foreground. The cases follow where the address
 * comes from, the resend cooldown, both ways a sign-in can start, and the ways off the screen.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { AppState, type AppStateStatus } from "react-native";
import { haptics } from "@/ui/haptics";
import {
  clearAuthMemory,
  markVerificationSent,
  pendingCredentials,
  rememberEmail,
  rememberPendingCredentials,
} from "./authMemory";
import { authClientMock, resetTestRouter, testRouter } from "@/testing/router";
import { VerifyEmailScreen } from "./VerifyEmailScreen";

// Each factory pulls the double from the same testing module this test imports, so answers set on
// authClientMock reach the screen.
jest.mock("expo-router", () => jest.requireActual("@/testing/router").routerMock);
jest.mock("@/api/authClient", () => jest.requireActual("@/testing/router").authClientMock);
jest.mock("expo-linking", () => ({ openURL: jest.fn(), createURL: (path: string) => `velmor://${path}` }));
/* eslint-disable @typescript-eslint/no-require-imports */
const linking = require("expo-linking") as { openURL: jest.Mock };
/* eslint-enable @typescript-eslint/no-require-imports */

const signIn = authClientMock.authClient.signIn.email;
const { sendVerificationEmail } = authClientMock.authClient;
const EMAIL = "ann@example.com";

/**
 * Holds the app-state listeners currently registered, so a test can send an event to the mounted
 * screen.
 */
let appStateListeners: ((state: AppStateStatus) => void)[] = [];

beforeEach(() => {
  // Installed before rendering, so the countdown's timers are created on the fake clock.
  jest.useFakeTimers();
  jest.clearAllMocks();
  clearAuthMemory();
  rememberEmail("");
  resetTestRouter({ email: EMAIL });
  appStateListeners = [];
  // Mirrors the real subscription: remove takes the listener off the list, so an unmounted screen
  // no longer receives events.
  jest.spyOn(AppState, "addEventListener").mockImplementation((_type, listener) => {
    appStateListeners.push(listener as (state: AppStateStatus) => void);
    return { remove: () => (appStateListeners = appStateListeners.filter((l) => l !== listener)) };
  });
});
// The app-state spy and fake clock are undone, so neither leaks past this test.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The async act waits for promise work started by the press, so callers can assert on the outcome
 * directly.
 */
const press = async (name: string | RegExp) => {
  await act(async () => {
    fireEvent.press(screen.getByRole("button", { name }));
  });
};
const unverified = { error: { status: 403, code: "EMAIL_NOT_VERIFIED", message: "Email not verified" } };

describe("VerifyEmailScreen", () => {
  it("redirects to sign-in without an address", () => {
    // Resets the router again without the email set in beforeEach. With no kept credentials
    // either, the address is empty and the screen redirects.
    resetTestRouter();
    render(<VerifyEmailScreen />);
    expect(screen.getByText("Redirected to /sign-in")).toBeTruthy();
  });

  it("takes the kept credentials' address without a route parameter", () => {
    resetTestRouter();
    rememberPendingCredentials({ email: "kept@example.com", password: "password1" });
    render(<VerifyEmailScreen />);
    expect(screen.getByText("kept@example.com")).toBeTruthy();
  });

  it("shows its texts", () => {
    render(<VerifyEmailScreen />);
    expect(screen.getByText("We sent a verification link to")).toBeTruthy();
    expect(screen.getByText(EMAIL)).toBeTruthy();
    expect(
      screen.getByText("Open it on this phone and Velmor signs you in. Can’t find it? Check your spam folder."),
    ).toBeTruthy();
    expect(screen.getByRole("button", { name: "Open Mail" })).toBeTruthy();
    expect(screen.getByRole("button", { name: "I’ve verified" })).toBeTruthy();
    expect(screen.getByRole("button", { name: "Use a different email" })).toBeEnabled();
  });

  it("counts the resend down from 60 right after a sign-up", () => {
    // Must come before the render, because the screen reads the stamp when its state is first
    // created.
    markVerificationSent(EMAIL);
    render(<VerifyEmailScreen />);
    expect(screen.getByRole("button", { name: "Resend email in 60 s" })).toBeDisabled();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByRole("button", { name: "Resend email in 59 s" })).toBeDisabled();
    // Together with the first second this makes 60 seconds, the point where the button opens
    // again.
    act(() => jest.advanceTimersByTime(59_000));
    expect(screen.getByRole("button", { name: "Resend email" })).toBeEnabled();
  });

  it("offers the resend at once when nothing was sent in this run", () => {
    render(<VerifyEmailScreen />);
    expect(screen.getByRole("button", { name: "Resend email" })).toBeEnabled();
  });

  it("restarts the countdown after a resend and says so", async () => {
    // The resend itself records the new stamp, and the screen reads it back; that is what restarts
    // the count at 60.
    sendVerificationEmail.mockResolvedValue({ error: null });
    render(<VerifyEmailScreen />);
    await press("Resend email");
    expect(screen.getByText("A new link is on its way.")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Resend email in 60 s" })).toBeDisabled();
    expect(haptics.success).toHaveBeenCalled();
  });

  it("keeps the resend open after a failed one", async () => {
    // A refused resend leaves no stamp, so no countdown starts and the user can retry at once.
    sendVerificationEmail.mockResolvedValue({ error: { status: 429 } });
    render(<VerifyEmailScreen />);
    await press("Resend email");
    expect(screen.getByText("Too many attempts. Wait a minute and try again.")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Resend email" })).toBeEnabled();
  });

  // The third column names the haptic. Only the unverified answer expects a warning, since it
  // means "not yet" and not a real failure.
  it.each([
    [unverified, "Not verified yet. Tap the link in the email, then try again.", "warning"],
    [
      { error: { status: 401, code: "INVALID_EMAIL_OR_PASSWORD", message: "Invalid" } },
      "This email already has an account with another password. Sign in with it, or reset it.",
      "error",
    ],
    [{ error: { status: 429 } }, "Too many attempts. Wait a minute and try again.", "error"],
  ] as const)("shows what a refused automatic sign-in means (%#)", async (answer, message, haptic) => {
    rememberPendingCredentials({ email: EMAIL, password: "password1" });
    signIn.mockResolvedValue(answer);
    render(<VerifyEmailScreen />);
    await press("I’ve verified");
    expect(screen.getByText(message)).toBeTruthy();
    expect(haptics[haptic]).toHaveBeenCalled();
    expect(screen.getByRole("button", { name: "I’ve verified" })).toBeEnabled();
  });

  it("stays busy after a successful sign-in, holding the other buttons", async () => {
    rememberPendingCredentials({ email: EMAIL, password: "password1" });
    signIn.mockResolvedValue({ error: null });
    render(<VerifyEmailScreen />);
    await press("I’ve verified");
    expect(haptics.success).toHaveBeenCalled();
    // The button stays busy because success does not reset verifying, and the same flag disables
    // the two smaller buttons.
    expect(screen.getByRole("button", { name: "I’ve verified" })).toBeBusy();
    expect(screen.getByRole("button", { name: "Resend email" })).toBeDisabled();
    expect(screen.getByRole("button", { name: "Use a different email" })).toBeDisabled();
  });

  it("goes back to sign-in with the address when no credentials are kept", async () => {
    render(<VerifyEmailScreen />);
    // Without kept credentials there is nothing to send, so the press leads to the sign-in form
    // with the address carried along.
    await press("I’ve verified");
    expect(signIn).not.toHaveBeenCalled();
    expect(testRouter.dismissTo).toHaveBeenCalledWith({ pathname: "/sign-in", params: { email: EMAIL } });
  });

  it("signs in when the app comes back to the foreground, sharing the button's call", async () => {
    rememberPendingCredentials({ email: EMAIL, password: "password1" });
    let answer!: (value: unknown) => void;
    signIn.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    render(<VerifyEmailScreen />);
    // Starts the sign-in from the foreground event while its answer is still held back, so the
    // button press finds it running.
    await act(async () => appStateListeners.forEach((listener) => listener("active")));
    await press("I’ve verified");
    expect(signIn).toHaveBeenCalledTimes(1);
    await act(async () => answer({ error: null }));
    // One request, two successes: the listener and the button each await the shared result and
    // each give the haptic.
    expect(haptics.success).toHaveBeenCalledTimes(2);
  });

  it("drops the credentials for a different address", async () => {
    rememberPendingCredentials({ email: EMAIL, password: "password1" });
    render(<VerifyEmailScreen />);
    await press("Use a different email");
    // Going back must not leave the old address's credentials behind, or a later foreground event
    // could sign in with them.
    expect(pendingCredentials()).toBeUndefined();
    expect(testRouter.back).toHaveBeenCalled();
  });

  it("replaces itself with sign-up when there is nothing to go back to", async () => {
    // Stands for a screen opened with no history, where back would have nowhere to go.
    testRouter.canGoBack.mockReturnValue(false);
    render(<VerifyEmailScreen />);
    await press("Use a different email");
    expect(testRouter.replace).toHaveBeenCalledWith("/sign-up");
  });

  it("says so when there is no mail app", async () => {
    // The rejection becomes a notice through the button's onUnavailable callback.
    linking.openURL.mockRejectedValue(new Error("No handler for message://"));
    render(<VerifyEmailScreen />);
    await press("Open Mail");
    expect(linking.openURL).toHaveBeenCalledWith("message://");
    expect(screen.getByText("Mail isn’t available. Open the email in your mail app.")).toBeTruthy();
  });
});
