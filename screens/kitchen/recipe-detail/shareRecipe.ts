import * as Clipboard from "expo-clipboard";
import { shareLink, ShareUnavailableError } from "@/platform/shareLink";

export const LINK_COPIED_TEXT = "This browser can’t share, so the recipe’s link was copied.";
export const LINK_NOT_COPIED_TEXT = "This browser can’t share or copy the link.";

/**
 * Offers the published page in the share sheet. Where there is none (a browser without the share
 * API) the link goes to the clipboard instead: "copied", for the screen to say so.
 */
export async function shareRecipePage(name: string, url: string): Promise<"shared" | "copied"> {
  try {
    await shareLink(name, url);
    return "shared";
  } catch (failure) {
    if (!(failure instanceof ShareUnavailableError)) throw failure;
  }
  if (!(await Clipboard.setStringAsync(url))) throw new Error(LINK_NOT_COPIED_TEXT);
  return "copied";
}
