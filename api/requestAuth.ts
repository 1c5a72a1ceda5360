import { authClient } from "./authClient";

export interface SessionCredentials {
  cookie: string | undefined;
  credentials: "omit" | "include";
}

/** Phones send the stored session as an explicit "Cookie" header and keep the platform cookie jar out of it. */
export async function requestCredentials(): Promise<SessionCredentials> {
  const cookie = await authClient.getCookie();
  return { cookie: cookie || undefined, credentials: "omit" };
}
