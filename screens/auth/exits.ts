import { API_URL } from "@/api/config";
import { openMailApp } from "@/platform/mailApp";
import { openWebLink } from "@/platform/webLinks";

export { CAN_OPEN_MAIL } from "@/platform/mailApp";

/** Opens the mail app; false when the platform has no mail app or refused. */
export function openMail(): Promise<boolean> {
  return openMailApp();
}

/** Opens a page of the server ("/terms", "/privacy") in the in-app browser, without waiting for it. */
export function openWebPage(path: string): void {
  openWebLink(`${API_URL}${path}`);
}
