/*
 * Serves the nutrition program over HTTP: reading it with its target issues, saving it, accepting
 * a waiting issue, and viewing or submitting a check-in. The two routes that take a body validate
 * it first, then do their reads and writes inside one writeFor callback. There the goal is settled
 * first, the program is stored with it, and the issue is made from the stored program, so that
 * order matters. The day is taken in the user's own time zone.
 */
import { Hono, type Context } from "hono";
import type { z } from "zod";
import { velmorCheckInBodySchema, velmorUpsertProgramBodySchema, type GoalType } from "../api/contract";
import { routes as table } from "../api/routes";
import { buildCheckIn } from "./checkIn";
import { writeFor, type Db } from "./db";
import { dayIn } from "./days";
import { activeGoal, changeOpenGoal, goalOf, openGoal } from "./goalStore";
import { issueFromProgram } from "./programIssues";
import { readProgram, recordCheckIn, storeProgram, type ProgramBody } from "./programStore";
import { userZone } from "./profileRow";
import { Refusal, refuse } from "./respond";
import { on } from "./routeTable";
import type { AppEnv } from "./session";
import { acceptIssue, listIssues } from "./targetIssues";

type Parsed<T> = { ok: true; data: T } | { ok: false; response: Response };

/**
 * The body validated by a plan record. A rule of the record that fails (manual mode without a
 * target, custom grams under 800 kcal) gives its own message as the error the app shows.
 */
async function readPlanBody<S extends z.ZodType>(c: Context, schema: S): Promise<Parsed<z.output<S>>> {
  let raw: unknown;
  try {
    raw = await c.req.json();
  } catch {
    return { ok: false, response: refuse(c, 400, "Request body must be JSON") };
  }
  const result = schema.safeParse(raw);
  if (result.success) return { ok: true, data: result.data };
  // The first failed custom rule supplies the message. A plain range or type failure has none, so
  // it gets the general text, with the full list of issues sent along in both cases.
  const rule = result.error.issues.find((issue) => issue.code === "custom");
  return { ok: false, response: refuse(c, 400, rule?.message ?? "Invalid request body", result.error.issues) };
}

/** The goal a program names must be one of the user's own. */
function checkNamedGoal(db: Db, userId: string, body: ProgramBody): void {
  const id = body.activeWeightGoalId;
  // A missing or null id passes, as the caller then picks the goal. Throwing leaves the writeFor
  // callback before anything is stored.
  if (id && !goalOf(db, userId, id)) throw new Refusal(404, "Weight goal not found");
}

const today = (db: Db, userId: string) => dayIn(userZone(db, userId));

export function nutritionProgramRoutes(db: Db) {
  const routes = new Hono<AppEnv>();

  on(routes, table.programs, (c) => {
    const userId = c.get("user").id;
    return c.json({ program: readProgram(db, userId)?.program ?? null, issues: listIssues(db, userId) });
  });

  on(routes, table.saveProgram, async (c) => {
    const body = await readPlanBody(c, velmorUpsertProgramBodySchema);
    if (!body.ok) return body.response;
    const userId = c.get("user").id;
    const answer = writeFor(db, userId, () => {
      checkNamedGoal(db, userId, body.data);
      const day = today(db, userId);
      // Must be read before storeProgram replaces it, or the goal comparison below would find no
      // difference.
      const before = readProgram(db, userId)?.program;
      const goalId = body.data.activeWeightGoalId ?? activeGoal(db, userId)?.id ?? null;
      const stored = storeProgram(db, userId, body.data, goalId, day);
      // A first program has nothing to compare with and counts as a program change. Going from
      // "lose" to "gain", or following another goal, counts as a goal change.
      const goalChanged =
        before !== undefined && (before.goalType !== body.data.goalType || before.activeWeightGoalId !== goalId);
      const issue = issueFromProgram(db, userId, stored, goalChanged ? "goal_change" : "program_change", day);
      return { program: stored.program, issue };
    });
    return c.json(answer);
  });

  on(routes, table.acceptIssue, (c) => {
    const userId = c.get("user").id;
    const issue = writeFor(db, userId, () => {
      const goalType: GoalType =
        readProgram(db, userId)?.program.goalType ?? activeGoal(db, userId)?.goalType ?? "maintain";
      return acceptIssue(db, userId, c.req.param("id"), goalType, today(db, userId));
    });
    if (!issue) return refuse(c, 404, "Target issue not found");
    return c.json({ issue });
  });

  on(routes, table.checkIn, (c) => c.json(buildCheckIn(db, c.get("user").id)));

  on(routes, table.submitCheckIn, async (c) => {
    const body = await readPlanBody(c, velmorCheckInBodySchema);
    if (!body.ok) return body.response;
    const userId = c.get("user").id;
    const { program, goal, targets } = body.data;
    const answer = writeFor(db, userId, () => {
      checkNamedGoal(db, userId, program);
      const day = today(db, userId);
      // Changes the open goal where there is one, and opens a new goal when changeOpenGoal gives
      // nothing back.
      const written = goal ? (changeOpenGoal(db, userId, goal) ?? openGoal(db, userId, goal, day)) : null;
      // A goal written just now wins over the one the program names, and that one over the active
      // goal.
      const goalId = written?.id ?? program.activeWeightGoalId ?? activeGoal(db, userId)?.id ?? null;
      const stored = storeProgram(db, userId, program, goalId, day);
      const issue = issueFromProgram(db, userId, stored, "check_in", day, { weekly: true, custom: targets });
      recordCheckIn(db, userId, day);
      // Read again because stored was taken before recordCheckIn ran.
      return { program: readProgram(db, userId)?.program ?? stored.program, issue };
    });
    return c.json(answer);
  });

  return routes;
}
