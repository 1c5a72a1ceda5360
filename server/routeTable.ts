/** Registers a route of the table (`api/routes.ts`) on a Hono app: its method, and its path below the API root. */
import type { Env, Handler, Hono, MiddlewareHandler } from "hono";
import { VELMOR_API_ROOT } from "../api/paths";
import type { Route } from "../api/route";

type Root = typeof VELMOR_API_ROOT;

/** The path a route module registers: below the API root, where the API's own app is mounted. */
export type LocalPath<P extends string> = P extends `${Root}${infer Rest}` ? Rest : P;

export function localPath<P extends string>(path: P): LocalPath<P> {
  return (path.startsWith(`${VELMOR_API_ROOT}/`) ? path.slice(VELMOR_API_ROOT.length) : path) as LocalPath<P>;
}

/** `on(routes, table.logFood, handler)`: the handler (after any middleware) answers the route. */
export function on<E extends Env, R extends Route>(
  app: Hono<E>,
  route: R,
  ...handlers: [...MiddlewareHandler<E, LocalPath<R["path"]>>[], Handler<E, LocalPath<R["path"]>>]
): void {
  // Hono's typed overloads want a fixed count of handlers; the count here is the caller's.
  const register = app.on as (method: string, path: string, ...handlers: Handler<E>[]) => Hono<E>;
  register.call(app, route.method, localPath(route.path), ...(handlers as Handler<E>[]));
}
