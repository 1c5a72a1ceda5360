import { Hono } from "hono";
import { velmorChangelogResponseSchema } from "../api/contract";
import { routes as table } from "../api/routes";
import { CHANGELOG_RELEASES } from "./changelogReleases";
import { on } from "./routeTable";
import type { AppEnv } from "./session";

/** The release notes; read through their record once, so a slip in them stops the server's start. */
export function changelogRoutes() {
  const routes = new Hono<AppEnv>();
  const answer = velmorChangelogResponseSchema.parse({ releases: CHANGELOG_RELEASES });
  on(routes, table.changelog, (c) => c.json(answer));
  return routes;
}
