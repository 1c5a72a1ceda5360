import { Hono } from "hono";
import { velmorUpsertGoalBodySchema, velmorWeightGoalsQuerySchema, type ActiveGoal } from "../api/contract";
import { routes as table } from "../api/routes";
import { writeFor, type Db } from "./db";
import { dayIn } from "./days";
import { activeGoal, changeOpenGoal, goalHistory, openGoal, reopenGoal } from "./goalStore";
import { issueForGoal } from "./programIssues";
import { userZone } from "./profileRow";
import { readBody, readQuery, Refusal } from "./respond";
import { on } from "./routeTable";
import type { AppEnv } from "./session";

export function weightGoalRoutes(db: Db) {
  const routes = new Hono<AppEnv>();

  /** A goal write, with the targets the goal now calls for. */
  const goalWrite = (userId: string, write: (today: string) => ActiveGoal | null, missing: string) =>
    writeFor(db, userId, () => {
      const today = dayIn(userZone(db, userId));
      const goal = write(today);
      if (!goal) throw new Refusal(404, missing);
      issueForGoal(db, userId, goal, today);
      return { goal };
    });

  // One path for both reads: the history answers when the query asks for it.
  on(routes, table.goalHistory, (c, next) => {
    if (c.req.query("history") === undefined) return next();
    const query = readQuery(c, velmorWeightGoalsQuerySchema);
    if (!query.ok) return query.response;
    return c.json({ history: goalHistory(db, c.get("user").id) });
  });

  on(routes, table.activeGoal, (c) => c.json({ goal: activeGoal(db, c.get("user").id) }));

  on(routes, table.createGoal, async (c) => {
    const body = await readBody(c, velmorUpsertGoalBodySchema);
    if (!body.ok) return body.response;
    const userId = c.get("user").id;
    return c.json(goalWrite(userId, (today) => openGoal(db, userId, body.data, today), "Weight goal not found"));
  });

  on(routes, table.updateGoal, async (c) => {
    const body = await readBody(c, velmorUpsertGoalBodySchema);
    if (!body.ok) return body.response;
    const userId = c.get("user").id;
    return c.json(goalWrite(userId, () => changeOpenGoal(db, userId, body.data), "No active weight goal"));
  });

  on(routes, table.reopenGoal, (c) => {
    const userId = c.get("user").id;
    const id = c.req.param("id");
    return c.json(goalWrite(userId, (today) => reopenGoal(db, userId, id, today), "Weight goal not found"));
  });

  return routes;
}
