import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { clearAuthMemory, rememberEmail, rememberPendingCredentials } from "./authMemory";
import { ForgotPasswordScreen } from "./ForgotPasswordScreen";
import { authClientMock, resetTestRouter, testRouter } from "@/testing/router";
import { VerifyEmailScreen } from "./VerifyEmailScreen";

// The browser's build of the platform piece.
jest.mock("@/platform/mailApp", () => jest.requireActual("@/platform/mailApp.web"));
jest.mock("expo-router", () => jest.requireActual("@/testing/router").routerMock);
jest.mock("@/api/authClient", () => jest.requireActual("@/testing/router").authClientMock);
jest.mock("expo-linking", () => ({ openURL: jest.fn(), createURL: (path: string) => `velmor://${path}` }));
/* eslint-disable @typescript-eslint/no-require-imports */
const linking = require("expo-linking") as { openURL: jest.Mock };
/* eslint-enable @typescript-eslint/no-require-imports */

const EMAIL = "ann@example.com";

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  clearAuthMemory();
  rememberEmail("");
});
afterEach(() => jest.useRealTimers());

const press = async (name: string) => {
  await act(async () => {
    jest.advanceTimersByTime(700);
    fireEvent.press(screen.getByRole("button", { name }));
  });
};

describe("mail screens in a browser", () => {
  it("offer no Open Mail on the verify screen, and its other buttons work", async () => {
    resetTestRouter({ email: EMAIL });
    rememberPendingCredentials({ email: EMAIL, password: "password1" });
    authClientMock.authClient.signIn.email.mockResolvedValue({
      error: { status: 403, code: "EMAIL_NOT_VERIFIED", message: "Email not verified" },
    });
    render(<VerifyEmailScreen />);
    expect(screen.queryByRole("button", { name: "Open Mail" })).toBeNull();
    await press("I’ve verified");
    expect(screen.getByText("Not verified yet. Tap the link in the email, then try again.")).toBeTruthy();
    await press("Use a different email");
    expect(testRouter.back).toHaveBeenCalled();
    expect(linking.openURL).not.toHaveBeenCalled();
  });

  it("offer no Open Mail once a reset link is sent, and Back to sign in works", async () => {
    resetTestRouter({ email: EMAIL });
    authClientMock.authClient.requestPasswordReset.mockResolvedValue({ data: { status: true }, error: null });
    render(<ForgotPasswordScreen />);
    await press("Send reset link");
    expect(
      screen.getByText(
        "a link to choose a new password is on its way. Set it on the page the link opens, then come back here to sign in.",
      ),
    ).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Open Mail" })).toBeNull();
    await press("Back to sign in");
    expect(testRouter.dismissTo).toHaveBeenCalledWith({ pathname: "/sign-in", params: { email: EMAIL } });
  });
});
