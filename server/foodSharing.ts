/** A food's sharing record, reporting the food and hiding the person who added it. */
import { Hono } from "hono";
import { velmorFoodIdParamsSchema, velmorReportFoodBodySchema } from "../api/contract";
import { routes as table } from "../api/routes";
import type { Db } from "./db";
import { foodVisibleTo } from "./foodOwners";
import { findFood } from "./foods";
import { hideContributorOf, saveReport, sharingOf } from "./moderation";
import { readBody, refuse } from "./respond";
import { on } from "./routeTable";
import type { AppEnv } from "./session";

export function foodSharingRoutes(db: Db) {
  const routes = new Hono<AppEnv>();

  const visibleFood = (id: string, userId: string) => {
    const params = velmorFoodIdParamsSchema.safeParse({ id });
    if (!params.success) return { status: 400 as const, issues: params.error.issues };
    const food = findFood(db, params.data.id);
    if (!food || !foodVisibleTo(db, userId, food.id)) return { status: 404 as const };
    return { status: 200 as const, food };
  };

  on(routes, table.foodSharing, (c) => {
    const userId = c.get("user").id;
    const found = visibleFood(c.req.param("id"), userId);
    if (found.status === 400) return refuse(c, 400, "Invalid food id", found.issues);
    if (found.status === 404) return refuse(c, 404, "Food not found");
    return c.json(sharingOf(db, userId, found.food));
  });

  on(routes, table.reportFood, async (c) => {
    const params = velmorFoodIdParamsSchema.safeParse({ id: c.req.param("id") });
    if (!params.success) return refuse(c, 400, "Invalid food id", params.error.issues);
    const body = await readBody(c, velmorReportFoodBodySchema);
    if (!body.ok) return body.response;
    // Looked up once the body is in, with nothing awaited before the report is stored.
    const userId = c.get("user").id;
    const found = visibleFood(params.data.id, userId);
    if (found.status !== 200) return refuse(c, 404, "Food not found");
    const report = saveReport(db, userId, found.food, body.data.reason, body.data.note);
    return c.json({ report, hidden: true });
  });

  on(routes, table.hideContributor, (c) => {
    const userId = c.get("user").id;
    const found = visibleFood(c.req.param("id"), userId);
    if (found.status === 400) return refuse(c, 400, "Invalid food id", found.issues);
    if (found.status === 404) return refuse(c, 404, "Food not found");
    return c.json({ block: hideContributorOf(db, userId, found.food) });
  });

  return routes;
}
