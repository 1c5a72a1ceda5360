/**
 * Opening addresses that come from stored or server text: only web addresses (http, https) once
 * parsed ever reach the in-app browser; anything else (javascript:, file:, app schemes, text that
 * does not parse) does nothing.
 */
import * as WebBrowser from "expo-web-browser";

/** The parsed address when it is an http or https one, else null. */
export function webAddress(text: string): string | null {
  let url: URL;
  try {
    url = new URL(text.trim());
  } catch {
    return null;
  }
  return url.protocol === "http:" || url.protocol === "https:" ? url.href : null;
}

/** Opens a web address in the in-app browser without waiting; false when it was not one. */
export function openWebLink(text: string): boolean {
  const address = webAddress(text);
  if (address === null) return false;
  try {
    void WebBrowser.openBrowserAsync(address, { dismissButtonStyle: "done" }).catch(() => undefined);
  } catch {
    // No browser to open: nothing to show.
  }
  return true;
}
