import * as Linking from "expo-linking";
import * as WebBrowser from "expo-web-browser";
import { API_URL } from "@/api/config";

/** Opens the mail app; false when the platform has no mail app or refused. */
export async function openMail(): Promise<boolean> {
  try {
    await Linking.openURL("message://");
    return true;
  } catch {
    return false;
  }
}

/** Opens a page of the server ("/terms", "/privacy") in the in-app browser, without waiting for it. */
export function openWebPage(path: string): void {
  try {
    void WebBrowser.openBrowserAsync(`${API_URL}${path}`, { dismissButtonStyle: "done" }).catch(() => undefined);
  } catch {
    // No browser to open: nothing to show.
  }
}
