/*
 * Builds a Hono app whose single strategy route answers with the plan, active goal and goal
 * history, each read from the database at request time for the user held in the request context.
 */
import { Hono } from "hono";
import type { StrategyResponse } from "../api/contract";
import { routes as table } from "../api/routes";
import type { Db } from "./db";
import { activeGoal, goalHistory } from "./goalStore";
import { readPlan } from "./planDays";
import { on } from "./routeTable";
import type { AppEnv } from "./session";

export function strategyRoutes(db: Db) {
  const routes = new Hono<AppEnv>();
  on(routes, table.strategy, (c) => {
    const userId = c.get("user").id;
    const strategy: StrategyResponse = {
      plan: readPlan(db, userId),
      goal: activeGoal(db, userId),
      history: goalHistory(db, userId),
    };
    return c.json(strategy);
  });
  return routes;
}
