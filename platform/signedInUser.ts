/** On the phone the auth client keeps the session on the device, so it knows the user offline. */
export function signedInUser(session: { userId: string | null; pending: boolean; failed: boolean }): string | null {
  return session.userId;
}
