import { Share } from "react-native";

export { ShareUnavailableError } from "./shareUnavailable";

/**
 * Offers a link in the system share sheet: the message is the title, a blank and the address,
 * and the address goes along by itself where the platform takes one. Resolves once the sheet has closed.
 */
export async function shareLink(title: string, url: string): Promise<void> {
  await Share.share({ message: `${title} ${url}`, url });
}
