/*
 * Drives the delete-account sheet through its password field and button, with the auth client,
 * profile and device clearing replaced by mocks. A case sets the server's reply, presses the
 * button and then checks the message, the busy state and whether local data was cleared. Device
 * data may be cleared only after the server confirms the deletion, so the failure cases also check
 * that nothing was. Fake timers let the unanswered request reach its time limit at once.
 */
import type { QueryClient } from "@tanstack/react-query";
import { act, fireEvent, screen } from "@testing-library/react-native";
import { appTestClient } from "@/testing/appTestClient";
import { renderScreen } from "@/testing/renderScreen";
import { haptics } from "@/ui/haptics";
import { DELETE_ACCOUNT_TIMEOUT_MS } from "./accountActions";
import { DeleteAccountSheet } from "./DeleteAccountSheet";
import { clearSignedInDevice } from "./signOut";
import { authClientMock } from "@/testing/router";

// The factory returns the same object the test imports as `authClientMock`, so replies set on
// `deleteUser` reach the sheet.
jest.mock("@/api/authClient", () => jest.requireActual("@/testing/router").authClientMock);
jest.mock("./signOut", () => ({ clearSignedInDevice: jest.fn(async () => undefined) }));
// Keeps the rest of the profile module real and replaces only the hook.
jest.mock("@/data/profile", () => ({ ...jest.requireActual("@/data/profile"), useProfile: jest.fn() }));
jest.mock("@/data/healthSync", () => ({ forgetHealthState: jest.fn(async () => undefined) }));
/* eslint-disable @typescript-eslint/no-require-imports */
const { useProfile } = require("@/data/profile") as { useProfile: jest.Mock };
const { forgetHealthState } = require("@/data/healthSync") as { forgetHealthState: jest.Mock };
/* eslint-enable @typescript-eslint/no-require-imports */

const deleteUser = authClientMock.authClient.deleteUser;
const clearDevice = clearSignedInDevice as jest.Mock;
let client: QueryClient;

beforeEach(() => {
  jest.useFakeTimers();
  // Clears recorded calls but not return values, so the profile is set again below and cases that
  // reach the server set their own reply.
  jest.clearAllMocks();
  useProfile.mockReturnValue({ data: { email: "ann@example.com" } });
  client = appTestClient();
});
// Restores real timers so that the fake clock does not leak past a test.
afterEach(() => jest.useRealTimers());

const show = () => renderScreen(<DeleteAccountSheet />, { client });
/**
 * The async `act` lets the promises started by the press settle before the assertions run.
 */
const remove = async () => {
  await act(async () => {
    fireEvent.press(screen.getByRole("button", { name: "Delete account" }));
  });
};
const typePassword = (text: string) => fireEvent.changeText(screen.getByLabelText("Password"), text);

/**
 * Shared tail of the explanation; the address, when known, goes between "account" and this text.
 */
const EXPLANATION_END =
  " and everything in it: your food log, foods, recipes, weigh-ins, progress photos, habits and settings. It can’t be undone.";

describe("DeleteAccountSheet", () => {
  // Before the profile loads, the sentence must read properly without an address or empty
  // brackets.
  it("names the account's address once the profile has loaded", () => {
    useProfile.mockReturnValue({ data: undefined });
    const view = show();
    expect(screen.getByText(`This permanently deletes your account${EXPLANATION_END}`)).toBeTruthy();
    useProfile.mockReturnValue({ data: { email: "ann@example.com" } });
    view.rerender(<DeleteAccountSheet />);
    expect(screen.getByText(`This permanently deletes your account (ann@example.com)${EXPLANATION_END}`)).toBeTruthy();
    expect(screen.getByText("Want a copy? Export it from Progress › Statistics first.")).toBeTruthy();
    expect(screen.getByRole("header", { name: "Delete account" })).toBeTruthy();
  });

  // An empty field is caught locally, and typing one character removes the message.
  it("asks for the password without calling the server", async () => {
    show();
    await remove();
    expect(screen.getByText("Enter your password.")).toBeTruthy();
    expect(deleteUser).not.toHaveBeenCalled();
    expect(haptics.error).toHaveBeenCalled();
    typePassword("x");
    expect(screen.queryByText("Enter your password.")).toBeNull();
  });

  // Three blanks are still a password: they must be neither trimmed nor treated as empty. The
  // refusal only ends the request; the call's arguments are what is checked, including the abort
  // signal.
  it("sends a password of blanks as typed", async () => {
    deleteUser.mockResolvedValue({ error: { status: 400, code: "INVALID_PASSWORD", message: "Invalid password" } });
    show();
    typePassword("   ");
    await remove();
    expect(deleteUser).toHaveBeenCalledWith({ password: "   ", fetchOptions: { signal: expect.any(AbortSignal) } });
  });

  // After a refusal the typed text stays and both controls work again, so the user can correct the
  // password and retry.
  it("shows a refusal, keeps the password editable and clears nothing", async () => {
    deleteUser.mockResolvedValue({ error: { status: 400, code: "INVALID_PASSWORD", message: "Invalid password" } });
    show();
    typePassword("wrong password");
    await remove();
    expect(screen.getByText("Wrong password.")).toBeTruthy();
    expect(screen.getByLabelText("Password").props.value).toBe("wrong password");
    expect(screen.getByLabelText("Password").props.editable).toBe(true);
    expect(screen.getByRole("button", { name: "Delete account" })).toBeEnabled();
    expect(clearDevice).not.toHaveBeenCalled();
    expect(forgetHealthState).not.toHaveBeenCalled();
  });

  // The button stays busy and the field locked after success, so a second deletion cannot be
  // started from the sheet.
  it("clears the device with its cache once the server deleted the account, staying busy", async () => {
    deleteUser.mockResolvedValue({ error: null });
    show();
    typePassword("password1");
    await remove();
    expect(haptics.success).toHaveBeenCalled();
    // Health state must be forgotten before the device is cleared. If the clearing never ran, the
    // fallback of 0 makes this fail, since call order numbers start at 1.
    expect(forgetHealthState.mock.invocationCallOrder[0]).toBeLessThan(clearDevice.mock.invocationCallOrder[0] ?? 0);
    expect(clearDevice).toHaveBeenCalledWith(client);
    expect(screen.getByRole("button", { name: "Delete account" })).toBeBusy();
    expect(screen.getByLabelText("Password").props.editable).toBe(false);
  });

  it("ends with the network wording when the server never answers, clearing nothing", async () => {
    // A promise that never settles stands for a silent server; only the timeout can end this
    // request.
    deleteUser.mockReturnValue(new Promise(() => undefined));
    show();
    typePassword("password1");
    await remove();
    expect(screen.getByRole("button", { name: "Delete account" })).toBeBusy();
    await act(async () => {
      // Advances the fake clock by exactly the limit and lets the promise callbacks run as it
      // goes.
      await jest.advanceTimersByTimeAsync(DELETE_ACCOUNT_TIMEOUT_MS);
    });
    expect(screen.getByText("You’re offline or the server can’t be reached.")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Delete account" })).toBeEnabled();
    expect(clearDevice).not.toHaveBeenCalled();
    expect(haptics.error).toHaveBeenCalled();
  });
});
