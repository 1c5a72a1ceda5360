/**
 * The browser's session is an httpOnly cookie that only the server can check, so a start while
 * offline cannot ask who is signed in. The id of the last user the server confirmed is kept (the
 * session itself never is) and stands in while the check fails, and while the check runs again
 * after failing (back online), so the user's cache is not left and mounted anew meanwhile; a
 * finished check that says nobody clears it.
 */
const LAST_USER_KEY = "velmor-last-user";

let standingIn = false;

function storage(): Storage | null {
  try {
    return typeof localStorage === "undefined" ? null : localStorage;
  } catch {
    return null;
  }
}

export function signedInUser(session: { userId: string | null; pending: boolean; failed: boolean }): string | null {
  const store = storage();
  if (session.userId !== null) {
    standingIn = false;
    try {
      if (store?.getItem(LAST_USER_KEY) !== session.userId) store?.setItem(LAST_USER_KEY, session.userId);
    } catch {
      // Without room for it the app simply asks the server again at the next start.
    }
    return session.userId;
  }
  if (session.failed || (session.pending && standingIn)) {
    const last = store?.getItem(LAST_USER_KEY) ?? null;
    standingIn = last !== null;
    return last;
  }
  if (!session.pending) {
    standingIn = false;
    store?.removeItem(LAST_USER_KEY);
  }
  return null;
}

/** Whether a user may still be signed in here: the server confirmed one and no check has said nobody since. */
export function mayBeSignedIn(): boolean {
  return storage()?.getItem(LAST_USER_KEY) != null;
}
