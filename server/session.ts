import { createMiddleware } from "hono/factory";
import { OTHER_ACCOUNT_MESSAGE, WRITER_HEADER } from "../api/writer";
import type { Auth } from "./auth";
import { refuse } from "./respond";

export interface SessionUser {
  id: string;
  name: string;
  email: string;
  emailVerified: boolean;
}

export type AppEnv = { Variables: { user: SessionUser } };

/** Lets a request through only with a live session; the session alone names whose data is used. */
export function requireSession(auth: Auth) {
  return createMiddleware<AppEnv>(async (c, next) => {
    const session = await auth.api.getSession({ headers: c.req.raw.headers });
    if (!session) return refuse(c, 401, "Unauthorized");
    const { id, name, email, emailVerified } = session.user;
    c.set("user", { id, name, email, emailVerified });
    await next();
  });
}

/** A write that names the user it was made by is refused under another user's session. */
export function sameWriter() {
  return createMiddleware<AppEnv>(async (c, next) => {
    const writer = c.req.header(WRITER_HEADER);
    if (writer !== undefined && writer !== c.get("user").id) return refuse(c, 409, OTHER_ACCOUNT_MESSAGE);
    await next();
  });
}
