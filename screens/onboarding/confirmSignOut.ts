import { confirmDestructive } from "@/ui/dialogs";

export const SIGN_OUT_TITLE = "Sign out?";
export const SIGN_OUT_MESSAGE = "Your answers so far won’t be kept.";

/** Asks before leaving onboarding; `onConfirm` runs only for "Sign out", "Cancel" does nothing. */
export function confirmSignOut(onConfirm: () => void): void {
  confirmDestructive({ title: SIGN_OUT_TITLE, message: SIGN_OUT_MESSAGE, confirmLabel: "Sign out", onConfirm });
}
