/** On the phone the auth client keeps the session on the device, so it knows the user offline. */
export function signedInUser(session: { userId: string | null; pending: boolean; failed: boolean }): string | null {
  return session.userId;
}

/** The phone's session is read from the device at once, so a signed-in part is always worth loading early. */
export function mayBeSignedIn(): boolean {
  return true;
}
