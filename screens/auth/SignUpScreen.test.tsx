/*
 * Tests the sign-up screen: the consent and its links, validation, and what follows a refused or
 * accepted registration. The router, the auth client and the in-app browser are mocked, while the
 * screen and the auth memory are real. Most checks compare three traces of one press on the create
 * button: the call to `signUp`, the credentials left in memory and the route pushed. The memory
 * and the router are reset before each test so that no trace carries over.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { NATIVE_VERIFICATION_CALLBACK } from "@/api/config";
import { haptics } from "@/ui/haptics";
import { clearAuthMemory, lastVerificationSentAt, pendingCredentials } from "./authMemory";
import { SignUpScreen } from "./SignUpScreen";
import { authClientMock, resetTestRouter, testRouter } from "@/testing/router";

// Hoisted above the imports by Jest, which is why the factory loads the shared mock itself instead
// of using an imported name.
jest.mock("expo-router", () => jest.requireActual("@/testing/router").routerMock);
jest.mock("@/api/authClient", () => jest.requireActual("@/testing/router").authClientMock);
// Resolves like an opened browser, so a caller that awaits it continues. `clearAllMocks` clears
// its recorded calls but leaves this implementation in place.
jest.mock("expo-web-browser", () => ({ openBrowserAsync: jest.fn(async () => ({ type: "opened" })) }));

const signUp = authClientMock.authClient.signUp.email;
/**
 * The checkbox's accessible name, which differs slightly from the visible sentence: that one has a
 * second "the" and a full stop.
 */
const CONSENT = "I agree to the terms and conditions and privacy policy";

beforeEach(() => {
  jest.clearAllMocks();
  clearAuthMemory();
  resetTestRouter();
});

const fill = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
/**
 * The async `act` lets the mocked registration settle before the expectations run.
 */
const create = async () => {
  await act(async () => {
    fireEvent.press(screen.getByRole("button", { name: "Create account" }));
  });
};
/**
 * Makes the form valid, consent included, so `create` gets through to the client. The spaces
 * around the name and address are there to show that both are trimmed.
 */
const fillAll = () => {
  fill("Name", " Ann ");
  fill("Email", " Ann@Example.com ");
  fill("Password", "password1");
  fireEvent.press(screen.getByRole("checkbox", { name: CONSENT }));
};

describe("SignUpScreen", () => {
  it("shows its texts and the password manager's rules", () => {
    render(<SignUpScreen />);
    expect(
      screen.getByText(
        "Track what you eat and where your weight is heading. You’ll confirm your email before the first sign-in.",
      ),
    ).toBeTruthy();
    expect(screen.getByLabelText("Name").props.placeholder).toBe("Your name");
    const password = screen.getByLabelText("Password");
    expect(password.props.placeholder).toBe("Choose a password");
    // The rules tell the system's password generator which lengths are accepted, so its
    // suggestions fit the form.
    expect(password.props.passwordRules).toBe("minlength: 8; maxlength: 128;");
    expect(screen.getByText("At least 8 characters.")).toBeTruthy();
    expect(screen.getByText("I agree to the terms and conditions and the privacy policy.")).toBeTruthy();
  });

  it("shows every field error at once and calls nothing", async () => {
    render(<SignUpScreen />);
    await create();
    // One press must report the three empty fields and the missing consent together, not one after
    // another.
    for (const message of [
      "Enter your name.",
      "Enter your email address.",
      "Enter your password.",
      "Accept the terms to create an account.",
    ]) {
      expect(screen.getByText(message)).toBeTruthy();
    }
    expect(signUp).not.toHaveBeenCalled();
    expect(haptics.error).toHaveBeenCalled();
  });

  it("ticks the consent, which clears its error", async () => {
    render(<SignUpScreen />);
    // Pressing create first puts the consent error on screen, so its disappearance after the tick
    // proves something.
    await create();
    const consent = screen.getByRole("checkbox", { name: CONSENT });
    expect(consent).not.toBeChecked();
    fireEvent.press(consent);
    expect(consent).toBeChecked();
    expect(screen.queryByText("Accept the terms to create an account.")).toBeNull();
    expect(haptics.selection).toHaveBeenCalled();
  });

  it("opens the terms and privacy pages of the server", () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const browser = require("expo-web-browser") as { openBrowserAsync: jest.Mock };
    render(<SignUpScreen />);
    fireEvent.press(screen.getByText("terms and conditions"));
    fireEvent.press(screen.getByText("privacy policy"));
    // Reduces each opened address to its last path segment, so one ending in "/terms" becomes
    // "/terms" and the test doesn't depend on the configured server. Comparing the whole list also
    // fixes the order and the number of calls.
    expect(browser.openBrowserAsync.mock.calls.map((call) => String(call[0]).replace(/^.*?(\/\w+)$/, "$1"))).toEqual([
      "/terms",
      "/privacy",
    ]);
    expect(browser.openBrowserAsync).toHaveBeenCalledWith(expect.any(String), { dismissButtonStyle: "done" });
  });

  it("stays on the screen with the message when the address has an account", async () => {
    // The text expected below is the app's own wording for this code, not the "User exists" sent
    // with it.
    signUp.mockResolvedValue({
      error: { status: 422, code: "USER_ALREADY_EXISTS_USE_ANOTHER_EMAIL", message: "User exists" },
    });
    render(<SignUpScreen />);
    fillAll();
    await create();
    expect(screen.getByText("An account with this email already exists. Sign in instead.")).toBeTruthy();
    expect(testRouter.push).not.toHaveBeenCalled();
    // Credentials are kept for an account that was created; after a refusal there must be none for
    // a later screen to pick up.
    expect(pendingCredentials()).toBeUndefined();
    expect(screen.getByRole("button", { name: "Create account" })).toBeEnabled();
  });

  it("keeps the credentials and opens verify-email after creating the account", async () => {
    signUp.mockResolvedValue({ error: null });
    render(<SignUpScreen />);
    fillAll();
    await create();
    expect(signUp).toHaveBeenCalledWith({
      name: "Ann",
      email: "Ann@Example.com",
      password: "password1",
      callbackURL: NATIVE_VERIFICATION_CALLBACK,
    });
    // The address is trimmed but keeps its capitals, in memory as in the request and the route.
    expect(pendingCredentials()).toEqual({ email: "Ann@Example.com", password: "password1" });
    expect(lastVerificationSentAt("ann@example.com")).toEqual(expect.any(Number));
    expect(testRouter.push).toHaveBeenCalledWith({ pathname: "/verify-email", params: { email: "Ann@Example.com" } });
  });

  it("makes no field editable while creating", async () => {
    // A promise that never settles holds the screen in its creating state. `create` still returns,
    // since `act` waits for its own callback and not for this request.
    signUp.mockReturnValue(new Promise(() => undefined));
    render(<SignUpScreen />);
    fillAll();
    await create();
    expect(screen.getByRole("button", { name: "Create account" })).toBeBusy();
    for (const label of ["Name", "Email", "Password"]) expect(screen.getByLabelText(label).props.editable).toBe(false);
  });
});
