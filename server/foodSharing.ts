/**
 * A food's sharing record and hiding its contributor. The built-in food table has no
 * contributors, and a user's own foods are never shared, so nothing here can be hidden yet.
 */
import { Hono } from "hono";
import { velmorFoodIdParamsSchema, type FoodSharing } from "../api/contract";
import { routes as table } from "../api/routes";
import type { Db } from "./db";
import { foodVisibleTo, ownFoodIds } from "./foodOwners";
import { findFood } from "./foods";
import { refuse } from "./respond";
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
    const sharing: FoodSharing = {
      shared: false,
      ownContribution: ownFoodIds(db, userId).has(found.food.id),
      contributed: false,
      reported: false,
      contributorHidden: false,
    };
    return c.json(sharing);
  });

  on(routes, table.hideContributor, (c) => {
    const found = visibleFood(c.req.param("id"), c.get("user").id);
    if (found.status === 400) return refuse(c, 400, "Invalid food id", found.issues);
    if (found.status === 404) return refuse(c, 404, "Food not found");
    return refuse(c, 409, "This food has no contributor to hide");
  });

  return routes;
}
