/**
 * Remote push registration. It is switched off in this build (`capabilities.push`), so there is no
 * device token to give up and unregistering has nothing to do.
 */
import { capabilities } from "@/api/config";

export async function unregisterFromRemotePush(): Promise<void> {
  if (!capabilities.push) return;
}
