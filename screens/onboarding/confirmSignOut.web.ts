export const SIGN_OUT_TITLE = "Sign out?";
export const SIGN_OUT_MESSAGE = "Your answers so far won’t be kept.";

interface BrowserWindow {
  confirm?: (message: string) => boolean;
}

/** The browser's own confirmation stands in for the system alert. */
export function confirmSignOut(onConfirm: () => void): void {
  const browser = globalThis as BrowserWindow;
  if (browser.confirm?.(`${SIGN_OUT_TITLE}\n${SIGN_OUT_MESSAGE}`)) onConfirm();
}
