/**
 * Remote push registration. It is switched off in this build (`capabilities.push`): no push
 * permission is read, no device token asked for or listened to, and nothing is sent. The server
 * has no push devices to register with yet, so the calls stop at the switch.
 */
import { capabilities } from "@/api/config";

/** Registers this device for remote push; does nothing while push is off. */
export async function registerForRemotePush(): Promise<void> {
  if (!capabilities.push) return;
}

/** Registers again after a registration that did not go through. */
export async function ensureRemotePushRegistered(): Promise<void> {
  if (!capabilities.push) return;
}

/** Sends a new device token as it comes; returns the stop, which while push is off stops nothing. */
export function onPushTokenChanged(): () => void {
  return () => undefined;
}

export async function unregisterFromRemotePush(): Promise<void> {
  if (!capabilities.push) return;
}
