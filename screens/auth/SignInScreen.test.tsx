/*
 * Tests the sign-in screen: its validation, the outcomes of a sign-in, and the ways an address
 * reaches the e-mail field. The router and the auth client are mocked while the screen, its
 * actions and the auth memory are real, so the tests can check what is left in memory as well as
 * what is shown. Route parameters and memory are prepared before rendering, since the screen takes
 * its first values from them. Each test starts from cleared memory and a reset router.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { haptics } from "@/ui/haptics";
import { clearAuthMemory, lastUsedEmail, markResetRequested, pendingCredentials, rememberEmail } from "./authMemory";
import { SignInScreen } from "./SignInScreen";
import { authClientMock, resetTestRouter, testRouter } from "@/testing/router";

// The factory loads the shared mock itself because Jest hoists this call above the imports. The
// `testRouter` imported above belongs to the same module, so its calls can be checked.
jest.mock("expo-router", () => jest.requireActual("@/testing/router").routerMock);
jest.mock("@/api/authClient", () => jest.requireActual("@/testing/router").authClientMock);

const signIn = authClientMock.authClient.signIn.email;

beforeEach(() => {
  // Keeps results set with `mockResolvedValue`, so each test that signs in sets its own.
  jest.clearAllMocks();
  clearAuthMemory();
  rememberEmail("");
  resetTestRouter();
});

const fill = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
/**
 * Waits inside `act` until the promises behind the press have settled, so expectations see the
 * screen after the mocked answer.
 */
const press = async (name: string) => {
  await act(async () => {
    fireEvent.press(screen.getByRole("button", { name }));
  });
};

describe("SignInScreen", () => {
  it("shows its texts", () => {
    render(<SignInScreen />);
    expect(screen.getByText("Your food log, recipes and weight trend, on your phone.")).toBeTruthy();
    expect(screen.getByLabelText("Email").props.placeholder).toBe("you@example.com");
    expect(screen.getByLabelText("Password").props.placeholder).toBe("Your password");
    expect(screen.getByRole("button", { name: "Forgot password?" })).toBeEnabled();
    expect(screen.getByRole("button", { name: "Sign in" })).toBeEnabled();
    expect(screen.getByText("New to Velmor?")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Create account" })).toBeEnabled();
  });

  // Both fields are wrong in each row, which shows that the first error doesn't hide the second.
  // "1234567" has 7 characters, one short of the minimum.
  it.each([
    ["", "", "Enter your email address.", "Enter your password."],
    ["ann", "1234567", "Enter a valid email address.", "Use at least 8 characters."],
  ])("refuses %j / %j before calling the server", async (email, password, emailMessage, passwordMessage) => {
    render(<SignInScreen />);
    fill("Email", email);
    fill("Password", password);
    await press("Sign in");
    expect(screen.getByText(emailMessage)).toBeTruthy();
    expect(screen.getByText(passwordMessage)).toBeTruthy();
    expect(signIn).not.toHaveBeenCalled();
    expect(haptics.error).toHaveBeenCalled();
  });

  // Rerendering the mounted screen with a changed route imitates `dismissTo` coming back with an
  // address. The second rerender has the same route, so it must not overwrite what was typed
  // since.
  it("takes the address handed back by a screen dismissed to it, once", () => {
    rememberEmail("");
    const view = render(<SignInScreen />);
    expect(screen.getByLabelText("Email").props.value).toBe("");
    resetTestRouter({ email: "ann@example.com" });
    view.rerender(<SignInScreen />);
    expect(screen.getByLabelText("Email").props.value).toBe("ann@example.com");
    fireEvent.changeText(screen.getByLabelText("Email"), "bea@example.com");
    view.rerender(<SignInScreen />);
    expect(screen.getByLabelText("Email").props.value).toBe("bea@example.com");
  });

  // Submitting the untouched form puts an error on both fields; typing in one must leave the
  // other's error standing.
  it("clears a field's error when typing in it", async () => {
    render(<SignInScreen />);
    await press("Sign in");
    fill("Password", "x");
    expect(screen.queryByText("Enter your password.")).toBeNull();
    expect(screen.getByText("Enter your email address.")).toBeTruthy();
  });

  it("shows the wrong-password message, which wins over a given notice", async () => {
    // The given notice shows until the attempt fails, then the failure takes its place in the
    // single notice slot.
    signIn.mockResolvedValue({ error: { status: 401, code: "INVALID_EMAIL_OR_PASSWORD", message: "Invalid" } });
    render(<SignInScreen notice={{ tone: "info", message: "Email verified. Sign in to continue." }} />);
    expect(screen.getByText("Email verified. Sign in to continue.")).toBeTruthy();
    fill("Email", " ann@example.com ");
    fill("Password", "password1");
    await press("Sign in");
    expect(screen.getByText("Wrong email or password.")).toBeTruthy();
    expect(screen.queryByText("Email verified. Sign in to continue.")).toBeNull();
    // The address is remembered, trimmed, even though the sign-in failed, so another screen can
    // start with it.
    expect(lastUsedEmail()).toBe("ann@example.com");
    expect(screen.getByRole("button", { name: "Sign in" })).toBeEnabled();
  });

  it("opens verify-email for an unverified account and keeps the credentials", async () => {
    // The client reports this as an error, but the screen treats it as a step to verification: no
    // error haptic and no message.
    signIn.mockResolvedValue({ error: { status: 403, code: "EMAIL_NOT_VERIFIED", message: "Email not verified" } });
    render(<SignInScreen />);
    fill("Email", " ann@example.com ");
    fill("Password", "password1");
    await press("Sign in");
    expect(testRouter.push).toHaveBeenCalledWith({ pathname: "/verify-email", params: { email: "ann@example.com" } });
    // The screen hands over the address with its spaces, so this also covers the trimming done by
    // the auth memory.
    expect(pendingCredentials()).toEqual({ email: "ann@example.com", password: "password1" });
    expect(screen.queryByText("Verify your email before signing in.")).toBeNull();
    // The password is not cleared, so someone who comes back from verification can submit again
    // without retyping it.
    expect(screen.getByLabelText("Password").props.value).toBe("password1");
    expect(haptics.error).not.toHaveBeenCalled();
  });

  it("stays busy after a successful sign-in, with nothing editable", async () => {
    // On success the screen neither navigates nor ends its busy state, so the form must stay
    // locked instead of inviting a second attempt.
    signIn.mockResolvedValue({ error: null });
    render(<SignInScreen />);
    fill("Email", "ann@example.com");
    fill("Password", "password1");
    await press("Sign in");
    expect(haptics.success).toHaveBeenCalled();
    expect(screen.getByRole("button", { name: "Sign in" })).toBeBusy();
    expect(screen.getByRole("button", { name: "Create account" })).toBeDisabled();
    expect(screen.getByLabelText("Email").props.editable).toBe(false);
    expect(screen.getByLabelText("Password").props.editable).toBe(false);
    expect(testRouter.push).not.toHaveBeenCalled();
  });

  // Unlike on the forgotten-password screen, an empty route address is kept here and doesn't fall
  // back to the last used one, as the second row shows.
  it.each([
    ["the route's address", { email: "route@example.com" }, "route@example.com"],
    ["an empty route address", { email: "" }, ""],
    ["the last used address without one", {}, "last@example.com"],
  ])("starts the e-mail field with %s", (_label, params, expected) => {
    rememberEmail("last@example.com");
    resetTestRouter(params);
    render(<SignInScreen />);
    expect(screen.getByLabelText("Email").props.value).toBe(expected);
  });

  it("after a reset request shows the reset notice and fills an empty field with that address", () => {
    // Stamped before rendering because the screen reads the requested address for its first state
    // and again on focus. The empty route address leaves the field blank, which is the condition
    // for filling it in.
    markResetRequested("reset@example.com");
    resetTestRouter({ email: "" });
    render(<SignInScreen />);
    expect(screen.getByText("Once you’ve chosen a new password, sign in with it here.")).toBeTruthy();
    expect(screen.getByLabelText("Email").props.value).toBe("reset@example.com");
  });

  // Neither button validates the form; the address is merely trimmed on its way into the route.
  it("opens the reset screen with the trimmed address, and sign-up", async () => {
    render(<SignInScreen />);
    fill("Email", "  ann@example.com ");
    await press("Forgot password?");
    expect(testRouter.push).toHaveBeenCalledWith({
      pathname: "/forgot-password",
      params: { email: "ann@example.com" },
    });
    await press("Create account");
    expect(testRouter.push).toHaveBeenCalledWith("/sign-up");
  });
});
