/*
 * Tests the forgotten-password screen from its form through the sent view and back to sign-in. The
 * screen and its actions run for real on top of a mocked router and auth client, so a test steers
 * them through route parameters, the remembered address and the result given to `reset`. That
 * state outlives a single render, which is why it is reset before each test. Fake timers stand in
 * for the clock so the resend cooldown can be run down at once.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { PASSWORD_RESET_REDIRECT } from "@/api/config";
import { haptics } from "@/ui/haptics";
import { clearAuthMemory, markResetRequested, rememberEmail } from "./authMemory";
import { ForgotPasswordScreen } from "./ForgotPasswordScreen";
import { authClientMock, resetTestRouter, testRouter } from "@/testing/router";

// Jest hoists `jest.mock` above the imports, so the factory can't use the imported `routerMock`
// and loads the module itself. Both routes lead to the same object, which is how the tests can
// inspect `testRouter`.
jest.mock("expo-router", () => jest.requireActual("@/testing/router").routerMock);
jest.mock("@/api/authClient", () => jest.requireActual("@/testing/router").authClientMock);

const reset = authClientMock.authClient.requestPasswordReset;

beforeEach(() => {
  // Must be in place before a render, so that the cooldown's timers are the fake ones which
  // `advanceTimersByTime` moves.
  jest.useFakeTimers();
  // Clears recorded calls but keeps mocked results, so a test that gets as far as the request sets
  // its own result first.
  jest.clearAllMocks();
  clearAuthMemory();
  rememberEmail("");
  resetTestRouter();
});
afterEach(() => jest.useRealTimers());

/**
 * The async `act` also flushes the promises started by the press, so the mocked request has
 * settled and its state updates are rendered when the expectations run.
 */
const press = async (name: string | RegExp) => {
  await act(async () => {
    fireEvent.press(screen.getByRole("button", { name }));
  });
};

describe("ForgotPasswordScreen", () => {
  it("shows the form, focusing an empty field", () => {
    render(<ForgotPasswordScreen />);
    expect(
      screen.getByText("Enter the email you signed up with and we’ll send a link to choose a new password."),
    ).toBeTruthy();
    const field = screen.getByLabelText("Email");
    expect(field.props.autoFocus).toBe(true);
    expect(field.props.returnKeyType).toBe("send");
    expect(screen.getByRole("button", { name: "Send reset link" })).toBeEnabled();
  });

  // The memory and the route are set before rendering because the screen picks its starting
  // address once, on the first render. The second row shows that an empty route address counts as
  // none. A prefilled field doesn't take the focus.
  it.each([
    ["the route's address", { email: "route@example.com" }, "route@example.com"],
    ["the last used address for an empty route address", { email: "" }, "last@example.com"],
    ["the last used address without one", {}, "last@example.com"],
  ])("starts with %s", (_label, params, expected) => {
    rememberEmail("last@example.com");
    resetTestRouter(params);
    render(<ForgotPasswordScreen />);
    expect(screen.getByLabelText("Email").props.value).toBe(expected);
    expect(screen.getByLabelText("Email").props.autoFocus).toBe(false);
  });

  it("refuses a malformed address before calling the server", async () => {
    render(<ForgotPasswordScreen />);
    // Not empty but without a domain, so this reaches the format check instead of the check for a
    // missing address.
    fireEvent.changeText(screen.getByLabelText("Email"), "ann@");
    await press("Send reset link");
    expect(screen.getByText("Enter a valid email address.")).toBeTruthy();
    expect(reset).not.toHaveBeenCalled();
    expect(haptics.error).toHaveBeenCalled();
  });

  it("stays on the form with the failure's message", async () => {
    // The client rejects here instead of resolving with an `error`. The screen has no catch of its
    // own, so this also covers `requestPasswordReset` turning a rejection into a failure result.
    reset.mockRejectedValue(new TypeError("Network request failed"));
    render(<ForgotPasswordScreen />);
    fireEvent.changeText(screen.getByLabelText("Email"), "ann@example.com");
    await press("Send reset link");
    expect(screen.getByText("You’re offline or the server can’t be reached.")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Send reset link" })).toBeEnabled();
  });

  it("shows the sent view with a cooldown, then sends another link", async () => {
    reset.mockResolvedValue({ error: null });
    render(<ForgotPasswordScreen />);
    // The spaces around the address must be gone both in the request and in the sent view.
    fireEvent.changeText(screen.getByLabelText("Email"), " ann@example.com ");
    await press("Send reset link");
    expect(reset).toHaveBeenCalledWith({ email: "ann@example.com", redirectTo: PASSWORD_RESET_REDIRECT });
    expect(screen.getByText("If there’s an account for")).toBeTruthy();
    expect(screen.getByText("ann@example.com")).toBeTruthy();
    expect(
      screen.getByText(
        "a link to choose a new password is on its way. Set it on the page the link opens, then come back here to sign in.",
      ),
    ).toBeTruthy();
    // The first send changes the view, which is confirmation enough; this notice is for repeats.
    expect(screen.queryByText("Sent another link.")).toBeNull();
    expect(screen.getByRole("button", { name: "Send again in 60 s" })).toBeDisabled();

    // After 60,000 ms the label drops its countdown, so the exact name "Send again" matches. The
    // second send restarts the cooldown at 60 s.
    act(() => jest.advanceTimersByTime(60_000));
    await press("Send again");
    expect(reset).toHaveBeenCalledTimes(2);
    expect(screen.getByText("Sent another link.")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Send again in 60 s" })).toBeDisabled();
  });

  it("goes back to sign-in with the sent address", async () => {
    reset.mockResolvedValue({ error: null });
    render(<ForgotPasswordScreen />);
    fireEvent.changeText(screen.getByLabelText("Email"), "ann@example.com ");
    await press("Send reset link");
    await press("Back to sign in");
    expect(testRouter.dismissTo).toHaveBeenCalledWith({ pathname: "/sign-in", params: { email: "ann@example.com" } });
  });

  it("starts without a cooldown although an earlier request was stamped", () => {
    // The stamp belongs to the very address in the route, yet it must not matter: the screen reads
    // the stamp after a successful send of its own, and the form's button has no cooldown.
    markResetRequested("ann@example.com");
    resetTestRouter({ email: "ann@example.com" });
    render(<ForgotPasswordScreen />);
    expect(screen.getByRole("button", { name: "Send reset link" })).toBeEnabled();
    expect(screen.queryByText("If there’s an account for")).toBeNull();
  });
});
