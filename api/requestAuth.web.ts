import type { SessionCredentials } from "./requestAuth";

/** In the browser the session is its own httpOnly cookie for the API origin, sent by the browser. */
export async function requestCredentials(): Promise<SessionCredentials> {
  return { cookie: undefined, credentials: "include" };
}
