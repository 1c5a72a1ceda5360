import type { QueryClient } from "@tanstack/react-query";
import type {
  BodyOverview,
  Dashboard,
  HabitBody,
  HabitCompletionBody,
  HabitCompletionResponse,
  HabitResponse,
  UpdateHabitBody,
} from "@/api/contract";
import { request, requestVoid, type WriteInit } from "@/api/http";
import { routes } from "@/api/routes";
import { bodyKeys, dashboardKeys } from "./queryKeys";
import { carryFetchStamp } from "./fetchStamp";
import { invalidateRoots } from "./invalidation";
import { defineWrite, useWrite } from "./write";

export const habitCompletionKey = ["body", "habit-completion"] as const;

export type HabitCompletionInput = { habitId: string } & HabitCompletionBody;
export type UpdateHabitInput = { id: string } & UpdateHabitBody;

type HabitWithDays = { id: string; completedDates: string[] };

/** A habit list with one habit's day set done or not done; other habits are left alone. */
export function withCompletion<T extends HabitWithDays>(habits: readonly T[], input: HabitCompletionInput): T[] {
  return habits.map((habit) => {
    if (habit.id !== input.habitId) return habit;
    const dates = habit.completedDates.filter((date) => date !== input.logDate);
    if (input.completed) dates.push(input.logDate);
    dates.sort();
    return { ...habit, completedDates: dates };
  });
}

export function setHabitCompletion(
  { habitId, logDate, completed }: HabitCompletionInput,
  init?: WriteInit,
): Promise<HabitCompletionResponse> {
  return request(routes.tickHabit, { ...init, params: { id: habitId }, body: { logDate, completed } });
}

export const HABIT_SCOPE = "habits";

export const habitKeys = {
  create: ["habits", "create"],
  update: ["habits", "update"],
  archive: ["habits", "archive"],
} as const;

/** Sets one habit's day in every cached view that lists habits. */
function showCompletion(client: QueryClient, input: HabitCompletionInput): void {
  for (const [key, dashboard] of client.getQueriesData<Dashboard>({ queryKey: dashboardKeys.root })) {
    if (dashboard === undefined) continue;
    client.setQueryData(
      key,
      carryFetchStamp(dashboard, { ...dashboard, habits: withCompletion(dashboard.habits, input) }),
    );
  }
  client.setQueryData<BodyOverview>(bodyKeys.overview, (overview) =>
    overview === undefined ? overview : { ...overview, habits: withCompletion(overview.habits, input) },
  );
}

/** Whether the habit's day was done in the cached views before this tick. */
function wasDone(client: QueryClient, { habitId, logDate }: HabitCompletionInput): boolean | null {
  const lists = [
    ...client.getQueriesData<Dashboard>({ queryKey: dashboardKeys.root }).map(([, dashboard]) => dashboard?.habits),
    client.getQueryData<BodyOverview>(bodyKeys.overview)?.habits,
  ];
  for (const habits of lists) {
    const habit = habits?.find((shown) => shown.id === habitId);
    if (habit) return habit.completedDates.includes(logDate);
  }
  return null;
}

function invalidateHabitViews(client: QueryClient): Promise<unknown> {
  return Promise.all([
    client.invalidateQueries({ queryKey: bodyKeys.overview }),
    client.invalidateQueries({ queryKey: dashboardKeys.root }),
  ]);
}

export const habitWrites = {
  /** Ticks wait in the persisted queue; a tick and its untick reach the server in the order they were made. */
  tick: defineWrite<HabitCompletionInput, HabitCompletionResponse, { done: boolean | null }>({
    key: habitCompletionKey,
    request: setHabitCompletion,
    pattern: "queued-serial",
    scope: HABIT_SCOPE,
    apply: async (client, input) => {
      await Promise.all([
        client.cancelQueries({ queryKey: dashboardKeys.root }),
        client.cancelQueries({ queryKey: bodyKeys.overview }),
      ]);
      const done = wasDone(client, input);
      showCompletion(client, input);
      return { done };
    },
    // Only this habit's day goes back; other habits' ticks, queued or not, stay as they are.
    rollBack: (client, input, undo) => {
      if (undo?.done === null || undo?.done === undefined) return;
      showCompletion(client, { ...input, completed: undo.done });
    },
    // Made on a screen, a refused tick is put back and shown there; resumed after a restart, it is recorded.
    failure: { description: "A habit tick", leftToScreen: true },
    settle: { invalidate: (client) => invalidateRoots(client, [dashboardKeys.root, bodyKeys.root]) },
  }),
  create: defineWrite<HabitBody, HabitResponse["habit"]>({
    key: habitKeys.create,
    request: async (body) => (await request(routes.createHabit, { body })).habit,
    pattern: "in-memory",
    onSuccess: invalidateHabitViews,
  }),
  update: defineWrite<UpdateHabitInput, HabitResponse["habit"]>({
    key: habitKeys.update,
    request: async ({ id, ...body }) => (await request(routes.updateHabit, { params: { id }, body })).habit,
    pattern: "in-memory",
    onSuccess: invalidateHabitViews,
  }),
  /** The server archives the habit; its past ticks stay. */
  archive: defineWrite<string, void>({
    key: habitKeys.archive,
    request: (id) => requestVoid(routes.archiveHabit, { params: { id } }),
    pattern: "in-memory",
    onSuccess: invalidateHabitViews,
  }),
};

export function useSetHabitCompletion() {
  return useWrite(habitWrites.tick);
}

export function useCreateHabit() {
  return useWrite(habitWrites.create);
}

export function useUpdateHabit() {
  return useWrite(habitWrites.update);
}

export function useArchiveHabit() {
  return useWrite(habitWrites.archive);
}
