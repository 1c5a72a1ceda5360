/** For tests: an account deletion that lands between a request's session check and its write. */
import type { VelmorServer } from "./app";

/** Every later request still passes its session check, then finds the account gone. */
export function deleteAccountAfterSessionCheck(server: VelmorServer, userId: string): void {
  const api = server.auth.api;
  const getSession = api.getSession;
  api.getSession = (async (...args: Parameters<typeof getSession>) => {
    const session = await getSession(...args);
    server.db.prepare('DELETE FROM "user" WHERE id = ?').run(userId);
    return session;
  }) as typeof getSession;
}
