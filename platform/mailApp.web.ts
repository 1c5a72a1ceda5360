// A browser cannot open a mail app. Sending the tab to a mail scheme only starts a navigation
// that the browser aborts, and the page takes no more input until it is reloaded.
export const CAN_OPEN_MAIL = false;

export async function openMailApp(): Promise<boolean> {
  return false;
}
