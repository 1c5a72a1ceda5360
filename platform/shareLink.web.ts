import { ShareUnavailableError } from "./shareUnavailable";

export { ShareUnavailableError };

/**
 * The browser's share sheet where it has one; without the share API (most desktop browsers) it
 * rejects with `ShareUnavailableError`. Closing the sheet without sharing counts as done.
 */
export async function shareLink(title: string, url: string): Promise<void> {
  const data: ShareData = { title, text: title, url };
  const browser = typeof navigator === "undefined" ? undefined : navigator;
  if (typeof browser?.share !== "function" || browser.canShare?.(data) === false) throw new ShareUnavailableError();
  try {
    await browser.share(data);
  } catch (error) {
    if (error instanceof Error && error.name === "AbortError") return;
    throw error;
  }
}
