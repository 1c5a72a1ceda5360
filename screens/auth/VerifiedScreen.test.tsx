/*
 * Covers the screen shown after verification, using the real auth memory and account actions over
 * a mocked auth client. The kept credentials decide the path: without them the form appears at
 * once, with them a sign-in starts on mount.
 */
import { act, render, screen } from "@testing-library/react-native";
import { haptics } from "@/ui/haptics";
import { clearAuthMemory, rememberEmail, rememberPendingCredentials } from "./authMemory";
import { authClientMock, resetTestRouter } from "@/testing/router";
import { VerifiedScreen } from "./VerifiedScreen";

// Jest hoists these mocks above the imports, so the factories load the shared doubles themselves
// instead of using an imported name.
jest.mock("expo-router", () => jest.requireActual("@/testing/router").routerMock);
jest.mock("@/api/authClient", () => jest.requireActual("@/testing/router").authClientMock);

const signIn = authClientMock.authClient.signIn.email;

// Auth memory lives in a module and outlasts a single test, so credentials left by one case would
// otherwise start a sign-in in the next.
beforeEach(() => {
  jest.clearAllMocks();
  clearAuthMemory();
  rememberEmail("");
  resetTestRouter();
});

describe("VerifiedScreen", () => {
  it("shows the sign-in form with its notice when nothing is kept", () => {
    render(<VerifiedScreen />);
    expect(screen.getByText("Email verified. Sign in to continue.")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Sign in" })).toBeEnabled();
    expect(screen.queryByText("Email verified. Signing you in…")).toBeNull();
    expect(signIn).not.toHaveBeenCalled();
  });

  it("signs in with the kept credentials and keeps the spinner on success", async () => {
    rememberPendingCredentials({ email: "ann@example.com", password: "password1" });
    signIn.mockResolvedValue({ error: null });
    render(<VerifiedScreen />);
    expect(screen.getByText("Email verified. Signing you in…")).toBeTruthy();
    // Lets the resolved sign-in and its state updates finish inside act before the assertions run.
    await act(async () => undefined);
    expect(signIn).toHaveBeenCalledWith({ email: "ann@example.com", password: "password1" });
    expect(haptics.success).toHaveBeenCalled();
    expect(screen.getByText("Email verified. Signing you in…")).toBeTruthy();
  });

  it("falls back to the form with the failure's message", async () => {
    rememberPendingCredentials({ email: "ann@example.com", password: "password1" });
    // A rejected client call stands for no connection; the account action turns it into a failure
    // result with the offline wording.
    signIn.mockRejectedValue(new TypeError("Network request failed"));
    render(<VerifiedScreen />);
    await act(async () => undefined);
    expect(screen.getByText("You’re offline or the server can’t be reached.")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Sign in" })).toBeEnabled();
    expect(haptics.error).toHaveBeenCalled();
  });

  it("ignores an answer that arrives after it has gone away", async () => {
    rememberPendingCredentials({ email: "ann@example.com", password: "password1" });
    let answer!: (value: unknown) => void;
    // The promise executor runs at once, so answer is assigned before it is used, and the test
    // chooses when the server replies.
    signIn.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const { unmount } = render(<VerifiedScreen />);
    unmount();
    // The refusal arrives after unmounting. Without the screen's guard it would trigger the error
    // haptic.
    await act(async () => answer({ error: { status: 403, code: "EMAIL_NOT_VERIFIED" } }));
    expect(haptics.error).not.toHaveBeenCalled();
  });
});
